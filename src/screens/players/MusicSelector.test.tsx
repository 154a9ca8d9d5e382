/*
 * Opens the picker from the course page inside the rendered app frame, presses its controls by
 * accessibility label, and checks two things: the promise the navigation call gave back, and the
 * fake audio players collected in doubles.audio.created. Each preview that gets a player adds one
 * entry there, so index 0 is the first preview of a case. A case reports loading, playing or
 * failure by emitting a status on such a player, and moves the clock with advance to reach the
 * time-out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { renderFrame } from '#/app/testing/render-frame';
import { Music } from '#/model';
import { doubles } from '#/platform/testing';
import type { FakeAudioController } from '#/platform/audio/fake';
import { OruState } from '#/state';
import { PREVIEW_DIALOG_TIMEOUT_MS } from './MusicSelector';
import { advance, flush, flute, rain, setUpPlayerTest, topRoute } from './testing';

/**
 * The level 0.4 differs from the picker's fallback of 1, so the volume check shows that the
 * track's own level reaches the player.
 */
const birds = new Music({ id: 5, category: 'Nature', name: 'Birds', audiofile: 'https://media.test/music/birds.mp3', musiclevel: 0.4 });

// Nature comes second in this map, so seeing it first on the page proves that the picker moved the
// current category up.
beforeEach(() => {
  setUpPlayerTest();
  OruState.categoryToMusic = new Map([
    ['Instrumental', [flute]],
    ['Nature', [rain, birds]],
  ]);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Hands back a function, not the promise: an async function that returned the promise would wait
 * for it, and the await on openPicker would hang until the picker closes.
 */
async function openPicker(category: string, current: Music | null) {
  await renderFrame(RouteName.course, { courseId: 40 });
  let result: Promise<Music | null> | undefined;
  await act(async () => {
    result = NavigationUtil.navigateMusicSelector(category, current);
  });
  await flush();
  expect(topRoute()).toBe('MusicSettingsPage');
  return () => result as Promise<Music | null>;
}

const headings = () => screen.getAllByRole('header').map((h) => h.props.children);
/**
 * The query form gives an empty list when no tile is selected, where the get form would throw, so
 * a case can expect no choice at all.
 */
const chosenTiles = () => screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel);
const dialogUp = () => screen.queryByTestId('progress-dialog') !== null;

async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  await flush();
}

it('opens on the current music: its category first, its tile chosen; Done without a tap gives it back', async () => {
  const result = await openPicker('Nature', rain);
  expect(headings()).toEqual(['Nature', 'Instrumental']);
  expect(chosenTiles()).toEqual(['Rain']);
  await press('Done');
  await expect(result()).resolves.toBe(rain);
});

it('with an empty category and no music the sections keep the catalogue order and Done gives none', async () => {
  const result = await openPicker('', null);
  expect(headings()).toEqual(['Instrumental', 'Nature']);
  expect(chosenTiles()).toEqual([]);
  await press('Done');
  await expect(result()).resolves.toBeNull();
});

it('a new tile previews once with the dialog up until it plays; the chosen tile restarts its preview without one', async () => {
  const result = await openPicker('Nature', rain);
  await press('Birds');
  expect(dialogUp()).toBe(true);
  const [preview] = doubles.audio.created;
  expect(preview.source).toEqual({ uri: 'https://media.test/music/birds.mp3' });
  expect(preview.volume).toBe(0.4);
  expect(preview.loop).toBe(false);
  expect(chosenTiles()).toEqual(['Birds']);
  // Still loading after 3 s: the dialog waits for the start, not a fixed time.
  await advance(3_000);
  expect(dialogUp()).toBe(true);
  await act(async () => preview.emitStatus({ playing: true }));
  await flush();
  expect(dialogUp()).toBe(false);

  await press('Birds');
  expect(dialogUp()).toBe(false);
  // The chosen tile was tapped again: the first player is released and a second one starts from
  // the beginning.
  expect(doubles.audio.created).toHaveLength(2);
  expect(preview.released).toBe(true);
  expect(doubles.audio.created[1].playing()).toBe(true);

  await press('Done');
  await expect(result()).resolves.toBe(birds);
  expect(doubles.audio.created[1].released).toBe(true);
});

describe('the preview dialog never stays up', () => {
  it.each<[string, (p: FakeAudioController) => void, number]>([
    ['it plays at once', (p) => p.emitStatus({ playing: true }), 0],
    ['it fails to load', (p) => p.emitStatus({ playing: false, failed: true }), 0],
    ['it neither starts nor fails', () => {}, PREVIEW_DIALOG_TIMEOUT_MS],
  ])('closes when %s', async (_case, report, closesAfterMs) => {
    await openPicker('Nature', rain);
    await press('Birds');
    await act(async () => report(doubles.audio.created[0]));
    await flush();
    // With 10,000 ms the dialog must still be up at 9,900 and gone at 10,000. Rows with 0 must
    // close without the clock moving on.
    if (closesAfterMs > 0) {
      await advance(closesAfterMs - 100);
      expect(dialogUp()).toBe(true);
      await advance(100);
    }
    expect(dialogUp()).toBe(false);
    expect(chosenTiles()).toEqual(['Birds']);
  });

  it('a second tap while the first loads: only the newer preview closes it', async () => {
    await openPicker('Nature', rain);
    await press('Birds');
    await advance(1_000);
    await press('Flute');
    const [first, second] = doubles.audio.created;
    expect(first.released).toBe(true);
    // The first preview, stopped unstarted, leaves the dialog to the second.
    expect(dialogUp()).toBe(true);
    // Birds was tapped at 0 and Flute at 1,000, so this reaches 10,000, when the first tap's
    // time-out would have fired had the second not cleared it. The second tap's own is due at
    // 11,000.
    await advance(PREVIEW_DIALOG_TIMEOUT_MS - 1_000);
    expect(dialogUp()).toBe(true);
    await act(async () => second.emitStatus({ playing: true }));
    await flush();
    expect(dialogUp()).toBe(false);
    expect(chosenTiles()).toEqual(['Flute']);
  });

  it('a preview whose player cannot be made closes the dialog at once', async () => {
    await openPicker('Nature', rain);
    // Only the next create call throws; later ones reach the fake again.
    jest.spyOn(doubles.audio, 'create').mockImplementationOnce(() => {
      throw new Error('no audio output');
    });
    await press('Birds');
    expect(dialogUp()).toBe(false);
    expect(chosenTiles()).toEqual(['Birds']);
  });
});

it.each([
  ['Cancel', () => act(async () => fireEvent.press(screen.getByLabelText('Cancel')))],
  ['the back key', () => act(async () => navigationRef.goBack())],
])('%s after a tap gives none, stops the preview and leaves no dialog up', async (_label, close) => {
  // Flute is the current music and Rain the tapped one, so a null result shows that leaving this
  // way returns neither of them.
  const result = await openPicker('Instrumental', flute);
  await press('Rain');
  await close();
  await flush();
  await expect(result()).resolves.toBeNull();
  expect(doubles.audio.created[0].released).toBe(true);
  expect(dialogUp()).toBe(false);
});
