import { DEFAULT_SETTINGS, type AppSettings } from './defaults';
import { mergeSettings } from './merge';
import { readSettingsOverlay } from './source';

export type { AppSettings } from './defaults';
export { DEFAULT_SETTINGS } from './defaults';
export { mergeSettings } from './merge';

let current: AppSettings = DEFAULT_SETTINGS;

/** The settings in force. Read through this object so a reload is seen everywhere. */
export const Settings: Readonly<AppSettings> = new Proxy({} as AppSettings, {
  get: (_t, key: string) => current[key as keyof AppSettings],
});

/** Loads this build's overlay once at start-up, before any request. */
export async function loadSettings(): Promise<void> {
  current = mergeSettings(DEFAULT_SETTINGS, await readSettingsOverlay());
}

/** For tests: replace some settings. */
export function overrideSettings(partial: Partial<AppSettings>): void {
  current = { ...current, ...partial };
}

export function resetSettings(): void {
  current = DEFAULT_SETTINGS;
}
