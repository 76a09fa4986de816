/*
 * Runs the backend client functions against a real HTTP server on this machine and checks both
 * sides of each exchange: the request that arrived and the result the caller gets. A test picks
 * one canned reply, starts a server that gives it through `answering`, calls the client with the
 * returned options, then reads `server.requests`. `refused` takes the place of `answering` where
 * no connection can be made. The running server and the console capture are shared variables,
 * renewed or cleared around each test. Failures are expected as values with an `error.kind`, not
 * as thrown exceptions.
 */
import {
  endSession,
  fetchMe,
  fetchVersion,
  fetchWeather,
  login,
  register,
  testBackend,
} from './client';
import type { ClientOptions } from './http';
import { fetchCurrentWeather } from './weather';
import { captureConsole } from '../../../test/support/console';
import type { Reply, TestServer } from '../../../test/support/httpServer';
import { closedBaseUrl, nodeFetch, startServer } from '../../../test/support/httpServer';
import { memorySecureStore } from '../../../test/support/memorySecureStore';
import type { CapturedConsole } from '../../../test/support/console';

/**
 * Set by `answering` and null otherwise, so `server!` is valid only after a test has awaited
 * `answering`.
 */
let server: TestServer | null = null;

afterEach(async () => {
  // The optional call covers tests that start no server, such as those using `refused`.
  await server?.close();
  // Clearing the reference keeps the next test from reading requests of, or closing again, a
  // server that is already closed.
  server = null;
});

/** A server answering every request with `reply`; returns client options pointing at it. */
async function answering(reply: Reply): Promise<ClientOptions> {
  // One call per test: a second would overwrite the reference, and the first server would then not
  // be closed after the test.
  server = await startServer(() => reply);
  return { fetch: nodeFetch, baseUrl: server.baseUrl };
}

/**
 * Serialises the body, so `json(400, [])` sends the two characters `[]`.
 */
const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });
/**
 * Sends the body as it stands. The client decides by parsing and not by content type, so
 * `text(400, '42')` still counts as a JSON answer.
 */
const text = (status: number, body: string): Reply => ({
  status,
  body,
  contentType: 'text/plain',
});

async function refused(): Promise<ClientOptions> {
  // Leaves `server` null, since there is nothing to close afterwards.
  return { fetch: nodeFetch, baseUrl: await closedBaseUrl() };
}

/**
 * `tier` is not a name or address field; expecting the whole object back shows that such extra
 * fields survive the client's reading of the record.
 */
const user = { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@x.example', tier: 'gold' };

// Expected start-up and status lines are kept out of the test output.
let output: CapturedConsole;
// A fresh capture for each test, paired with the restore below, so lines from one test are not
// seen by another.
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

describe('login', () => {
  // The leading space in the address and the space inside the password would disappear or change
  // if the client trimmed or normalised its input.
  it('posts the credentials as typed in a JSON body', async () => {
    const options = await answering(json(200, { token: 't', user }));
    await login({ email: ' a@b.example', password: 'p w' }, options);
    const [request] = server!.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/auth/login');
    expect(request.headers['content-type']).toBe('application/json');
    // Compares the parsed body, so the order of the keys does not matter, while an extra or
    // missing field fails the test.
    expect(JSON.parse(request.body)).toEqual({ email: ' a@b.example', password: 'p w' });
  });

  // In the second row `firstName` is a number. The record still counts as a user, so login
  // succeeds, and the expected object lists only the fields that must come through.
  it.each([
    ['token and user', json(200, { token: 'tok', user }), user],
    [
      'a user whose name is not a text',
      json(201, { token: 'tok', user: { firstName: 7, lastName: 'Lovelace', plan: 'pro' } }),
      { lastName: 'Lovelace', plan: 'pro' },
    ],
  ])('2xx with %s is a success', async (_, reply, expectedUser) => {
    const result = await login({ email: 'a@b.example', password: 'x' }, await answering(reply));
    expect(result).toMatchObject({ ok: true, value: { token: 'tok', user: expectedUser } });
  });

  // Each row fails the session check in its own way. The first three have no usable token and the
  // next two no usable user. The last two do not parse as JSON, so the body stays plain text and
  // has no `token` to read.
  it.each([
    ['no token', json(200, { user })],
    ['an empty token', json(201, { token: '', user })],
    ['a token that is not a text', json(200, { token: 42, user })],
    ['no user', json(200, { token: 'tok' })],
    ['a malformed user', json(200, { token: 'tok', user: 'ada' })],
    ['an empty body', text(200, '')],
    ['an HTML page', text(200, '<html><body>Sign in to the hotel Wi-Fi</body></html>')],
  ])('2xx with %s carries no session: an invalid body', async (_, reply) => {
    // A second capture inside the one from `beforeEach`, so that only warnings from this call are
    // looked at. It is restored first, before the outer one.
    const out = captureConsole();
    const result = await login({ email: 'a@b.example', password: 'x' }, await answering(reply));
    // The cast is needed because a `Reply` can also be the word `'hang'`, which has no status.
    const { status } = reply as { status: number };
    expect(result).toMatchObject({ ok: false, error: { kind: 'invalid-body', status } });
    // Looks for one matching warning among several: the malformed user `'ada'` gives two, first
    // about the ignored record and then about the missing token and user.
    expect(out.warnings).toContainEqual(
      expect.stringMatching(/^\[Backend\] \/api\/auth\/login answered \d+ without/),
    );
    out.restore();
  });

  // The message is chosen in steps. JSON with a non-empty `message` gives that text, and other
  // JSON gives `Login failed`; this includes `42` and `null`, which parse although they are no
  // objects. A blank body gives an empty message, and any other text gives the status text, so 502
  // with a page shows `Bad Gateway`.
  it.each([
    [
      'a JSON message tied to a field',
      json(401, { message: 'Wrong password', field: 'password' }),
      'Wrong password',
      'password',
    ],
    [
      'a body that is not JSON: the status text',
      text(500, 'trouble'),
      'Internal Server Error',
      null,
    ],
    [
      'an HTML page: the status text',
      text(502, '<html><title>502</title></html>'),
      'Bad Gateway',
      null,
    ],
    ['an empty body', text(400, ''), '', null],
    ['a JSON object without message', json(400, { error: 'x' }), 'Login failed', null],
    ['an empty JSON message', json(400, { message: '' }), 'Login failed', null],
    ['a JSON number', text(400, '42'), 'Login failed', null],
    ['JSON null', text(400, 'null'), 'Login failed', null],
  ])('other statuses with %s give the message to show', async (_, reply, message, field) => {
    const result = await login({ email: 'a@b.example', password: 'x' }, await answering(reply));
    expect(result).toMatchObject({ ok: false, error: { kind: 'rejected', message, field } });
  });

  // Some fetch implementations supply no status text. The message must then be null, which callers
  // can tell apart from the empty string given for an empty body.
  it('gives null for a body that is not JSON when the answer has no status text', async () => {
    const options = await answering(text(502, '<html>gateway</html>'));
    const withoutReason: ClientOptions['fetch'] = async (url, init) => {
      const answer = await nodeFetch(url, init);
      // Passes on only the status and the text, leaving out `statusText`. The arrow function keeps
      // `text` called on the answer it belongs to.
      return { status: answer.status, text: () => answer.text() };
    };
    const result = await login(
      { email: 'a@b.example', password: 'x' },
      { ...options, fetch: withoutReason },
    );
    expect(result).toMatchObject({
      ok: false,
      error: { kind: 'rejected', status: 502, message: null },
    });
  });

  it('reports a refused connection as a network failure with the client message', async () => {
    const result = await login({ email: 'a@b.example', password: 'x' }, await refused());
    expect(result).toMatchObject({
      ok: false,
      error: { kind: 'network', message: 'Network request failed' },
    });
  });
});

describe('register', () => {
  // The spaces around the first name and the password, and the apostrophe and hyphen in the last
  // name, would show any trimming or escaping on the way.
  const form = {
    firstName: ' Jo ',
    lastName: "O'Neil-Smith",
    email: 'jo@x.example',
    password: ' p4ss ',
  };

  it('posts the four fields exactly as typed', async () => {
    const options = await answering(json(201, { token: 't', user }));
    await register(form, options);
    const [request] = server!.requests;
    expect(request.url).toBe('/api/auth/register');
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual(form);
  });

  // Sign-up differs from login in three ways seen here. A 2xx answer without a user is still a
  // session, with `user: null`. A body that is not JSON is `invalid-body` at any status, even 500.
  // A rejection without a message gives null in place of a default text.
  it.each([
    [
      '2xx with token and user',
      json(201, { token: 'tok', user }),
      { ok: true, value: { token: 'tok', user } },
    ],
    [
      '2xx without a user',
      json(201, { token: 'tok' }),
      { ok: true, value: { token: 'tok', user: null } },
    ],
    [
      '2xx without token',
      json(200, { user }),
      { ok: false, error: { kind: 'invalid-body', status: 200 } },
    ],
    [
      '2xx with a body that is not JSON',
      text(200, 'OK'),
      { ok: false, error: { kind: 'invalid-body', status: 200 } },
    ],
    [
      '500 with an HTML page',
      text(500, '<html><body>Bad gateway</body></html>'),
      { ok: false, error: { kind: 'invalid-body', status: 500 } },
    ],
    ['an empty body', text(201, ''), { ok: false, error: { kind: 'invalid-body' } }],
    [
      '409 tied to the e-mail field',
      json(409, { message: 'Email already registered', field: 'email' }),
      {
        ok: false,
        error: {
          kind: 'rejected',
          status: 409,
          message: 'Email already registered',
          field: 'email',
        },
      },
    ],
    [
      '400 tied to a field without message',
      json(400, { field: 'username' }),
      { ok: false, error: { kind: 'rejected', message: null, field: 'username' } },
    ],
    [
      '400 with a JSON array',
      json(400, []),
      { ok: false, error: { kind: 'rejected', message: null, field: null } },
    ],
  ])('%s', async (_, reply, expected) => {
    expect(await register(form, await answering(reply))).toMatchObject(expected);
  });

  it('carries the parse failure message for a non-JSON body', async () => {
    const result = await register(form, await answering(text(502, '<html>')));
    // If the call succeeded, the expression would be `false` and `toMatch` would fail, so the
    // success case cannot slip through. The pattern allows two wordings because JavaScript engines
    // phrase JSON parse errors differently.
    expect(!result.ok && result.error.message).toMatch(/JSON|Unexpected/);
  });

  it('reports a refused connection as a network failure', async () => {
    expect(await register(form, await refused())).toMatchObject({
      ok: false,
      error: { kind: 'network' },
    });
  });
});

describe('testBackend', () => {
  // Being reachable depends on the body parsing as JSON, not on the status: a 404 with JSON
  // passes, while a 200 with an empty body does not.
  it.each([
    ['404 with a JSON body', json(404, { error: 'Not found' }), true],
    ['200 with a JSON body', json(200, { ok: true }), true],
    ['200 with an empty body', text(200, ''), false],
    ['502 with an HTML page', text(502, '<html></html>'), false],
  ])('%s: reachable %s', async (_, reply, reachable) => {
    expect((await testBackend(await answering(reply))).ok).toBe(reachable);
  });

  it('sends a bare GET to /api/test', async () => {
    await testBackend(await answering(json(200, {})));
    expect(server!.requests[0]).toMatchObject({ method: 'GET', url: '/api/test', body: '' });
  });

  it('reports a refused connection as a network failure', async () => {
    expect(await testBackend(await refused())).toMatchObject({
      ok: false,
      error: { kind: 'network' },
    });
  });
});

describe('fetchMe', () => {
  it('sends the bearer token and the JSON content type', async () => {
    const options = await answering(json(200, { user }));
    await fetchMe('secret-token', options);
    const [request] = server!.requests;
    expect(request).toMatchObject({ method: 'GET', url: '/api/auth/me' });
    expect(request.headers.authorization).toBe('Bearer secret-token');
    expect(request.headers['content-type']).toBe('application/json');
  });

  // The status decides first: 401 and 403 are `rejected`, other non-2xx statuses are `status`, and
  // both keep the raw body text. Any 2xx means the token is valid, even when the body is empty or
  // plain text and no user can be read.
  it.each([
    ['200 with a user', json(200, { user }), { ok: true, value: { user, bodyError: null } }],
    [
      '200 without a user',
      json(200, { ok: true }),
      { ok: true, value: { user: null, bodyError: null } },
    ],
    ['204 with an empty body', text(204, ''), { ok: true, value: { user: null } }],
    ['200 with a text body', text(200, 'fine'), { ok: true, value: { user: null } }],
    [
      '401',
      text(401, 'Unauthorized'),
      { ok: false, error: { kind: 'rejected', status: 401, body: 'Unauthorized' } },
    ],
    [
      '403',
      json(403, { message: 'x' }),
      { ok: false, error: { kind: 'rejected', status: 403, body: '{"message":"x"}' } },
    ],
    ['500', text(500, 'boom'), { ok: false, error: { kind: 'status', status: 500, body: 'boom' } }],
    ['404', text(404, ''), { ok: false, error: { kind: 'status', status: 404, body: '' } }],
  ])('%s', async (_, reply, expected) => {
    expect(await fetchMe('t', await answering(reply))).toMatchObject(expected);
  });

  // Without `bodyError`, a 200 with unreadable text would look the same as a 200 whose JSON simply
  // has no user; both give `user: null`.
  it('marks a 2xx body that is not JSON, so callers reading the user can tell', async () => {
    const result = await fetchMe('t', await answering(text(200, 'fine')));
    expect(result.ok && result.value.bodyError).toEqual(expect.any(String));
  });

  it('abandons a request that outlives its time limit', async () => {
    const options = await answering('hang');
    const result = await fetchMe('t', { ...options, timeoutMs: 100 });
    expect(result).toMatchObject({ ok: false, error: { kind: 'timeout' } });
  });

  // The promise never settles and the function takes no signal, so only the client's own timer can
  // end the wait. Relying on the abort alone would leave the caller waiting for ever.
  it('abandons the request even when the client ignores the abort signal', async () => {
    const deaf = () => new Promise<never>(() => undefined);
    const result = await fetchMe('t', { fetch: deaf, baseUrl: 'http://x', timeoutMs: 20 });
    expect(result).toMatchObject({ ok: false, error: { kind: 'timeout' } });
  });

  it('answers within the time limit as usual', async () => {
    const options = await answering(json(200, { user }));
    expect(await fetchMe('t', { ...options, timeoutMs: 5000 })).toMatchObject({
      ok: true,
      value: { user },
    });
  });

  it('reports a refused connection as a network failure', async () => {
    expect(await fetchMe('t', await refused())).toMatchObject({
      ok: false,
      error: { kind: 'network', message: 'Network request failed' },
    });
  });
});

describe('endSession', () => {
  it('posts to the logout path with the bearer token', async () => {
    const options = await answering(text(204, ''));
    // `toEqual` is strict here: the value holds the status and nothing from the body.
    expect(await endSession('secret-token', options)).toEqual({ ok: true, value: { status: 204 } });
    const [request] = server!.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/auth/logout', body: '' });
    expect(request.headers.authorization).toBe('Bearer secret-token');
  });

  it.each([
    ['404 from a backend without it', text(404, 'Not Found'), { kind: 'status', status: 404 }],
    ['500', text(500, 'boom'), { kind: 'status', status: 500 }],
  ])('%s is a failure', async (_, reply, error) => {
    expect(await endSession('t', await answering(reply))).toMatchObject({ ok: false, error });
  });

  // The second column holds functions, not options, because the table is built while tests are
  // being collected. A server must start inside the running test, where `afterEach` can close it.
  it.each([
    ['a refused connection', refused, 'network'],
    ['a backend that does not answer', () => answering('hang'), 'timeout'],
  ])('%s is a failure', async (_, options, kind) => {
    // `timeoutMs` comes after the spread and replaces the client's default of 5000 ms, so the
    // silent backend fails after 100 ms.
    const result = await endSession('t', { ...(await options()), timeoutMs: 100 });
    expect(result).toMatchObject({ ok: false, error: { kind } });
  });
});

describe('fetchVersion', () => {
  const version = {
    latestVersion: '1.4.0',
    minVersion: '1.1.0',
    updateUrl: 'https://x.example/app',
  };

  // Bad fields do not spoil the whole answer. Versions of the wrong type become undefined and a
  // missing or disallowed address becomes an empty string, while the other fields stay. The 503
  // row carries a valid body to show that the status is checked before it.
  it.each([
    ['a full answer', json(200, version), { ok: true, value: version }],
    [
      'fields of the wrong type',
      json(200, { latestVersion: 14, minVersion: null }),
      { ok: true, value: { latestVersion: undefined, minVersion: undefined, updateUrl: '' } },
    ],
    [
      'a script address',
      json(200, { ...version, updateUrl: 'javascript:alert(1)' }),
      { ok: true, value: { ...version, updateUrl: '' } },
    ],
    [
      'a store address',
      json(200, { ...version, updateUrl: 'market://details?id=x' }),
      { ok: true, value: { ...version, updateUrl: 'market://details?id=x' } },
    ],
    ['503', json(503, version), { ok: false, error: { kind: 'status', status: 503 } }],
    ['a JSON array', json(200, []), { ok: false, error: { kind: 'invalid-body' } }],
    ['a text body', text(200, 'v1.4'), { ok: false, error: { kind: 'invalid-body' } }],
  ])('%s', async (_, reply, expected) => {
    expect(await fetchVersion(await answering(reply))).toMatchObject(expected);
  });
});

describe('fetchWeather', () => {
  // `extra` is expected back as well, since the client passes the parsed object on without picking
  // fields.
  const report = { temp: 21.4, tempHigh: 24, tempLow: -3.5, city: 'Berlin', extra: 1 };

  // The URL is compared as text, so the rows fix how numbers are written: a minus sign stays, and
  // 0 is sent as `0`, not dropped as a falsy value.
  it.each([
    [52.52, 13.405, '/api/weather/current?lat=52.52&lon=13.405'],
    [-33.8688, 151.2093, '/api/weather/current?lat=-33.8688&lon=151.2093'],
    [0, -0.5, '/api/weather/current?lat=0&lon=-0.5'],
  ])('asks for %s, %s with only the bearer header', async (lat, lon, url) => {
    const options = await answering(json(200, report));
    await fetchWeather('tok', lat, lon, options);
    const [request] = server!.requests;
    expect(request).toMatchObject({ method: 'GET', url, body: '' });
    expect(request.headers.authorization).toBe('Bearer tok');
    // Unlike `fetchMe`, this request must not declare a content type.
    expect(request.headers['content-type']).toBeUndefined();
  });

  // `null` is valid JSON, so that row gets past the parser and fails at the later check for a
  // plain object.
  it.each([
    ['200 with a report', json(200, report), { ok: true, value: report }],
    ['401', json(401, { message: 'no' }), { ok: false, error: { kind: 'status', status: 401 } }],
    ['500', text(500, 'boom'), { ok: false, error: { kind: 'status', status: 500 } }],
    ['200 with a text body', text(200, 'sunny'), { ok: false, error: { kind: 'invalid-body' } }],
    ['200 with JSON null', text(200, 'null'), { ok: false, error: { kind: 'invalid-body' } }],
  ])('%s', async (_, reply, expected) => {
    expect(await fetchWeather('tok', 1, 2, await answering(reply))).toMatchObject(expected);
  });

  it('sends nothing for coordinates that are not finite', async () => {
    // The server is started although no request is expected, because its empty request list is the
    // proof that nothing was sent.
    const options = await answering(json(200, report));
    expect(await fetchWeather('tok', NaN, 2, options)).toMatchObject({ ok: false });
    expect(server!.requests).toHaveLength(0);
  });
});

describe('fetchCurrentWeather', () => {
  // Shadows the outer `output`, so the tests in this block read their own capture; the exact
  // comparisons below rely on it holding only their lines.
  let output: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    output = captureConsole();
  });
  afterEach(() => output.restore());

  it('skips the request without a stored token', async () => {
    const options = await answering(json(200, {}));
    expect(await fetchCurrentWeather(1, 2, options)).toBeNull();
    expect(output.warnings).toEqual(['Weather sync skipped: No user token found']);
    expect(server!.requests).toHaveLength(0);
  });

  it('returns the report and logs the address without the token', async () => {
    // The token is not an argument here: `fetchCurrentWeather` reads it from the secure store
    // under this key, so it must be stored before the call.
    await memorySecureStore.setItemAsync('userToken', 'tok-123');
    const options = await answering(json(200, { temp: 3 }));
    expect(await fetchCurrentWeather(48.1, 11.6, options)).toEqual({ temp: 3 });
    expect(output.logs).toEqual([
      `fetching weather from backend: ${server!.baseUrl}/api/weather/current?lat=48.1&lon=11.6`,
    ]);
    // Searches all captured lines joined together, so the token would be found in a warning as
    // well as in a log line.
    expect(output.lines.join('\n')).not.toContain('tok-123');
  });

  it.each([
    ['401', json(401, {}), 'Backend Weather Error: 401'],
    ['a body that is not JSON', text(200, '<html>'), 'Failed to fetch weather from backend'],
  ])('gives no report and warns for %s', async (_, reply, warning) => {
    await memorySecureStore.setItemAsync('userToken', 'tok');
    expect(await fetchCurrentWeather(1, 2, await answering(reply))).toBeNull();
    // Anchored at the start only, so details may follow the fixed wording. The texts hold no
    // characters with a special meaning in a pattern, which a new row must respect too.
    expect(output.warnings[0]).toMatch(new RegExp(`^${warning}`));
  });

  it('gives no report when the backend cannot be reached', async () => {
    await memorySecureStore.setItemAsync('userToken', 'tok');
    expect(await fetchCurrentWeather(1, 2, await refused())).toBeNull();
    expect(output.warnings[0]).toMatch(/^Failed to fetch weather from backend/);
  });
});
