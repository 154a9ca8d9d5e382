/*
 * Runs `AuthUtility` against a fake cloud sign-in service and a fake backend, which hold the two
 * halves of an account: the identity and the user record. The tests follow an account through
 * sign-in, sign-up, restoring, password changes, sign-out and deletion. They check what is left in
 * `OruState`, secure storage, the requests and the crash log. Push-token work goes on after a
 * sign-in has returned, so checks on it must first await `pushChainSettled`.
 */
import { MyUser } from '#/model';
import { CloudAuthError } from '#/platform/cloud-auth';
import { SecureKeys } from '#/platform/preferences';
import { doubles } from '#/platform/testing';
import { ConfigSdk, ID_TOKEN_HEADER } from '#/sdk';
import { OruState } from '#/state';
import { AuthUtility, REGISTRATION_FAILED, installAuthFrame, pushChainSettled } from '.';
import { FakeAccountBackend, profileJson } from './fake-backend';

let backend: FakeAccountBackend;

beforeEach(() => {
  OruState.resetForTests();
  ConfigSdk.resetForTests();
  installAuthFrame();
  backend = new FakeAccountBackend();
});

const form = (email: string, password: string, name: string | null = null) => {
  const f = new MyUser({ email, name });
  f.password = password;
  return f;
};

const crashLines = () => doubles.crashLog.lines.all();

describe('e-mail sign-in', () => {
  it('reads the profile with the account identity token, makes it current and caches it', async () => {
    const uid = doubles.cloudAuth.addAccount('asha@example.com', 'secret-pw');
    backend.addUser({ firebaseId: uid, name: 'Asha', email: 'asha@example.com' });

    const user = await AuthUtility.signin(form('asha@example.com', 'secret-pw'));

    expect(user?.name).toBe('Asha');
    // `_getUser` sets the current user only for new accounts, so for this one the profile read
    // itself must do it.
    expect(OruState.user).toBe(user);
    expect(OruState.loginProvider).toBe('password');
    const [read] = backend.requests('/userauth/getProfile');
    expect(read.headers?.[ID_TOKEN_HEADER]).toBe(`fake-id-token.${uid}`);
    expect(JSON.parse(read.body!)).toEqual({ firebaseId: uid, email: 'asha@example.com' });
    expect(JSON.parse((await doubles.secure.get(SecureKeys.user))!).firebaseId).toBe(uid);
  });

  // In the second row the password matches, so the cloud sign-in succeeds and the failure comes
  // later, from a backend that has no such user.
  it.each([
    ['a wrong password', () => doubles.cloudAuth.addAccount('asha@example.com', 'secret-pw')],
    ['an unregistered backend user', () => doubles.cloudAuth.addAccount('asha@example.com', 'wrong-pw')],
  ])('answers null for %s and logs the reason', async (_label, setUp) => {
    setUp();
    expect(await AuthUtility.signin(form('asha@example.com', 'wrong-pw'))).toBeNull();
    expect(OruState.user).toBeNull();
    expect(crashLines().some((l) => l.startsWith('signin - ') || l.startsWith('getUserProfile - '))).toBe(true);
    // no line quotes the password
    expect(crashLines().join('\n')).not.toContain('wrong-pw');
  });
});

describe('push token and time-zone topic after sign-in', () => {
  // The device reports `test-push-token` and `Europe/London`. A difference in either value is
  // enough for a post; the first row differs in both.
  it.each([
    ['stored token and zone differ: one post of the record', { fcmId: 'old-token', timezone: 'Asia/Kolkata' }, 1],
    ['stored token and zone match: no post', { fcmId: 'test-push-token', timezone: 'Europe/London' }, 0],
  ])('subscribes the zone topic; %s', async (_label, stored, posts) => {
    const uid = doubles.cloudAuth.addAccount('asha@example.com', 'secret-pw');
    backend.addUser({ firebaseId: uid, email: 'asha@example.com', ...stored });
    const user = await AuthUtility.signin(form('asha@example.com', 'secret-pw'));
    // `signin` returns without waiting for the push chain, so the checks below would otherwise
    // race it.
    await pushChainSettled();

    // The topic is the zone name without its slash. It is subscribed before the record is
    // compared, so it is there in both rows.
    expect(doubles.push.topics.all()).toEqual(['EuropeLondon']);
    expect(backend.requests('/user/updateTimeZoneFcmToken')).toHaveLength(posts);
    expect(user).toMatchObject({ fcmId: 'test-push-token', timezone: 'Europe/London' });
    if (posts) expect(backend.bodyOf('/user/updateTimeZoneFcmToken')).toMatchObject({ fcmId: 'test-push-token', timezone: 'Europe/London' });
  });
});

describe('e-mail sign-up', () => {
  it('registers the new account under the form name, whatever name the backend answers', async () => {
    // The backend answers `Other`, which `signup` overwrites with the form's name after
    // `_getUser`. The request carries the form's name too, because the new cloud account has no
    // display name for `_getUser` to prefer.
    backend.extra.set('/userauth/register', () => ({ status: 200, body: JSON.stringify(profileJson({ firebaseId: 'x', name: 'Other' }, true)) }));
    const user = await AuthUtility.signup(form('new@example.com', 'secret-pw', 'Ravi Kumar'));

    expect(user.name).toBe('Ravi Kumar');
    expect(OruState.user).toBe(user);
    expect(backend.bodyOf('/userauth/register')).toMatchObject({ name: 'Ravi Kumar', email: 'new@example.com', refCode: null });
    expect(doubles.analytics.events.all()).toContainEqual({ name: 'REGISTRATION_COMPLETED', params: { email: 'new@example.com' } });
  });

  it('a failed registration deletes the new cloud account and throws, so the address can be tried again', async () => {
    backend.registerStatus = 500;
    await expect(AuthUtility.signup(form('new@example.com', 'secret-pw', 'Ravi'))).rejects.toThrow(REGISTRATION_FAILED);
    expect(doubles.cloudAuth.accounts.has('new@example.com')).toBe(false);
    expect(doubles.cloudAuth.currentUser()).toBeNull();
    expect(OruState.user).toBeNull();

    backend.registerStatus = 200;
    // Succeeds only because the failed try deleted the cloud account; otherwise creating it again
    // would be refused as already in use.
    await expect(AuthUtility.signup(form('new@example.com', 'secret-pw', 'Ravi'))).resolves.toMatchObject({ name: 'Ravi' });
  });

  it('passes the refusal of the sign-in service on unchanged, without a backend request', async () => {
    doubles.cloudAuth.addAccount('taken@example.com', 'secret-pw');
    // `signup` creates the cloud account outside any `try`, so this error reaches the caller
    // before `_getUser` could send anything.
    await expect(AuthUtility.signup(form('taken@example.com', 'secret-pw', 'Ravi'))).rejects.toEqual(
      new CloudAuthError('auth/email-already-in-use', 'The email address is already in use by another account.'),
    );
    expect(doubles.http.requests).toHaveLength(0);
  });
});

describe('Google sign-in', () => {
  it('registers a new account without a display name with the short link referrer', async () => {
    // Of these only `ref` goes into the registration, as its `refCode`. With no display name and
    // no name passed by `signinGoogle`, the registered name stays empty.
    OruState.dynamicLinkParams = { type: 's', id: '4', ref: 'sharer-uid' };
    doubles.cloudAuth.googleChoice = { email: 'g@example.com', displayName: null };
    const dialog = { show: jest.fn(async () => true), hide: jest.fn(async () => true) };

    const user = await AuthUtility.signinGoogle(dialog as never);

    expect(user?.isNew).toBe(true);
    expect(backend.bodyOf('/userauth/register')).toMatchObject({ name: '', refCode: 'sharer-uid', email: 'g@example.com' });
    expect(OruState.loginProvider).toBe('google.com');
    expect(dialog.hide).toHaveBeenCalled();
  });

  it('a cancelled choice answers null', async () => {
    const dialog = { show: jest.fn(async () => true), hide: jest.fn(async () => true) };
    expect(await AuthUtility.signinGoogle(dialog as never)).toBeNull();
    // No account was chosen, so `signinGoogle` gets no result and throws this error itself; its
    // own `catch` hides the dialog, logs the error and answers null.
    expect(crashLines()).toEqual(['signinGoogle - Error: Google sign-in was cancelled']);
  });
});

describe('restoring the user at start-up', () => {
  it('reads the profile of the account the sign-in service restored', async () => {
    const uid = doubles.cloudAuth.addAccount('asha@example.com', 'pw-secret', { providers: ['google.com'] });
    doubles.cloudAuth.signInAs('asha@example.com');
    backend.addUser({ firebaseId: uid, name: 'Asha' });
    expect((await AuthUtility.getAlreadyLoggedinUser())?.name).toBe('Asha');
    expect(OruState.loginProvider).toBe('google.com');
  });

  // The signed-in account is `uid-mine` in both rows; only the owner of the cached profile
  // changes. A profile left by `uid-other` must not become the current user.
  it.each([
    ['the signed-in account', 'uid-mine', 'Asha'],
    ['another account', 'uid-other', null],
  ])('offline, uses the cached profile only when it belongs to %s', async (_label, cachedUid, expected) => {
    doubles.cloudAuth.addAccount('asha@example.com', 'pw-secret', { uid: 'uid-mine' });
    doubles.cloudAuth.signInAs('asha@example.com');
    await doubles.secure.set(SecureKeys.user, JSON.stringify(profileJson({ firebaseId: cachedUid, name: 'Asha' })));
    const user = await AuthUtility.getAlreadyLoggedinUserFromCache();
    expect(user?.name ?? null).toBe(expected);
    expect(OruState.user?.name ?? null).toBe(expected);
    // An offline start takes configuration and profile from the caches alone.
    expect(doubles.http.requests).toHaveLength(0);
  });

  it('nobody signed in: null, and the cached profile is not used', async () => {
    // The cache is filled so that null can only come from the missing account, which is checked
    // before the cache is read.
    await doubles.secure.set(SecureKeys.user, JSON.stringify(profileJson({ firebaseId: 'uid-x' })));
    expect(await AuthUtility.getAlreadyLoggedinUserFromCache()).toBeNull();
    expect(OruState.user).toBeNull();
  });
});

describe('sign-out', () => {
  // `forgetUser` runs in a `finally`, so the user and cached profile go in both rows; a failure
  // adds one log line and is not thrown.
  it.each([
    ['succeeds', null],
    ['throws', new Error('sign-out failed')],
  ])('clears the current user and the cached profile when the cloud sign-out %s', async (_label, failure) => {
    doubles.cloudAuth.addAccount('asha@example.com', 'pw-secret');
    doubles.cloudAuth.signInAs('asha@example.com');
    OruState.setUser(new MyUser({ firebaseId: 'uid-1' }));
    await doubles.secure.set(SecureKeys.user, '{"firebaseId":"uid-1"}');
    if (failure) doubles.cloudAuth.failNext('signOut', failure);

    await AuthUtility.signOut();

    expect(OruState.user).toBeNull();
    expect(await doubles.secure.get(SecureKeys.user)).toBeNull();
    expect(crashLines()).toEqual(failure ? ['signOut - Error: sign-out failed'] : []);
  });
});

describe('password reset and change', () => {
  // Only the code `auth/network-request-failed` changes the outcome; other failures fall through
  // to the same answer as success.
  it.each([
    ['an unknown address', new CloudAuthError('auth/user-not-found', 'no user'), 'sent'],
    ['a sent mail', null, 'sent'],
    ['a network failure', new CloudAuthError('auth/network-request-failed', 'offline'), 'networkError'],
  ])('reset for %s', async (_label, failure, outcome) => {
    if (failure) doubles.cloudAuth.failNext('sendPasswordResetEmail', failure);
    expect(await AuthUtility.resetPassword('who@example.com')).toBe(outcome);
  });

  // The calls depend on their order: no account yet, then one refusal, which `failNext` spends on
  // a single call, then success. No current user is set, so the profile read that follows a change
  // is skipped.
  it('change answers "" without an account, the refusal text, or "1"', async () => {
    expect(await AuthUtility.changePassword('new-secret')).toBe('');
    doubles.cloudAuth.addAccount('asha@example.com', 'pw-secret');
    doubles.cloudAuth.signInAs('asha@example.com');
    doubles.cloudAuth.failNext('updatePassword', new CloudAuthError('auth/requires-recent-login', 'Sign in again first'));
    expect(await AuthUtility.changePassword('new-secret')).toBe('Sign in again first');
    expect(await AuthUtility.changePassword('new-secret')).toBe('1');
  });
});

describe('account deletion', () => {
  it('refreshes a stale user before the cloud account goes, then clears everything after the backend deletion', async () => {
    const uid = doubles.cloudAuth.addAccount('asha@example.com', 'pw-secret');
    doubles.cloudAuth.signInAs('asha@example.com');
    backend.addUser({ firebaseId: uid, email: 'asha@example.com' });
    OruState.setUser(new MyUser({ firebaseId: uid, email: 'asha@example.com', jwtToken: 'stale' }));
    // After an hour `getUser`, called by `deleteAccount`, takes the user with the `stale` bearer
    // as out of date and reads the profile again.
    doubles.clock.advance(3600_000);
    // Gives `deleteBackendAccount` a pending reminder to cancel.
    await doubles.notifications.scheduleWeekly({ id: 7, title: 't', body: 'b', payload: '{}', channelId: 'c', weekday: 1, hour: 7, minute: 0 });

    await AuthUtility.deleteAccount();
    expect(backend.requests('/userauth/getProfile')).toHaveLength(1);
    // The profile read needs an identity token, which has to be fetched while the cloud account
    // still exists.
    expect(doubles.cloudAuth.calls.indexOf('idToken')).toBeLessThan(doubles.cloudAuth.calls.indexOf('deleteUser'));
    expect(doubles.cloudAuth.accounts.size).toBe(0);

    expect(await AuthUtility.deleteBackendAccount()).toBe(true);
    // This is the bearer from that refresh, not `stale`. `deleteAccount` leaves the current user
    // in place, so this request can still carry it.
    expect(backend.requests('/user/deleteUser')[0].headers?.Authorization).toBe(`Bearer jwt-${uid}`);
    expect(OruState.user).toBeNull();
    expect(await doubles.secure.get(SecureKeys.user)).toBeNull();
    expect(await doubles.notifications.pending()).toEqual([]);
  });

  it('a failed backend deletion still clears the user', async () => {
    // Only an answer of 1 counts as deleted, and the user is cleared before the answer is judged.
    backend.deleteAnswer = 0;
    OruState.setUser(new MyUser({ firebaseId: 'u', jwtToken: 'jwt' }));
    expect(await AuthUtility.deleteBackendAccount()).toBe(false);
    expect(OruState.user).toBeNull();
  });
});
