/*
 * Drives the lung test page inside the rendered app frame, with fake timers in place of real
 * seconds and platform doubles recording audio, wake lock, sharing and analytics. Cases open the
 * page above the search page, press buttons by their accessible names, move time on, and then read
 * the count, the created tracks or the navigation stack. User, config and settings are shared
 * state, so they are set up again before each test. Time passes only through the advance helper,
 * which is why spin ends can be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { currentRoute, renderFrame, stackNames } from '#/app/testing/render-frame';
import { MyUser } from '#/model';
import { clock } from '#/platform/clock';
import { doubles } from '#/platform/testing';
import { ConfigSdk } from '#/sdk';
import { overrideSettings } from '#/settings';
import { OruState } from '#/state';

const MUSIC = 'https://media.test/music/lungtest.mp3';

beforeEach(() => {
  jest.useFakeTimers();
  // Jest's fake timers replace Date as well, so the app's clock and its timers move together when
  // a test advances time.
  clock.set({ now: () => Date.now() });
  // State and config outlive a single test; both are reset before this test's values go in. The
  // firebaseId "fb-1" comes back as the "ref" of the shared link.
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', name: 'Asha', jwtToken: 'test-bearer' }));
  ConfigSdk.resetForTests();
  // The default is a configured track; the silent case deletes this key again before it opens the
  // page.
  ConfigSdk.map.set('lung_test_bg_music', MUSIC);
  overrideSettings({ webSiteHost: 'velmora.test' });
  const size = { width: 360, height: 780, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause, so queries after it see the settled page.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * getByRole throws when no button, or more than one, has this name, so a press also checks that
 * the button is there.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** The test page above another page, as it is always opened. */
async function openTest() {
  // A page beneath makes leaving visible in the stack: going back opens home above the test
  // instead of revealing search.
  const view = await renderFrame(RouteName.search);
  await act(async () => NavigationUtil.navigateLungTest());
  // Advancing by 0 ms runs what is already due and lets pending promises settle before the first
  // query.
  await advance(0);
  return view;
}

/**
 * Gives the number drawn inside the labelled text, such as 3, or null while the page draws no
 * count, which is the case until the first spin has ended.
 */
const count = () => screen.queryByLabelText(/^Spin count /)?.props.children ?? null;
/**
 * A function, so that each call reads the tracks created up to that moment.
 */
const tracks = () => doubles.audio.created;
const top = () => currentRoute()?.name;

describe('the lung test page', () => {
  it('shows its start, runs with music at half volume, counts each 5 s spin and opens the result on "Stop"', async () => {
    await openTest();
    expect(screen.getByText('Test Your Lungs')).toBeTruthy();
    expect(screen.getByText('• Deep Inhale • Hold Breathe • Start')).toBeTruthy();
    // The wake lock is held from opening the page, before "Start" is pressed.
    expect(doubles.wakeLock.held()).toBe(true);

    await press('Start');
    expect(screen.getByText('• Press Stop • See Result')).toBeTruthy();
    expect(tracks()).toHaveLength(1);
    expect(tracks()[0]).toMatchObject({ source: { uri: MUSIC }, volume: 0.5, loop: false });
    expect(tracks()[0].playing()).toBe(true);

    // At 4,999 ms the first spin is still running; the next millisecond ends it and the count
    // becomes 1. Another 10 s are two more spins, which gives 3.
    await advance(4_999);
    expect(count()).toBeNull();
    await advance(1);
    expect(count()).toBe(1);
    await advance(10_000);
    expect(count()).toBe(3);

    await press('Stop');
    // The whole list is compared: the track is played once, and stopped before it is released.
    expect(tracks()[0].calls).toEqual(['play', 'stop', 'release']);
    expect(top()).toBe(RouteName.lungTestResult);
    expect(currentRoute()?.params).toMatchObject({ count: 3 });
    // The run stays beneath, stopped, with its count and its "Stop".
    expect(stackNames()).toEqual([RouteName.search, RouteName.lungTest, RouteName.lungTestResult]);
    // 30 s would be time for six spins; the unchanged stack shows that the stopped run opens
    // nothing more.
    await advance(30_000);
    expect(stackNames()).toEqual([RouteName.search, RouteName.lungTest, RouteName.lungTestResult]);
  });

  it('"Stop" before the first spin ended says try again and returns to the start', async () => {
    await openTest();
    await press('Start');
    // 4 s is less than one spin, so the count is still 0 and "Stop" leads to the dialog instead of
    // the result.
    await advance(4_000);
    await press('Stop');
    expect(screen.getByText("You can do better. Let's try again.")).toBeTruthy();
    expect(tracks()[0].released).toBe(true);
    expect(top()).toBe(RouteName.lungTest);
    await press('OK');
    expect(screen.queryByText("You can do better. Let's try again.")).toBeNull();
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    // Time for two spins passes without a count, so "Stop" really ended the spin that had 1 s
    // left.
    await advance(10_000);
    expect(count()).toBeNull();
  });

  it('claps at the fifth spin, for one spin', async () => {
    await openTest();
    await press('Start');
    // After 20 s the count is 4 and nothing claps. The fifth end shows the clapping and the sixth
    // removes it, because 6 is not a multiple of 5.
    await advance(20_000);
    expect(screen.queryByLabelText('Good work')).toBeNull();
    await advance(5_000);
    expect(count()).toBe(5);
    expect(screen.getByLabelText('Good work')).toBeTruthy();
    await advance(5_000);
    expect(screen.queryByLabelText('Good work')).toBeNull();
  });

  describe('after 100 s it stops by itself and asks', () => {
    // 20 spins of 5 s make 100 s. 20 is a multiple of 5 too, yet the clapping must be absent
    // because the dialog takes its place.
    async function runTo20() {
      await openTest();
      await press('Start');
      await advance(100_000);
      expect(count()).toBe(20);
      expect(screen.getByText('Mostly users forget to STOP 🙀. Press See Result if you are genuinely here.')).toBeTruthy();
      expect(screen.queryByLabelText('Good work')).toBeNull();
      expect(tracks()[0].released).toBe(true);
    }

    it('"Try Again" is back at the start; the music waits for the next "Start"', async () => {
      await runTo20();
      await press('Try Again');
      expect(count()).toBeNull();
      expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
      await advance(10_000);
      expect(count()).toBeNull();
      // Still the one track of the finished run: "Try Again" creates none, and the next "Start"
      // creates a second one instead of reusing the released track.
      expect(tracks()).toHaveLength(1);
      await press('Start');
      expect(tracks()).toHaveLength(2);
      expect(tracks()[1].playing()).toBe(true);
    });

    it('"See Result" opens the result with 20', async () => {
      await runTo20();
      await press('See Result');
      expect(top()).toBe(RouteName.lungTestResult);
      expect(currentRoute()?.params).toMatchObject({ count: 20 });
    });
  });

  it('stands still while another page covers it and goes on where it was', async () => {
    await openTest();
    await press('Start');
    // 2 s of the spin are used before the page is covered and the 60 s beneath do not count, so 3
    // s remain: 2,999 ms are not enough and one more completes the spin.
    await advance(2_000);
    await act(async () => NavigationUtil.navigateSearchPage());
    await advance(60_000);
    await act(async () => NavigationUtil.pop());
    expect(top()).toBe(RouteName.lungTest);
    expect(count()).toBeNull();
    await advance(2_999);
    expect(count()).toBeNull();
    await advance(1);
    expect(count()).toBe(1);
  });

  // All three ways out must end in the same handler: the music is released and home is pushed,
  // while the test stays in the stack below it.
  it.each<[string, () => Promise<void>]>([
    ['the back arrow', () => press('Back')],
    ['the back key', async () => act(async () => void doubles.lifecycle.pressBack())],
    ['a back action', async () => act(async () => navigationRef.goBack())],
  ])('%s releases the music and opens the home page above the test', async (_, back) => {
    await openTest();
    await press('Start');
    await back();
    expect(tracks()[0].released).toBe(true);
    expect(stackNames()).toEqual([RouteName.search, RouteName.lungTest, RouteName.home]);
  });

  it('runs silently without a configured track', async () => {
    ConfigSdk.map.delete('lung_test_bg_music');
    await openTest();
    await press('Start');
    await advance(5_000);
    expect(tracks()).toHaveLength(0);
    expect(count()).toBe(1);
  });

  it('shares an invitation to the test with a link of type "lungtest" and id "-1"', async () => {
    await openTest();
    await press('Share');
    await advance(0);
    // Comparing the full list also shows that one press shares exactly once. The link name is
    // URL-encoded, so its spaces appear as %20.
    expect(doubles.share.shared.all()).toEqual([
      {
        text:
          'Hi! I just tried this Lung test. I am sure you will like to try this and know your score too. \n\n' +
          'https://velmora.test/?type=lungtest&id=-1&name=Lung%20Test%20Challenge&ref=fb-1',
        subject: 'Hey, take this Lung Test',
      },
    ]);
    expect(doubles.analytics.events.all()).toContainEqual({
      name: 'SHARE_EVENT',
      params: { source: 'LungTest', sharedEntity: 'lungtest', id: '-1' },
    });
  });

  it('going away releases the music and the wake lock, and no spin outlives it', async () => {
    const view = await openTest();
    await press('Start');
    await view.unmount();
    expect(tracks()[0].released).toBe(true);
    expect(doubles.wakeLock.held()).toBe(false);
    // A spin timer that survived the unmount would fire within these 10 s.
    await advance(10_000);
  });
});
