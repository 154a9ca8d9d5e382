/** Every value the app leaves to its deployment. None is shown or printed. */
export interface AppSettings {
  /** Base URL of the backend: scheme, host and optional port, no path. */
  backendBaseUrl: string;
  /** Time-out of one HTTP exchange, in milliseconds. */
  httpTimeoutMs: number;
  /** Base URL of the hosted search service. */
  searchBaseUrl: string;
  searchAppId: string;
  searchApiKey: string;
  searchIndex: string;
  /** Base URL of the short-link service (scheme and host): share links are made there and point there. */
  shortLinkDomain: string;
  /** Host of the brand's web site, which deep links point at. */
  webSiteHost: string;
  applicationId: string;
  iosAppStoreId: string;
  previewImage: string;
  /** Picture of the share card when the configuration names none. */
  defaultShareImage: string;
  /** Base of WhatsApp chat links. */
  whatsAppChatHost: string;
  /** Picture shared with a referral when the configuration names none. */
  defaultReferralImage: string;
  /** Key text of the phone-verification code. */
  phoneCodeKey: string;
  /** The brand's pages that the follow prompts open. */
  instagramUrl: string;
  youtubeUrl: string;
  whatsAppChannelUrl: string;
  /** Which cloud sign-in serves: the local backend's stand-in, or Firebase. */
  authProvider: 'local' | 'firebase';
  firebaseApiKey: string;
  firebaseProjectId: string;
  firebaseAppId: string;
  /** Cloud file storage bucket of the Firebase project (profile photos). */
  firebaseStorageBucket: string;
  /** OAuth client the Google account chooser signs in for. */
  googleWebClientId: string;
  /** What the local backend's Google stand-in asks of the app to sign in its demo account. */
  localGoogleCredential: string;
  /** The advertising network's app; app events are sent only when both are set. */
  facebookAppId: string;
  facebookClientToken: string;
}

export const DEFAULT_SETTINGS: AppSettings = {
  backendBaseUrl: 'https://api.velmora.app',
  httpTimeoutMs: 30_000,
  searchBaseUrl: 'https://search.velmora.app',
  searchAppId: 'VLM0000000',
  searchApiKey: '00000000000000000000000000000000',
  searchIndex: 'catalogue',
  shortLinkDomain: 'https://link.velmora.app',
  webSiteHost: 'velmora.app',
  applicationId: 'app.velmora',
  iosAppStoreId: '0000000000',
  previewImage: 'https://velmora.app/preview.png',
  defaultShareImage: 'https://velmora.app/share.png',
  whatsAppChatHost: 'https://api.whatsapp.com',
  defaultReferralImage: 'https://velmora.app/referral.png',
  phoneCodeKey: '',
  instagramUrl: 'https://www.instagram.com/velmora.app',
  youtubeUrl: 'https://www.youtube.com/@velmora.app',
  whatsAppChannelUrl: 'https://whatsapp.com/channel/velmora',
  authProvider: 'firebase',
  firebaseApiKey: '',
  firebaseProjectId: 'velmora-app',
  firebaseAppId: '',
  firebaseStorageBucket: 'velmora-app.firebasestorage.app',
  googleWebClientId: '',
  localGoogleCredential: '',
  facebookAppId: '',
  facebookClientToken: '',
};
