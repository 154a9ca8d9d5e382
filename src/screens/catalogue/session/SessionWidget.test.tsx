/*
 * Drives the session page inside the rendered app frame, from saved preferences to the arguments
 * handed to the player. A test first writes preferences, because the page reads them once while it
 * loads, then opens the session above a course page and presses its chips and buttons. The HTTP
 * double answers the session request, and OruState supplies the user, languages and music. Results
 * are read from four places: the selected chips, the current route and its arguments, the
 * navigation stack and the preferences left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { routeArgs } from '#/frame/navigation/route-memory';
import { currentRoute, renderFrame, stackNames } from '#/app/testing/render-frame';
import { Language, Music, MyUser } from '#/model';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';

/**
 * Only the first word of a name becomes the chip label, so this language shows as "English". Tamil
 * is configured too, but renditions exist for the codes en_ and hi_ alone, so it is never offered.
 */
const english = new Language({ name: 'English (India)', code: 'en_' });
const hindi = new Language({ name: 'Hindi', code: 'hi_' });
const tamil = new Language({ name: 'Tamil', code: 'ta_' });
const flute = new Music({ id: 3, category: 'Instrumental', name: 'Flute', audiofile: 'https://m.test/flute.mp3', musiclevel: 0.5 });
const rain = new Music({ id: 4, category: 'Nature', name: 'Rain', audiofile: 'https://m.test/rain.mp3', musiclevel: 0.5 });

const file = (label: string, rendition: string) => ({ rendition, link: `https://m.test/${rendition}.mp4`, vlmQualityLabel: label, duration: 20 });

/**
 * The patch replaces whole top-level members. By default Hindi has no "Better" rendition while
 * English has all three labels, which the quality tests rely on.
 */
function sessionJson(patch: Record<string, unknown> = {}) {
  return {
    id: 7,
    name: 'Morning Flow',
    courseId: 40,
    courseName: 'Strong Back',
    durationInMin: 20,
    mainImage: 'https://m.test/s7.jpg',
    musicEnabled: true,
    enVideoFiles: [file('Good', '360p'), file('Better', '720p'), file('Best', '1080p')],
    hiVideoFiles: [file('Good', 'hi-360p'), file('Best', 'hi-1080p')],
    ...patch,
  };
}

beforeEach(() => {
  // The reset has to come first, since it would otherwise undo the state seeded below.
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', jwtToken: 'test-bearer' }));
  OruState.languages = [english, hindi, tamil];
  OruState.musicList = [flute, rain];
  OruState.categoryToMusic = new Map([
    ['Instrumental', [flute]],
    ['Nature', [rain]],
  ]);
  OruState.defaultMusicId = 3;
});

/**
 * Passing null makes the session request answer 500. The course page is opened first so that the
 * back tests have a page beneath the session; the empty act at the end lets the load and its state
 * updates settle.
 */
async function openSession(json: Record<string, unknown> | null = sessionJson(), source = 'HP') {
  doubles.http.handler = (req) =>
    req.url.includes('/userauth/session')
      ? json === null
        ? { status: 500, body: '' }
        : { status: 200, body: JSON.stringify(json) }
      : { status: 404, body: '' };
  await renderFrame(RouteName.course, { courseId: 40 });
  await act(async () => NavigationUtil.navigateSession(7, source));
  await act(async () => {});
}

/**
 * Labels come in tree order, language before quality, so ['English', 'Better'] checks both rows at
 * once.
 */
const chosen = () => screen.queryAllByRole('button', { selected: true }).map((b) => textOf(b));
function textOf(node: { props: { children?: unknown }; children?: unknown[] }): string {
  const kids = (node.children ?? []) as (string | typeof node)[];
  return kids.map((k) => (typeof k === 'string' ? k : textOf(k))).join('');
}

/**
 * The press lands on the text and is handled by the button around it. The second act flushes
 * promises that the handler started, such as preference writes.
 */
async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await act(async () => {});
}

async function start() {
  await press('Start Your Session');
}

async function saved() {
  return {
    music: await Prefs.getInt(PrefKeys.music),
    videoLang: await Prefs.getString(PrefKeys.videoLang),
    videoQuality: await Prefs.getString(PrefKeys.videoQuality),
  };
}

/**
 * Checks the route before reading its arguments, so a start that was refused fails here and not on
 * an undefined member.
 */
const playerArgs = () => {
  expect(currentRoute()?.name).toBe('SessionPlayPage');
  return routeArgs<Record<string, unknown>>(currentRoute()?.params);
};

describe('first use', () => {
  it('an English-only session: its one language chosen by itself, "Better" and the "Flute" music preselected', async () => {
    await openSession(sessionJson({ hiVideoFiles: [] }));
    expect(screen.getByText('Strong Back')).toBeTruthy();
    expect(screen.getByText('Duration: 20 Min')).toBeTruthy();
    expect(screen.queryByText('Hindi')).toBeNull();
    expect(screen.queryByText('Tamil')).toBeNull();
    expect(chosen()).toEqual(['English', 'Better']);
    expect(screen.getByText('Flute')).toBeTruthy();

    await start();
    const args = playerArgs();
    // toBe compares identity: the player must get the very object held in OruState.musicList, not
    // an equal copy.
    expect(args.music).toBe(flute);
    expect(args.language).toBe(english);
    expect((args.playbackFile as { rendition: string }).rendition).toBe('720p');
    expect(args.localPath).toBeNull();
    expect(args.musicAllowed).toBe(true);
    // one language offered: never written; the default music is what was "saved"
    expect(await saved()).toEqual({ music: null, videoLang: null, videoQuality: 'Better' });
  });

  it('with two languages offered none is chosen: no quality chips, and Start saves nothing', async () => {
    await openSession();
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('Hindi')).toBeTruthy();
    // Two languages are offered and none is chosen, so the list of renditions is empty and no
    // quality chip can be drawn, although "Better" is already the preselected label.
    expect(screen.queryByText('Better')).toBeNull();
    await start();
    expect(screen.getByText('Please select language')).toBeTruthy();
    expect(currentRoute()?.name).toBe('SessionStartPage');
    expect(await saved()).toEqual({ music: null, videoLang: null, videoQuality: null });
  });
});

describe('saved choices', () => {
  it('restores the saved language and quality, and writes only what changed', async () => {
    await Prefs.setString(PrefKeys.videoLang, 'hi_');
    await Prefs.setString(PrefKeys.videoQuality, 'Best');
    await Prefs.setInt(PrefKeys.music, 4);
    await openSession();
    expect(chosen()).toEqual(['Hindi', 'Best']);
    expect(screen.getByText('Rain')).toBeTruthy();
    await press('English');
    await start();
    expect((playerArgs().playbackFile as { rendition: string }).rendition).toBe('1080p');
    // Only the language differs from what was loaded. Music 4 and quality "Best" are unchanged, so
    // they come out as they were stored.
    expect(await saved()).toEqual({ music: 4, videoLang: 'en_', videoQuality: 'Best' });
  });

  it('a saved language the session lacks selects nothing until a language is tapped', async () => {
    await Prefs.setString(PrefKeys.videoLang, 'ta_');
    await openSession();
    // The saved code does match a configured language, but the session has no renditions for it,
    // so the restored language is null.
    expect(chosen()).toEqual([]);
    expect(screen.queryByText('Good')).toBeNull();
    await press('English');
    expect(chosen()).toEqual(['English', 'Better']);
  });

  it('the quality stays a label: Hindi without "Better" has no rendition chosen', async () => {
    await Prefs.setString(PrefKeys.videoLang, 'en_');
    await openSession();
    expect(chosen()).toEqual(['English', 'Better']);
    // Switching the language leaves the label "Better" in place. Hindi offers "Good" and "Best",
    // so no file matches and no quality chip is selected.
    await press('Hindi');
    expect(chosen()).toEqual(['Hindi']);
    await start();
    expect(screen.getByText('Please select video quality')).toBeTruthy();
    // the language still counts as chosen and is saved
    expect(await saved()).toMatchObject({ videoLang: 'hi_', videoQuality: 'Better' });
    await press('Best');
    await start();
    expect((playerArgs().playbackFile as { rendition: string }).rendition).toBe('hi-1080p');
  });
});

describe('music', () => {
  it('saved "no music": categories to pick from; Start without one writes -1 again', async () => {
    // A stored -1 is not the same as nothing stored: null would fall back to the default music 3,
    // while -1 is kept and, not being above zero, restores no track.
    await Prefs.setInt(PrefKeys.music, -1);
    await openSession(sessionJson({ hiVideoFiles: [] }));
    expect(screen.getByText('Instrumental')).toBeTruthy();
    expect(screen.getByText('Nature')).toBeTruthy();
    await start();
    expect(playerArgs().music).toBeNull();
    expect(await saved()).toMatchObject({ music: -1 });
  });

  it('a category opens the picker; the picked track is handed on and saved', async () => {
    await Prefs.setInt(PrefKeys.music, -1);
    await openSession(sessionJson({ hiVideoFiles: [] }));
    await press('Nature');
    expect(currentRoute()?.name).toBe('MusicSettingsPage');
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ category: 'Nature', current: null });
    // Popping with a value ends the wait in the page's music picker, which then takes that value
    // as the selected track.
    await act(async () => NavigationUtil.pop(rain));
    await act(async () => {});
    expect(screen.getByText('Rain')).toBeTruthy();
    await start();
    expect(playerArgs().music).toBe(rain);
    expect(await saved()).toMatchObject({ music: 4 });
  });

  it('the clear icon drops the music; a picker closed without a choice keeps it', async () => {
    await openSession(sessionJson({ hiVideoFiles: [] }));
    await act(async () => fireEvent.press(screen.getByLabelText('Change music')));
    await act(async () => {});
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ category: 'Instrumental', current: flute });
    // Popping without a value gives the picker nothing to set, so Flute stays selected.
    await act(async () => NavigationUtil.pop());
    await act(async () => {});
    expect(screen.getByText('Flute')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('No music')));
    expect(screen.getByText('Instrumental')).toBeTruthy();
    await start();
    expect(playerArgs().music).toBeNull();
    // No music was ever stored here, yet -1 is written: the default id 3 counts as the saved
    // value, and dropping it is a change.
    expect(await saved()).toMatchObject({ music: -1 });
  });

  it('a session without music: no music section, none handed on, the saved music left alone', async () => {
    await Prefs.setInt(PrefKeys.music, 4);
    await openSession(sessionJson({ hiVideoFiles: [], musicEnabled: false }));
    expect(screen.queryByText('Select Music')).toBeNull();
    await start();
    expect(playerArgs().music).toBeNull();
    // With music disabled the track is not restored, and the write of -1 is skipped as well, so
    // the 4 survives for other sessions.
    expect(await saved()).toMatchObject({ music: 4 });
  });
});

describe('start and back', () => {
  it('signed out, Start stores the session as the pending redirection and opens the welcome page', async () => {
    await openSession(sessionJson({ hiVideoFiles: [] }));
    // The user is removed only after the page has loaded, so the session is fetched signed in and
    // just the start meets the missing user.
    OruState.setUser(null);
    await start();
    expect(OruState.welcomeRedirectionData).toEqual({ type: 's', id: '7' });
    expect(currentRoute()?.name).toBe('WelcomePage');
    expect(await saved()).toEqual({ music: null, videoLang: null, videoQuality: null });
  });

  it('back from a page opened by search returns to it', async () => {
    await openSession(sessionJson(), 'search');
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual(['CoursePage']);
  });

  it('back from anywhere else goes back to its course page beneath', async () => {
    await openSession(sessionJson(), 'HP');
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    await act(async () => {});
    // The session belongs to course 40, the same course that lies beneath, so that page is
    // returned to and no second one is pushed.
    expect(stackNames()).toEqual(['CoursePage']);
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ courseId: 40 });
    expect(doubles.analytics.screens.all().slice(-1)).toEqual(['CoursePage']);
  });

  it('back with another course beneath opens its own course page above', async () => {
    // Course 41 differs from the 40 beneath, so going back adds a page and leaves the session in
    // the stack.
    await openSession(sessionJson({ courseId: 41 }), 'HP');
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    await act(async () => {});
    expect(stackNames()).toEqual(['CoursePage', 'SessionStartPage', 'CoursePage']);
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ courseId: 41 });
  });

  it('a session that cannot be fetched shows the no-connection view, and back leaves', async () => {
    // The source is "HP" here too, but with no loaded session there is no course id to go to, so
    // back is a plain pop.
    await openSession(null);
    expect(screen.getByLabelText('No internet connection')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual(['CoursePage']);
  });
});
