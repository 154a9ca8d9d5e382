/*
 * Runs the backend call layer over a loopback backend and checks what was sent, what came back and
 * what was logged. A test scripts the answers, starts a call through getSession or backendCall,
 * then compares the recorded requests, the result and the crash-log lines. Calls that fail resolve
 * to null or the given fallback instead of rejecting, so the log lines are what tells one cause
 * from another. The backend, the signed-in user and the identity token source are shared by the
 * tests and set back before each one.
 */
import { MyUser } from '#/model';
import { doubles } from '#/platform/testing';
import { SocketError } from '#/platform/http';
import { overrideSettings } from '#/settings';
import { OruState } from '#/state';
import { Auth, type AuthMode, ConnectorUtility, ID_TOKEN_HEADER, UserSdk, backendCall, decodeWholeNumber, setIdTokenProvider } from '#/sdk';
import { LoopbackBackend, refusingBaseUrl } from './testing';

const backend = new LoopbackBackend();
/**
 * A function rather than a constant, so every assertion reads the log as it stands at that moment.
 */
const lines = () => doubles.crashLog.lines.all();
const SESSION = JSON.stringify({ id: 42, name: 'Morning flow', courseId: 7 });

beforeAll(() => backend.start());
afterAll(() => backend.stop());
// The user and the token source live in module state and would otherwise leak into the next test.
// Clearing them makes signed out, with no token source, the starting point that several tests rely
// on without saying so.
beforeEach(() => {
  backend.reset();
  backend.use();
  OruState.resetForTests();
  setIdTokenProvider(null);
});

/**
 * The default token applies only when the argument is left out. signIn(null) therefore gives a
 * user who counts as signed in but has no bearer token, which is a different failure from having
 * no user.
 */
function signIn(token: string | null = 'tok-abc'): MyUser {
  const user = new MyUser({ firebaseId: 'fb-1', email: 'a@example.org', jwtToken: token });
  OruState.setUser(user);
  return user;
}

describe('ConnectorUtility', () => {
  // Hooks of the outer level run first, so this fixed address is the one in force when getURI
  // reads the setting. These tests only build URLs and send nothing.
  beforeEach(() => overrideSettings({ backendBaseUrl: 'https://api.example.org:8443' }));

  it('joins the base URL and the path', () => {
    expect(ConnectorUtility.getURI('/userauth/session')).toBe('https://api.example.org:8443/userauth/session');
  });

  // The order of the replacements matters. A literal "+" is already %2B before spaces turn from
  // %20 into "+", so the two stay distinct. encodeURIComponent leaves ! ' ( ) * alone, which is
  // why "it's (*)!" needs the extra pass to become it%27s+%28%2A%29%21.
  it.each([
    ['keeps the given order', { type: '1', id: '42' }, 'type=1&id=42'],
    ['writes a space as "+"', { q: 'morning flow' }, 'q=morning+flow'],
    ['encodes reserved characters', { fValue: 'a&b=c/d?e+f' }, 'fValue=a%26b%3Dc%2Fd%3Fe%2Bf'],
    ['encodes what only the form rules reserve', { e: "it's (*)!" }, 'e=it%27s+%28%2A%29%21'],
    ['keeps the unreserved marks', { v: 'a-b_c.d~e' }, 'v=a-b_c.d~e'],
    ['encodes UTF-8', { n: 'prāṇa' }, 'n=pr%C4%81%E1%B9%87a'],
    ['keeps an empty value', { period: '' }, 'period='],
  ])('%s', (_name, params, query) => {
    expect(ConnectorUtility.getURIwithParams('/p', params)).toBe(`https://api.example.org:8443/p?${query}`);
  });

  // A plain object would list the integer-like name "2" first and give 2=x&b=1&a=3. A Map keeps
  // insertion order, so callers with such names must pass a Map.
  it('keeps the insertion order of a map, numeric-looking names too', () => {
    const params = new Map([
      ['b', '1'],
      ['2', 'x'],
      ['a', '3'],
    ]);
    expect(ConnectorUtility.getURIwithParams('/p', params)).toBe('https://api.example.org:8443/p?b=1&2=x&a=3');
  });

  it('leaves out the "?" for an empty map', () => {
    expect(ConnectorUtility.getURIwithParams('/p', {})).toBe('https://api.example.org:8443/p');
  });
});

describe('the request frame, seen through getSession', () => {
  it('asks for "id" and "type" 1 by default, signed out with "Content-Type" only', async () => {
    backend.script({ status: 200, body: SESSION });
    const session = await UserSdk.getSession(42);
    expect(session?.id).toBe(42);
    expect(session?.name).toBe('Morning flow');
    expect(backend.requests).toHaveLength(1);
    const [req] = backend.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/userauth/session?id=42&type=1');
    expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(req.headers.authorization).toBeUndefined();
    // A successful attempt writes no line, so an empty log also shows that nothing was retried.
    expect(lines()).toEqual([]);
  });

  // Only an omitted type becomes 1. An explicit null is kept as null and drops the parameter from
  // the query.
  it.each([
    ['a given type', 4, '/userauth/session?id=42&type=4'],
    ['an explicit null', null, '/userauth/session?id=42'],
  ])('sends %s', async (_name, type, url) => {
    backend.script({ status: 200, body: SESSION });
    await UserSdk.getSession(42, type);
    expect(backend.requests.map((r) => r.url)).toEqual([url]);
  });

  it('sends the bearer of the signed-in user', async () => {
    signIn('tok-abc');
    backend.script({ status: 200, body: SESSION });
    await UserSdk.getSession(42);
    expect(backend.requests[0].headers.authorization).toBe('Bearer tok-abc');
    expect(backend.requests[0].headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  const refused = 'refused';
  // Columns are the scripted behaviour, the number of requests the backend sees, and the expected
  // log lines. A transport error adds one to the attempt count, so it can occur three times; any
  // other error sets the count to the maximum and ends the call at once. The status rows carry a
  // valid session body to show that nothing but status 200 is read, not even 201.
  it.each<[string, 'refused' | Parameters<LoopbackBackend['script']>, number, string[]]>([
    [
      'a refused connection is tried three times',
      refused,
      0,
      Array(3).fill(expect.stringMatching(/^getSession - SocketError: connection failed/)),
    ],
    [
      'a stall past the time-out is tried three times',
      ['stall', 'stall', 'stall'],
      3,
      Array(3).fill('getSession - TimeoutError: no answer within 200 ms'),
    ],
    ['status 500 is asked once', [{ status: 500, body: SESSION }], 1, ['getSession - Exception: Failed to getSession']],
    ['status 201 fails like any other', [{ status: 201, body: SESSION }], 1, ['getSession - Exception: Failed to getSession']],
    ['an empty body fails', [{ status: 200, body: '' }], 1, ['getSession - FormatException: the answer is not JSON']],
    ['a body that is not JSON fails', [{ status: 200, body: '<html>' }], 1, ['getSession - FormatException: the answer is not JSON']],
    ['JSON of another kind fails', [{ status: 200, body: '[1, 2]' }], 1, [expect.stringMatching(/^getSession - /)]],
    ['a field of the wrong kind fails', [{ status: 200, body: '{"id": "42"}' }], 1, [expect.stringMatching(/^getSession - /)]],
  ])('%s and ends with null', async (_name, scripts, requests, expected) => {
    // This row moves the base URL away from the loopback backend, so three attempts are logged
    // while the backend records 0 requests.
    if (scripts === refused) overrideSettings({ backendBaseUrl: await refusingBaseUrl() });
    else backend.script(...scripts);
    await expect(UserSdk.getSession(42)).resolves.toBeNull();
    expect(backend.requests).toHaveLength(requests);
    // For the refused row the list is empty and this check passes trivially; the count above is
    // what covers that case.
    expect(backend.requests.every((r) => r.url === '/userauth/session?id=42&type=1')).toBe(true);
    expect(lines()).toEqual(expected);
  });

  it('repeats at once after a dropped connection and takes the next answer', async () => {
    backend.script('drop', { status: 200, body: SESSION });
    const session = await UserSdk.getSession(42);
    expect(session?.id).toBe(42);
    expect(backend.requests).toHaveLength(2);
    expect(lines()).toEqual([expect.stringMatching(/^getSession - SocketError: /)]);
  });

  // After two time-outs the attempt count is 2, still below 3, so one more request goes out. Its
  // answer is returned, and the two earlier failures stay in the log.
  it('takes an answer on the third attempt after two time-outs', async () => {
    backend.script('stall', 'stall', { status: 200, body: SESSION });
    expect((await UserSdk.getSession(42))?.id).toBe(42);
    expect(backend.requests).toHaveLength(3);
    expect(lines()).toHaveLength(2);
  });

  // The log line is built from the error's name and message, so a decoder that put the offending
  // value in its message would leak it here.
  it('never quotes the body of a bad answer', async () => {
    backend.script({ status: 200, body: '{"id": "secret-value-123"}' });
    await UserSdk.getSession(42);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).not.toContain('secret-value-123');
  });

  it('sends nothing when the stale profile of the signed-in user cannot be read again', async () => {
    signIn();
    // Ages the profile set by signIn, so that getting the user for the bearer first needs a fresh
    // profile.
    doubles.clock.advance(3501 * 1000);
    backend.fallback = { status: 200, body: SESSION };
    await expect(UserSdk.getSession(42)).resolves.toBeNull();
    // No identity token source: the refresh itself sends nothing either.
    expect(backend.requests).toEqual([]);
    // The refresh is a backend call of its own and logs its failure before the outer attempt
    // fails. Neither error is a transport error, so each call leaves exactly one line.
    expect(lines()).toEqual([
      'getUserProfile - Exception: no identity token source',
      'getSession - Exception: the profile refresh failed',
    ]);
  });
});

describe('auth modes and bodies of a declared call', () => {
  // The fallback -1 differs from the null given without a fallback and from the numbers scripted
  // as answers, so a failed call cannot be mistaken for a read value.
  const call = (auth: AuthMode, body?: string) =>
    backendCall(
      {
        name: 'probe',
        method: 'POST',
        path: '/user/probe',
        query: { a: '1' },
        auth,
        body,
        failureText: 'Failed to probe',
        read: decodeWholeNumber,
      },
      -1,
    );

  it('mode user signed out sends nothing and gives the fallback', async () => {
    await expect(call(Auth.user)).resolves.toBe(-1);
    expect(backend.requests).toEqual([]);
    expect(lines()).toEqual(['probe - Exception: no user is signed in']);
  });

  // Optional user mode goes without a bearer only when no user is set. A user without a token
  // fails while the headers are built, before sending, rather than going out as an anonymous
  // request.
  it.each([
    ['user', Auth.user],
    ['optional user', Auth.optionalUser],
  ])('mode %s with a user without a token sends nothing', async (_name, auth) => {
    signIn(null);
    await expect(call(auth)).resolves.toBe(-1);
    expect(backend.requests).toEqual([]);
    expect(lines()).toEqual(['probe - Exception: the user has no bearer token']);
  });

  it('mode user posts the body with the bearer and reads a whole number', async () => {
    signIn('tok-u');
    backend.script({ status: 200, body: '17' });
    await expect(call(Auth.user, '{"k":1}')).resolves.toBe(17);
    const [req] = backend.requests;
    expect(req).toMatchObject({ method: 'POST', url: '/user/probe?a=1', body: '{"k":1}' });
    expect(req.headers.authorization).toBe('Bearer tok-u');
    expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('a POST without a body sends an empty one', async () => {
    signIn();
    backend.script({ status: 200, body: '1' });
    await call(Auth.user);
    expect(backend.requests[0].body).toBe('');
  });

  // Two different tokens are in play, so the header shows which user was asked. This mode reads
  // the given object directly and never consults the current user.
  it('mode passed user takes the token of the given user, not the current one', async () => {
    signIn('tok-current');
    backend.script({ status: 200, body: '1' });
    await call(Auth.passedUser(new MyUser({ jwtToken: 'tok-given' })), '{}');
    expect(backend.requests[0].headers.authorization).toBe('Bearer tok-given');
  });

  // Bare mode leaves the headers of the request unset, so even "Content-Type" is missing.
  it('mode bare sends no header of its own', async () => {
    backend.script({ status: 200, body: '1' });
    await backendCall({
      name: 'probe',
      method: 'GET',
      path: '/config/probe',
      auth: Auth.bare,
      failureText: 'Failed to probe',
      read: decodeWholeNumber,
    });
    expect(backend.requests[0].headers['content-type']).toBeUndefined();
    expect(backend.requests[0].headers.authorization).toBeUndefined();
  });

  // The body "12" in quotes is valid JSON but a string, so the reader rejects it. That is no
  // transport error, hence a single request.
  it('a whole-number answer of another kind fails once', async () => {
    signIn();
    backend.script({ status: 200, body: '"12"' });
    await expect(call(Auth.user)).resolves.toBe(-1);
    expect(backend.requests).toHaveLength(1);
    expect(lines()).toEqual(['probe - FormatException: the answer is not a whole number']);
  });

  describe('sign-in proof', () => {
    it('carries the identity token and no bearer', async () => {
      // A user with a bearer is signed in on purpose; otherwise the missing authorization header
      // below would prove nothing.
      signIn('tok-bearer');
      setIdTokenProvider(async () => 'id-token-xyz');
      backend.script({ status: 200, body: '1' });
      await call(Auth.signInProof, '{}');
      const [req] = backend.requests;
      expect(req.headers[ID_TOKEN_HEADER.toLowerCase()]).toBe('id-token-xyz');
      expect(req.headers.authorization).toBeUndefined();
      expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
    });

    // The last source puts token text in its own error message. Errors other than transport errors
    // are replaced by a fixed message before they reach the log, and they are not retried.
    it.each([
      ['no source installed', null],
      ['no account signed in', async () => null],
      ['a failing source', async () => Promise.reject(new Error('renewal refused for id-token-xyz'))],
    ])('%s: sends nothing, logs no token', async (_name, provider) => {
      setIdTokenProvider(provider);
      await expect(call(Auth.signInProof, '{}')).resolves.toBe(-1);
      expect(backend.requests).toEqual([]);
      expect(lines()).toHaveLength(1);
      expect(lines()[0]).toMatch(/^probe - Exception: /);
      expect(lines()[0]).not.toContain('id-token-xyz');
    });

    // A transport error from the token source passes through unchanged and counts as a failed
    // attempt. The token is fetched before sending, so three askings lead to one request and two
    // log lines.
    it('a network failure while getting the token is retried', async () => {
      let asked = 0;
      setIdTokenProvider(async () => {
        asked += 1;
        if (asked < 3) throw new SocketError('connection failed: offline');
        return 'id-token-3';
      });
      backend.script({ status: 200, body: '5' });
      await expect(call(Auth.signInProof, '{}')).resolves.toBe(5);
      expect(asked).toBe(3);
      expect(backend.requests).toHaveLength(1);
      expect(lines()).toEqual(Array(2).fill('probe - SocketError: connection failed: offline'));
    });
  });

  it("a reader's own error, a TypeError too, ends the call after one request", async () => {
    // Two answers are queued so that a wrongly repeated call would find one and show up as a
    // second request.
    backend.script({ status: 200, body: '{}' }, { status: 200, body: '{}' });
    const result = await backendCall({
      name: 'probe',
      method: 'GET',
      path: '/userauth/probe',
      auth: Auth.optionalUser,
      failureText: 'Failed to probe',
      read: () => {
        throw new TypeError('cannot read');
      },
    });
    expect(result).toBeNull();
    expect(backend.requests).toHaveLength(1);
    expect(lines()).toEqual(['probe - TypeError: cannot read']);
  });

  // The step runs before the query function in each attempt, so n is already 1 in the first URL
  // and then 2 and 3. Evaluating the query once per call would send n=1 three times.
  it('runs the per-attempt step once per attempt and takes the query anew each time', async () => {
    let n = 0;
    backend.script('drop', 'drop', { status: 200, body: '3' });
    const result = await backendCall({
      name: 'probe',
      method: 'GET',
      path: '/userauth/probe',
      query: () => ({ n: String(n) }),
      beforeAttempt: () => {
        n += 1;
      },
      auth: Auth.optionalUser,
      failureText: 'Failed to probe',
      read: decodeWholeNumber,
    });
    expect(result).toBe(3);
    expect(backend.requests.map((r) => r.url)).toEqual(['/userauth/probe?n=1', '/userauth/probe?n=2', '/userauth/probe?n=3']);
  });

  it('a query that cannot be built fails the attempt without a request', async () => {
    const result = await backendCall({
      name: 'getHpContent',
      method: 'GET',
      path: '/userauth/hpData',
      // The query is evaluated inside the attempt, so its error is logged and turned into null
      // like any other failure instead of reaching the caller.
      query: () => {
        if (!OruState.packageInfo) throw new Error('no build number yet');
        return { buildNumber: OruState.packageInfo.buildNumber };
      },
      auth: Auth.optionalUser,
      failureText: 'Failed to load HPContainer',
      read: decodeWholeNumber,
    });
    expect(result).toBeNull();
    expect(backend.requests).toEqual([]);
    expect(lines()).toEqual(['getHpContent - Error: no build number yet']);
  });

  // A given prefix replaces the name and its " - " entirely, so it has to bring its own separator.
  it('honours a log prefix of its own', async () => {
    signIn();
    backend.script({ status: 500 });
    await backendCall(
      {
        name: 'saveCustomSession',
        logPrefix: 'saveCustomeSession - ',
        method: 'POST',
        path: '/user/saveCustomSession',
        auth: Auth.user,
        failureText: 'Failed to saveCustomeSession',
        read: decodeWholeNumber,
      },
      -1,
    );
    expect(lines()).toEqual(['saveCustomeSession - Exception: Failed to saveCustomeSession']);
  });
});
