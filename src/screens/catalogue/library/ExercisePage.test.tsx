/*
 * Checks the page of a single asana inside the rendered app frame: its content, recommendations,
 * video, wake lock, full screen and back. Each test starts with reset state, a signed-in user and
 * a handler that builds the asana from the requested id. openExercise puts the page on top of
 * search, and the platform doubles then show what the page did to the player and the lock.
 */
import { act, screen } from '@testing-library/react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { routeArgs } from '#/frame/navigation/route-memory';
import { currentRoute, renderFrame, stackNames } from '#/app/testing/render-frame';
import { MyUser } from '#/model';
import type { HttpRequest } from '#/platform/http';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { flush, press, queryOf, requestsTo, serve } from './testing';

/**
 * Thirty times five characters less the trimmed last space; long enough for the page to cut it.
 */
const longDesc = 'word '.repeat(30).trim(); // 149 characters

/**
 * Each asana recommends the one with the next id, so page 4 offers "Asana 5", and that page loads
 * from the same handler.
 */
function exercise(id: number) {
  return {
    id,
    name: `Asana ${id}`,
    video: `https://m.test/e${id}.mp4`,
    desc: longDesc,
    benefits: 'Posture, Focus',
    moreExercises: [{ id: id + 1, name: `Asana ${id + 1}`, image: 'https://m.test/x.jpg' }],
  };
}

beforeEach(() => {
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', jwtToken: 'test-bearer' }));
  serve({ '/userauth/getExercise': (req: HttpRequest) => exercise(Number(queryOf(req).id)) });
});

async function openExercise(id = 4) {
  await renderFrame(RouteName.search);
  await act(async () => NavigationUtil.navigateExercise(id, 'tag', 2));
  await flush();
}

it('asks for the asana within its facet and shows name, cut description, benefit chips and recommendations', async () => {
  await openExercise();
  expect(queryOf(requestsTo('/userauth/getExercise')[0])).toMatchObject({ id: '4', fType: 'tag', fValue: '2' });
  expect(screen.getByText('Asana 4')).toBeTruthy();
  // The cut description ends in four dots; the full text is looked for after Description is
  // pressed.
  expect(screen.getByText(/\.\.\.\.$/)).toBeTruthy();
  expect(screen.getByText('Posture')).toBeTruthy();
  expect(screen.getByText(' Focus')).toBeTruthy();
  expect(screen.getByText('Recommendations')).toBeTruthy();
  await press('Description');
  expect(screen.getByText(longDesc)).toBeTruthy();
  // redraws keep the one player
  expect(doubles.video.created).toHaveLength(1);
  expect(doubles.video.last().options).toMatchObject({ autoplay: false, loop: false });
});

it('a recommendation tap pauses the video and opens the next asana in the same facet', async () => {
  await openExercise();
  const video = doubles.video.last();
  // The double does not load anything, so the test itself reports the video as ready before
  // pressing Play.
  await act(async () => video.emit({ initialized: true }));
  await press('Play');
  expect(video.current.playing).toBe(true);
  await press('Asana 5');
  // Looks at the last call of the first page's player, taken before the tap, as the next page may
  // have a player of its own.
  expect(video.calls.at(-1)).toBe('pause');
  expect(currentRoute()?.name).toBe(RouteName.exercise);
  expect(routeArgs(currentRoute()?.params)).toMatchObject({ exerciseId: 5, facetType: 'tag', facetValue: 2 });
});

it('signed out, a recommendation stores {"type":"e"} with its id and opens the welcome page', async () => {
  // Undoes the sign-in of beforeEach. The page itself still opens; it is the tap on a
  // recommendation that leads to the welcome page.
  OruState.user = null;
  await openExercise();
  await press('Asana 5');
  // The id is that of the tapped asana, 5, not of the open one, 4.
  expect(OruState.welcomeRedirectionData).toEqual({ type: 'e', id: '5' });
  expect(currentRoute()?.name).toBe(RouteName.welcome);
});

describe('wake lock', () => {
  it('is held while the page is open, also after a recommendation above it closes', async () => {
    await openExercise();
    expect(doubles.wakeLock.held()).toBe(true);
    await press('Asana 5');
    // Closes the upper asana page; the one beneath is still open and must still hold the lock.
    await act(async () => NavigationUtil.pop());
    await flush();
    expect(stackNames()).toEqual([RouteName.search, RouteName.exercise]);
    expect(doubles.wakeLock.held()).toBe(true);
    // The first player created belongs to the lower page, which is the one closed next.
    const video = doubles.video.created[0];
    await press('Back');
    expect(doubles.wakeLock.held()).toBe(false);
    expect(video.released).toBe(true);
  });

  it('is released when the page closes while still loading', async () => {
    // A promise that never settles keeps the page in its loading state.
    doubles.http.handler = () => new Promise(() => {}); // never answers
    await openExercise();
    expect(screen.getByTestId('page-loader')).toBeTruthy();
    expect(doubles.wakeLock.held()).toBe(true);
    await act(async () => void doubles.lifecycle.pressBack());
    await act(async () => NavigationUtil.pop());
    await flush();
    expect(doubles.wakeLock.held()).toBe(false);
  });
});

it('opened as the first page, back opens the home page', async () => {
  // Rendered directly, with no search page beneath, so back has to add the home page on top.
  await renderFrame(RouteName.exercise, { exerciseId: 4, facetType: 'all', facetValue: -1 });
  await flush();
  await press('Back');
  expect(stackNames()).toEqual([RouteName.exercise, RouteName.home]);
});

it('full screen keeps the same video surface, its position and its play state', async () => {
  await openExercise();
  const video = doubles.video.last();
  // Seconds, shown below as minutes and seconds: 42 reads 00:42 and 95 reads 01:35.
  await act(async () => video.emit({ initialized: true, duration: 95, position: 42 }));
  await press('Play');
  // Kept to compare by identity: a surface created anew for full screen would fail toBe even if it
  // looked the same.
  const surface = screen.getByTestId('player-in-page').children[0];
  await press('Full screen');
  expect(screen.getByTestId('player-full-screen').children[0]).toBe(surface);
  // No pause and no seek shows that playback ran on, rather than being stopped and set back to its
  // position.
  expect(video.calls.filter((c) => c === 'pause' || c.startsWith('seek'))).toEqual([]);
  expect(video.current.playing).toBe(true);
  expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  expect(screen.getByLabelText('Position')).toHaveTextContent('00:42');
  expect(screen.getByLabelText('Length')).toHaveTextContent('01:35');
});

it('full screen shows the player alone and turns the phone; leaving it brings the page back in portrait', async () => {
  const turns: string[] = [];
  const { deviceUi } = jest.requireActual<typeof import('#/platform/device')>('#/platform/device');
  const real = deviceUi();
  // Only the orientation call is replaced, by one that records its argument; the rest of the
  // device object stays as it was.
  deviceUi.set({ ...real, lockOrientation: async (o) => void turns.push(o) });
  try {
    await openExercise();
    await press('Full screen');
    expect(screen.queryByText('Recommendations')).toBeNull();
    await press('Exit full screen');
    expect(screen.getByText('Recommendations')).toBeTruthy();
    // The order matters as well: landscape on entering, portrait on leaving, and no other turn.
    expect(turns).toEqual(['landscape', 'portrait']);
  } finally {
    // The device object is shared, so it is put back even when an assertion fails.
    deviceUi.set(real);
  }
});
