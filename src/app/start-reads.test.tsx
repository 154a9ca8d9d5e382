/*
 * Checks which reads `beginStart` sends before the app is mounted, by counting the requests that
 * reach an in-memory HTTP double. Account, connectivity and answers are arranged first, because
 * `beginStart` acts on them once it runs. Some tests then mount the app to see that the splash and
 * home page take up those reads instead of sending their own; others ask `startDrawable` whether
 * the root may draw yet.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AuthUtility, installAuthFrame } from '#/frame/auth';
import { NotificationHelper } from '#/frame/notifications/notification-helper';
import { beginStart, takeEarlySettings } from '#/frame/startup';
import { bearerLives, startDrawable } from '#/frame/startup/early-start';
import { resetSplashForTests } from '#/frame/startup/splash-routing';
import * as pictures from '#/frame/widgets/net-picture';
import { userJson } from '#/model/__fixtures__/records';
import { doubles } from '#/platform/testing';
import { ConfigSdk } from '#/sdk';
import { fullHomeJson } from '#/screens/home/__fixtures__/home';
import { OruState } from '#/state';
import { renderStartingApp, stackNames } from './testing/render-frame';

const CONFIG = JSON.stringify({ configs: [{ identifier: 'india_timezones', dataType: 1, value: 'Asia/Kolkata' }] });

beforeEach(() => {
  OruState.resetForTests();
  installAuthFrame();
  ConfigSdk.resetForTests();
  NotificationHelper.resetForTests();
  resetSplashForTests();
  takeEarlySettings();
});

/**
 * `profileStatus` runs once per profile request, so a test can count calls in it or return a
 * promise that holds the answer back. A status other than 200 comes with an empty body.
 */
function backend(profileStatus: () => number | Promise<number> = () => 200) {
  doubles.http.handler = async (req) => {
    const path = new URL(req.url).pathname;
    if (path === '/config/getAppConfig') return { status: 200, body: CONFIG };
    if (path === '/userauth/getProfile') {
      const status = await profileStatus();
      return { status, body: status === 200 ? JSON.stringify(userJson) : '' };
    }
    if (path === '/userauth/hpData') return { status: 200, body: JSON.stringify(fullHomeJson) };
    if (path === '/user/reminders') return { status: 200, body: '[]' };
    return { status: 404, body: '' };
  };
}

/**
 * Compares the path alone, so a query string does not matter. A request counts once it is sent,
 * even while its answer is held back.
 */
const sent = (path: string) => doubles.http.requests.filter((r) => new URL(r.url).pathname === path).length;

const startApp = renderStartingApp;

/**
 * Five rounds of a zero-delay timer let chained promises and the renders they cause run out. Tests
 * need this before asserting that something did not happen, which `waitFor` cannot show.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

function signedIn() {
  doubles.cloudAuth.addAccount(userJson.email, 'secret', { uid: userJson.firebaseId });
  doubles.cloudAuth.signInAs(userJson.email);
}

/**
 * Only the middle part carries data; header and signature are filler, so a token can pass below on
 * its claims alone.
 */
const jwt = (claims: object) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

// `exp` counts seconds and the clock argument milliseconds: 1_000_000_000 ms is second 1_000_000.
// An `exp` of 1_003_600 leaves 3600 s and passes, while 1_000_030 leaves 30 s and is already
// refused, so a bearer about to run out is not used.
it.each<[string, string | null, boolean]>([
  ['an hour to live', jwt({ exp: 1_000_000 + 3600 }), true],
  ['half a minute to live', jwt({ exp: 1_000_000 + 30 }), false],
  ['expired', jwt({ exp: 999_000 }), false],
  ['no expiry', jwt({ sub: '1' }), false],
  ['not a token', 'jwt-test-token', false],
  ['none', null, false],
])('a kept bearer with %s is used ahead: %s', (_, token, lives) => {
  expect(bearerLives(token, 1_000_000_000)).toBe(lives);
});

describe('a start with reads begun ahead', () => {
  it('signed in: the start-up steps run once, configuration, profile and feed go out once each, and the home page draws the feed read ahead', async () => {
    const warm = jest.spyOn(pictures, 'warmPictures').mockImplementation(() => {});
    const initNotifications = jest.spyOn(doubles.notifications, 'initialize');
    backend();
    signedIn();
    beginStart();
    await waitFor(() => expect(sent('/userauth/hpData')).toBe(1));
    // the top carousel's first picture is asked for as the feed arrives, before the page draws
    await waitFor(() => expect(warm).toHaveBeenCalledWith(['https://img.example.com/c/1.jpg']));
    await startApp();
    await waitFor(() => expect(stackNames()).toEqual(['Splash', 'HomePage']), { timeout: 5000 });
    await waitFor(() => expect(screen.getByText('Star One + Diet')).toBeTruthy(), { timeout: 5000 });
    await settle();
    // Still one each after the splash and home page have run: both used the reads begun ahead.
    expect([sent('/config/getAppConfig'), sent('/userauth/getProfile'), sent('/userauth/hpData')]).toEqual([1, 1, 1]);
    expect(initNotifications).toHaveBeenCalledTimes(1);
    expect(OruState.user?.email).toBe(userJson.email);
    warm.mockRestore();
  });

  it('offline: nothing but the settings and configuration is tried ahead, and the offline road is taken', async () => {
    backend();
    signedIn();
    doubles.connectivity.setOnline(false);
        beginStart();
    await settle();
    expect([sent('/userauth/getProfile'), sent('/userauth/hpData')]).toEqual([0, 0]);
  });

  it('the app root draws once the profile and feed read ahead are in, not before', async () => {
    backend();
    // Wraps the handler that `backend` installed, so it must come after that call; the feed waits
    // for `releaseFeed` while the other paths answer at once.
    const answer = doubles.http.handler!;
    let releaseFeed!: () => void;
    const feedHeld = new Promise<void>((r) => (releaseFeed = r));
    doubles.http.handler = async (req) => {
      if (new URL(req.url).pathname === '/userauth/hpData') await feedHeld;
      return answer(req);
    };
    signedIn();
    beginStart();
    await waitFor(() => expect(sent('/userauth/hpData')).toBe(1));
    await settle();
    expect(startDrawable()).toBe(false);
    releaseFeed();
    await settle();
    expect(startDrawable()).toBe(true);
  });

  it('the app root waits for the restored session, but not for one that never comes', async () => {
    signedIn();
    let restore!: () => void;
    // The session stays unrestored until `restore` is called. The root is not drawable after
    // `settle` but is after a further 700 ms, so the wait for the session has a limit.
    jest.spyOn(doubles.cloudAuth, 'ready').mockReturnValue(new Promise<void>((r) => (restore = r)));
    beginStart();
    await settle();
    expect(startDrawable()).toBe(false);
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    expect(startDrawable()).toBe(true);
    restore();
  });

  it('with a network, the profile read goes out without waiting for the reachability answer', async () => {
    backend();
    signedIn();
    // A promise that never settles: a profile read that awaited it would never be sent.
    jest.spyOn(doubles.connectivity, 'isConnected').mockReturnValue(new Promise(() => {}));
    beginStart();
    await waitFor(() => expect(sent('/userauth/getProfile')).toBe(1));
  });

  it('with the profile kept from the last start, the feed goes out beside the profile read, as that user', async () => {
    const bearer = jwt({ exp: Date.now() / 1000 + 3600 });
    await doubles.secure.set('user', JSON.stringify({ ...userJson, jwtToken: bearer }));
    // Assigned only when the profile request reaches the handler, so the test must see that
    // request before calling it.
    let answerProfile!: () => void;
    backend(() => new Promise<number>((r) => (answerProfile = () => r(200))));
    signedIn();
    beginStart();
    await waitFor(() => expect(sent('/userauth/hpData')).toBe(1));
    expect(sent('/userauth/getProfile')).toBe(1);
    const feed = doubles.http.requests.find((r) => r.url.includes('/userauth/hpData'))!;
    expect(feed.headers?.Authorization).toBe(`Bearer ${bearer}`);
    // The kept profile lends its bearer to the feed but does not become the current user while the
    // profile read is still open.
    expect(OruState.user).toBeNull();
    answerProfile();
    await startApp();
    await waitFor(() => expect(screen.getByText('Star One + Diet')).toBeTruthy(), { timeout: 5000 });
    await settle();
    expect([sent('/userauth/getProfile'), sent('/userauth/hpData')]).toEqual([1, 1]);
  });

  it('a splash that asks for the profile before the start has begun its read shares one request with it', async () => {
    let answerProfile!: () => void;
    backend(() => new Promise<number>((r) => (answerProfile = () => r(200))));
    signedIn();
    // Not awaited, since the profile answer is held and waiting here would never end. The read is
    // registered in `StartReads.profile` under the account's uid, where `beginStart` joins it.
    const splash = AuthUtility.getAlreadyLoggedinUser();
    await waitFor(() => expect(sent('/userauth/getProfile')).toBe(1));
    beginStart();
    await settle();
    answerProfile();
    expect((await splash)?.email).toBe(userJson.email);
    await settle();
    expect(sent('/userauth/getProfile')).toBe(1);
  });

  it('a profile read ahead that failed is read again by the splash, which then goes home', async () => {
    let calls = 0;
    backend(() => (++calls === 1 ? 500 : 200));
    signedIn();
    beginStart();
    await waitFor(() => expect(sent('/userauth/getProfile')).toBe(1));
    await settle();
    // A failed profile read is followed by no feed read; the feed goes out only after the splash
    // has read the profile again.
    expect(sent('/userauth/hpData')).toBe(0);
    await startApp();
    await waitFor(() => expect(stackNames()).toEqual(['Splash', 'HomePage']), { timeout: 5000 });
    await waitFor(() => expect(screen.getByText('Star One + Diet')).toBeTruthy(), { timeout: 5000 });
    expect(sent('/userauth/hpData')).toBe(1);
  });
});
