// Sign-in stand-in: e-mail/password accounts, password-reset mail, a Google
// stand-in for configured demo accounts, and identity tokens whose subject
// is the account uid (the app's firebaseId).
import { createHash, randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendJson, type ViewOf } from '../http';
import { AttemptWindow, Pool, TooMany } from '../limits';
import type { Ctx } from '../context';
import { badRequest, HttpError, unauthorized } from '../errors';
import { DEMO } from '../seed';
import { Fields, parseJsonObject, queryStr } from '../validate';

/**
 * The callback form of scrypt does its work off the main thread, so other requests are still
 * answered while a password is being hashed.
 */
const scrypt = promisify(scryptCb) as (pw: string, salt: Buffer, keylen: number, opts: object) => Promise<Buffer>;
/**
 * One hash needs about 128 × 16384 × 8 bytes, or 16 MiB, so hashes running side by side add up.
 * The numbers are written into each stored hash, so changing them here affects new hashes and
 * leaves the old ones readable.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 };
/**
 * In milliseconds, like ctx.now(): thirty days for a refresh token and one hour for a reset code.
 */
const REFRESH_LIFETIME_MS = 30 * 86400000;
const RESET_LIFETIME_MS = 3600000;
/**
 * Checks the shape only: one @, no white space, and a dot with something on both sides of it after
 * the @.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A row of the accounts table as the queries return it. password_hash is null for an account made
 * through Google, and providers is JSON text that has to be parsed before use. token_version goes
 * up with each password change, which ends the identity tokens signed before it.
 */
export interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  phone: string | null;
  providers: string;
  created_at: number;
  token_version: number;
}

/**
 * Joins six fields with "$": the scheme, N, r, p, the salt and the hash. Base64 has no "$", so
 * checkPassword can split the text again without doubt. The salt is new on each call, so the same
 * password gives a different text each time.
 */
async function hashPassword(pool: Pool, password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await pool.run(() => scrypt(password, salt, 64, SCRYPT));
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * Hashes the given password with the salt and cost found in the stored text and compares the
 * results. An account without a password takes the same path as an unknown one and ends in false.
 */
async function checkPassword(pool: Pool, password: string, stored: string | null): Promise<boolean> {
  // an unknown account still costs one hash, so timing does not tell it apart
  const parts = (stored ?? `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(64).toString('base64')}`).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  // The cost comes from the stored text, not from SCRYPT, so hashes made with other settings still
  // verify. Asking for expected.length bytes also keeps both buffers the same length, without
  // which timingSafeEqual would throw.
  const actual = await pool.run(() => scrypt(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p) }));
  // The null test comes after the hash and the comparison; moved to the top, it would bring back
  // the difference in timing.
  return timingSafeEqual(actual, expected) && stored !== null;
}

function sameSecret(given: string | null, expected: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first and a
  // mismatch is simply false.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Refresh tokens and reset codes are looked up by this digest. It has no salt, so the same value
 * gives the same digest and a plain equality query finds the row.
 */
const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // One character for each random byte, 28 in all. A byte of 65 gives 65 % 62 = 3, which is "D".
  return Array.from(randomBytes(28), (b) => alphabet[b % alphabet.length]).join('');
}

/**
 * Trims and lower-cases before testing, so one address typed in two ways leads to one account.
 * Sign-in, the Google route and the mailbox query repeat the same two steps; a change here has to
 * be made there too, or their lookups stop matching.
 */
function readEmail(f: ReturnType<typeof parseJsonObject>): string {
  const email = f.str('email', { max: 254 }).trim().toLowerCase();
  if (!EMAIL.test(email)) throw badRequest('The email address is badly formatted.', 'INVALID_EMAIL');
  return email;
}

/**
 * Accepts 6 to 128 characters. The text is not trimmed, so spaces at either end are part of the
 * password.
 */
function readNewPassword(f: ReturnType<typeof parseJsonObject>, key: string): string {
  const pw = f.str(key, { max: 128 });
  if (pw.length < 6) throw badRequest('Password should be at least 6 characters.', 'WEAK_PASSWORD');
  return pw;
}

/** The account behind a request's identity token (header X-Id-Token), or null. */
export function identityOf(ctx: Ctx, req: FastifyRequest): AccountRow | null {
  // A header can also be an array or missing in node's types; both are treated as no token.
  const header = req.headers['x-id-token'];
  const token = typeof header === 'string' ? header : null;
  const claims = ctx.idTokens.verify(token, ctx.now());
  if (!claims) return null;
  const account = ctx.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(claims.sub) as AccountRow | undefined;
  // A valid signature is not enough. A token signed at version 3 is refused once a password change
  // has made the account version 4, and a token of a deleted account finds no row.
  if (!account || claims.ver !== account.token_version) return null;
  return account;
}

/**
 * For routes that cannot go on without an account: turns the null of identityOf into a 401.
 */
function requireIdentity(ctx: Ctx, req: FastifyRequest): AccountRow {
  const account = identityOf(ctx, req);
  if (!account) throw unauthorized('Invalid or expired identity token', 'INVALID_ID_TOKEN');
  return account;
}

function escapeHtml(s: string): string {
  // Turns & into &#38; and < into &#60;. One pass over the text means that the & of a reference
  // just written is not escaped again.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * default-src 'none' stops the page from loading scripts, styles or images. It does not cover
 * where forms may post, so form-action is set as well, and 'self' is what lets the reset form
 * reach its own route.
 */
function page(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; form-action 'self'")
    .send(`<!doctype html><html><head><meta charset="utf-8"><title>Velmora password reset</title></head><body>${body}</body></html>`);
}

/**
 * The fields are picked by name, so password_hash and token_version stay out of the answer, and so
 * does a column added later unless it is listed here.
 */
function accountJson(a: AccountRow) {
  return {
    uid: a.uid,
    email: a.email,
    displayName: a.display_name,
    phoneNumber: a.phone,
    providerIds: JSON.parse(a.providers) as string[],
  };
}

export function authRoutes(app: FastifyInstance, ctx: Ctx, _view: ViewOf) {
  const db = ctx.db;
  const lim = ctx.limits;
  // One pool for the whole app: sign-up, sign-in, reset and password change share its size and
  // queue.
  const hashing = new Pool(lim.hashPoolSize, lim.hashQueue);
  // Failures are counted twice, by e-mail and by caller address. The first slows guessing at one
  // account from many places, the second guessing at many accounts from one place.
  const failuresByEmail = new AttemptWindow(lim.signInFailuresPerEmail, lim.signInWindowMs, ctx.now);
  const failuresByAddress = new AttemptWindow(lim.signInFailuresPerAddress, lim.signInWindowMs, ctx.now);
  // Compares the text exactly, so callers have to pass an address already trimmed and lower-cased.
  const getByEmail = (email: string) => db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as AccountRow | undefined;
  const getByUid = (uid: string) => db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;

  /** A fresh identity token and refresh token for an account. */
  function session(a: AccountRow, isNewUser: boolean) {
    // The plain token exists only in this answer; the table keeps its digest, so it cannot be
    // shown again later.
    const refreshToken = randomBytes(32).toString('base64url');
    db.prepare('INSERT INTO refresh_tokens(token_hash, uid, expires_at) VALUES (?, ?, ?)').run(sha256(refreshToken), a.uid, ctx.now() + REFRESH_LIFETIME_MS);
    // ver carries the account's current token_version, which identityOf compares. The row passed
    // in therefore has to be freshly read after a change to it.
    const idToken = ctx.idTokens.sign(a.uid, { email: a.email, providers: JSON.parse(a.providers), ver: a.token_version }, ctx.now());
    return { idToken, refreshToken, expiresIn: ctx.idTokens.lifetimeSec, ...accountJson(a), isNewUser };
  }

  app.post('/auth/signUp', async (req, reply) => {
    const f = parseJsonObject(req.body);
    const email = readEmail(f);
    const password = readNewPassword(f, 'password');
    const displayName = f.optStr('displayName', { max: 100 });
    const hash = await hashPassword(hashing, password);
    // Checked after the hash, since other requests may run while that is awaited. From here to the
    // insert nothing is awaited, so a second sign-up in this process cannot slip in between with
    // the same address.
    if (getByEmail(email)) throw new HttpError(409, 'The email address is already in use by another account.', 'EMAIL_EXISTS');
    const uid = newUid();
    // The account and its first refresh token are stored together or not at all. db.transaction
    // returns a function, hence the call at the end.
    const made = db.transaction(() => {
      db.prepare('INSERT INTO accounts(uid, email, password_hash, display_name, phone, providers, created_at) VALUES (?, ?, ?, ?, NULL, ?, ?)').run(
        uid, email, hash, displayName, JSON.stringify(['password']), ctx.now(),
      );
      // Read back from the table because the insert does not set token_version, and the identity
      // token needs the stored value.
      return session(getByUid(uid)!, true);
    })();
    return sendJson(reply, made);
  });

  app.post('/auth/signIn', async (req, reply) => {
    const f = parseJsonObject(req.body);
    // Not readEmail: a badly formed address here gets the same answer as a wrong password instead
    // of an error of its own.
    const email = f.str('email', { max: 254 }).trim().toLowerCase();
    const password = f.str('password', { max: 128 });
    // refused before any hashing, so guessing costs the server nothing
    const address = req.ip;
    // The longer of the two waits applies, so a caller blocked by address stays blocked when
    // trying another e-mail.
    const wait = Math.max(failuresByEmail.waitSec(email), failuresByAddress.waitSec(address));
    if (wait > 0) throw new TooMany('Too many unsuccessful sign-in attempts. Try again later.', wait);
    const account = getByEmail(email);
    const ok = await checkPassword(hashing, password, account?.password_hash ?? null);
    // An unknown e-mail and a wrong password take the same branch, count as a failure in the same
    // way and give the same message.
    if (!account || !ok) {
      failuresByEmail.add(email);
      failuresByAddress.add(address);
      throw badRequest('Incorrect email or password', 'INVALID_LOGIN_CREDENTIALS');
    }
    // Only the e-mail's count is cleared. The address keeps its failures, so signing in to one
    // account does not reset the count for guesses at others.
    failuresByEmail.clear(email);
    return sendJson(reply, session(account, false));
  });

  app.post('/auth/token', async (req, reply) => {
    const f = parseJsonObject(req.body);
    const token = f.str('refreshToken', { max: 200 });
    const row = db.prepare('SELECT uid, expires_at FROM refresh_tokens WHERE token_hash = ?').get(sha256(token)) as { uid: string; expires_at: number } | undefined;
    // An unknown token, an expired one and one whose account is gone all leave account undefined
    // and get the same 401. A token is expired from the very millisecond in expires_at.
    const account = row && row.expires_at > ctx.now() ? getByUid(row.uid) : undefined;
    if (!account) throw unauthorized('Invalid or expired refresh token', 'INVALID_REFRESH_TOKEN');
    // Does not go through session(), which would add another refresh token. The caller gets the
    // same one back with its expiry unchanged, so it ends 30 days after it was issued however
    // often it is used.
    const idToken = ctx.idTokens.sign(account.uid, { email: account.email, providers: JSON.parse(account.providers), ver: account.token_version }, ctx.now());
    return sendJson(reply, { idToken, refreshToken: token, expiresIn: ctx.idTokens.lifetimeSec, ...accountJson(account) });
  });

  app.get('/auth/account', async (req, reply) => sendJson(reply, accountJson(requireIdentity(ctx, req))));

  app.post('/auth/signOut', async (req, reply) => {
    const f = parseJsonObject(req.body);
    // A token that is not in the table deletes nothing and still gets the empty answer, so signing
    // out twice does no harm.
    db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(sha256(f.str('refreshToken', { max: 200 })));
    return sendJson(reply, {});
  });

  app.post('/auth/sendPasswordReset', async (req, reply) => {
    const f = parseJsonObject(req.body);
    const email = readEmail(f);
    const account = getByEmail(email);
    // the answer is the same whether or not the address has an account
    if (account?.password_hash) {
      // Reached only for an account with a password; one that signs in with Google alone gets no
      // mail. base64url keeps the code free of characters that would need encoding in the link.
      const code = randomBytes(20).toString('base64url');
      db.prepare('INSERT INTO reset_codes(code_hash, uid, expires_at) VALUES (?, ?, ?)').run(sha256(code), account.uid, ctx.now() + RESET_LIFETIME_MS);
      // from the configured address: the caller's Host header could point the link anywhere
      const base = ctx.publicUrl.replace(/\/$/, '');
      // The mail is a row in the mailbox table, which the /dev/mailbox route reads back.
      db.prepare('INSERT INTO mailbox(recipient, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)').run(
        email,
        'Reset your password for Velmora',
        `Hello,\n\nFollow this link to reset your Velmora password for your ${email} account:\n${base}/auth/resetPassword?oobCode=${code}\n\nIf you didn't ask to reset your password, you can ignore this email.\n`,
        code,
        ctx.now(),
      );
    }
    return sendJson(reply, { email });
  });

  // Shared by the HTML form and the JSON call. Returns the account's e-mail, or null if it has
  // none, and throws on a weak password or a bad code.
  async function resetPassword(f: Fields): Promise<string | null> {
    const code = f.str('oobCode', { max: 200 });
    const password = readNewPassword(f, 'newPassword');
    const hash = await hashPassword(hashing, password);
    // Looked up after the hash, because another request may spend the code while that is awaited.
    // Nothing is awaited between this read and the transaction, so one code cannot change the
    // password twice.
    const row = db.prepare('SELECT uid, expires_at FROM reset_codes WHERE code_hash = ?').get(sha256(code)) as { uid: string; expires_at: number } | undefined;
    if (!row || row.expires_at <= ctx.now()) throw badRequest('The reset link is invalid or has expired.', 'INVALID_OOB_CODE');
    db.transaction(() => {
      // Deletes every code of the account, not just the one used, so older mails stop working too.
      // The refresh tokens go as well, and the raised token_version ends the identity tokens
      // already issued.
      db.prepare('DELETE FROM reset_codes WHERE uid = ?').run(row.uid);
      db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(row.uid);
      db.prepare('UPDATE accounts SET password_hash = ?, token_version = token_version + 1 WHERE uid = ?').run(hash, row.uid);
    })();
    return getByUid(row.uid)?.email ?? null;
  }

  // The link in the mail opens a small page whose form posts back here.
  app.get('/auth/resetPassword', async (req, reply) => {
    // The code is only copied into the form. Opening the link neither checks nor spends it; that
    // happens when the form is posted.
    const code = queryStr(req.query as Record<string, unknown>, 'oobCode', { max: 200 }) ?? '';
    return page(reply, 200, `<form method="post" action="/auth/resetPassword">
<input type="hidden" name="oobCode" value="${escapeHtml(code)}">
<label>New password <input type="password" name="newPassword" minlength="6" required></label>
<button type="submit">Save</button></form>`);
  });

  app.post('/auth/resetPassword', async (req, reply) => {
    // A browser's form post has to be answered with a page, so this branch catches errors itself.
    // Calls with another content type fall through to the JSON answer below.
    if (req.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) {
      const form = Object.fromEntries(new URLSearchParams(typeof req.body === 'string' ? req.body : ''));
      try {
        await resetPassword(new Fields(form));
        return page(reply, 200, '<p>Your password has been changed. You can now sign in with your new password.</p>');
      } catch (e) {
        // An HttpError keeps its status and message. Other errors become a 500 with a general
        // text, so their details do not reach the page.
        return page(reply, e instanceof HttpError ? e.status : 500, `<p>${escapeHtml(e instanceof HttpError ? e.message : 'Something went wrong.')}</p>`);
      }
    }
    const email = await resetPassword(parseJsonObject(req.body));
    return sendJson(reply, { email });
  });

  app.post('/auth/changePassword', async (req, reply) => {
    const account = requireIdentity(ctx, req);
    const f = parseJsonObject(req.body);
    const password = readNewPassword(f, 'newPassword');
    // Tested before hashing, so a refused request does not take a place in the pool.
    if (!account.password_hash) throw badRequest('This account signs in with Google and has no password.', 'NO_PASSWORD');
    const hash = await hashPassword(hashing, password);
    // other devices' sessions and pending reset links end; this one gets new tokens
    db.transaction(() => {
      db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(account.uid);
      db.prepare('DELETE FROM reset_codes WHERE uid = ?').run(account.uid);
      db.prepare('UPDATE accounts SET password_hash = ?, token_version = token_version + 1 WHERE uid = ?').run(hash, account.uid);
    })();
    // The row is read again because the update raised token_version. Signing with the account read
    // at the top would put the old version in the token, and identityOf would refuse it at once.
    return sendJson(reply, db.transaction(() => session(getByUid(account.uid)!, false))());
  });

  app.post('/auth/deleteAccount', async (req, reply) => {
    const account = requireIdentity(ctx, req);
    // the profile and everything under it go with the account
    db.transaction(() => {
      // users.firebase_id holds the account's uid. An account that has no profile yet deletes no
      // row here, and the account itself still goes.
      db.prepare('DELETE FROM users WHERE firebase_id = ?').run(account.uid);
      db.prepare('DELETE FROM accounts WHERE uid = ?').run(account.uid);
    })();
    return sendJson(reply, {});
  });

  // Ends the registration early: the routes below do not exist unless devRoutes is on. A route
  // meant for every setup has to be added above this line.
  if (!ctx.devRoutes) return;

  // Google sign-in stand-in: no consent screen, so only for the demo accounts
  // and only where dev routes are on.
  app.post('/auth/google', async (req, reply) => {
    const f = parseJsonObject(req.body);
    // the web build's stand-in presents the credential its settings hold; no page elsewhere has it
    if (!sameSecret(f.optStr('credential', { max: 128 }), ctx.secrets.googleCredential)) {
      throw unauthorized('Google sign-in needs the stand-in credential', 'INVALID_GOOGLE_CREDENTIAL');
    }
    // Without an e-mail in the body the first demo Google account is used.
    const email = (f.optStr('email', { max: 254 }) ?? DEMO.googleAccount.email).trim().toLowerCase();
    const allowed = [DEMO.googleAccount.email, DEMO.newGoogleAccount.email];
    if (!allowed.includes(email)) throw badRequest('No such demo Google account', 'UNKNOWN_GOOGLE_ACCOUNT');
    // Finds, creates or links the account and opens the session in one transaction, so an error
    // leaves no account without its tokens.
    const signIn = db.transaction(() => {
      let account = getByEmail(email);
      let isNew = false;
      if (!account) {
        // The first demo account gets its fixed uid and name from DEMO, the other a random uid and
        // no name.
        const uid = email === DEMO.googleAccount.email ? DEMO.googleAccount.uid : newUid();
        const name = email === DEMO.googleAccount.email ? DEMO.googleAccount.name : null;
        db.prepare('INSERT INTO accounts(uid, email, password_hash, display_name, phone, providers, created_at) VALUES (?, ?, NULL, ?, NULL, ?, ?)').run(
          uid, email, name, JSON.stringify(['google.com']), ctx.now(),
        );
        account = getByUid(uid)!;
        isNew = true;
      } else {
        const providers = JSON.parse(account.providers) as string[];
        // An account made with a password gains Google as a second provider and keeps the first.
        // The test stops the provider from being added again at each sign-in.
        if (!providers.includes('google.com')) {
          db.prepare('UPDATE accounts SET providers = ? WHERE uid = ?').run(JSON.stringify([...providers, 'google.com']), account.uid);
          // Read again so that the token and the answer list the new provider.
          account = getByUid(account.uid)!;
        }
      }
      return session(account, isNew);
    });
    return sendJson(reply, signIn());
  });

  app.get('/dev/mailbox', async (req, reply) => {
    // one address at a time: nothing lists every reset code
    const email = queryStr(req.query as Record<string, unknown>, 'email', { max: 254 })?.trim().toLowerCase();
    if (!email) throw badRequest('Query "email" is required');
    // Ordered by id, so the messages come in the order they were stored and the newest reset code
    // is the last one.
    const rows = db.prepare('SELECT * FROM mailbox WHERE recipient = ? ORDER BY id').all(email) as { recipient: string; subject: string; body: string; code: string | null; created_at: number }[];
    return sendJson(reply, {
      messages: rows.map((r) => ({ to: r.recipient, subject: r.subject, text: r.body, oobCode: r.code, at: new Date(r.created_at).toISOString() })),
    });
  });

  app.get('/dev/outbox', async (req, reply) => {
    const phone = queryStr(req.query as Record<string, unknown>, 'phone', { max: 32 })?.trim();
    if (!phone) throw badRequest('Query "phone" is required');
    // The number is trimmed but otherwise matched exactly as stored, so another way of writing it
    // finds nothing and gives an empty list.
    const rows = db.prepare('SELECT * FROM outbox WHERE phone = ? ORDER BY id').all(phone) as { user_id: number | null; phone: string; body: string; code: string; created_at: number }[];
    return sendJson(reply, {
      messages: rows.map((r) => ({ to: r.phone, userId: r.user_id, text: r.body, code: r.code, at: new Date(r.created_at).toISOString() })),
    });
  });
}
