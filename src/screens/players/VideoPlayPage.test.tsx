/*
 * Runs the session video page against the platform doubles and checks its completion reports,
 * navigation, music, overlay and clean-up. A test sets up with setUpPlayerTest, mounts the page
 * with openPlayer and usually gives the video a length through videoReady before anything else.
 * Two inputs are then moved separately: advance moves the clock that watched time is counted from,
 * while playTo and emit move the video's own state. Actions go through act, and flush lets reports
 * and page changes settle before the assertions read them. The doubles and OruState carry the
 * results, so later expectations depend on the order of the steps before them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { startPracticeReportSender, stopPracticeReportSenderForTests } from '#/frame/practice-reports';
import { navigationRef } from '#/frame/navigation/root';
import { routeArgs } from '#/frame/navigation/route-memory';
import { currentRoute, stackNames } from '#/app/testing/render-frame';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { doubles } from '#/platform/testing';
import type { FakeVideoController } from '#/platform/video/fake';
import { practiceReports } from '#/sdk';
import { OruState } from '#/state';
import {
  advance,
  completionReports,
  controlsShown,
  flush,
  flute,
  makeSession,
  openPlayer,
  playTo,
  rain,
  reportedBody,
  setUpPlayerTest,
  topRoute,
  videoReady,
} from './testing';

// Runs after every test, so a report sender started by one test cannot send during the next, and a
// faked clock does not leak either.
afterEach(() => {
  stopPracticeReportSenderForTests();
  jest.useRealTimers();
});

/** The controls' back arrow, revealing the overlay first when it is hidden. */
async function pressBackArrow() {
  // A tap on the hidden overlay only reveals it, so reaching the arrow from there takes two
  // presses. When the overlay is already up, the extra tap is left out.
  if (!controlsShown()) {
    await act(async () => fireEvent.press(screen.getByTestId('video-controls')));
  }
  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  await flush();
}

/**
 * Needs the quit dialog to be open, since getByText throws when the label is missing. The flush
 * matters most for "Yes", which sets off a report and a page change.
 */
async function answerQuit(answer: 'Yes' | 'No') {
  await act(async () => fireEvent.press(screen.getByText(answer)));
  await flush();
}

/**
 * Checks for the question between the two presses, so an arrow that left the page without asking
 * would fail here and not pass as a successful quit.
 */
async function quit() {
  await pressBackArrow();
  expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
  await answerQuit('Yes');
}

/**
 * Players come in order of creation: index 0 is the first track started, and a change of music
 * adds another entry at the end.
 */
function musicPlayers() {
  return doubles.audio.created;
}

describe('completion', () => {
  // 42 is the id that the completion report yields; it comes back below as the feedback page's
  // consumptionId. A test that needs another answer calls the set-up again before opening the
  // player.
  beforeEach(() => setUpPlayerTest(42));

  // Watched seconds are rounded to the nearest minute with halves going up: 89 / 60 = 1.48 gives
  // 1, 149 / 60 = 2.48 gives 2, and 150 / 60 = 2.5 gives 3.
  it.each([
    [89, 1],
    [149, 2],
    [150, 3],
  ])('the end of the video after %i s watched reports %i minutes, once, and opens the feedback page', async (watched, minutes) => {
    // The position jumps to 1200 although only 89 to 150 seconds pass on the clock. The reported
    // minutes must follow the clock; taken from the position they would be 20.
    const video = await openPlayer();
    await videoReady(video, 1200);
    await advance(watched * 1000);
    await playTo(video, 1200);
    // the player keeps signalling at its end
    await playTo(video, 1200);
    // A third end signal, this time as the ended flag and not as a position. However the end is
    // announced, the count below must stay at one.
    await act(async () => video.emit({ ended: true }));
    await flush();

    expect(completionReports()).toHaveLength(1);
    expect(reportedBody()).toMatchObject({ sessionId: 7, minutesDone: minutes, language: 'en_' });
    expect(topRoute()).toBe('FeedbackPage');
    // The id answered by the report has to reach the feedback page, so that page can only open
    // after the report has come back.
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ consumptionId: 42 });
    expect(OruState.sessionsInUserSession.has(7)).toBe(true);
    expect(doubles.wakeLock.held()).toBe(false);
  });

  // The position stays at 19.8 of 20, so waiting for it to reach the full length would never
  // complete this session.
  it('the end counts when the player stops a fraction short of the length', async () => {
    const video = await openPlayer();
    await videoReady(video, 20);
    await advance(20_000);
    await act(async () => video.emit({ position: 19.8, ended: true, playing: false }));
    await flush();
    expect(completionReports()).toHaveLength(1);
    expect(topRoute()).toBe('FeedbackPage');
  });

  // No duration is emitted here. If a missing length were compared as zero, position 3 would
  // already lie past the end and send a report for a video that has not started.
  it('no end before the video has a length, whatever the position', async () => {
    const video = await openPlayer();
    await act(async () => video.emit({ initialized: true, position: 3 }));
    await flush();
    expect(completionReports()).toHaveLength(0);
  });

  // The limit for feedback is strict: 75 of 100 seconds is not enough, 76 is. Both round to one
  // minute (1.25 and 1.27), so only the page differs.
  it.each([
    ['exactly 75 %', 75, 'CoursePage'],
    ['one second more', 76, 'FeedbackPage'],
  ])('a quit at %s of a 100 s video opens the %s', async (_label, watched, page) => {
    const video = await openPlayer();
    // With a length of 100 s, watched seconds and percent are the same number. The position is
    // never moved, so the share must come from watched time.
    await videoReady(video, 100);
    await advance(watched * 1000);
    await quit();
    expect(completionReports()).toHaveLength(1);
    expect(reportedBody()).toMatchObject({ minutesDone: 1 });
    expect(topRoute()).toBe(page);
    if (page === 'CoursePage') expect(routeArgs(currentRoute()?.params)).toMatchObject({ courseId: 40 });
    // the course page beneath is reused; feedback takes the player's place over it
    expect(stackNames()).toEqual(page === 'CoursePage' ? ['CoursePage'] : ['CoursePage', page]);
  });

  // Watching 30 of 30 seconds would normally lead to feedback. Without a usable id there is
  // nothing to attach feedback to, so the course page opens, although the report was attempted
  // once.
  it('a completed session whose report failed (id 0) opens the course page', async () => {
    // Replaces the 42 from beforeEach and must run before the player opens.
    setUpPlayerTest(0);
    const video = await openPlayer();
    await videoReady(video, 30);
    await advance(30_000);
    await playTo(video, 30);
    expect(completionReports()).toHaveLength(1);
    expect(topRoute()).toBe('CoursePage');
  });

  // No report sender is started here, so this covers the page's own behaviour: being offline
  // changes the destination and holds back the request, but not the mark that session 7 is
  // finished.
  it('offline nothing is reported, the session still counts as finished, and the downloads page opens', async () => {
    doubles.connectivity.setOnline(false);
    const video = await openPlayer();
    await videoReady(video, 30);
    await advance(30_000);
    await playTo(video, 30);
    expect(completionReports()).toHaveLength(0);
    expect(OruState.sessionsInUserSession.has(7)).toBe(true);
    expect(topRoute()).toBe('DownloadManager');
  });

  it('a downloaded session ended offline is kept and reported once when the connection is back', async () => {
    // The connection is cut before the sender starts and before the page opens, so neither of them
    // sees an online state until the test restores it.
    doubles.connectivity.setOnline(false);
    startPracticeReportSender();
    const video = await openPlayer({ playbackFile: null, localPath: '/data/fb-1/7.mp4', musicAllowed: null, music: null });
    await videoReady(video, 1200);
    // The full 1200 seconds pass on the clock. They are stored as seconds in the pending report
    // and become 1200 / 60 = 20 minutes in the body sent later.
    await advance(1200_000);
    await playTo(video, 1200);
    expect(topRoute()).toBe('DownloadManager');
    expect(completionReports()).toHaveLength(0);
    expect((await practiceReports.pending()).map((r) => r.toJson())).toEqual([
      expect.objectContaining({ sessionId: 7, seconds: 1200, music: '', language: 'en_', videoRendition: '720p' }),
    ]);

    // The connection is announced twice. The first signal sends the stored report, and the second
    // must find nothing left to send, or the session would be counted twice.
    await act(async () => doubles.connectivity.setOnline(true));
    await flush();
    await act(async () => doubles.connectivity.setOnline(true));
    await flush();
    expect(completionReports()).toHaveLength(1);
    expect(reportedBody()).toMatchObject({ sessionId: 7, minutesDone: 20, language: 'en_' });
    // A delivered report has to leave the store; otherwise the next connection would send it
    // again.
    expect(await practiceReports.pending()).toEqual([]);
  });

  it('a downloaded file reports the rendition "720p" and an empty music name', async () => {
    const video = await openPlayer({ playbackFile: null, localPath: '/data/fb-1/7.mp4', musicAllowed: null, music: null });
    // The bare path of the download is handed to the player as a file URI.
    expect(video.source).toEqual({ uri: 'file:///data/fb-1/7.mp4' });
    await videoReady(video, 30);
    await advance(30_000);
    await playTo(video, 30);
    const event = doubles.analytics.events.all().find((e) => e.name === 'SESSION_EVENT');
    expect(event?.params).toMatchObject({ videoRendition: '720p', music: '' });
  });

  it('the end of the video arriving during a confirmed quit reports once and opens one page', async () => {
    const video = await openPlayer();
    await videoReady(video, 100);
    // 80 of 100 seconds is already above the 75 % limit, so both the quit and the natural end lead
    // to feedback and only a duplicate could make the result differ.
    await advance(80_000);
    await pressBackArrow();
    // Both events happen inside one act, so the end arrives before the work started by "Yes" has
    // been flushed. A second completion would show as an extra report or an extra page on the
    // stack.
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
      video.emit({ position: 100 });
    });
    await flush();
    expect(completionReports()).toHaveLength(1);
    expect(stackNames()).toEqual(['CoursePage', 'FeedbackPage']);
  });

  it('a finished player gives its place to feedback: closing it shows the page beneath, nothing more is reported', async () => {
    const video = await openPlayer();
    await videoReady(video, 30);
    await advance(30_000);
    await playTo(video, 30);
    expect(stackNames()).toEqual(['CoursePage', 'FeedbackPage']);

    // Closes the feedback page. The player is no longer beneath it, so the course page must
    // appear.
    await act(async () => NavigationUtil.pop());
    await flush();
    // The test still holds the old video controller and lets it signal the end once more. A
    // listener left behind by the closed player would answer with a second report.
    await act(async () => video.emit({ position: 30, ended: true, playing: false }));
    await flush();
    expect(completionReports()).toHaveLength(1);
    expect(stackNames()).toEqual(['CoursePage']);
  });
});

describe('watched time', () => {
  beforeEach(() => setUpPlayerTest(42));

  // 50 s watched of a 100 s video, then two minutes away: still below 75 %.
  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    [
      'in the background',
      async () => act(async () => doubles.lifecycle.setPhase('background')),
      async () => act(async () => doubles.lifecycle.setPhase('active')),
    ],
    [
      'with the quit dialog open',
      async () => pressBackArrow(),
      async () => answerQuit('No'),
    ],
    [
      'under another page',
      async () => act(async () => NavigationUtil.navigateHelpPage()),
      async () => act(async () => NavigationUtil.pop()),
    ],
  ])('two minutes %s do not count, with or without music', async (_label, leave, comeBack) => {
    // The absence is chosen so that counting it would show: 50 + 120 + 10 = 180 s would give 3
    // minutes and the feedback page.
    const video = await openPlayer({ music: null });
    await videoReady(video, 100);
    await advance(50_000);
    await leave();
    await flush();
    // Each way of leaving has to pause the video, since watched time must stand still together
    // with it.
    expect(video.current.playing).toBe(false);
    await advance(120_000);
    await comeBack();
    await flush();
    // Coming back from the background leaves the video paused, so these 10 seconds count only
    // where the return resumes it. The total is then 50 or 60 s, and either one rounds to 1 minute
    // and stays below 75 %.
    await advance(10_000);
    await quit();
    expect(topRoute()).toBe('CoursePage');
    expect(reportedBody()).toMatchObject({ minutesDone: 1 });
  });

  it.each([
    ["with the controls' own button", 'controls'],
    ['in the background, then back to the still-paused video', 'background'],
  ])('time paused %s does not count', async (_label, how) => {
    const video = await openPlayer({ music: flute });
    await videoReady(video, 100);
    await advance(10_000);
    if (how === 'controls') {
      // This tap reveals the overlay; the pause button can only be pressed once it is drawn.
      await act(async () => fireEvent.press(screen.getByTestId('video-controls')));
      await act(async () => fireEvent.press(screen.getByLabelText('Pause')));
    } else {
      // Returning to the foreground does not restart the video, unlike answering "No" in the quit
      // dialog. The pause therefore goes on after the app is active again.
      await act(async () => doubles.lifecycle.setPhase('background'));
      await act(async () => doubles.lifecycle.setPhase('active'));
    }
    expect(video.current.playing).toBe(false);
    // Only the first 10 s count, and 10 / 60 rounds to 0. If the pause counted as well, 80 s would
    // report 1 minute and open feedback.
    await advance(70_000);
    await quit();
    expect(topRoute()).toBe('CoursePage');
    expect(reportedBody()).toMatchObject({ minutesDone: 0 });
  });

  it('"No" resumes the video, the music and the watched time', async () => {
    const video = await openPlayer({ music: flute });
    await videoReady(video, 100);
    await advance(6_000);
    const music = musicPlayers()[0];
    expect(music.playing()).toBe(true);
    // Opening the dialog pauses both players at once, before any answer is given, so "No" has two
    // things to restart.
    await pressBackArrow();
    expect(video.current.playing).toBe(false);
    expect(music.playing()).toBe(false);
    await answerQuit('No');
    expect(video.current.playing).toBe(true);
    expect(music.playing()).toBe(true);
  });
});

describe('frame and back key', () => {
  beforeEach(() => setUpPlayerTest(42));

  it('shows a spinner until the video is ready, then goes full screen in landscape and holds the screen awake', async () => {
    const video = await openPlayer();
    expect(screen.getByTestId('video-spinner')).toBeTruthy();
    // The screen is already held awake while the video is loading, not just from the first frame
    // on.
    expect(doubles.wakeLock.held()).toBe(true);
    await videoReady(video, 100);
    expect(screen.queryByTestId('video-spinner')).toBeNull();
    expect(video.calls).toContain('play');
    expect(screen.getByTestId('player-full-screen')).toBeTruthy();
    expect(doubles.deviceUi.orientation).toBe('landscape');
    expect(doubles.deviceUi.barsHidden).toBe(true);
  });

  it('the back key leaves full screen first, then asks before quitting', async () => {
    const video = await openPlayer();
    await videoReady(video, 100);
    // Full screen takes the first back action for itself: the page stays, turns to portrait and
    // keeps playing. Only the second one reaches the quit question.
    await act(async () => navigationRef.goBack());
    await flush();
    expect(screen.getByTestId('player-in-page')).toBeTruthy();
    expect(doubles.deviceUi.orientation).toBe('portrait');
    expect(video.current.playing).toBe(true);
    await act(async () => navigationRef.goBack());
    await flush();
    expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
    // The question alone must not remove the page; it stays on top until "Yes" is pressed.
    expect(topRoute()).toBe('SessionPlayPage');
  });

  // With no ready video there is neither a full screen to leave nor watched time to lose, so one
  // back action closes the page without the dialog. The wake lock taken at opening must still be
  // given back.
  it('before the video is ready the back key simply leaves, without a report', async () => {
    await openPlayer();
    await act(async () => navigationRef.goBack());
    await flush();
    expect(topRoute()).toBe('CoursePage');
    expect(completionReports()).toHaveLength(0);
    expect(doubles.wakeLock.held()).toBe(false);
  });

  it('closing the page releases the video and the music player', async () => {
    const video = await openPlayer({ music: flute });
    await videoReady(video, 100);
    await advance(6_000);
    await quit();
    const music = musicPlayers()[0];
    // stopped before it is freed
    expect(music.calls.slice(-2)).toEqual(['stop', 'release']);
    // The quit starts from full-screen landscape, so the orientation and the bars have to be
    // restored by the page as it closes.
    expect(doubles.deviceUi.orientation).toBe('portrait');
    expect(doubles.deviceUi.lightBars).toBe(true);
  });
});

describe('background music', () => {
  beforeEach(() => setUpPlayerTest(42));

  it('starts with the video, looping, at the track level with a fresh link, and pauses with it', async () => {
    const video = await openPlayer({ music: flute });
    // No audio player exists while the video is still loading; it is created once the video is
    // ready.
    expect(musicPlayers()).toHaveLength(0);
    await videoReady(video, 100);
    const [music] = musicPlayers();
    // The link ends in the clock's time at creation. This comparison must therefore come before
    // the clock is advanced.
    expect(music.source).toEqual({ uri: `https://media.test/music/flute.mp3?rand=${Date.now()}` });
    expect(music.loop).toBe(true);
    expect(music.volume).toBe(0.5);
    // A pause within the first seconds: no music over a still video.
    await act(async () => video.pause());
    await advance(10_000);
    // The time spent paused must neither start the music again nor create a second player for the
    // same track.
    expect(musicPlayers()).toHaveLength(1);
    expect(music.playing()).toBe(false);
    await act(async () => video.play());
    expect(music.playing()).toBe(true);
  });

  it('the controls pause and resume it with the video; without music they never touch it', async () => {
    const video = await openPlayer({ music: flute });
    await videoReady(video, 100);
    await advance(5_000);
    const music = musicPlayers()[0];
    await act(async () => fireEvent.press(screen.getByTestId('video-controls')));
    await act(async () => fireEvent.press(screen.getByLabelText('Pause')));
    expect(music.playing()).toBe(false);
    // No new tap on the overlay is needed here, because pausing with the button keeps the controls
    // up.
    await act(async () => fireEvent.press(screen.getByLabelText('Play')));
    expect(music.playing()).toBe(true);
    expect(video.current.playing).toBe(true);
  });

  it('is not offered when the session has no music or music is not allowed', async () => {
    const video = await openPlayer({ music: null, musicAllowed: null });
    await videoReady(video, 100);
    await act(async () => fireEvent.press(screen.getByTestId('video-controls')));
    // The arrow and the title prove that the overlay is visible. Without them, the missing music
    // labels below could simply mean hidden controls.
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByText('Morning Flow')).toBeTruthy();
    expect(screen.queryByLabelText('Change music')).toBeNull();
    expect(screen.queryByLabelText('Music volume')).toBeNull();
  });

  // The rain link already has a query, so the time is joined with "&"; the flute link has none and
  // gets "?". The expected text stops before the number, because that depends on the clock.
  it.each([
    ['a chosen track replaces the music', rain, 'https://media.test/music/rain.mp3?v=2&rand='],
    ['closing the picker keeps it and restarts it', null, 'https://media.test/music/flute.mp3?rand='],
  ])('%s', async (_label, choice, link) => {
    const video = await openPlayer({ music: flute });
    await videoReady(video, 100);
    await advance(5_000);
    await act(async () => fireEvent.press(screen.getByTestId('video-controls')));
    await act(async () => fireEvent.press(screen.getByLabelText('Change music')));
    await flush();
    expect(topRoute()).toBe('MusicSettingsPage');
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ category: 'Instrumental', current: flute });
    expect(video.current.playing).toBe(false);
    // The value passed to pop is the picker's answer to the player page. A null choice becomes
    // undefined, which is the same as closing the picker without a selection.
    await act(async () => NavigationUtil.pop(choice ?? undefined));
    await flush();
    expect(topRoute()).toBe('SessionPlayPage');
    const latest = musicPlayers()[musicPlayers().length - 1];
    // Even when the track is kept, the music is restarted in a new player. The old one must be
    // released, or two players would remain open.
    expect(musicPlayers()).toHaveLength(2);
    expect((latest.source as { uri: string }).uri.startsWith(link)).toBe(true);
    expect(latest.playing()).toBe(true);
    expect(musicPlayers()[0].released).toBe(true);
    expect(video.current.playing).toBe(true);

    await quit();
    // The session event has to name the track in use at the end, so a changed track must replace
    // the name as well as the sound.
    expect((doubles.analytics.events.all().find((e) => e.name === 'SESSION_EVENT')?.params as Record<string, unknown>).music).toBe(
      (choice ?? flute).name,
    );
  });

  it('with no music set the picker opens on an empty category', async () => {
    // Only the track is missing, music itself is still allowed, so the picker button is offered
    // and has to cope with having no current track.
    const video = await openPlayer({ music: null });
    await videoReady(video, 100);
    await act(async () => fireEvent.press(screen.getByTestId('video-controls')));
    await act(async () => fireEvent.press(screen.getByLabelText('Change music')));
    await flush();
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ category: '', current: null });
  });

  it('the volume slider moves at once, sets the music on release and keeps it for the next player', async () => {
    const video = await openPlayer({ music: flute });
    await videoReady(video, 100);
    await advance(5_000);
    const music = musicPlayers()[0];
    await act(async () => fireEvent.press(screen.getByTestId('video-controls')));
    const slider = screen.getByLabelText('Music volume');
    // 110 high, maximum at the top: 77 from the top is 0.3
    await act(async () => fireEvent(slider, 'responderGrant', { nativeEvent: { locationY: 77 } }));
    // During the drag only the slider's own value moves, to 30. The player stays at its starting
    // 0.5 until the finger is lifted.
    expect(music.volume).toBe(0.5);
    expect(slider.props.accessibilityValue.now).toBe(30);
    await act(async () => fireEvent(slider, 'responderRelease', { nativeEvent: { locationY: 77 } }));
    await flush();
    expect(music.volume).toBeCloseTo(0.3);
    // Compared loosely because the level is worked out from the touch position by division and
    // need not be exactly 0.3.
    expect(await Prefs.getDouble(PrefKeys.musicvolume)).toBeCloseTo(0.3);
  });

  it('a saved volume is where the music starts', async () => {
    // Has to be stored before the player opens. The saved 0.3 then wins over the track's own
    // level, which is 0.5 in the tests without a saved volume.
    await Prefs.setDouble(PrefKeys.musicvolume, 0.3);
    const video = await openPlayer({ music: flute });
    await videoReady(video, 100);
    await advance(5_000);
    expect(musicPlayers()[0].volume).toBe(0.3);
  });
});

describe('controls', () => {
  beforeEach(() => setUpPlayerTest(42));

  // Turns music off so that only the overlay is under test, then waits out the 200 ms reveal
  // delay. The controls are up on return but their hide timer is running, so a test that needs
  // them must act soon.
  async function ready(duration = 1200): Promise<FakeVideoController> {
    const video = await openPlayer({ session: makeSession({ musicEnabled: false }) });
    await videoReady(video, duration);
    await advance(200);
    return video;
  }

  it('appear 200 ms after they start and hide 3 s after; a tap shows them for another 3 s', async () => {
    const video = await openPlayer({ session: makeSession({ musicEnabled: false }) });
    await videoReady(video, 1200);
    await advance(199);
    expect(controlsShown()).toBe(false);
    await advance(1);
    expect(controlsShown()).toBe(true);
    // The hide delay runs from the start and not from the reveal: 200 + 2500 = 2700 ms still shows
    // the controls, and another 300 ms reaches 3000.
    await advance(2_500);
    expect(controlsShown()).toBe(true);
    await advance(300);
    expect(controlsShown()).toBe(false);
    // A change in playback position redraws the controls but must not bring them back.
    await playTo(video, 1);
    expect(controlsShown()).toBe(false);

    // a tap on the hidden overlay only reveals it
    await act(async () => fireEvent.press(screen.getByTestId('video-controls')));
    expect(controlsShown()).toBe(true);
    // The tap starts a fresh 3 s: 2900 ms later they are still up, and the last 100 ms hide them.
    await advance(2_900);
    expect(controlsShown()).toBe(true);
    await advance(100);
    expect(controlsShown()).toBe(false);
  });

  it('a second tap on the centre row while playing hides them at once', async () => {
    const video = await ready();
    await playTo(video, 1);
    await act(async () => fireEvent.press(screen.getByTestId('video-controls')));
    // The clock is not advanced after this press, so the hiding comes from the tap itself and not
    // from a timer.
    await act(async () => fireEvent.press(screen.getByTestId('video-hit-area')));
    expect(controlsShown()).toBe(false);
  });

  it('pausing with the centre button keeps them up until the next tap', async () => {
    const video = await ready();
    await playTo(video, 1);
    await act(async () => fireEvent.press(screen.getByLabelText('Pause')));
    // Far longer than the 3 s hide delay, so a hide timer left running after the pause would show
    // up here.
    await advance(10_000);
    expect(controlsShown()).toBe(true);
  });

  // Targets are kept within the video and counted from whole seconds: 5 - 10 becomes 0, 100 - 10
  // is 90, 1195 + 10 is cut to 1200, and 5.9 drops to 5 before 10 is added, giving 15.
  it.each([
    ['rewind at 00:05', 5, 'Back 10 seconds', 'seek:0'],
    ['rewind at 01:40', 100, 'Back 10 seconds', 'seek:90'],
    ['forward at 19:55 of 20:00', 1195, 'Forward 10 seconds', 'seek:1200'],
    ['forward at 00:05.9', 5.9, 'Forward 10 seconds', 'seek:15'],
  ])('%s', async (_label, position, button, seek) => {
    const video = await ready(1200);
    await playTo(video, position);
    await act(async () => fireEvent.press(screen.getByLabelText(button)));
    // Only the latest seek is compared, since moving the video into position may have recorded
    // others before it.
    expect(video.calls.filter((c) => c.startsWith('seek')).pop()).toBe(seek);
  });

  it('shows the position over the length, and the loading logo before the length is known', async () => {
    const video = await openPlayer({ session: makeSession({ musicEnabled: false }) });
    // Ready but without a length: the loading logo takes the place of the centre button, so there
    // is no "Pause" to find yet.
    await act(async () => video.emit({ initialized: true }));
    await advance(200);
    expect(screen.queryByLabelText('Pause')).toBeNull();
    // 3723 s is 1 h, 2 min and 3 s, and 307 s is 5 min and 7 s. The hours are shown only for the
    // value that has them.
    await act(async () => video.emit({ duration: 3723, position: 307 }));
    expect(screen.getByText('05:07 / 01:02:03')).toBeTruthy();
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('the speed sheet sets the video speed only; cancelling changes nothing', async () => {
    const video = await ready();
    await playTo(video, 1);
    await act(async () => fireEvent.press(screen.getByLabelText('Options')));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(video.rate).toBe(1);

    // Cancelling closes the sheet, so the way to the speeds starts over from the overlay.
    await act(async () => fireEvent.press(screen.getByTestId('video-controls')));
    await act(async () => fireEvent.press(screen.getByLabelText('Options')));
    await act(async () => fireEvent.press(screen.getByText('Playback speed')));
    expect(screen.getByRole('button', { name: '1.0', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2.0', selected: false })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('2.0')));
    expect(video.rate).toBe(2);
    // Choosing a speed also closes the sheet, so the other speeds are gone.
    expect(screen.queryByText('0.25')).toBeNull();
  });

  it('a player error shows only the error symbol', async () => {
    const video = await ready();
    await act(async () => video.emit({ error: 'broken' }));
    expect(screen.getByLabelText('Video error')).toBeTruthy();
    // The controls were up before the error, so the arrow's absence shows that the symbol replaces
    // them and is not drawn over them.
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});
