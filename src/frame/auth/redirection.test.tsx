/*
 * Drives the redirection rules and the closing onboarding step against a rendered navigation tree,
 * then compares the routes left above the starting page. The rules are reached through `OruState`,
 * as the rest of the app reaches them, so wiring and routing are checked together. Each case
 * renders first and navigates inside `act`, because the stack is read from the live
 * `navigationRef`. The save cases also need the fake backend and a signed-in account in place
 * before the call.
 */
import { act, screen } from '@testing-library/react-native';
import { MyUser } from '#/model';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { navigationRef } from '../navigation/root';
import { routeArgs } from '../navigation/route-memory';
import { renderFrame } from '#/app/testing/render-frame';
import { AuthUtility, CommonsUserDataCollection, DETAILS_NOT_SAVED, RedirectionIdError, installAuthFrame } from '.';
import { FakeAccountBackend } from './fake-backend';

beforeEach(() => {
  // The reset comes first: `installAuthFrame` then puts the rules back into the fresh state, where
  // the cases call them.
  OruState.resetForTests();
  installAuthFrame();
});

/** The stack above the page the test started on: route names with their arguments. */
function stackAboveStart() {
  const routes = navigationRef.getRootState()?.routes ?? [];
  // Index 0 is the page passed to `renderFrame`, so an expected list holds just what the
  // redirection opened. `resultId` is dropped, which spares the expected rows from naming it.
  return routes.slice(1).map((r) => {
    const { resultId: _r, ...args } = routeArgs(r.params);
    return [r.name, args];
  });
}

/**
 * Without forwarding the argument is undefined, not false: `toEqual` accepts a missing key for
 * undefined but would reject an explicit false.
 */
const home = (forwarding: boolean) => ['HomePage', { showSessionForwarding: forwarding ? true : undefined }];

describe('loginNavigationRules', () => {
  // Codes that take no id must ignore it, as "php" does with "-1". For "ps" the id 163 becomes
  // `sessionId`, while `type: 3` is a constant of the rule.
  it.each<[string, string | null | undefined, string | null | undefined, unknown[]]>([
    ['no code', undefined, undefined, [home(true)]],
    ['"e" (not a routed code)', 'e', '12', [home(true)]],
    ['a capital "Q"', 'Q', '3', [home(true)]],
    ['"php"', 'php', '-1', [home(false), ['PranayamaHomepage', {}]]],
    ['"s"', 's', '42', [home(false), ['SessionStartPage', { sessionId: 42, source: 'Notification' }]]],
    ['"c"', 'c', '5', [home(false), ['CoursePage', { courseId: 5, source: undefined }]]],
    ['"q"', 'q', '2', [home(false), ['QuotePage', { quoteId: 2 }]]],
    ['"el"', 'el', '3', [home(false), ['ExerciseListingPage', { facetType: 'tag', facetValue: 3 }]]],
    ['"ps"', 'ps', '163', [home(false), ['PranayamaStartPage', { sessionId: 163, type: 3 }]]],
    ['"tag"', 'tag', '6', [home(false), ['TagPage', { tagId: 6 }]]],
    ['"ls"', 'ls', '7', [home(false), ['LiveCoursePage', { courseId: 7, source: undefined }]]],
    ['"refhp"', 'refhp', null, [home(false), ['ReferralHome', {}]]],
    ['"lb"', 'lb', null, [home(false), ['LeaderboardPage', {}]]],
    ['"lsh"', 'lsh', null, [home(false), ['LiveHomePage', {}]]],
    ['"lungtest"', 'lungtest', null, [home(false), ['LungTestResult', {}]]],
  ])('%s', async (_label, type, id, expected) => {
    await renderFrame('WelcomePage');
    await act(async () => OruState.loginNavigationRules(null, type, id));
    expect(stackAboveStart()).toEqual(expected);
  });

  it.each([['abc'], [null], ['4.5'], ['']])('a course code with the id %p opens the home page, then throws', async (id) => {
    await renderFrame('WelcomePage');
    let thrown: unknown;
    // Catching inside the callback lets `act` finish, so the home page opened before the throw is
    // on the stack when it is read.
    await act(async () => {
      try {
        OruState.loginNavigationRules(null, 'c', id);
      } catch (e) {
        thrown = e;
      }
    });
    expect(thrown).toBeInstanceOf(RedirectionIdError);
    expect(stackAboveStart()).toEqual([home(false)]);
  });
});

describe('afterLoginSuccessRedirect', () => {
  it.each<[string, Record<string, unknown> | null, unknown[]]>([
    ['nothing pending', null, [home(true)]],
    ['an empty map', {}, [home(true)]],
    ['the marker', { default: 'default' }, [home(true)]],
    ['a course', { type: 'c', id: '7' }, [home(false), ['CoursePage', { courseId: 7, source: undefined }]]],
  ])('closes the sign-in page and follows %s; the pending redirection stays', async (_label, pending, expected) => {
    await renderFrame('WelcomePage');
    // The sign-in page is pushed so that its absence from the expected stacks proves it was
    // closed.
    await act(async () => {
      navigationRef.navigate('SignInPage', { isSignup: false });
    });
    OruState.welcomeRedirectionData = pending;
    await act(async () => AuthUtility.afterLoginSuccessRedirect());
    expect(stackAboveStart()).toEqual(expected);
    expect(OruState.welcomeRedirectionData).toEqual(pending);
  });

  it('logs a redirection id that cannot be read and leaves the user on the home page', async () => {
    await renderFrame('WelcomePage');
    OruState.welcomeRedirectionData = { type: 's', id: 'x' };
    await act(async () => AuthUtility.afterLoginSuccessRedirect());
    // The prefix "FormatException" is the `name` that `RedirectionIdError` sets on itself;
    // changing that name or the message breaks this match.
    expect(doubles.crashLog.lines.all()).toContain(
      'afterLoginSuccessRedirect - FormatException: the redirection "s" needs a whole-number id',
    );
    expect(stackAboveStart()).toEqual([home(false)]);
  });
});

describe('CommonsUserDataCollection.saveUserAndRedirect', () => {
  const onboarded = () => new MyUser({ firebaseId: 'uid-1', name: 'Ravi', email: 'r@example.com', tagIds: [1, 4], age: 30, gender: 12 });

  it.each([
    ['accepted', 200, null],
    ['refused', 500, DETAILS_NOT_SAVED],
  ])('registers the answers; %s, the page still closes for one home page with forwarding', async (_label, status, message) => {
    // The constructor installs the backend as the HTTP handler, so it must run before the save.
    const backend = new FakeAccountBackend();
    backend.registerStatus = status;
    doubles.cloudAuth.addAccount('r@example.com', 'pw-secret', { uid: 'uid-1' });
    doubles.cloudAuth.signInAs('r@example.com');
    await renderFrame('WelcomePage');
    await act(async () => {
      navigationRef.navigate('UserPurposeFirstLevelPage', {} as never);
    });
    const current = onboarded();
    OruState.setUser(current);

    await act(async () => {
      await CommonsUserDataCollection.saveUserAndRedirect(current);
    });

    // Unset answers travel as explicit nulls, and an additional field in the request would fail
    // this comparison.
    expect(backend.bodyOf('/userauth/register')).toEqual({
      name: 'Ravi', email: 'r@example.com', phone: null, gender: 12, age: 30, tagIds: [1, 4], firebaseId: 'uid-1', refCode: null,
    });
    expect(stackAboveStart()).toEqual([home(true)]);
    // `toBe` checks identity: even a refused registration leaves the very same user object in the
    // state.
    expect(OruState.user).toBe(current);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(DETAILS_NOT_SAVED)).toBeNull();
  });
});
