/*
 * Plays the guided breathing page from start to end on a test clock, with doubles for audio, wake
 * lock, app lifecycle and network. Each test opens the page above the pranayama home, moves the
 * time with advance, and reads the countdown, the picture and the overlay controls. The endings
 * are checked through the completion report and the route on top. The cue sounds come from a
 * documents store in memory, filled before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { memoryDocumentsForTests } from '#/frame/downloads';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { renderFrame } from '#/app/testing/render-frame';
import { Language, Session, SessionPranaymaBasic, SessionWrapperHP } from '#/model';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { doubles } from '#/platform/testing';
import { UserSdk } from '#/sdk';
import { OruState } from '#/state';
import { advance, completionReports, flush, flute, reportedBody, setUpPlayerTest, topRoute } from '#/screens/players/testing';

/**
 * The code is also the folder and the file prefix of the unpacked language pack, so it must agree
 * with the cue paths written in beforeEach.
 */
const english = new Language({ name: 'English', code: 'en_', url: 'http://127.0.0.1:9/media/lang%2Fen_.zip?alt=media' });

function single(id = 165, name = 'Samavritti') {
  // Id 165 is one of the exercises the player knows; the error test passes an id that it does not
  // know.
  return new SessionWrapperHP({ id, name, type: 4 });
}

/**
 * By default this is a three-minute session without music or demo; each test names just what
 * differs.
 */
async function openBreathing(opts: { session?: SessionWrapperHP; minutes?: number; showDemo?: boolean; music?: typeof flute | null } = {}) {
  // The home page is rendered first so that it lies below the player, which is where quitting
  // leads.
  await renderFrame(RouteName.pranayamaHome, {});
  await act(async () => {
    NavigationUtil.navigatePranayamaPage(opts.session ?? single(), opts.minutes ?? 3, english, opts.music ?? null, opts.showDemo ?? false);
  });
  // Lets the work started by the page's opening finish before the first check.
  await flush();
}

/** An overlay control: it answers even while the overlay is faded out. */
const control = (label: string) =>
  within(screen.getByTestId('player-overlay', { includeHiddenElements: true })).queryByLabelText(label, { includeHiddenElements: true });
/**
 * The control lookup gives null when nothing matches; throwing here makes a missing button fail at
 * the press rather than at some later check.
 */
const press = async (el: Parameters<typeof fireEvent.press>[0] | null) => {
  if (!el) throw new Error('nothing to press');
  await act(async () => fireEvent.press(el));
  await flush();
};

/**
 * The picture is recognised by its accessible label. Its spelling, "Samabriti", differs from the
 * session name "Samavritti", and both are expected exactly.
 */
const picture = () => screen.getByTestId('breathing-picture').props.accessibilityLabel as string;

describe('guided breathing player', () => {
  let docs: ReturnType<typeof memoryDocumentsForTests>;
  beforeEach(async () => {
    setUpPlayerTest(42);
    docs = memoryDocumentsForTests('/docs');
    // One byte is enough, since the audio double does not need real sound; what counts is that the
    // files exist under these paths.
    for (const cue of ['inhale.mp3', 'exhale.mp3']) await docs.write(`/docs/en_/en_${cue}`, new Uint8Array([1]));
  });
  afterEach(() => {
    // Puts the real clock back, so that the test time does not leak into what runs next.
    jest.useRealTimers();
  });

  it('opens in Get Ready, then practises with pictures and cues from the unpacked pack', async () => {
    await openBreathing();
    expect(screen.getByText('Samavritti')).toBeTruthy();
    expect(screen.getByText('Get Ready')).toBeTruthy();
    expect(doubles.wakeLock.held()).toBe(true);
    // Get Ready lasts 5 s. The extra 100 ms carries the player just past it, while the countdown
    // still shows the full 3:00.
    await advance(5100);
    expect(screen.queryByText('Get Ready')).toBeNull();
    expect(screen.getByText('3:00')).toBeTruthy();
    expect(picture()).toBe('Samabriti_inhale');
    expect(doubles.audio.created).toHaveLength(1);
    expect(doubles.audio.created[0].calls).toEqual(['play']);
    // One inhale takes 4 s here: the picture changes, and 180 s less 4 s reads 2:56.
    await advance(4000);
    expect(picture()).toBe('Samabriti_exhale');
    expect(screen.getByText('2:56')).toBeTruthy();
  });

  it('completes after the chosen minutes: celebration, one report of minutes × 60, feedback page', async () => {
    await openBreathing();
    // Get Ready and three minutes make about 185 s, so 19 steps of 10 s cover them. The loop stops
    // as soon as the celebration shows, before time runs on past it.
    for (let i = 0; i < 19 && !screen.queryByTestId('celebration'); i++) await advance(10_000);
    expect(screen.getByTestId('celebration')).toBeTruthy();
    // The report must wait until the celebration is over; it follows within the next 3.5 s.
    expect(completionReports()).toHaveLength(0);
    await advance(3500);
    expect(completionReports()).toHaveLength(1);
    expect(reportedBody()).toMatchObject({ sessionId: 165, minutesDone: 3, language: "en_" });
    expect(OruState.sessionsInUserSession.has(165)).toBe(true);
    expect(topRoute()).toBe(RouteName.feedback);
    expect(doubles.wakeLock.held()).toBe(false);
  });

  it('a failed report opens the pranayama home instead of the feedback page', async () => {
    // Set before opening, so that each request of this test is answered with a failure.
    doubles.http.handler = () => ({ status: 500, body: '' });
    await openBreathing({ minutes: 3 });
    // Runs until the player has left the screen, with 250 s as the limit so that a stuck page
    // fails instead of looping for ever.
    for (let i = 0; i < 25 && topRoute() === RouteName.pranayama; i++) await advance(10_000);
    expect(topRoute()).toBe(RouteName.pranayamaHome);
  });

  it('back asks first; "No" resumes, the back key in the dialog only closes it, "Yes" reports the practised seconds', async () => {
    const track = jest.spyOn(UserSdk, 'sendPracticeReport');
    await openBreathing();
    await advance(5000 + 6000);
    await press(control('Back'));
    expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
    // The overlay offers "Play" while the question is open, which shows that asking has paused the
    // practice.
    expect(control('Play')).toBeTruthy();
    await press(screen.getByText('No'));
    expect(control('Pause')).toBeTruthy();

    // The first back key opens the question and the second closes it. Unlike "No", closing it this
    // way leaves the player paused.
    await act(async () => {
      doubles.lifecycle.pressBack();
    });
    expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
    await act(async () => {
      doubles.lifecycle.pressBack();
    });
    expect(screen.queryByText('Are you sure you want to quit?')).toBeNull();
    expect(control('Play')).toBeTruthy();

    await press(control('Back'));
    await press(screen.getByText('Yes'));
    await advance(500);
    expect(completionReports()).toHaveLength(1);
    // Get Ready does not count as practice: 11 s have passed on the clock, and the report carries
    // 5 seconds. Without music the field is an empty text, not null.
    expect(track).toHaveBeenCalledWith(
      expect.objectContaining({ sessionId: 165, seconds: 5, music: '', language: 'en_', videoRendition: 'Pranayama-NA' }),
    );
    expect(topRoute()).toBe(RouteName.pranayamaHome);
  });

  it('leaving the foreground pauses; coming back waits for the play button', async () => {
    await openBreathing();
    // About 1.1 s of practice have passed, so the countdown stands at 2:59. It must still read the
    // same after 10 s back in the foreground, as nobody pressed play.
    await advance(5100 + 1000);
    await act(async () => doubles.lifecycle.setPhase('background'));
    expect(control('Play')).toBeTruthy();
    await act(async () => doubles.lifecycle.setPhase('active'));
    await advance(10_000);
    expect(screen.getByText('2:59')).toBeTruthy();
  });

  it('shows the demo with "Skip Demo", which starts the practice at once', async () => {
    await openBreathing({ showDemo: true });
    await advance(5100);
    expect(screen.getByText('Demo')).toBeTruthy();
    // The demo has a picture of its own; the inhale picture appears once the practice begins.
    expect(picture()).toBe('Samabriti_normal');
    await press(screen.getByText('Skip Demo'));
    expect(screen.queryByText('Demo')).toBeNull();
    expect(picture()).toBe('Samabriti_inhale');
  });

  it('plays the music at the stored volume, pauses and resumes it with the player', async () => {
    // Stored before the page opens, so that the music starts at this volume.
    await Prefs.setDouble(PrefKeys.bgVolume, 0.3);
    await openBreathing({ music: flute });
    // The cues create audio players too, so the music is picked by its address. Only the start is
    // compared, because a marker is added to the end.
    const bg = doubles.audio.created.find((c) => 'uri' in c.source && c.source.uri.startsWith(flute.audiofile!))!;
    // The flute link has no query, so the per-start marker opens one.
    expect('uri' in bg.source && /^https:\/\/media\.test\/music\/flute\.mp3\?r=\d+$/.test(bg.source.uri)).toBe(true);
    expect(bg.volume).toBe(0.3);
    expect(bg.loop).toBe(true);
    await press(control('Pause'));
    expect(bg.playing()).toBe(false);
    expect(control('Music volume')).toBeTruthy();
    await press(control('Play'));
    expect(bg.playing()).toBe(true);
  });

  it('a custom session has no share icon; the back arrow stands alone', async () => {
    // The custom session refers to its exercise by id, and this map supplies the name for it. That
    // is why the screen shows "Samavritti" and not the session's own name, "Mine".
    OruState.pranayamaMap = new Map([[165, new Session({ id: 165, name: 'Samavritti' })]]);
    const custom = new SessionWrapperHP({ id: 900, name: 'Mine', type: 5, customSp: [new SessionPranaymaBasic({ pranayama: 165, duration: 3, cumulativeDuration: 3 })] });
    await openBreathing({ session: custom });
    // The lookup includes faded-out elements, so null means that the icon is absent and not just
    // hidden.
    expect(control('Share')).toBeNull();
    expect(control('Back')).toBeTruthy();
    expect(screen.getByText('Samavritti')).toBeTruthy();
  });

  it('a session without any of the nine exercises shows the error instead of finishing at once', async () => {
    await openBreathing({ session: single(999, 'Unknown') });
    expect(screen.getByText(/^Error::>/).props.children).toBe('Error::>  this session has no breathing exercise to play');
    // 20 s is well past Get Ready, so a session wrongly taken as finished would have had time to
    // send its report.
    await advance(20_000);
    expect(completionReports()).toHaveLength(0);
  });
});
