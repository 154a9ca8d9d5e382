/*
 * Runs the navigation routines against a rendered frame and compares the route left on top, the
 * whole stack, the reported screen views and, for pickers, the promised value with what is
 * expected. Most cases are table rows that pair a call with its outcome, and `open` runs the call
 * and reads the top route back. The frame has to be rendered before a routine is called, because
 * pushing throws while no navigator is ready. The sample records below are shared by the tests,
 * and the app state is reset before each one.
 */
import { act } from '@testing-library/react-native';
import { Language, Music, MyUser, PhoneOtp, SessionWrapperHP, VimeoPlaybackFile } from '#/model';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { currentRoute, renderFrame, stackNames } from '#/app/testing/render-frame';
import { NavigationUtil } from './navigation-util';
import { navigationRef } from './root';
import { routeArgs } from './route-memory';

/**
 * The records are built once so that tests can check by identity that a page, or the caller of a
 * picker, receives the very same object. This name also ends up in a screen view, as "Session - "
 * followed by the name.
 */
const session = new SessionWrapperHP({ id: 7, name: 'Anulom Vilom' });
const music = new Music({ id: 2, name: 'Flute' });
const language = new Language({ name: 'English', code: 'en' });
const file = new VimeoPlaybackFile({ rendition: '720p' });
/**
 * The token here and the code on the next line are searched for later in the serialized route
 * params. If either is changed without its assertion, that check still passes but proves nothing.
 */
const user = new MyUser({ id: 1, name: 'Asha', jwtToken: 'jwt-secret' });
const otp = new PhoneOtp({ phoneNumber: '+919800000000', code: '4821' });

// The state object outlives a single test. The signed-out cases need no user, and the signed-in
// cases expect a null redirection they never set themselves, so both lean on this reset.
beforeEach(() => {
  OruState.resetForTests();
});

/** Opens a route and reports the new top route: its name and its arguments (internal keys left out). */
async function open(call: () => unknown) {
  // The call's result is deliberately not awaited: a picker's promise settles only once its route
  // leaves the stack, so waiting for it here would hang. A synchronous throw still rejects the act
  // and fails the test.
  await act(async () => {
    void call();
  });
  // Read after the act has finished, so the push or pop has already reached the navigation state.
  const route = currentRoute();
  // The result id comes from a counter that keeps rising across tests, so no table row could
  // predict it. The screen name is an extra param of the breathing page and is checked through the
  // reported views instead. What remains also includes arguments held in memory, such as the user
  // or the session.
  const { resultId: _r, screenName: _s, ...args } = routeArgs(route?.params);
  return { name: route?.name, args };
}

// Each row starts on a fresh stack, so the rule about going back to an equal page beneath cannot
// apply here and every call has to push.
describe('every routine pushes its route with its arguments', () => {
  // Columns are the label, the call, the expected route name, the expected arguments and,
  // optionally, the expected screen view. A row without the fifth column falls back to the route
  // name; only the breathing page needs it, as it reports the session's name.
  it.each<[string, () => unknown, string, Record<string, unknown>, string?]>([
    ['navigateHome', () => NavigationUtil.navigateHome({ showSessionForwarding: true }), 'HomePage', { showSessionForwarding: true }],
    ['navigateHome without flag', () => NavigationUtil.navigateHome(), 'HomePage', { showSessionForwarding: undefined }],
    ['navigateWelcome', () => NavigationUtil.navigateWelcome({ deleteAccount: true }), 'WelcomePage', { deleteAccount: true }],
    ['navigateAuth sign-up', () => NavigationUtil.navigateAuth(true), 'SignUpPage', { isSignup: true }],
    ['navigateAuth false', () => NavigationUtil.navigateAuth(false), 'SignInPage', { isSignup: false }],
    ['navigateAuth absent', () => NavigationUtil.navigateAuth(), 'SignInPage', { isSignup: false }],
    ['navigateForgotPassword', () => NavigationUtil.navigateForgotPassword(), 'ForgotPasswordPage', {}],
    ['navigatePhoneCollection', () => NavigationUtil.navigatePhoneCollection('hp'), 'PhoneCollection', { source: 'hp' }],
    ['navigateOTPVerificatication', () => NavigationUtil.navigateOTPVerificatication(otp, 'signup'), 'OTPverification', { request: otp, source: 'signup' }],
    ['navigateUserData', () => NavigationUtil.navigateUserData(user), 'UserDataPage', { user }],
    ['navigateUserPurposeFirstLevel', () => NavigationUtil.navigateUserPurposeFirstLevel(user), 'UserPurposeFirstLevelPage', { user }],
    ['navigateUserPurposeSeconLevel', () => NavigationUtil.navigateUserPurposeSeconLevel([0, 2], 1, user), 'UserPurposeSecondLevelPage', { queue: [0, 2], index: 1, user }],
    ['navigateLiveCourse', () => NavigationUtil.navigateLiveCourse(40, { source: 'HP' }), 'LiveCoursePage', { courseId: 40, source: 'HP' }],
    ['navigateLiveHomePage', () => NavigationUtil.navigateLiveHomePage(), 'LiveHomePage', {}],
    ['navigateLiveVideoPlayPage (last argument ignored)', () => NavigationUtil.navigateLiveVideoPlayPage(session, music, file, -1), 'LiveVideoPlayPage', { session, music, liveVideoFile: file, musicAllowed: true }],
    ['navigateVideoPlayPage', () => NavigationUtil.navigateVideoPlayPage(session, music, language, file, null, true), 'SessionPlayPage', { session, music, language, playbackFile: file, localPath: null, musicAllowed: true }],
    ['navigatePranayamaHomePage', () => NavigationUtil.navigatePranayamaHomePage(), 'PranayamaHomepage', {}],
    ['navigatePranayamaStartPage', () => NavigationUtil.navigatePranayamaStartPage(17, 4), 'PranayamaStartPage', { sessionId: 17, type: 4 }],
    ['navigatePranayamaPage', () => NavigationUtil.navigatePranayamaPage(session, 10, language, music, true), 'PranayamaPage', { session, minutes: 10, showDemo: true, language, music }, 'Session - Anulom Vilom'],
    ['navigateMusicSelector', () => NavigationUtil.navigateMusicSelector('Nature', music), 'MusicSettingsPage', { category: 'Nature', current: music }],
    ['navigateLanguageSelector', () => NavigationUtil.navigateLanguageSelector(language), 'Language Settings', { current: language }],
    ['navigateCustomSessionForm new', () => NavigationUtil.navigateCustomSessionForm(), 'CustomSessionForm', { customSession: undefined }],
    ['navigateCustomSessionForm edit', () => NavigationUtil.navigateCustomSessionForm({ customSession: session }), 'CustomSessionForm', { customSession: session }],
    ['navigateLungTest', () => NavigationUtil.navigateLungTest(), 'LungTestResult', {}],
    ['navigateLungTestResult', () => NavigationUtil.navigateLungTestResult(42), 'LungTestResultPage', { count: 42 }],
    ['navigateSearchPage', () => NavigationUtil.navigateSearchPage(), 'searchpage', {}],
    ['navigateTagPage', () => NavigationUtil.navigateTagPage(5), 'TagPage', { tagId: 5 }],
    ['navigateExerciseListing', () => NavigationUtil.navigateExerciseListing({ facetType: 'tag', facetValue: 3 }), 'ExerciseListingPage', { facetType: 'tag', facetValue: 3 }],
    ['navigateExerciseListing without facet', () => NavigationUtil.navigateExerciseListing(), 'ExerciseListingPage', { facetType: undefined, facetValue: undefined }],
    ['navigateExercise', () => NavigationUtil.navigateExercise(9, 'tag', 3), 'ExercisePage', { exerciseId: 9, facetType: 'tag', facetValue: 3 }],
    ['navigateTheme', () => NavigationUtil.navigateTheme(11), 'ThemePage', { themeId: 11 }],
    ['navigateQuote', () => NavigationUtil.navigateQuote(-1), 'QuotePage', { quoteId: -1 }],
    ['navigateEventWidget', () => NavigationUtil.navigateEventWidget(12), 'EventWidget', { eventId: 12 }],
    ['navigateDietPDFPage', () => NavigationUtil.navigateDietPDFPage('https://x.test/d.pdf'), 'DietPdfPage', { pdfUrl: 'https://x.test/d.pdf' }],
    ['navigateMyCourses', () => NavigationUtil.navigateMyCourses(), 'MyCoursePage', {}],
    ['navigateLeaderboard', () => NavigationUtil.navigateLeaderboard(), 'LeaderboardPage', {}],
    ['navigateAlarmPage', () => NavigationUtil.navigateAlarmPage(), 'Reminders', {}],
    ['navigateProfile', () => NavigationUtil.navigateProfile(), 'ProfilePage', {}],
    ['navigateSettings', () => NavigationUtil.navigateSettings(), 'SettingsPage', {}],
    ['navigateHelpPage', () => NavigationUtil.navigateHelpPage(), 'HelpPage', {}],
    ['navigateFeedback (second argument ignored)', () => NavigationUtil.navigateFeedback(88, { course: 1 }), 'FeedbackPage', { consumptionId: 88 }],
    ['navigateReviewRequest', () => NavigationUtil.navigateReviewRequest(), 'ReviewRequest', {}],
    ['navigateShareRequest', () => NavigationUtil.navigateShareRequest(), 'ShareRequestPage', {}],
    ['navigateLinkBasedRequest', () => NavigationUtil.navigateLinkBasedRequest('https://ig.test', 'Follow us', 'ig.json', 'insta'), 'LinkBasedRequestPage', { url: 'https://ig.test', trackKey: 'insta', lottieFile: 'ig.json', message: 'Follow us' }],
    ['navigateReferralHP', () => NavigationUtil.navigateReferralHP(), 'ReferralHome', {}],
  ])('%s', async (_label, call, name, args, screenName = name) => {
    await renderFrame();
    const top = await open(call);
    // `toEqual` treats a key holding undefined like an absent key, so rows listing `source:
    // undefined` also match a route without it. Null is still told apart, which is why the row for
    // the video page spells out `localPath: null`.
    expect(top).toEqual({ name, args });
    // one route more, nothing replaced, and the name is the screen view
    expect(stackNames()).toEqual(['Splash', name]);
    // Comparing the full list also catches a doubled report, or one made for the splash page.
    expect(doubles.analytics.screens.all()).toEqual([screenName]);
  });

  // The table's `toEqual` would accept an equal copy; only `toBe` shows that the held arguments
  // come back as the same objects.
  it('hands the very records over, not copies', async () => {
    await renderFrame();
    const top = await open(() => NavigationUtil.navigateVideoPlayPage(session, music, language, file));
    expect(top.args.session).toBe(session);
    expect(top.args.playbackFile).toBe(file);
  });

  it('keeps the phone code and the user record out of the route params', async () => {
    await renderFrame();
    await open(() => NavigationUtil.navigateOTPVerificatication(otp, 'signup'));
    await open(() => NavigationUtil.navigateUserData(user));
    // Both routes are still on the stack at this point, so one serialized string covers the params
    // of the two of them.
    const params = JSON.stringify(navigationRef.getRootState()?.routes.map((r) => r.params));
    expect(params).not.toContain('4821');
    expect(params).not.toContain('jwt-secret');
    // The source is an ordinary param and must show up. Without this line the two checks above
    // would also pass if the string held no route params at all.
    expect(params).toContain('signup');
  });

  it('reports each breathing session under its own name', async () => {
    await renderFrame();
    await open(() => NavigationUtil.navigatePranayamaPage(session, 5, language, null, false));
    // The breathing page is not among the pages matched against the stack, so this second call
    // pushes another route of the same name. Only the reported screen name tells the two sessions
    // apart.
    await open(() => NavigationUtil.navigatePranayamaPage(new SessionWrapperHP({ name: 'Bhramari' }), 5, language, null, false));
    expect(doubles.analytics.screens.all()).toEqual(['Session - Anulom Vilom', 'Session - Bhramari']);
  });


  // No frame is rendered here on purpose. The navigation ref is shared by the module, so this
  // holds only while no frame from an earlier test is still mounted. The throw is synchronous and
  // reaches the caller directly.
  it('fails when no navigator is mounted', () => {
    expect(() => NavigationUtil.navigateHome()).toThrow(/not mounted/);
  });
});

describe('a bounded stack: a page already beneath with the same arguments is gone back to', () => {
  // Drops the splash route at the bottom, so the expected lists name only the pages a test opened
  // itself.
  const names = () => stackNames().slice(1);

  // A one-page list means the second call matched and went back; a three-page list means it did
  // not match and pushed. The null source row matches because absent and null compare as equal,
  // and a false home flag equals an absent one. The live and breathing rows reach the same page
  // through two different routines.
  it.each<[string, () => void, () => void, string[]]>([
    ['home, same flag', () => NavigationUtil.navigateHome(), () => NavigationUtil.navigateHome({ showSessionForwarding: false }), ['HomePage']],
    ['home, other flag', () => NavigationUtil.navigateHome({ showSessionForwarding: true }), () => NavigationUtil.navigateHome(), ['HomePage', 'HelpPage', 'HomePage']],
    ['course, same id and source', () => NavigationUtil.navigateCourse(40), () => NavigationUtil.navigateCourse(40, { source: null }), ['CoursePage']],
    ['course, other id', () => NavigationUtil.navigateCourse(40), () => NavigationUtil.navigateCourse(41), ['CoursePage', 'HelpPage', 'CoursePage']],
    ['course, other source', () => NavigationUtil.navigateCourse(40), () => NavigationUtil.navigateCourse(40, { source: 'search' }), ['CoursePage', 'HelpPage', 'CoursePage']],
    ['session, same id and source', () => NavigationUtil.navigateSession(7, 'CP'), () => NavigationUtil.navigateSession(7, 'CP'), ['SessionStartPage']],
    ['session, other source', () => NavigationUtil.navigateSession(7, 'CP'), () => NavigationUtil.navigateSession(7, 'HP'), ['SessionStartPage', 'HelpPage', 'SessionStartPage']],
    ['live course', () => NavigationUtil.navigateLiveCourse(6), () => NavigationUtil.navigateSession(1, 'HP', { type: 8, courseId: 6 }), ['LiveCoursePage']],
    ['pranayama start', () => NavigationUtil.navigatePranayamaStartPage(17, 4), () => NavigationUtil.navigateCourse(3, { type: 4, pranayamaSessionId: 17 }), ['PranayamaStartPage']],
    ['other pages still stack', () => NavigationUtil.navigateTagPage(5), () => NavigationUtil.navigateTagPage(5), ['TagPage', 'HelpPage', 'TagPage']],
  ])('%s', async (_label, first, again, stack) => {
    await renderFrame();
    await open(first);
    // Puts a page in between, so that going back and pushing leave different stacks.
    await open(() => NavigationUtil.navigateHelpPage());
    // Traced for course 40 opened twice: the stack is Splash, CoursePage, HelpPage, the match sits
    // at index 1, and 3 - 1 - 1 = 1 page is popped. With course 41 nothing matches and a fourth
    // route is pushed.
    const top = await open(again);
    expect(names()).toEqual(stack);
    expect(top.name).toBe(stack[stack.length - 1]);
    // every opening is still a screen view under the route's name
    expect(doubles.analytics.screens.all()).toHaveLength(3);
    // The report is made after either branch, so a call that merely pops back is counted as a view
    // like one that pushes.
    expect(doubles.analytics.screens.all()[2]).toBe(stack[stack.length - 1]);
  });

  it('the page in front opened again stays as it is', async () => {
    await renderFrame();
    await open(() => NavigationUtil.navigateCourse(40));
    // The match is the top route itself, so the number of pages to pop is 0 and the stack is
    // neither popped nor pushed.
    await open(() => NavigationUtil.navigateCourse(40));
    expect(names()).toEqual(['CoursePage']);
  });

  it('thirty home, course, session rounds keep three pages', async () => {
    await renderFrame();
    await open(() => NavigationUtil.navigateHome());
    // One round pushes the course and the session, then goes back over each with a pop of one
    // page, so it ends on the home page where it began. If matching failed, the stack would grow
    // by four routes a round.
    for (let i = 0; i < 30; i++) {
      await open(() => NavigationUtil.navigateCourse(40));
      // The course id is used only for live types; without a type this opens the plain session
      // page, matched by session id and source.
      await open(() => NavigationUtil.navigateSession(7, 'CP', { courseId: 40 }));
      expect(names()).toEqual(['HomePage', 'CoursePage', 'SessionStartPage']);
      await open(() => NavigationUtil.navigateCourse(40));
      await open(() => NavigationUtil.navigateHome());
    }
    expect(names()).toEqual(['HomePage']);
  });

  it('a picker gone back over settles with null', async () => {
    await renderFrame();
    await open(() => NavigationUtil.navigateCourse(40));
    let chosen: Promise<Music | null> | undefined;
    // `open` would discard the promise, so the act is written out. It also lets the state listener
    // see the picker on the stack once: a result is settled only after its route has been seen
    // there and is then gone.
    await act(async () => {
      chosen = NavigationUtil.navigateMusicSelector('', music);
    });
    // The course beneath matches, so the picker is popped without anyone setting a value. The
    // listener finds its id gone and resolves with the initial null.
    await open(() => NavigationUtil.navigateCourse(40));
    await expect(chosen).resolves.toBeNull();
    expect(names()).toEqual(['CoursePage']);
  });

  it('feedback takes the place of the player it follows; leaving it for home goes back to the home beneath', async () => {
    await renderFrame();
    await open(() => NavigationUtil.navigateHome({ showSessionForwarding: true }));
    await open(() => NavigationUtil.navigateSession(7, 'HP'));
    await open(() => NavigationUtil.navigateVideoPlayPage(session, music, language, file));
    // The top route is a player, so it is popped before the feedback page is pushed, which leaves
    // the session page directly beneath.
    await open(() => NavigationUtil.navigateFeedback(88));
    expect(names()).toEqual(['HomePage', 'SessionStartPage', 'FeedbackPage']);
    // The search for a home page starts just below the top. The stack is Splash, HomePage,
    // SessionStartPage, FeedbackPage, home is at index 1, and 4 - 1 - 1 = 2 pages are popped.
    await open(() => NavigationUtil.navigateBackHome());
    expect(names()).toEqual(['HomePage']);
    // The flag shows this is the original home page, since one opened by this routine would carry
    // an undefined flag.
    expect(routeArgs(currentRoute()?.params)).toEqual({ showSessionForwarding: true });
  });

  it('without a home page beneath, leaving for home opens one', async () => {
    await renderFrame();
    // Feedback follows the splash page here, which is not a player, so nothing is popped first.
    await open(() => NavigationUtil.navigateFeedback(88));
    const top = await open(() => NavigationUtil.navigateBackHome());
    expect(top).toEqual({ name: 'HomePage', args: { showSessionForwarding: undefined } });
    // The fallback is an ordinary push, so the feedback page stays beneath the new home page.
    expect(names()).toEqual(['FeedbackPage', 'HomePage']);
  });
});

describe('type switch of navigateCourse and navigateSession', () => {
  // A course of a breathing type opens with the separate breathing session id, 17 rather than 40,
  // and its source is dropped. A session of a live type opens with the course id, 40 rather than
  // 7, and drops its source too, while a live course keeps it.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    ['course type 3', () => NavigationUtil.navigateCourse(40, { type: 3, pranayamaSessionId: 17, source: 'search' }), 'PranayamaStartPage', { sessionId: 17, type: 3 }],
    ['course type 4', () => NavigationUtil.navigateCourse(40, { type: 4, pranayamaSessionId: 17 }), 'PranayamaStartPage', { sessionId: 17, type: 4 }],
    ['course type 5', () => NavigationUtil.navigateCourse(40, { type: 5, pranayamaSessionId: 17 }), 'PranayamaStartPage', { sessionId: 17, type: 5 }],
    ['course type 8', () => NavigationUtil.navigateCourse(40, { type: 8, source: 'search' }), 'LiveCoursePage', { courseId: 40, source: 'search' }],
    ['course type 9', () => NavigationUtil.navigateCourse(40, { type: 9 }), 'LiveCoursePage', { courseId: 40, source: undefined }],
    ['course type 1', () => NavigationUtil.navigateCourse(40, { type: 1, source: 'search' }), 'CoursePage', { courseId: 40, source: 'search' }],
    ['course without type', () => NavigationUtil.navigateCourse(40), 'CoursePage', { courseId: 40, source: undefined }],
    ['session type 3', () => NavigationUtil.navigateSession(7, 'HP', { type: 3, courseId: 40 }), 'PranayamaStartPage', { sessionId: 7, type: 3 }],
    ['session type 4', () => NavigationUtil.navigateSession(7, 'HP', { type: 4 }), 'PranayamaStartPage', { sessionId: 7, type: 4 }],
    ['session type 5', () => NavigationUtil.navigateSession(7, 'PHP', { type: 5 }), 'PranayamaStartPage', { sessionId: 7, type: 5 }],
    ['session type 8', () => NavigationUtil.navigateSession(7, 'HP', { type: 8, courseId: 40 }), 'LiveCoursePage', { courseId: 40, source: undefined }],
    ['session type 9 (no source handed on)', () => NavigationUtil.navigateSession(7, 'HP', { type: 9, courseId: 40 }), 'LiveCoursePage', { courseId: 40, source: undefined }],
    ['session type 2', () => NavigationUtil.navigateSession(7, 'CP', { type: 2, courseId: 40 }), 'SessionStartPage', { sessionId: 7, source: 'CP' }],
    ['session without type', () => NavigationUtil.navigateSession(7, 'Notification'), 'SessionStartPage', { sessionId: 7, source: 'Notification' }],
  ])('%s', async (_label, call, name, args) => {
    await renderFrame();
    expect(await open(call)).toEqual({ name, args });
    // Confirms that the switch hands over to a single routine and does not also push the plain
    // course or session page.
    expect(stackNames()).toEqual(['Splash', name]);
  });
});

describe('signed-out rule of downloads and stats', () => {
  it.each([
    ['navigateDownloadManager', () => NavigationUtil.navigateDownloadManager(), 'DownloadManager'],
    ['navigateStats', () => NavigationUtil.navigateStats(), 'StatsPage'],
  ])('%s signed out stores the marker and opens only the welcome page', async (_l, call, _name) => {
    // An older redirection is set first, so the test can tell that the marker replaces it and is
    // not merely filled in when nothing is pending.
    OruState.welcomeRedirectionData = { type: 'c', id: '4' };
    await renderFrame();
    await open(call);
    expect(OruState.welcomeRedirectionData).toEqual({ default: 'default' });
    // The requested page must not lie beneath the welcome page either, because the routine returns
    // before its own push.
    expect(stackNames()).toEqual(['Splash', 'WelcomePage']);
  });

  it.each([
    ['navigateDownloadManager', () => NavigationUtil.navigateDownloadManager(), 'DownloadManager'],
    ['navigateStats', () => NavigationUtil.navigateStats(), 'StatsPage'],
  ])('%s signed in opens its page and leaves the redirection alone', async (_l, call, name) => {
    // The user is looked up at the moment of the call, so it has to be set before the routine
    // runs.
    OruState.setUser(user);
    await renderFrame();
    await open(call);
    expect(OruState.welcomeRedirectionData).toBeNull();
    expect(stackNames()).toEqual(['Splash', name]);
  });
});

describe('routes that return a value', () => {
  it('returns what the page pops with', async () => {
    await renderFrame();
    let chosen: Promise<Music | null> | undefined;
    await act(async () => {
      chosen = NavigationUtil.navigateMusicSelector('', null);
    });
    const other = new Music({ id: 3, name: 'Rain' });
    // The value is written to the pending entry found through the current route's result id, and
    // only then is the route closed. The state change that follows resolves the promise.
    await act(async () => NavigationUtil.pop(other));
    await expect(chosen).resolves.toBe(other);
    expect(stackNames()).toEqual(['Splash']);
  });

  it.each([
    ['music', () => NavigationUtil.navigateMusicSelector('Nature', music)],
    ['language', () => NavigationUtil.navigateLanguageSelector(language)],
    ['coach event', () => NavigationUtil.navigateEventWidget(12)],
  ])('%s picker closed without a value gives null', async (_l, call) => {
    await renderFrame();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = call();
    });
    // Called without a value, `pop` leaves the entry untouched, so the null it was created with is
    // what the caller gets.
    await act(async () => NavigationUtil.pop());
    await expect(result).resolves.toBeNull();
  });

  it('going back closes a picker with null, the integer of the event page comes back', async () => {
    await renderFrame();
    let lang: Promise<Language | null> | undefined;
    await act(async () => {
      lang = NavigationUtil.navigateLanguageSelector();
    });
    // Goes back on the navigator directly, past `pop`, as a back key would. Settling depends on
    // the route leaving the stack and not on which call removed it.
    await act(async () => navigationRef.goBack());
    await expect(lang).resolves.toBeNull();

    let event: Promise<number | null> | undefined;
    await act(async () => {
      event = NavigationUtil.navigateEventWidget(12);
    });
    // A second picker on the same frame has its own result id, so the earlier null cannot leak
    // into this result.
    await act(async () => NavigationUtil.pop(1));
    await expect(event).resolves.toBe(1);
  });

  it('a result set on an inner page does not settle the picker below', async () => {
    await renderFrame();
    let chosen: Promise<Music | null> | undefined;
    let settled = false;
    await act(async () => {
      chosen = NavigationUtil.navigateMusicSelector('', null);
      // A promise cannot be asked whether it is still pending, so a flag records the moment it
      // settles.
      void chosen.then(() => (settled = true));
    });
    await open(() => NavigationUtil.navigateHelpPage());
    // The help page carries no result id, so the value is dropped. The picker's id is still on the
    // stack after this pop, which keeps its promise open.
    await act(async () => NavigationUtil.pop('ignored'));
    expect(settled).toBe(false);
    // The picker is now the top route, so this value does reach its caller.
    await act(async () => NavigationUtil.pop(music));
    await expect(chosen).resolves.toBe(music);
  });

  it('the welcome page completes when it is closed', async () => {
    await renderFrame();
    let closed = false;
    await act(async () => {
      // The welcome page uses the same result mechanism as the pickers, but its value is
      // discarded, so the promise only signals that the page has closed.
      void NavigationUtil.navigateWelcome().then(() => (closed = true));
    });
    expect(closed).toBe(false);
    await act(async () => NavigationUtil.pop());
    expect(closed).toBe(true);
  });
});
