import Constants from 'expo-constants';

// Android builds carry their settings in the app config (app.config.ts "extra").
export async function readSettingsOverlay(): Promise<unknown> {
  return (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings ?? null;
}
