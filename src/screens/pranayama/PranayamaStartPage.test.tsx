/*
 * Follows the start page of a breathing session from the first visit to the player: what it shows
 * for a series, a custom session and a single exercise, which saved choices it restores, and what
 * it stores and hands over on start. openStart sets the server's answer and the saved preferences
 * before it opens the page, since the page restores them as it loads. Results are read from the
 * screen, from the arguments of the top route and from the preferences. Language packs come from
 * canned answers, and one without an answer counts as a failed download.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { renderFrame, stackNames } from '#/app/testing/render-frame';
import type { Language, Music } from '#/model';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { HI_PACK, docs, flute, packAnswers, packGets, packZip, press, pressText, rain, setUpPranayamaTest, stepJson, topArgs, topRoute, flush } from './testing';

/**
 * Each length has a different set of steps, so the names on screen tell which list was used. There
 * is no list for 10 minutes, which gives the case without steps.
 */
const SERIES = {
  id: 21,
  name: 'Calm Series',
  type: 3,
  musicEnabled: true,
  dietPdfUrl: '',
  threeSp: [stepJson(165, 3, 3)],
  fiveSp: [stepJson(163, 2, 2), stepJson(164, 3, 5)],
  fifteenSp: [stepJson(164, 15, 15)],
};
/**
 * The steps last 4 and 8 minutes, and the last running total, 12, is the length the player should
 * get.
 */
const CUSTOM = { id: 55, name: 'My Mix', type: 5, musicEnabled: true, customSp: [stepJson(163, 4, 4), stepJson(166, 8, 12)] };
const SINGLE = { id: 31, name: 'Bhramari', type: 4, musicEnabled: false, benefits: 'Calm,Focus', avoid: 'Ear pain' };

let answer: Record<string, unknown> | null;
let hiZip: Uint8Array;
// Zipped once for all tests, as the bytes don't change from one to the next.
beforeAll(async () => {
  hiZip = await packZip('hi_');
});
beforeEach(() => {
  answer = SERIES;
  setUpPranayamaTest({
    '/userauth/session': () => (answer ? { status: 200, body: JSON.stringify(answer) } : { status: 500, body: '' }),
  });
});
afterEach(() => jest.useRealTimers());

/**
 * A preference left out is not written at all, which is how a first visit looks. With a null
 * session the server fails, and the page opens with id 9 and type 3 instead.
 */
async function openStart(session: Record<string, unknown> | null, prefs: { music?: number; audioLang?: string; duration?: number; skip?: boolean } = {}) {
  answer = session;
  if (prefs.music !== undefined) await Prefs.setInt(PrefKeys.music, prefs.music);
  if (prefs.audioLang !== undefined) await Prefs.setString(PrefKeys.audioLang, prefs.audioLang);
  if (prefs.duration !== undefined) await Prefs.setInt(PrefKeys.duration, prefs.duration);
  if (prefs.skip !== undefined) await Prefs.setBool(PrefKeys.skipdemoPref, prefs.skip);
  await renderFrame(RouteName.course, { courseId: 40 });
  await act(async () => NavigationUtil.navigatePranayamaStartPage((session?.id as number) ?? 9, (session?.type as number) ?? 3));
  // The pack's unpacking takes a few turns of the loop.
  for (let i = 0; i < 10; i++) await flush();
}

const skipOn = () => screen.getByLabelText('Skip Demo').props.on as boolean;
/**
 * Filters a fixed list, so it tells which steps are shown but not in what order.
 */
const stepNames = () => ['Bhramari', 'Anulom Vilom', 'Samavritti', 'Sitkari'].filter((n) => screen.queryByText(n) !== null);
/**
 * Other chosen buttons may be on the page; the ending "minutes" keeps only the length chips.
 */
const chipChosen = () =>
  screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel).filter((l: string) => l.endsWith('minutes'));
const writtenPrefs = async () => ({
  music: await Prefs.getInt(PrefKeys.music),
  audioLang: await Prefs.getString(PrefKeys.audioLang),
  duration: await Prefs.getInt(PrefKeys.duration),
  skip: await Prefs.getBool(PrefKeys.skipdemoPref),
});

describe('first visit', () => {
  // The 5-minute steps show although no chip is chosen: the page falls back to 5 for display
  // without counting it as the user's choice.
  it('a music-enabled series: no language, no chip, the 5-minute steps, Skip Demo off and Flute chosen', async () => {
    await openStart(SERIES);
    expect(screen.getByText('Calm Series')).toBeTruthy();
    expect(screen.getByText('Select language')).toBeTruthy();
    expect(chipChosen()).toEqual([]);
    expect(screen.getByText('Session Details')).toBeTruthy();
    expect(stepNames()).toEqual(['Bhramari', 'Anulom Vilom']);
    // Cautions A,B and B,C merge without repeats.
    expect(['A', 'B', 'C'].map((t) => screen.queryAllByText(t).length)).toEqual([1, 1, 1]);
    expect(skipOn()).toBe(false);
    expect(screen.getByText('Flute')).toBeTruthy();
    expect(screen.getByLabelText('Share')).toBeTruthy();
  });

  it('a session without music shows the category chips', async () => {
    // The same series with only the music switch changed, so the difference on screen comes from
    // that field.
    await openStart({ ...SERIES, musicEnabled: false });
    expect(screen.queryByText('Flute')).toBeNull();
    expect(screen.getByText('Instrumental')).toBeTruthy();
    expect(screen.getByText('Nature')).toBeTruthy();
  });
});

it('a saved 15 shows the 15-minute steps; choosing 3 redraws with the 3-minute steps', async () => {
  await openStart(SERIES, { duration: 15 });
  expect(chipChosen()).toEqual(['15 minutes']);
  expect(within(screen.getByLabelText('15 minutes')).getByText('15 Mins')).toBeTruthy();
  expect(stepNames()).toEqual(['Anulom Vilom']);
  await press('3 minutes');
  expect(chipChosen()).toEqual(['3 minutes']);
  // The normalizer keeps the text as it is; by default the leading space would be trimmed and the
  // match would fail.
  expect(within(screen.getByLabelText('3 minutes')).getByText(' 3 Mins', { normalizer: (t) => t })).toBeTruthy();
  expect(within(screen.getByLabelText('5 minutes')).getByText(' 5 ', { normalizer: (t) => t })).toBeTruthy();
  expect(stepNames()).toEqual(['Samavritti']);
  await press('10 minutes');
  // No steps exist for 10 minutes; the heading stays and the list below it is empty.
  expect(stepNames()).toEqual([]);
  expect(screen.getByText('Session Details')).toBeTruthy();
});

it.each([
  ['both', 'Calm,Focus', 'Ear pain', ['Benefits', 'Avoid if']],
  ['benefits only', 'Calm', '', ['Benefits']],
  ['cautions only', '', 'Ear pain', ['Avoid if']],
  ['neither', '', '', []],
])('a single pranayama with %s shows those parts', async (_label, benefits, avoid, parts) => {
  // An empty text counts as absent, so its heading has to go as well.
  await openStart({ ...SINGLE, benefits, avoid });
  expect(['Benefits', 'Avoid if'].filter((t) => screen.queryByText(t) !== null)).toEqual(parts);
  expect(screen.queryByText('Session Details')).toBeNull();
});

describe('a custom session', () => {
  it('has no length chips and no share, and hands over the last running total as minutes', async () => {
    // A language is saved up front because start refuses to go on without one; no length is
    // needed, as the custom session brings its own.
    await openStart(CUSTOM, { audioLang: 'en_' });
    expect(screen.queryByText('Duration.')).toBeNull();
    expect(screen.queryByLabelText('Share')).toBeNull();
    expect(stepNames()).toEqual(['Bhramari', 'Sitkari']);
    await pressText('Start breathing');
    expect(topRoute()).toBe(RouteName.pranayama);
    // The 12 comes from the last running total. Without saved preferences the demo is on and the
    // music is the default Flute.
    expect(topArgs()).toMatchObject({ minutes: 12, showDemo: true, music: flute });
    expect((topArgs() as { language: Language }).language.code).toBe('en_');
  });

  it('without steps does not start and stays as it is', async () => {
    // With no steps there is no running total and so no length to hand over; the tap must not open
    // the player.
    await openStart({ ...CUSTOM, customSp: [] }, { audioLang: 'en_' });
    await pressText('Start breathing');
    expect(topRoute()).toBe(RouteName.pranayamaStart);
  });
});

describe('start', () => {
  it('signed out: stores the "ps" redirection, opens the welcome page and writes nothing', async () => {
    await openStart(SERIES, { duration: 5, audioLang: 'en_' });
    // The user is cleared only after the page has opened, which shows that the check happens at
    // the tap and not on loading.
    OruState.user = null;
    // The comparison covers the stored keys, so a choice saved before the sign-in check would show
    // up as an extra one.
    const before = await doubles.prefs.keys();
    await pressText('Start breathing');
    expect(OruState.welcomeRedirectionData).toEqual({ type: 'ps', id: '21' });
    expect(topRoute()).toBe(RouteName.welcome);
    expect(await doubles.prefs.keys()).toEqual(before);
  });

  it.each([
    // "Duration." is also the heading: the snack bar makes it twice.
    ['no length', { audioLang: 'en_' }, 'Duration.', 2],
    ['no language', { duration: 5 }, 'Please select audio language', 1],
  ])('with %s shows a snack bar and stays', async (_label, prefs, text, count) => {
    // Each case leaves out just one of the two required choices, so the message can be tied to it.
    await openStart(SERIES, prefs);
    await pressText('Start breathing');
    expect(screen.getAllByText(text)).toHaveLength(count);
    expect(topRoute()).toBe(RouteName.pranayamaStart);
  });

  it('cleared music and Skip Demo on: plays without music and no demo, and stores the choices', async () => {
    await openStart(SERIES, { audioLang: 'en_' });
    // Clearing the music brings the category chips back, as on a session without music.
    await press('Clear music');
    expect(screen.getByText('Instrumental')).toBeTruthy();
    await press('5 minutes');
    await act(async () => fireEvent(screen.getByLabelText('Skip Demo'), 'valueChange', true));
    await pressText('Start breathing');
    expect(topRoute()).toBe(RouteName.pranayama);
    expect(topArgs()).toMatchObject({ minutes: 5, showDemo: false, music: null });
    // Lets the writes begun by the start finish before they are read back.
    await flush();
    // Playing without music is stored as -1 and not left unwritten, so the next visit can tell it
    // from a first one.
    expect(await writtenPrefs()).toEqual({ music: -1, audioLang: 'en_', duration: 5, skip: true });
  });

  it('the saved (default) music and unchanged choices write only the demo switch', async () => {
    await openStart(SERIES, { audioLang: 'en_', duration: 10 });
    // The spy starts after openStart, so the preferences written to prepare the test are not
    // counted.
    const set = jest.spyOn(doubles.prefs, 'set');
    await pressText('Start breathing');
    await flush();
    expect(set.mock.calls.map((c) => c[0])).toEqual([PrefKeys.skipdemoPref]);
    expect(topArgs()).toMatchObject({ minutes: 10, music: flute, showDemo: true });
  });

  it('the next visit after a start without music shows the category chips', async () => {
    // With -1 saved, the default Flute must not come back; compare the first visit, where nothing
    // is saved and Flute is chosen.
    await openStart(SERIES, { music: -1, skip: true });
    expect(screen.getByText('Instrumental')).toBeTruthy();
    expect(skipOn()).toBe(true);
  });
});

describe('pickers', () => {
  it('a chosen language and music come back from their pickers; a picker closed without one keeps the choice', async () => {
    await openStart(SERIES);
    await pressText('Select language');
    expect(topRoute()).toBe(RouteName.languageSelector);
    await press('English');
    await press('Done');
    expect(topRoute()).toBe(RouteName.pranayamaStart);
    expect(screen.getByText('English')).toBeTruthy();

    await press('Change music');
    expect(topRoute()).toBe(RouteName.musicSelector);
    // The picker gets the current piece and its category, which it needs to show both as the
    // starting point.
    expect(topArgs<{ category: string; current: Music }>()).toMatchObject({ category: 'Instrumental', current: flute });
    // Pops with the answer directly, so this test depends on what the page does with a result and
    // not on the picker's own tiles.
    await act(async () => NavigationUtil.pop(rain));
    await flush();
    expect(screen.getByText('Rain')).toBeTruthy();

    await press('Change language');
    // The back key closes the picker without a value, and that must not clear the English chosen
    // before.
    await act(async () => navigationRef.goBack());
    await flush();
    expect(screen.getByText('English')).toBeTruthy();
  });
});

describe('restore of the saved language', () => {
  it('downloads and unpacks a missing pack before the page shows', async () => {
    packAnswers.set(HI_PACK, { status: 200, bytes: hiZip });
    await openStart(SERIES, { audioLang: 'hi_' });
    // Nothing was tapped: the download comes from the saved language alone, and just once.
    expect(packGets).toEqual([HI_PACK]);
    expect([...docs.files.keys()]).toContain('/docs/hi_cues/hi_inhale.mp3');
    expect(screen.getByText('Hindi')).toBeTruthy();
  });

  it('a failed download shows the failure view instead of the page', async () => {
    // No answer is set for the Hindi pack here, so its download fails while the session itself
    // loads.
    await openStart(SERIES, { audioLang: 'hi_' });
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('Start breathing')).toBeNull();
  });
});

it('a session that cannot be fetched shows the failure view, not the placeholder; the back key returns to the page below', async () => {
  await openStart(null);
  expect(screen.queryByText('Start breathing')).toBeNull();
  // The loader must be gone too, or a failed read would look like one still running.
  expect(screen.queryByTestId('page-loader')).toBeNull();
  expect(screen.getByText('Retry')).toBeTruthy();
  expect(stackNames()).toEqual([RouteName.course, RouteName.pranayamaStart]);
  // Unlike on the breathing landing page, going back here closes the page and uncovers the course
  // below.
  await act(async () => navigationRef.goBack());
  await flush();
  expect(stackNames()).toEqual([RouteName.course]);
});
