/**
 * @jest-environment node
 */
// The local sign-in client against the real local backend on loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../../../server/app';
import { FetchTransport, SocketError, http } from '../http';
import { doubles } from '../testing';
import { FakeHttp } from '../http/fake';
import { encryptedStorage } from '../secure-storage';
import { LOCAL_SESSION_KEY, LocalCloudAuth } from './local';
import { CloudAuthError } from './types';

let server: RunningServer;
let dataDir: string;
/**
 * The backend's clock. It stands still unless a test moves it, and is separate from the clock
 * given to a client.
 */
let serverNow = Date.now();

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-cloud-auth-'));
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // the server is up.
  server = await startServer({ port: 0, quiet: true, dataDir, now: () => serverNow, devRoutes: true });
});
afterAll(async () => {
  // The server is closed before its data directory is deleted, so it no longer works on those
  // files.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  // Some tests swap in a transport that refuses everything; each test starts again with one that
  // reaches the backend.
  http.set(new FetchTransport(() => 5000));
});

/** Lets a renewal that went out beside an ask land. */
const settle = () => new Promise((r) => setTimeout(r, 100));
/**
 * The backend lives through the whole suite, so accounts from earlier tests remain; the random
 * part keeps addresses from colliding.
 */
const address = (n: string) => `${n}-${Math.random().toString(36).slice(2)}@example.com`;
/**
 * Clients made here share one storage double, so making a second client after a sign-in acts as a
 * reload of the app.
 */
const client = (now?: () => number) => new LocalCloudAuth(() => server.url, now, () => server.secrets.googleCredential);

/** Which account the backend sees behind an identity token. */
async function accountBehind(idToken: string | null) {
  // Uses plain `fetch`, not `http()`, so these checks are missing from the counted sends and still
  // work while `http` is set to refuse.
  const res = await fetch(`${server.url}/auth/account`, { headers: { 'X-Id-Token': idToken ?? '' } });
  return res.status === 200 ? ((await res.json()) as { uid: string; email: string }) : null;
}

describe('LocalCloudAuth', () => {
  it('signs up, proves the account with its identity token, and keeps the credential and the token, never the password', async () => {
    const auth = client();
    const email = address('ana');
    const result = await auth.createUserWithEmail(email, 'secret-pw-1');
    expect(result.isNewUser).toBe(true);
    expect(result.user).toMatchObject({ email, providerIds: ['firebase', 'password'] });
    expect(auth.currentUser()?.uid).toBe(result.user.uid);
    expect((await accountBehind(await auth.idToken()))?.uid).toBe(result.user.uid);

    const stored = doubles.secure.data.get(LOCAL_SESSION_KEY)!;
    expect(Object.keys(JSON.parse(stored)).sort()).toEqual(['account', 'idToken', 'refreshToken']);
    expect(JSON.parse(stored).account).toEqual(result.user);
    // checked as booleans, so a failure prints no credential
    expect(stored.includes('secret-pw-1')).toBe(false);
    expect(JSON.parse(stored).idToken.value === (await auth.idToken())).toBe(true);
  });

  it('a reload restores the session, hands out the kept token at once and renews it beside that', async () => {
    const first = client();
    const email = address('ben');
    const { user } = await first.createUserWithEmail(email, 'secret-pw-2');
    const kept = await first.idToken();

    const reloaded = client();
    // The constructor reads nothing from storage; the session appears only after `ready`.
    expect(reloaded.currentUser()).toBeNull();
    await reloaded.ready();
    expect(reloaded.currentUser()).toEqual(user);
    // Spied after the sign-up, and filtered by path below, so only token renewals count.
    const sends = jest.spyOn(http(), 'send');
    const token = await reloaded.idToken();
    expect(token === kept).toBe(true);
    expect((await accountBehind(token))?.uid).toBe(user.uid);
    // The renewal is sent before `idToken` hands out the kept token, so it is already counted
    // here.
    expect(sends.mock.calls.filter(([r]) => r.url.endsWith('/auth/token'))).toHaveLength(1);
    // later asks take the renewed token; no second renewal
    await settle();
    expect((await accountBehind(await reloaded.idToken()))?.uid).toBe(user.uid);
    expect(sends.mock.calls.filter(([r]) => r.url.endsWith('/auth/token'))).toHaveLength(1);
    // a kept token past its time is not handed out: the ask waits for the renewal
    const late = client(() => Date.now() + 7200_000);
    // With its clock two hours ahead, this client finds the kept token expired. It must wait for
    // the renewal, which is the second one counted.
    expect(await accountBehind(await late.idToken())).not.toBeNull();
    expect(sends.mock.calls.filter(([r]) => r.url.endsWith('/auth/token'))).toHaveLength(2);
  });

  it('renews a token close to its expiry, once for concurrent callers', async () => {
    let now = Date.now();
    // The client reads `now` through the closure, so raising the variable later ages its token.
    const auth = client(() => now);
    await auth.createUserWithEmail(address('cy'), 'secret-pw-3');
    const first = await auth.idToken();
    expect(await auth.idToken()).toBe(first);

    const sends = jest.spyOn(http(), 'send');
    // For a token good for 3600 s, 3570 s have passed and 30 s remain, under the client's margin
    // of 60 s.
    now += 3600_000 - 30_000; // within the renewal margin
    // The backend's clock moves by the same amount, so both sides agree on the token's age.
    serverNow += 3600_000 - 30_000;
    // Both asks find the token too old; the first starts the renewal and the second gets the same
    // pending promise, hence one request.
    const [a, b] = await Promise.all([auth.idToken(), auth.idToken()]);
    expect(a).toBe(b);
    expect(sends.mock.calls.filter(([r]) => r.url.endsWith('/auth/token'))).toHaveLength(1);
    expect(await accountBehind(a)).not.toBeNull();
    // The clock is shared by the suite, so it goes back to the present for the tests that follow.
    serverNow = Date.now();
  });

  it('a renewal hands out its token before the session is written, and a sign-out meanwhile is not undone by that write', async () => {
    const auth = client();
    await auth.createUserWithEmail(address('cal'), 'secret-pw-3b');
    // A storage whose writes land only when let through.
    const gates: (() => void)[] = [];
    const slow = {
      get: (k: string) => doubles.secure.get(k),
      remove: (k: string) => doubles.secure.remove(k),
      // The write is parked in `gates` and reaches the real double only when its gate is called;
      // reads and removals go straight through.
      set: (k: string, v: string) => new Promise<void>((resolve) => gates.push(() => void doubles.secure.set(k, v).then(resolve))),
    };
    encryptedStorage.set(slow);
    // a clock past the kept token's time, so the ask waits for a renewal
    const reloaded = client(() => Date.now() + 7200_000);
    expect(await accountBehind(await reloaded.idToken())).not.toBeNull();
    // The token has been handed out while its session write is still parked, which shows that the
    // ask didn't wait for storage.
    expect(gates).toHaveLength(1);

    // Not awaited yet: the removal queues behind the parked write, so awaiting it before the gate
    // opens would hang. Once open, the write lands first and the removal after it, leaving nothing
    // stored.
    const out = reloaded.signOut();
    gates.shift()!();
    await out;
    expect(reloaded.currentUser()).toBeNull();
    expect(doubles.secure.data.has(LOCAL_SESSION_KEY)).toBe(false);
  });

  it.each([
    ['an address already in use', 'auth/email-already-in-use', 'The email address is already in use by another account.'],
    ['a short password', 'auth/weak-password', 'Password should be at least 6 characters.'],
  ])('refuses sign-up with %s, with the service message', async (_label, code, message) => {
    const auth = client();
    const email = address('dee');
    // Another client takes the address first, so the backend already knows it when `auth` tries.
    if (code === 'auth/email-already-in-use') await client().createUserWithEmail(email, 'secret-pw-4');
    const attempt = auth.createUserWithEmail(email, code === 'auth/weak-password' ? '12345' : 'secret-pw-4');
    await expect(attempt).rejects.toEqual(expect.objectContaining({ code, message }));
    // The refusal is thrown before the client restores or adopts anything, so the session the
    // other client stored isn't picked up either.
    expect(auth.currentUser()).toBeNull();
  });

  it('refuses a wrong password and stays signed out', async () => {
    const email = address('eve');
    await client().createUserWithEmail(email, 'secret-pw-5');
    // The sign-up above left its session in the shared storage; without this the last check would
    // find that one.
    doubles.secure.data.clear();
    const auth = client();
    await expect(auth.signInWithEmail(email, 'wrong-pass')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(auth.currentUser()).toBeNull();
    expect(doubles.secure.data.has(LOCAL_SESSION_KEY)).toBe(false);
  });

  it('sign-out forgets the session here and revokes it at the backend', async () => {
    const auth = client();
    await auth.createUserWithEmail(address('fay'), 'secret-pw-6');
    // Read before the sign-out, which removes the stored session and with it the only copy the
    // test can reach.
    const { refreshToken } = JSON.parse(doubles.secure.data.get(LOCAL_SESSION_KEY)!);
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    expect(await auth.idToken()).toBeNull();
    expect(doubles.secure.data.has(LOCAL_SESSION_KEY)).toBe(false);
    const renewal = await fetch(`${server.url}/auth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    // Offering the old credential straight to the backend shows it was revoked there, not just
    // forgotten by the client.
    expect(renewal.status).toBe(401);
  });

  it('a credential revoked elsewhere (password changed on another device) signs this device out', async () => {
    const email = address('gus');
    const here = client();
    await here.createUserWithEmail(email, 'secret-pw-7');
    // Both clients write under the same key, so this device's session is saved before the other
    // one overwrites it.
    const hereSession = doubles.secure.data.get(LOCAL_SESSION_KEY)!;
    const elsewhere = client();
    await elsewhere.signInWithEmail(email, 'secret-pw-7');
    await elsewhere.updatePassword('secret-pw-8');

    // this device's storage, reloaded
    doubles.secure.data.set(LOCAL_SESSION_KEY, hereSession);
    const reloaded = client();
    // the kept token goes out first and the backend refuses it; the renewal beside it signs out
    expect(await accountBehind(await reloaded.idToken())).toBeNull();
    // The renewal sent beside the ask gets a 401, which makes the client forget its session; the
    // pause gives it time to finish.
    await settle();
    expect((await reloaded.idToken()) === null).toBe(true);
    expect(doubles.secure.data.has(LOCAL_SESSION_KEY)).toBe(false);
    expect(reloaded.currentUser()).toBeNull();
    // the device that changed it keeps a working session
    expect(await accountBehind(await elsewhere.idToken())).not.toBeNull();
    await expect(client().signInWithEmail(email, 'secret-pw-8')).resolves.toBeTruthy();
  });

  it('deletes the account at the backend and forgets it', async () => {
    const email = address('hal');
    const auth = client();
    await auth.createUserWithEmail(email, 'secret-pw-9');
    await auth.deleteUser();
    expect(auth.currentUser()).toBeNull();
    // The right password fails too, with the same code as a wrong one, because the account is
    // gone.
    await expect(client().signInWithEmail(email, 'secret-pw-9')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  });

  it('the Google stand-in signs in its demo Google account', async () => {
    const auth = client();
    const result = await auth.signInWithGoogle();
    expect(result?.user).toMatchObject({ email: 'demo@velmora.test', providerIds: ['firebase', 'google.com'] });
    // without the credential of its settings, no session
    const stranger = new LocalCloudAuth(() => server.url, undefined, () => '');
    await expect(stranger.signInWithGoogle()).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(stranger.currentUser()).toBeNull();
  });

  it('a network failure is the network error of sign-in, and reaches token callers unchanged so they retry', async () => {
    const auth = client();
    await auth.createUserWithEmail(address('ivy'), 'secret-pw-10');
    const offline = new FakeHttp(() => {
      throw new SocketError('connection refused');
    });
    http.set(offline);
    // `post` turns the socket error into the sign-in error that is shown to the person.
    await expect(auth.signInWithEmail('x@example.com', 'whatever1')).rejects.toEqual(
      new CloudAuthError('auth/network-request-failed', 'A network error has occurred.'),
    );
    const stale = client(() => Date.now() + 7200_000);
    await stale.ready();
    // The token ask goes through `renew`, which leaves the transport error as it is, so callers
    // can tell being offline from being refused.
    await expect(stale.idToken()).rejects.toBeInstanceOf(SocketError);
    // the session survives being offline
    expect(stale.currentUser()).not.toBeNull();
  });

  it('offline after a reload: still signed in, and the token is renewed once the backend answers again', async () => {
    const first = client();
    const { user } = await first.createUserWithEmail(address('jo'), 'secret-pw-11');
    // Kept so that the working transport can be put back when the backend "returns".
    const real = http();
    const refused = new FakeHttp(() => {
      throw new SocketError('connection refused');
    });
    http.set(refused);
    // the kept token is past its time: the ask waits for a renewal, which fails
    const reloaded = client(() => Date.now() + 7200_000);
    await reloaded.ready();
    expect(reloaded.currentUser()?.uid).toBe(user.uid);
    // This failure also makes the client subscribe to connectivity, which the second half of the
    // test depends on.
    await expect(reloaded.idToken()).rejects.toBeInstanceOf(SocketError);
    expect(reloaded.currentUser()?.uid).toBe(user.uid);

    // The client renews on the first "connected" that follows a "not connected", so the drop has
    // to be reported first. The working transport goes in between the two, or the renewal would be
    // refused again.
    doubles.connectivity.setOnline(false);
    http.set(real);
    doubles.connectivity.setOnline(true);
    await new Promise((r) => setTimeout(r, 200));
    // Renewed without being asked: the next caller gets it with the backend gone again.
    http.set(refused);
    expect((await accountBehind(await reloaded.idToken()))?.uid).toBe(user.uid);
    // The one request is the ask that failed earlier. The latest ask added none, so its token came
    // from the renewal made on reconnecting.
    expect(refused.requests).toHaveLength(1);

    // within the kept token's time, the reload's first ask has it even offline
    const fresh = client();
    // The token comes from storage at once; the renewal sent beside it is refused, and that
    // failure never reaches the caller.
    expect(await fresh.idToken()).toBeTruthy();
    expect(fresh.currentUser()?.uid).toBe(user.uid);
  });

  it('drops a stored session that cannot be read', async () => {
    // Valid JSON, but the credential is a number and there is no account, so it is rejected as a
    // session. Since something was stored, `ready` also removes it.
    doubles.secure.data.set(LOCAL_SESSION_KEY, '{"refreshToken": 5}');
    const auth = client();
    await auth.ready();
    expect(auth.currentUser()).toBeNull();
    expect(doubles.secure.data.has(LOCAL_SESSION_KEY)).toBe(false);
  });
});
