// What an attacker or a flood can do to the backend on loopback: nothing
// ends the process, no other site reads answers, guessing is slowed, and old
// credentials end when the account changes.
import { statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { Pool } from './limits';
import { Turns } from './turns';
import { newUser, startTestServer, type TestServer } from './test/helpers';
import { get, MALFORMED_PATHS, rawExchange } from './test/raw';

let srv: TestServer;
beforeAll(async () => {
  // The public URL names a host and port other than the ones the tests connect to, so a link built
  // from it can be told apart from one built from the request.
  srv = await startTestServer({ allowedOrigins: ['http://127.0.0.1:8080'], publicUrl: 'http://velmora.local:8787' });
});
afterAll(() => srv.dispose());

describe('malformed paths', () => {
  it('each answers, and the server keeps answering', async () => {
    // Paths go one after another to the same server, so one that ended the process would also fail
    // every exchange after it.
    for (const path of MALFORMED_PATHS) {
      const { status } = await rawExchange(srv.url, get(path));
      // Pairing the path with the verdict makes a failed comparison print which path caused it.
      expect([path, status !== null && status >= 400 && status < 500]).toEqual([path, true]);
    }
    expect((await rawExchange(srv.url, get('/%'))).status).toBe(400);
    expect((await srv.api.get('/health')).status).toBe(200);
  });
});

describe('other sites', () => {
  // An origin is scheme, host and port together, so 8081 is refused although only the port
  // differs. The string 'null' is what browsers send for a page without an origin of its own.
  it.each([
    ['the web build', 'http://127.0.0.1:8080', true],
    ['another site', 'http://evil.example', false],
    ['a sandboxed page', 'null', false],
    ['the web build on another port', 'http://127.0.0.1:8081', false],
  ])('%s may read answers: %s', async (_who, origin, allowed) => {
    const simple = await srv.api.get('/health', { headers: { Origin: origin } });
    // Without this header a browser withholds the answer from the calling page. A missing header
    // reads as null here, which is the value expected for refused origins.
    expect(simple.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // An authorization header makes a browser ask first with OPTIONS, so the preflight has to
    // reach the same verdict as the simple request.
    const pre = await fetch(`${srv.url}/user/reminders`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('the dev mailbox and outbox show only the address or number asked for', async () => {
    const u = await newUser(srv.api);
    await srv.api.post('/auth/sendPasswordReset', { email: u.email });
    await srv.api.post('/user/sendOTPPhoneValidation', { phoneNumber: '+919812345678', code: '1234' }, { token: u.jwt });
    // Each route is tried with its parameter absent and with it empty; both must give 400 rather
    // than list everything. The mail and the code sent above make sure there is something to leak.
    for (const path of ['/dev/mailbox', '/dev/mailbox?email=', '/dev/outbox', '/dev/outbox?phone=']) {
      const res = await srv.api.get(path);
      expect([path, res.status, res.text.includes('oobCode') || res.text.includes('1234')]).toEqual([path, 400, false]);
    }
    expect((await srv.api.get(`/dev/mailbox?email=${encodeURIComponent(u.email)}`)).json.messages).toHaveLength(1);
    // The encoding matters: a bare + in a query string is read as a space, and the number would
    // not match.
    expect((await srv.api.get(`/dev/outbox?phone=${encodeURIComponent('+919812345678')}`)).json.messages).toHaveLength(1);
  });

  it.each([
    ['no body', undefined],
    ['no credential', {}],
    ['a wrong credential', { credential: '0'.repeat(32) }],
    ['a credential of the wrong kind', { credential: 12 }],
  ])('the Google stand-in hands out no session for %s', async (_what, body) => {
    const res = await srv.api.post('/auth/google', body);
    expect([400, 401]).toContain(res.status);
    expect(res.json.idToken).toBeUndefined();
  });

  it('the reset mail links to the configured address whatever the Host header says', async () => {
    const u = await newUser(srv.api);
    const { port } = new URL(srv.url);
    await new Promise<void>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/auth/sendPasswordReset', headers: { Host: 'evil.example', 'Content-Type': 'application/json' } }, (res) => {
        // The body must be drained even though it is unused, because 'end' does not fire on an
        // unread response.
        res.resume();
        res.on('end', resolve);
      });
      req.on('error', reject);
      req.end(JSON.stringify({ email: u.email }));
    });
    const mail = (await srv.api.get(`/dev/mailbox?email=${encodeURIComponent(u.email)}`)).json.messages[0];
    expect(mail.text).toContain('http://velmora.local:8787/auth/resetPassword?oobCode=');
    expect(mail.text).not.toContain('evil.example');
  });
});

describe('account changes end earlier credentials', () => {
  it('a password change ends earlier bearer tokens and pending reset codes; a new profile read gives a working token', async () => {
    const u = await newUser(srv.api);
    await srv.api.post('/auth/sendPasswordReset', { email: u.email });
    // The code is taken before the password change, so its refusal further down comes from the
    // change and not from a code that never existed.
    const code = (await srv.api.get(`/dev/mailbox?email=${encodeURIComponent(u.email)}`)).json.messages[0].oobCode;
    const changed = await srv.api.post('/auth/changePassword', { newPassword: 'second-pass' }, { idToken: u.idToken });
    expect(changed.status).toBe(200);

    // The same old token is tried on a read, a write and a /userauth route, so a route that
    // skipped the check would show up here.
    expect((await srv.api.get('/user/reminders', { token: u.jwt })).status).toBe(401);
    expect((await srv.api.post('/user/trackSessionCompletionMin', { sessionId: 1, minutesDone: 3 }, { token: u.jwt })).status).toBe(401);
    expect((await srv.api.get('/userauth/hpData?buildNumber=1', { token: u.jwt })).status).toBe(401);
    expect((await srv.api.post('/auth/resetPassword', { oobCode: code, newPassword: 'attacker-pass' })).status).toBe(400);
    // Signing in with 'second-pass' shows that the refused reset left the new password in force.
    expect((await srv.api.post('/auth/signIn', { email: u.email, password: 'second-pass' })).status).toBe(200);

    // The answer to the change carries a fresh idToken; reading the profile with it yields the
    // jwtToken that works again.
    const again = await srv.api.post('/userauth/getProfile', { firebaseId: u.uid, email: u.email }, { idToken: changed.json.idToken });
    expect((await srv.api.get('/user/reminders', { token: again.json.jwtToken })).status).toBe(200);
  });

  it('an account deletion ends the bearer token for reads and writes and takes the profile with it', async () => {
    const u = await newUser(srv.api);
    // Records some practice first, so that the account has data and a token in use before it is
    // deleted.
    await srv.api.post('/user/trackSessionCompletionMin', { sessionId: 1, minutesDone: 3 }, { token: u.jwt });
    expect((await srv.api.post('/auth/deleteAccount', {}, { idToken: u.idToken })).status).toBe(200);
    expect((await srv.api.get('/user/consumption?period=lifetime', { token: u.jwt })).status).toBe(401);
    expect((await srv.api.post('/user/updateProfile', { name: 'Ghost' }, { token: u.jwt })).status).toBe(401);
    // a new account with the same address starts empty
    const next = await newUser(srv.api);
    expect((await srv.api.get('/user/consumption?period=lifetime', { token: next.jwt })).json.totalMins).toBe(0);
  });
});

describe('what a report and a search may ask', () => {
  it('practice minutes above the session length count as the length', async () => {
    const u = await newUser(srv.api);
    const course = (await srv.api.get('/userauth/course?cid=1')).json;
    const session = course.sessions[0];
    expect(session.durationInMin).toBeGreaterThan(0);
    // Each report claims 1440 minutes. The cap applies to each report and not to their sum: for a
    // 10-minute session the five count 50, neither 7200 nor 10.
    for (let i = 0; i < 5; i++) {
      expect((await srv.api.post('/user/trackSessionCompletionMin', { sessionId: session.id, minutesDone: 1440 }, { token: u.jwt })).status).toBe(200);
    }
    const stats = (await srv.api.get('/user/consumption?period=lifetime', { token: u.jwt })).json;
    expect(stats.totalMins).toBe(5 * session.durationInMin);
    expect(stats.sessions.map((s: { minutesDone: number }) => s.minutesDone)).toEqual(Array(5).fill(session.durationInMin));
    const board = (await srv.api.get('/leaderboard/getData?period=week', { token: u.jwt })).json;
    // The leaderboard score must agree with the capped total, so the raw 1440 may not reach it by
    // another way.
    expect(board.myScore.score).toBe(5 * session.durationInMin);
  });

  // Covers letters, a fraction and a lone minus sign. 1.5 is a number, yet it is refused too, so
  // these filters take whole numbers.
  it.each([
    ['courseType:abc', 'courseType'],
    ['type:1.5', 'type'],
    ['courseId:-', 'courseId'],
  ])('a non-numeric numeric filter %s is refused naming %s', async (filter, name) => {
    const q = new URLSearchParams({ query: 'yoga', facetFilters: JSON.stringify([filter]) });
    const res = await srv.api.get(`/1/indexes/${srv.secrets.searchIndex}?${q}`, {
      headers: { 'X-Algolia-Application-Id': srv.secrets.searchAppId, 'X-Algolia-API-Key': srv.secrets.searchApiKey },
    });
    expect(res.status).toBe(400);
    expect(res.json.message).toContain(`"${name}"`);
  });
});

describe('the data folder', () => {
  it('is the owner’s alone: folder 0700, database and keys 0600', () => {
    // statSync's mode also holds the file type bits; the mask keeps the permissions, so 0o100600
    // becomes 0o600.
    const mode = (p: string) => statSync(p).mode & 0o777;
    expect(mode(srv.dataDir)).toBe(0o700);
    // The -wal file sits beside an SQLite database in write-ahead mode and holds recent writes, so
    // it needs the same permissions as the database itself.
    for (const f of ['velmora.sqlite', 'velmora.sqlite-wal', 'secrets.json']) expect([f, mode(join(srv.dataDir, f))]).toEqual([f, 0o600]);
  });
});

describe('floods', () => {
  // A server of its own keeps these low limits away from the tests on srv. The tests in this block
  // share it, so failed sign-ins counted per address carry over from one to the next.
  let tight: TestServer;
  beforeAll(async () => {
    tight = await startTestServer({
      limits: { requestTimeoutMs: 600, maxConnections: 8, signInFailuresPerEmail: 3, signInFailuresPerAddress: 6, signInWindowMs: 60_000 },
    });
  });
  afterAll(() => tight.dispose());

  it('a slow request body is answered 408 and its connection closed', async () => {
    // Promises 100 bytes of body but sends 9, so the server keeps waiting for the rest until
    // requestTimeoutMs, 600 here, runs out.
    const partial = 'POST /auth/signIn HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":';
    const { status } = await rawExchange(tight.url, partial, 5000);
    expect(status).toBe(408);
  });

  it('connections beyond the cap are closed at once; the server answers again when they go', async () => {
    const { hostname, port } = new URL(tight.url);
    // Eight open sockets that send nothing fill maxConnections exactly, so the next connection is
    // the first one beyond the cap.
    const held = await Promise.all(
      Array.from({ length: 8 }, () => new Promise<ReturnType<typeof connect>>((resolve) => {
        const s = connect(Number(port), hostname, () => resolve(s));
        // A socket 'error' event without a listener is thrown and would end the test run.
        s.on('error', () => {});
      })),
    );
    try {
      // A null status means the connection closed without any HTTP answer, not even an error
      // status.
      expect((await rawExchange(tight.url, get('/health'), 2000)).status).toBeNull();
    } finally {
      // Runs even when the expectation fails; otherwise the held sockets would keep the server
      // full for the tests that follow.
      held.forEach((s) => s.destroy());
    }
    // The server learns of the closed sockets a little later, so it gets a moment to free their
    // places.
    await new Promise((r) => setTimeout(r, 100));
    expect((await tight.api.get('/health')).status).toBe(200);
  });

  it('failed sign-ins are limited per e-mail and per client address with 429 and Retry-After', async () => {
    const a = await newUser(tight.api);
    const tries = [];
    // With a limit of 3, the first three failures are answered 400 and counted; the fourth try
    // finds three in the window and gets 429.
    for (let i = 0; i < 4; i++) tries.push(await tight.api.post('/auth/signIn', { email: a.email, password: 'wrong-pass' }));
    expect(tries.map((r) => r.status)).toEqual([400, 400, 400, 429]);
    expect(Number(tries[3].headers.get('retry-after'))).toBeGreaterThan(0);
    // even the right password waits: the limit holds against a lucky guess
    expect((await tight.api.post('/auth/signIn', { email: a.email, password: 'secret-pass' })).status).toBe(429);

    const b = await newUser(tight.api);
    // Another e-mail still gets in, as the address stands at three of its six failures. This
    // success must not reset that count, or the sum below would not reach six.
    expect((await tight.api.post('/auth/signIn', { email: b.email, password: 'secret-pass' })).status).toBe(200);
    const others = [];
    // A new e-mail for each guess keeps the per-e-mail limit out of play, so the final 429 can
    // only come from the address. It also shows that the tries refused earlier with 429 were not
    // counted as failures.
    for (let i = 0; i < 4; i++) others.push((await tight.api.post('/auth/signIn', { email: `guess${i}@example.com`, password: 'x' })).status);
    // three failures for a's address plus three here fill the address's six
    expect(others).toEqual([400, 400, 400, 429]);
    // This e-mail has no failures and the password is right, so the refusal rests on the address
    // alone.
    const blocked = await tight.api.post('/auth/signIn', { email: b.email, password: 'secret-pass' });
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('retry-after')).toMatch(/^\d+$/);
  });

  it('a burst of sign-ins leaves other requests answered first', async () => {
    const order: string[] = [];
    // Each sign-in uses its own e-mail, so none of them runs into the per-e-mail limit. The order
    // is logged whatever the status.
    const burst = Array.from({ length: 24 }, (_, i) =>
      srv.api.post('/auth/signIn', { email: `burst${i}@example.com`, password: 'x' }).then(() => order.push('signIn')),
    );
    // Gives the burst time to reach the server, so the media request really arrives behind it.
    await new Promise((r) => setTimeout(r, 20));
    const media = fetch(`${srv.url}/media/img/referral.jpg`).then(async (r) => {
      await r.arrayBuffer();
      order.push(`media ${r.status}`);
    });
    await Promise.all([...burst, media]);
    // Needed before the next check: if the media request failed, indexOf would give -1 and pass as
    // early.
    expect(order.indexOf('media 200')).toBeGreaterThanOrEqual(0);
    // The log holds 25 entries, so the index must be below 17, which leaves at least 8 sign-ins
    // finishing after the media file.
    expect(order.indexOf('media 200')).toBeLessThan(order.length - 8);
  });

  it('new connections are answered while busy keep-alive connections keep the server full', async () => {
    const { hostname, port } = new URL(srv.url);
    // One socket for each of the 16 loops, so every loop keeps its own connection busy without
    // queueing in the agent.
    const agent = new Agent({ keepAlive: true, maxSockets: 16 });
    let answered = 0;
    let stop = false;
    const busy = async () => {
      while (!stop) {
        await new Promise<void>((resolve, reject) => {
          const r = request({ host: hostname, port, path: '/userauth/hpData?buildNumber=1', agent }, (res) => {
            res.resume();
            // Counts the answer, while void turns the old count into the undefined that resolve
            // expects.
            res.on('end', () => resolve(void answered++));
          });
          r.on('error', reject).end();
        });
      }
    };
    const loops = Array.from({ length: 16 }, busy);
    try {
      // Waits until the busy connections are well under way, so the newcomers meet a loaded
      // server.
      while (answered < 100) await new Promise((r) => setTimeout(r, 5));
      const before = answered;
      const newcomers = await Promise.all(Array.from({ length: 40 }, () => rawExchange(srv.url, get('/health'), 20_000)));
      expect(newcomers.every((r) => r.status === 200)).toBe(true);
      // each newcomer waits its place among the busy ones (about one answer each), not a
      // full round of them per accepted connection (16 each, 300+ in all)
      expect(answered - before).toBeLessThan(2 * newcomers.length);
    } finally {
      // The flag is set first and the loops awaited next, so no request is in flight when the
      // agent destroys its sockets; one cut off would reject its loop.
      stop = true;
      await Promise.all(loops);
      agent.destroy();
    }
  });

  it('turns start callers in the order asked, one per turn of the event loop', async () => {
    const turns = new Turns();
    const log: string[] = [];
    // null means the turn was free and is now taken, which forces the next three callers to queue.
    expect(turns.wait()).toBeNull();
    const waits = ['a', 'b', 'c'].map((name) => turns.wait()!.then(() => log.push(name)));
    expect(turns.queued).toBe(3);
    const ticks = (async () => {
      for (let i = 0; i < 3; i++) {
        // Each awaited setImmediate lets one pass of the event loop go by, marking the turns in
        // the log. Releasing all callers at once would give a, b, c, turn instead of the
        // alternation.
        await new Promise((r) => setImmediate(r));
        log.push('turn');
      }
    })();
    await Promise.all([...waits, ticks]);
    expect(log).toEqual(['a', 'turn', 'b', 'turn', 'c', 'turn']);
    // Lets the turn that c used pass, since a call made within it would have to wait.
    await new Promise((r) => setImmediate(r));
    // a free turn again: the next caller starts at once
    expect(turns.wait()).toBeNull();
  });

  it('the hashing pool runs at most its size at once and refuses beyond its queue', async () => {
    const pool = new Pool(2, 3);
    let running = 0;
    let most = 0;
    const job = () =>
      pool.run(async () => {
        running++;
        // Keeps the highest overlap seen, as running itself is back at zero by the time of the
        // check.
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, 10));
        running--;
        return 1;
      });
    // All seven calls are made before any job ends: two run, three wait and two are refused.
    // allSettled is needed because Promise.all would reject at the first refusal.
    const results = await Promise.allSettled(Array.from({ length: 7 }, job));
    expect(most).toBe(2);
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(5);
    expect(results.filter((r) => r.status === 'rejected').map((r) => (r as PromiseRejectedResult).reason.status)).toEqual([503, 503]);
  });
});
