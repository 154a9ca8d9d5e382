import type { ExpoConfig } from 'expo/config';

// Build-time settings for Android builds; the web build reads settings.json at start-up.
const settings = process.env.VELMORA_SETTINGS ? JSON.parse(process.env.VELMORA_SETTINGS) : undefined;
// Share links point at the web-site host; Android opens them in the app.
const webSiteHost: string = settings?.webSiteHost ?? 'velmora.app';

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
    ],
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
  ],
  extra: { settings },
};

export default config;
