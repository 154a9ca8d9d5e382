/*
 * Checks the overlay merge as the settings index exports it: which base URLs are taken, and in
 * what form, which other values are kept, and which overlays change nothing.
 */
import { DEFAULT_SETTINGS, mergeSettings } from '#/settings';

describe('mergeSettings', () => {
  it.each([
    ['a local backend with a port', { backendBaseUrl: 'http://127.0.0.1:8787' }, 'http://127.0.0.1:8787'],
    ['a trailing slash is dropped', { backendBaseUrl: 'https://api.example.org/' }, 'https://api.example.org'],
    ['a path is refused', { backendBaseUrl: 'https://api.example.org/v1' }, DEFAULT_SETTINGS.backendBaseUrl],
    ['another scheme is refused', { backendBaseUrl: 'ftp://x' }, DEFAULT_SETTINGS.backendBaseUrl],
    ['a number is refused', { backendBaseUrl: 12 }, DEFAULT_SETTINGS.backendBaseUrl],
  ])('%s', (_name, overlay, expected) => {
    expect(mergeSettings(DEFAULT_SETTINGS, overlay).backendBaseUrl).toBe(expected);
  });

  // `searchAppId` is a known key, but 7 is not a text, so it keeps its default. `unknownKey` is
  // never looked at, because the merge walks the keys of the defaults.
  it('takes known keys of the right kind and ignores the rest', () => {
    const merged = mergeSettings(DEFAULT_SETTINGS, {
      httpTimeoutMs: 5000,
      searchApiKey: 'abc',
      authProvider: 'local',
      unknownKey: 'x',
      searchAppId: 7,
    });
    expect(merged.httpTimeoutMs).toBe(5000);
    expect(merged.searchApiKey).toBe('abc');
    expect(merged.authProvider).toBe('local');
    expect(merged.searchAppId).toBe(DEFAULT_SETTINGS.searchAppId);
    expect(merged).not.toHaveProperty('unknownKey');
  });

  // The empty array counts as an object and goes through the whole key walk without finding a
  // value; the others return the base at once.
  it.each([null, 'text', [], undefined])('keeps the defaults for overlay %p', (overlay) => {
    expect(mergeSettings(DEFAULT_SETTINGS, overlay)).toEqual(DEFAULT_SETTINGS);
  });
});
