import type { ExpoConfig } from 'expo/config';

// Build-time settings for Android builds; the web build reads settings.json at start-up.
const settings = process.env.VELMORA_SETTINGS ? JSON.parse(process.env.VELMORA_SETTINGS) : undefined;
// Share links point at the web-site host; Android opens them in the app.
const webSiteHost: string = settings?.webSiteHost ?? 'velmora.app';
// Short addresses open in the app too.
const shortLinkHost = new URL(settings?.shortLinkDomain ?? 'https://link.velmora.app').host;
// Firebase (analytics, crash reports) is built in only when the project's
// Android app file is given; the advertising SDK only with its app id and client token.
const googleServicesFile: string | undefined = settings?.googleServicesFile;
const facebook =
  settings?.facebookAppId && settings?.facebookClientToken
    ? { appID: String(settings.facebookAppId), clientToken: String(settings.facebookClientToken) }
    : null;

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'app.velmora',
    versionCode: 1,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: webSiteHost }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: shortLinkHost, pathPrefix: '/l/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFFFFF' },
  },
  ios: { bundleIdentifier: 'app.velmora', supportsTablet: false },
  web: { output: 'single', bundler: 'metro', favicon: './assets/icon.png', name: 'Velmora' },
  plugins: [
    [
      'expo-notifications',
      { icon: './assets/icon.png', color: '#448AFF', sounds: ['./assets/sounds/alert.wav'] },
    ],
    'expo-secure-store',
    'expo-video',
    'expo-audio',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
    ...(facebook
      ? [
          [
            'react-native-fbsdk-next',
            {
              ...facebook,
              displayName: 'Velmora',
              scheme: `fb${facebook.appID}`,
              // started by the app once its settings are read
              isAutoInitEnabled: false,
              autoLogAppEventsEnabled: false,
              advertiserIDCollectionEnabled: false,
            },
          ] as [string, Record<string, unknown>],
        ]
      : []),
  ],
  extra: { settings },
};

export default config;
