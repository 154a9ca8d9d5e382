/*
 * Checks the cue-language picker from the outside: each test opens it through navigation, taps
 * tiles, and looks at the chosen tile, the download icon and the answer the caller gets. Pack
 * downloads are answered from packAnswers and recorded in packGets, so a test can tell a tap that
 * fetched from one that did not. The per-test setup rebuilds the languages, which matters because
 * a download marks the language object itself.
 */
import { act, screen, within } from '@testing-library/react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { renderFrame } from '#/app/testing/render-frame';
import { Language } from '#/model';
import { OruState } from '#/state';
import { PACK_FAILED_TEXT } from './LanguageSelector';
import { HI_PACK, advance, chosenTiles, dialogUp, docs, flush, packAnswers, packGets, packZip, press, setUpPranayamaTest, topRoute } from './testing';

let hiZip: Uint8Array;
beforeAll(async () => {
  hiZip = await packZip('hi_');
});
beforeEach(() => {
  setUpPranayamaTest();
  // Tamil is added without a pack link, the case where there is nothing to fetch and the tile
  // counts as downloaded.
  OruState.languages = [...(OruState.languages ?? []), new Language({ name: 'Tamil', code: 'ta_' })];
});
afterEach(() => jest.useRealTimers());

async function openPicker(current: Language | null) {
  await renderFrame(RouteName.course, { courseId: 40 });
  // The promise is handed back inside a function. Returned directly from this async function it
  // would be awaited along with it, and openPicker would hang until the picker closed.
  let result: Promise<Language | null> | undefined;
  await act(async () => {
    result = NavigationUtil.navigateLanguageSelector(current);
  });
  for (let i = 0; i < 5; i++) await flush();
  expect(topRoute()).toBe(RouteName.languageSelector);
  return () => result as Promise<Language | null>;
}

/**
 * A string label matches in full, so "Not downloaded" does not count as "Downloaded".
 */
const iconOf = (name: string) =>
  within(screen.getByLabelText(name)).queryByLabelText('Downloaded') !== null ? 'check' : 'download';
const settle = async () => {
  for (let i = 0; i < 10; i++) await flush();
};

it('opened with a language: its tile is chosen, packs on the device show the check, Done gives it back', async () => {
  const result = await openPicker(OruState.languages![0]);
  expect(chosenTiles()).toEqual(['English']);
  expect(['English', 'Hindi', 'Tamil'].map(iconOf)).toEqual(['check', 'download', 'check']);
  await press('Done');
  await expect(result()).resolves.toBe(OruState.languages![0]);
});

// Both ways out must drop the tapped Tamil and answer null, not the language the picker was opened
// with.
it.each([
  ['Cancel', () => press('Cancel')],
  ['the back key', () => act(async () => navigationRef.goBack())],
])('%s after a tap gives none', async (_label, close) => {
  const result = await openPicker(OruState.languages![0]);
  await press('Tamil');
  await close();
  await flush();
  await expect(result()).resolves.toBeNull();
});

it.each([
  ['whose pack is on the device', 'English'],
  ['without a pack link', 'Tamil'],
])('a language %s is chosen by one tap without a dialog or download', async (_label, name) => {
  const result = await openPicker(null);
  await press(name);
  expect(dialogUp()).toBe(false);
  expect(packGets).toEqual([]);
  expect(chosenTiles()).toEqual([name]);
  await press('Done');
  expect((await result())?.name).toBe(name);
});

it('a missing pack is downloaded behind the dialog, then shows the check and is chosen; the next opening knows it at once', async () => {
  packAnswers.set(HI_PACK, { status: 200, bytes: hiZip });
  await openPicker(null);
  await press('Hindi');
  expect(dialogUp()).toBe(true);
  await settle();
  await advance(300);
  expect(dialogUp()).toBe(false);
  expect(packGets).toEqual([HI_PACK]);
  expect(docs.files.has('/docs/hi_cues/hi_inhale.mp3')).toBe(true);
  expect(chosenTiles()).toEqual(['Hindi']);
  expect(iconOf('Hindi')).toBe('check');
  await press('Done');
  await flush();

  // The second opening is not awaited, since its promise settles only when the picker closes.
  await act(async () => {
    void NavigationUtil.navigateLanguageSelector(null);
  });
  await flush();
  expect(iconOf('Hindi')).toBe('check');
  // The tap takes the path without a download, so the count of pack requests stays at the one from
  // the first opening.
  await press('Hindi');
  expect(packGets).toHaveLength(1);
});

it('a failed pack download leaves the language unchosen on its download icon, says so, and takes the dialog down', async () => {
  // The refusal carries a body, so the bytes of a failed answer must not pass for a pack.
  packAnswers.set(HI_PACK, { status: 403, bytes: new TextEncoder().encode('denied') });
  const result = await openPicker(OruState.languages![0]);
  await press('Hindi');
  await settle();
  await advance(300);
  expect(dialogUp()).toBe(false);
  expect(chosenTiles()).toEqual(['English']);
  expect(iconOf('Hindi')).toBe('download');
  expect(screen.getByText(PACK_FAILED_TEXT)).toBeTruthy();
  // The flag has to stay false, otherwise the next tap would choose Hindi without fetching its
  // pack.
  expect(OruState.languages![1].downloaded).toBe(false);
  await press('Done');
  await expect(result()).resolves.toBe(OruState.languages![0]);
});
