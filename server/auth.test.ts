// The sign-in stand-in, and the identity proof that getProfile and register need.
import { S } from './test/kinds';
import { expectRecord, newUser, startTestServer, type TestServer } from './test/helpers';
import { DEMO } from './seed';

let srv: TestServer;
/**
 * The server reads the time through a closure over this variable, so a test can age a token by
 * moving it instead of waiting. Between such moves time stands still for the server.
 */
let clock = Date.now();

beforeAll(async () => {
  srv = await startTestServer({ now: () => clock });
});
afterAll(() => srv.dispose());

/**
 * The random tail gives a fresh address on each call, because sign-up answers 409 for one that is
 * taken. Base 36 uses lower-case letters, so the upper-cased copy in the first test really is a
 * different string.
 */
const email = (n: string) => `${n}-${Math.random().toString(36).slice(2)}@example.com`;

describe('e-mail accounts', () => {
  it('sign-up, sign-in and renewal answer identity tokens for the account', async () => {
    const addr = email('ana');
    const up = await srv.api.post('/auth/signUp', { email: addr, password: 'pass-1234', displayName: 'Ana' });
    expect(up.status).toBe(200);
    expect(up.json).toMatchObject({ email: addr, displayName: 'Ana', providerIds: ['password'], isNewUser: true, expiresIn: 3600 });
    // A signed JWT in compact form has three parts joined by dots: header, payload and signature.
    expect(up.json.idToken.split('.')).toHaveLength(3);

    // The address in capitals still counts as taken, so case does not make a second account.
    const again = await srv.api.post('/auth/signUp', { email: addr.toUpperCase(), password: 'other-pass' });
    expect(again.status).toBe(409);
    expect(again.json.code).toBe('EMAIL_EXISTS');

    const inn = await srv.api.post('/auth/signIn', { email: addr, password: 'pass-1234' });
    expect(inn.status).toBe(200);
    expect(inn.json).toMatchObject({ uid: up.json.uid, isNewUser: false });

    // toEqual, not toMatchObject: an extra field in the answer would fail here, and phoneNumber
    // must be present as null rather than left out.
    const acc = await srv.api.get('/auth/account', { idToken: inn.json.idToken });
    expect(acc.json).toEqual({ uid: up.json.uid, email: addr, displayName: 'Ana', phoneNumber: null, providerIds: ['password'] });

    const renewed = await srv.api.post('/auth/token', { refreshToken: inn.json.refreshToken });
    expect(renewed.status).toBe(200);
    expect((await srv.api.get('/auth/account', { idToken: renewed.json.idToken })).status).toBe(200);

    // Signing out has to reach the refresh token as well: the one that renewed just above is
    // answered 401 afterwards.
    await srv.api.post('/auth/signOut', { refreshToken: inn.json.refreshToken });
    expect((await srv.api.post('/auth/token', { refreshToken: inn.json.refreshToken })).status).toBe(401);
  });

  // An unknown address and an account that has no password get the same status and code, so the
  // answer does not tell which addresses are registered.
  it.each([
    [{ email: 'nobody@example.com', password: 'whatever1' }],
    [{ email: 'demo@velmora.test', password: 'whatever1' }], // Google-only account
  ])('sign-in refuses %j with one message', async (body) => {
    const res = await srv.api.post('/auth/signIn', body);
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('INVALID_LOGIN_CREDENTIALS');
  });

  // The last row sends the password as a number instead of a string. Its expected code is
  // undefined, which limits that row to the status check.
  it.each([
    [{ email: 'not-an-email', password: 'secret-pass' }, 'INVALID_EMAIL'],
    [{ email: 'short@example.com', password: '12345' }, 'WEAK_PASSWORD'],
    [{ email: 'kind@example.com', password: 123456 }, undefined],
  ])('sign-up refuses %j', async (body, code) => {
    const res = await srv.api.post('/auth/signUp', body);
    expect(res.status).toBe(400);
    if (code) expect(res.json.code).toBe(code);
  });

  it('a password reset goes to the dev mailbox and its code sets a new password once', async () => {
    const addr = email('reset');
    await srv.api.post('/auth/signUp', { email: addr, password: 'old-password' });
    const sent = await srv.api.post('/auth/sendPasswordReset', { email: addr });
    expect(sent.status).toBe(200);
    // an unknown address gets the same answer and no mail
    expect((await srv.api.post('/auth/sendPasswordReset', { email: 'ghost@example.com' })).status).toBe(200);
    expect((await srv.api.get('/dev/mailbox?email=ghost@example.com')).json.messages).toEqual([]);

    const box = await srv.api.get(`/dev/mailbox?email=${encodeURIComponent(addr)}`);
    expect(box.json.messages).toHaveLength(1);
    const mail = box.json.messages[0];
    expect(mail.subject).toMatch(/reset/i);
    expect(mail.text).toContain(mail.oobCode);

    // The first use spends the code, so the second reset gets 400. The two sign-ins then show that
    // the old password is gone and that the first reset is the one that counts.
    expect((await srv.api.post('/auth/resetPassword', { oobCode: mail.oobCode, newPassword: 'new-password' })).status).toBe(200);
    expect((await srv.api.post('/auth/resetPassword', { oobCode: mail.oobCode, newPassword: 'third-one' })).status).toBe(400);
    expect((await srv.api.post('/auth/signIn', { email: addr, password: 'old-password' })).status).toBe(400);
    expect((await srv.api.post('/auth/signIn', { email: addr, password: 'new-password' })).status).toBe(200);
  });

  it('the link in the mail opens a form that sets the password', async () => {
    const addr = email('form');
    await srv.api.post('/auth/signUp', { email: addr, password: 'old-password' });
    await srv.api.post('/auth/sendPasswordReset', { email: addr });
    const mail = (await srv.api.get(`/dev/mailbox?email=${encodeURIComponent(addr)}`)).json.messages[0];
    // Taking the link out of the mail's text, rather than building it here, also checks the base
    // address the server mails. Without a configured public URL that is the address it listens on,
    // known only after it has started.
    const link = /(http\S+resetPassword\?oobCode=\S+)/.exec(mail.text)![1];
    const form = await fetch(link);
    expect(form.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await form.text()).toContain(`value="${mail.oobCode}"`);
    // Sent the way a browser submits a form. The same route took JSON in the test before, so both
    // body types have to keep working.
    const done = await fetch(`${srv.url}/auth/resetPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ oobCode: mail.oobCode, newPassword: 'form-password' }).toString(),
    });
    expect(done.status).toBe(200);
    expect((await srv.api.post('/auth/signIn', { email: addr, password: 'form-password' })).status).toBe(200);
    // The page puts the code from the query into a value attribute. Here the code holds a quote
    // and a closing bracket, which would end the attribute and start a script element if they were
    // not escaped.
    const injected = await (await fetch(`${srv.url}/auth/resetPassword?oobCode=${encodeURIComponent('"><script>x</script>')}`)).text();
    expect(injected).not.toContain('<script>');
  });

  it('changing the password ends the old tokens', async () => {
    const addr = email('change');
    const up = await srv.api.post('/auth/signUp', { email: addr, password: 'first-pass' });
    expect((await srv.api.post('/auth/changePassword', { newPassword: 'second-pass' })).status).toBe(401);
    const changed = await srv.api.post('/auth/changePassword', { newPassword: 'second-pass' }, { idToken: up.json.idToken });
    expect(changed.status).toBe(200);
    // The clock has not moved, so the sign-up's two tokens are refused because of the change and
    // not because of their age. The answer to the change brings a new identity token, which keeps
    // the caller signed in.
    expect((await srv.api.get('/auth/account', { idToken: up.json.idToken })).status).toBe(401);
    expect((await srv.api.post('/auth/token', { refreshToken: up.json.refreshToken })).status).toBe(401);
    expect((await srv.api.get('/auth/account', { idToken: changed.json.idToken })).status).toBe(200);
    expect((await srv.api.post('/auth/signIn', { email: addr, password: 'second-pass' })).status).toBe(200);
  });

  it('a deleted account can no longer sign in or prove itself', async () => {
    const u = await newUser(srv.api);
    expect((await srv.api.post('/auth/deleteAccount', undefined, { idToken: u.idToken })).status).toBe(200);
    expect((await srv.api.post('/auth/signIn', { email: u.email, password: 'secret-pass' })).status).toBe(400);
    // The identity token has not expired, but the account it names is gone, so it proves nothing
    // any more.
    expect((await srv.api.post('/userauth/getProfile', { firebaseId: u.uid, email: u.email }, { idToken: u.idToken })).status).toBe(401);
    // the profile went with the account; the app's own deletion that follows still succeeds
    expect((await srv.api.post('/user/deleteUser', undefined, { token: u.jwt })).json).toBe(1);
    // With the account gone the bearer hook makes one exception, POST /user/deleteUser, which
    // answers 1 for a token that verifies but has no user row left. Another path under the same
    // prefix gets 401 for that token.
    expect((await srv.api.get('/user/reminders', { token: u.jwt })).status).toBe(401);
  });
});

describe('Google stand-in', () => {
  it('signs in the demo account, registered with the backend', async () => {
    // No email is sent, so the answer is for the default demo account.
    const g = await srv.api.post('/auth/google', { credential: srv.api.googleCredential });
    expect(g.json).toMatchObject({ uid: DEMO.googleAccount.uid, email: DEMO.googleAccount.email, providerIds: ['google.com'], isNewUser: false });
    const p = await srv.api.post('/userauth/getProfile', { firebaseId: g.json.uid, email: g.json.email }, { idToken: g.json.idToken });
    expect(p.status).toBe(200);
    expectRecord(p.text, S.MyUser);
    expect(p.json).toMatchObject({ firebaseId: DEMO.googleAccount.uid, new: false, tagIds: [1, 5], gender: 13 });
  });

  it('the second demo account is new on its first sign-in only, and has no display name', async () => {
    // isNewUser can be true only once per database, so this test relies on no earlier test having
    // signed this account in on the shared server.
    const first = await srv.api.post('/auth/google', { email: DEMO.newGoogleAccount.email, credential: srv.api.googleCredential });
    expect(first.json).toMatchObject({ isNewUser: true, displayName: null, providerIds: ['google.com'] });
    // An account is not yet a profile: the identity token is accepted, but getProfile answers 404
    // until register has created the user.
    expect((await srv.api.post('/userauth/getProfile', { firebaseId: first.json.uid, email: first.json.email }, { idToken: first.json.idToken })).status).toBe(404);
    const second = await srv.api.post('/auth/google', { email: DEMO.newGoogleAccount.email, credential: srv.api.googleCredential });
    expect(second.json).toMatchObject({ uid: first.json.uid, isNewUser: false });
  });

  it('refuses accounts that are not configured', async () => {
    expect((await srv.api.post('/auth/google', { email: 'someone@gmail.com', credential: srv.api.googleCredential })).status).toBe(400);
  });

  it('is not mounted without dev routes', async () => {
    // devRoutes is fixed when a server starts, so this case needs its own. The finally block
    // disposes of it even when an expectation fails.
    const prod = await startTestServer({ devRoutes: false });
    try {
      expect((await prod.api.post('/auth/google', { credential: prod.api.googleCredential })).status).toBe(404);
      expect((await prod.api.get('/dev/mailbox')).status).toBe(404);
      expect((await prod.api.get('/dev/outbox')).status).toBe(404);
    } finally {
      await prod.dispose();
    }
  });
});

describe('identity proof of getProfile and register', () => {
  it('register creates the user once and hands out a bearer token', async () => {
    const up = await srv.api.post('/auth/signUp', { email: email('reg'), password: 'secret-pass' });
    const body = { name: 'Ravi', email: up.json.email, phone: null, gender: 12, age: 41, tagIds: [1, 5], firebaseId: up.json.uid, refCode: 'sharer-1' };
    const first = await srv.api.post('/userauth/register', body, { idToken: up.json.idToken });
    expect(first.status).toBe(200);
    expectRecord(first.text, S.MyUser);
    expect(first.json).toMatchObject({ new: true, name: 'Ravi', tagIds: [1, 5], refCode: 'sharer-1', registeredEventIds: [] });
    // the closing onboarding step registers again: same user, new fields, first referral kept
    const again = await srv.api.post('/userauth/register', { ...body, phone: '+919812345678', tagIds: [1, 5, 6], refCode: 'other' }, { idToken: up.json.idToken });
    expect(again.json).toMatchObject({ new: false, userId: first.json.userId, phone: '+919812345678', tagIds: [1, 5, 6], refCode: 'sharer-1' });
    expect((await srv.api.get('/user/reminders', { token: again.json.jwtToken })).status).toBe(200);
  });

  // Each row builds the call's options from A's identity token, B's identity token and A's bearer
  // token. The forged one keeps header and payload and changes only the last four characters of
  // the signature. The bearer token is a genuine one, but its key is derived under a different
  // label from that of identity tokens.
  it.each([
    ['no token', () => ({})],
    ['a token of another account', (_own: string, other: string) => ({ idToken: other })],
    ['a forged token', (own: string) => ({ idToken: own.slice(0, -4) + 'AAAA' })],
    ['a bearer token instead', (_own: string, _other: string, jwt: string) => ({ idToken: jwt })],
  ])('refuses %s', async (_name, opts) => {
    const a = await newUser(srv.api);
    const b = await newUser(srv.api);
    const call = opts(a.idToken, b.idToken, a.jwt) as { idToken?: string };
    const profile = await srv.api.post('/userauth/getProfile', { firebaseId: a.uid, email: a.email }, call);
    // Both statuses are allowed because the rows differ: a valid token of another account gives
    // 403, as the next test pins down, while a missing or bad one gives 401.
    expect([401, 403]).toContain(profile.status);
    expect(profile.json.jwtToken).toBeUndefined();
    const reg = await srv.api.post('/userauth/register', { name: 'Mallory', firebaseId: a.uid, tagIds: [] }, call);
    expect([401, 403]).toContain(reg.status);
    // nothing changed
    const mine = await srv.api.post('/userauth/getProfile', { firebaseId: a.uid, email: a.email }, { idToken: a.idToken });
    // Finding 'Mallory' here would mean that a refused register had still written to the user.
    expect(mine.json.name).toBe('Test User');
  });

  it('a mismatch is told apart from a bad token', async () => {
    const a = await newUser(srv.api);
    const b = await newUser(srv.api);
    const res = await srv.api.post('/userauth/getProfile', { firebaseId: a.uid, email: a.email }, { idToken: b.idToken });
    expect(res.status).toBe(403);
    expect(res.json.code).toBe('ID_TOKEN_MISMATCH');
  });

  it('identity tokens expire after an hour; renewal gives a fresh one', async () => {
    const a = await newUser(srv.api);
    // Identity tokens live 3600 seconds and the clock counts milliseconds, so this lands one
    // second past the end. The refresh token must outlive that hour.
    clock += 3601 * 1000;
    try {
      expect((await srv.api.post('/userauth/getProfile', { firebaseId: a.uid, email: a.email }, { idToken: a.idToken })).status).toBe(401);
      const fresh = await srv.api.post('/auth/token', { refreshToken: a.refreshToken });
      expect((await srv.api.post('/userauth/getProfile', { firebaseId: a.uid, email: a.email }, { idToken: fresh.json.idToken })).status).toBe(200);
    } finally {
      // Put back even after a failure, since the tests below read the same clock.
      clock -= 3601 * 1000;
    }
  });

  it.each([
    [{ firebaseId: 'x', gender: 7 }],
    [{ firebaseId: 'x', age: '33' }],
    [{ firebaseId: 'x', tagIds: [99] }],
    [{ firebaseId: 'x', tagIds: '1,2' }],
    [{ firebaseId: 'x', phone: "0'; DROP TABLE users; --" }],
    [{ name: 'no id' }],
  ])('register refuses a bad body %j before anything else', async (body) => {
    const a = await newUser(srv.api);
    // The 'x' in the rows is only a marker: where it is present, && swaps in the new user's real
    // uid, so the token matches and the 400 must come from the body, not from a 403 mismatch. In
    // the last row the value stays undefined, which JSON leaves out, so the id is missing.
    const res = await srv.api.post('/userauth/register', { ...body, firebaseId: (body as { firebaseId?: string }).firebaseId && a.uid }, { idToken: a.idToken });
    expect(res.status).toBe(400);
  });
});
