/*
 * Drives the shared state through the real services against a loopback backend, with doubles for
 * the clock, the secure store, the time zone and the crash log. Most of it follows the age of the
 * signed-in user: `signIn` stamps it, the clock is advanced, and `getUser` either returns the same
 * record or reads the profile again. The rest covers the time zone flag, the package information
 * and the reset.
 */
import { MyUser } from '#/model';
import { FAKE_PACKAGE_INFO, packageInfo } from '#/platform/package-info';
import { deviceTimeZone } from '#/platform/timezone';
import { doubles } from '#/platform/testing';
import { ConfigSdk, ID_TOKEN_HEADER, UserSdk, setIdTokenProvider } from '#/sdk';
import { LoopbackBackend } from '#/sdk/testing';
import { OruState, configTable } from '#/state';

const backend = new LoopbackBackend();
const lines = () => doubles.crashLog.lines.all();
/**
 * The text of a profile answer, kept as a string because the secure store is later compared with
 * it character for character.
 */
const FRESH = JSON.stringify({ userId: 7, firebaseId: 'fb-1', email: 'a@example.org', jwtToken: 'tok-new' });

beforeAll(() => backend.start());
afterAll(() => backend.stop());
// `OruState.resetForTests` leaves the installed profile refresh in place, so the tests below can
// rely on it without installing one.
beforeEach(() => {
  backend.reset();
  backend.use();
  OruState.resetForTests();
  ConfigSdk.resetForTests();
  setIdTokenProvider(async () => 'id-token-1');
});

/**
 * `setUser` stamps the record with the clock's present time, so whatever a test then advances the
 * clock by is the user's age.
 */
function signIn(): MyUser {
  const user = new MyUser({ firebaseId: 'fb-1', email: 'a@example.org', jwtToken: 'tok-old' });
  OruState.setUser(user);
  return user;
}

describe('OruState.getUser', () => {
  it('fails while nobody is signed in', async () => {
    await expect(OruState.getUser()).rejects.toThrow('no user is signed in');
  });

  it('setUser stamps the time the user became current; null signs out', () => {
    const user = signIn();
    expect(user.created?.getTime()).toBe(doubles.clock.now());
    OruState.setUser(null);
    expect(OruState.user).toBeNull();
  });

  // The age is cut to whole seconds before it is compared: 3500999 ms gives 3500, which is not
  // above the limit, and one more millisecond gives 3501, which is.
  it('hands back the same user up to 3500 s, then reads the profile again', async () => {
    const user = signIn();
    doubles.clock.advance(3500 * 1000 + 999);
    await expect(OruState.getUser()).resolves.toBe(user);
    expect(backend.requests).toEqual([]);

    doubles.clock.advance(1);
    backend.script({ status: 200, body: FRESH });
    const fresh = await OruState.getUser();
    expect(fresh).not.toBe(user);
    expect(fresh.jwtToken).toBe('tok-new');
    expect(fresh.created?.getTime()).toBe(doubles.clock.now());
    expect(OruState.user).toBe(fresh);

    // The profile read identifies itself by the ID token alone. Bearer tokens come from `getUser`,
    // which is itself waiting for this answer.
    const [req] = backend.requests;
    expect(req).toMatchObject({ method: 'POST', url: '/userauth/getProfile' });
    expect(JSON.parse(req.body)).toEqual({ firebaseId: 'fb-1', email: 'a@example.org' });
    expect(req.headers[ID_TOKEN_HEADER.toLowerCase()]).toBe('id-token-1');
    expect(req.headers.authorization).toBeUndefined();
    expect(doubles.secure.data.get('user')).toBe(FRESH);
  });

  // The session call gets its token through `getUser`, so the stale profile is read first and the
  // session request already carries the new token.
  it('the refreshed token serves the next call', async () => {
    signIn();
    doubles.clock.advance(3501 * 1000);
    backend.script({ status: 200, body: FRESH }, { status: 200, body: '{"id": 42}' });
    await UserSdk.getSession(42);
    expect(backend.requests.map((r) => r.url)).toEqual(['/userauth/getProfile', '/userauth/session?id=42&type=1']);
    expect(backend.requests[1].headers.authorization).toBe('Bearer tok-new');
  });

  // The second answer has a text where `userId` should be a number, and a token that must not
  // reach the crash log. In both cases `getUser` throws before it replaces the user, so the old
  // stamp stays, the age is still 3501 s, and the next call tries again.
  it.each([
    ['status 500', { status: 500, body: '' }],
    ['an answer that cannot be read', { status: 200, body: '{"userId": "7", "jwtToken": "tok-leak"}' }],
  ])('a refresh failing on %s fails, keeps the user and its cache, and is tried again', async (_n, answer) => {
    const user = signIn();
    // A marker value, so that any write to the cache during the failed refresh would show.
    doubles.secure.data.set('user', 'last-good');
    doubles.clock.advance(3501 * 1000);
    backend.script(answer);
    await expect(OruState.getUser()).rejects.toThrow('the profile refresh failed');
    expect(OruState.user).toBe(user);
    expect(doubles.secure.data.get('user')).toBe('last-good');
    expect(lines().join('\n')).not.toContain('tok-leak');

    backend.script({ status: 200, body: FRESH });
    await expect(OruState.getUser()).resolves.toMatchObject({ jwtToken: 'tok-new' });
  });

  // The age comes out as -10000 s, which is below the limit like any fresh one.
  it('a clock set back does not refresh', async () => {
    const user = signIn();
    doubles.clock.advance(-10_000 * 1000);
    await expect(OruState.getUser()).resolves.toBe(user);
    expect(backend.requests).toEqual([]);
  });

  // The `firebaseId` is checked before the refresh is called, so nothing is sent.
  it('a stale user without firebaseId fails without a request', async () => {
    OruState.setUser(new MyUser({ jwtToken: 't' }));
    doubles.clock.advance(3501 * 1000);
    await expect(OruState.getUser()).rejects.toThrow('no firebaseId');
    expect(backend.requests).toEqual([]);
  });
});

// Each row gives the configured value, the device's zone and the expected flag. The zone is looked
// for anywhere in the configured text, so separators do not matter and "Kolkata" matches inside
// "Asia/Kolkata". The empty zone needs its own check, since every text contains "".
describe('OruState.setCurrentTimeZone', () => {
  it.each([
    ['nothing configured', undefined, 'Asia/Kolkata', false],
    ['the zone listed', 'Asia/Kolkata,Asia/Calcutta', 'Asia/Calcutta', true],
    ['any separator', 'Asia/Kolkata | Asia/Calcutta', 'Asia/Kolkata', true],
    ['a zone that is a substring of the text', 'Asia/Kolkata', 'Kolkata', true],
    ['another zone', 'Asia/Kolkata', 'Europe/London', false],
    ['an unknown device zone', 'Asia/Kolkata', '', false],
    ['a non-text value, by its text', 12, '12', true],
  ])('%s', async (_n, configured, zone, expected) => {
    if (configured !== undefined) configTable.set('india_timezones', configured);
    doubles.timeZone.zone = zone;
    // Starting from the opposite value makes a row fail if the flag is not written at all.
    OruState.isIndia = !expected;
    await OruState.setCurrentTimeZone();
    expect(OruState.isIndia).toBe(expected);
  });

  // The flag is set to true first because a fresh state has false, which could not be told from a
  // flag that was lost. The error ends in one log line and the promise still resolves.
  it('logs an error and keeps the flag', async () => {
    OruState.isIndia = true;
    deviceTimeZone.set({
      name: () => {
        throw new Error('no zone database');
      },
    });
    await expect(OruState.setCurrentTimeZone()).resolves.toBeUndefined();
    expect(OruState.isIndia).toBe(true);
    expect(lines()).toEqual(['setCurrentTimeZone - Error: no zone database']);
  });
});

describe('OruState fields', () => {
  it('initPackageInfo fills packageInfo; an error reaches the caller', async () => {
    await OruState.initPackageInfo();
    expect(OruState.packageInfo).toEqual(FAKE_PACKAGE_INFO);
    // Cleared so that the last check shows the failed read stored nothing; the field is assigned
    // only after the read succeeds.
    OruState.packageInfo = undefined;
    packageInfo.set({ read: () => Promise.reject(new Error('unavailable')) });
    await expect(OruState.initPackageInfo()).rejects.toThrow('unavailable');
    expect(OruState.packageInfo).toBeUndefined();
  });

  it('starts as a fresh process does, and resetForTests returns there', () => {
    OruState.setUser(new MyUser({ jwtToken: 't' }));
    OruState.sessionsInUserSession.add(5);
    OruState.welcomeRedirectionData = { default: 'default' };
    OruState.resetForTests();
    const expected = {
      user: null,
      isIndia: false,
      internetAvailable: null,
      dynamicLinkParams: null,
      welcomeRedirectionData: null,
      loginProvider: null,
      packageInfo: undefined,
      musicList: undefined,
      categoryToMusic: undefined,
      defaultMusicId: null,
      pranayamaMap: undefined,
      languages: undefined,
      saturdaySyncEventId: null,
      hpFacets: null,
    };
    // The fields are static accessors, which listing the class's keys would not show, so each is
    // read by the name given in `expected`.
    const state = OruState as unknown as Record<string, unknown>;
    const fields = Object.fromEntries(Object.keys(expected).map((k) => [k, state[k]]));
    expect(fields).toStrictEqual(expected);
    // The finished sessions are held apart from the other fields and are reset by a step of their
    // own.
    expect(OruState.sessionsInUserSession.size).toBe(0);
    expect(OruState.sessionLengths).toEqual([3, 5, 10, 15, 30]);
    // The reset also puts back the placeholder routine, which throws until a real one is
    // installed.
    expect(() => OruState.loginNavigationRules(null, 'c', '1')).toThrow('not installed');
  });
});
