import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { renderFrame } from '#/app/testing/render-frame';
import { Music } from '#/model';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { advance, flush, flute, rain, setUpPlayerTest, topRoute } from './testing';

const birds = new Music({ id: 5, category: 'Nature', name: 'Birds', audiofile: 'https://media.test/music/birds.mp3', musiclevel: 0.4 });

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

it('a new tile previews once with the dialog up for 2 s; the chosen tile restarts its preview without one', async () => {
  const result = await openPicker('Nature', rain);
  await press('Birds');
  expect(dialogUp()).toBe(true);
  const [preview] = doubles.audio.created;
  expect(preview.source).toEqual({ uri: 'https://media.test/music/birds.mp3' });
  expect(preview.volume).toBe(0.4);
  expect(preview.loop).toBe(false);
  expect(chosenTiles()).toEqual(['Birds']);
  await advance(1_900);
  expect(dialogUp()).toBe(true);
  await advance(100);
  expect(dialogUp()).toBe(false);

  await press('Birds');
  expect(dialogUp()).toBe(false);
  expect(doubles.audio.created).toHaveLength(2);
  expect(preview.released).toBe(true);
  expect(doubles.audio.created[1].playing()).toBe(true);

  await press('Done');
  await expect(result()).resolves.toBe(birds);
  expect(doubles.audio.created[1].released).toBe(true);
});

it.each([
  ['Cancel', () => act(async () => fireEvent.press(screen.getByLabelText('Cancel')))],
  ['the back key', () => act(async () => navigationRef.goBack())],
])('%s after a tap gives none, stops the preview and leaves no dialog up', async (_label, close) => {
  const result = await openPicker('Instrumental', flute);
  await press('Rain');
  await close();
  await flush();
  await expect(result()).resolves.toBeNull();
  expect(doubles.audio.created[0].released).toBe(true);
  expect(dialogUp()).toBe(false);
});
