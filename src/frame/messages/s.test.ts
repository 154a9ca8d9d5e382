/*
 * Checks the English texts, the canonical locale names and the language support. The loaded locale
 * is module state that outlives a test, so the first test reads before any load has run.
 */
import { S } from './s';

it('gives the English texts', () => {
  const s = S.of();
  expect(s.quit_warning).toBe('Are you sure you want to quit?');
  expect(s.select_duration).toBe('Duration.');
  expect(s.home_page).toBe('Home');
  expect(s.lung_test_warning).toBe('Mostly users forget to STOP 🙀. Press See Result if you are genuinely here.');
});

it.each<[string, string | null, string]>([
  ['en', 'GB', 'en_GB'],
  ['EN', 'us', 'en_US'],
  ['en', null, 'en'],
  ['en', '', 'en'],
  ['hi', 'IN', 'hi_IN'],
  ['iw', 'IL', 'he_IL'],
])('load %s-%s sets the default locale %s and still reads English', async (languageCode, countryCode, name) => {
  // "hi_IN" and "he_IL" have no catalogue, so their texts come from the English fallback.
  const s = await S.load({ languageCode, countryCode });
  expect(S.defaultLocale).toBe(name);
  expect(s.yes).toBe('Yes');
  expect(S.of()).toBe(s);
});

it('supports English only', () => {
  expect(S.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
  expect(S.isSupported({ languageCode: 'hi' })).toBe(false);
});
