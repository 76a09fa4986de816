/*
 * Drives the server over real connections and checks its error replies, CORS headers, log
 * contents, client addressing and database file. The first group gets a fresh in-memory harness
 * for each test and closes it afterwards, while tests that need other options start a harness of
 * their own and stop it themselves. The database-file group calls buildServer directly, because it
 * has to close one server and open a second one on the same path.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../src/app';
import {
  bearer,
  login,
  rawCall,
  register,
  startHarness,
  stopHarness,
  validUser,
  type Harness,
} from './harness';

describe('HTTP surface', () => {
  let h: Harness;
  beforeEach(async () => {
    // The CORS tests below rely on this single listed origin; any other origin counts as foreign.
    h = await startHarness({ corsOrigins: ['http://localhost:8081'] });
  });
  afterEach(() => stopHarness(h));

  it('answers the reachability probe with JSON', async () => {
    const res = await h.call('/api/test');
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ ok: true });
  });

  it('answers the default version settings', async () => {
    const res = await h.call('/api/system/version');
    expect(res.json()).toEqual({
      latestVersion: '1.0.0',
      minVersion: '1.0.0',
      updateUrl: expect.stringMatching(/^https:\/\/www\.korval\.example\//),
    });
  });

  it('answers the configured version settings', async () => {
    const custom = await startHarness({ version: { latestVersion: '2.1.0', minVersion: '2.0.0' } });
    try {
      expect((await custom.call('/api/system/version')).json()).toEqual({
        latestVersion: '2.1.0',
        minVersion: '2.0.0',
        updateUrl: expect.any(String),
      });
    } finally {
      // Runs even when an expectation throws, because the afterEach hook stops just h and this
      // second server would stay listening.
      await stopHarness(custom);
    }
  });

  // Each row holds a name, the body, extra headers, the expected status and the message. String
  // bodies are sent as they stand, so the broken JSON reaches the server unquoted, and the empty
  // string is not undefined, so call still labels it application/json. The first name of 17,000
  // letters alone exceeds 16 × 1024 = 16,384 bytes.
  it.each([
    ['malformed JSON', '{"email": "jane@example.com",', {}, 400, 'Request body is not valid JSON'],
    ['an empty JSON body', '', {}, 400, 'Request body is not valid JSON'],
    [
      'a body over 16 KiB',
      JSON.stringify({ ...validUser, firstName: 'a'.repeat(17_000) }),
      {},
      413,
      'Request body is too large',
    ],
    [
      'a text body',
      'email=jane',
      { 'content-type': 'text/plain' },
      400,
      'Request body must be a JSON object',
    ],
  ])('turns %s into a JSON error', async (_name, body, headers, status, message) => {
    const res = await h.call('/api/auth/register', { method: 'POST', body, headers });
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ message });
    // A valid registration must still succeed on the same server, which shows that the refused
    // request created no account for this e-mail address.
    expect(await register(h)).toMatchObject({ status: 201 });
  });

  // Extra header text must end with its own CRLF, because the next header follows it directly.
  // Connection: close is needed since rawCall resolves when the socket closes; a connection kept
  // alive would hold the test up.
  const request = (line: string, extra = '') =>
    `${line} HTTP/1.1\r\nHost: localhost\r\n${extra}Connection: close\r\n\r\n`;

  // The preflight row sends neither Origin nor Access-Control-Request-Method. The header of 20,000
  // letters is well past Node's default limit of 16 KiB.
  it.each([
    ['an undecodable path', request('GET /%ff%fe'), 400, 'Request URL is malformed'],
    ['an undecodable route', request('GET /api/auth/me%ff'), 400, 'Request URL is malformed'],
    [
      'an undecodable path with a query',
      request('GET /api/weather/current%ff?lat=1&lon=2'),
      400,
      'Request URL is malformed',
    ],
    ['a header line without a colon', request('GET /api/test', 'no colon\r\n'), 400, 'Bad Request'],
    [
      'headers over the size limit',
      request('GET /api/test', `X-Big: ${'a'.repeat(20_000)}\r\n`),
      431,
      'Request Header Fields Too Large',
    ],
    [
      'a preflight without its headers',
      request('OPTIONS /api/test'),
      400,
      'Invalid Preflight Request',
    ],
  ])('answers %s with a JSON message', async (_name, text, status, message) => {
    const res = await rawCall(h, text);
    expect(res.status).toBe(status);
    // The m flag lets ^ match at any header line instead of just the status line, and i is there
    // because header names are case-insensitive.
    expect(res.head).toMatch(/^content-type: application\/json/im);
    expect(JSON.parse(res.body)).toEqual({ message });
  });

  it('answers unknown routes with a JSON 404', async () => {
    const res = await h.call('/api/nothing');
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({ message: 'Not found' });
  });

  it('lets a configured origin read answers and send the bearer header', async () => {
    const simple = await h.call('/api/test', { headers: { origin: 'http://localhost:8081' } });
    expect(simple.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

    // A browser sends this OPTIONS request by itself before a cross-origin call with an
    // Authorization header. Node's fetch does not, so the test spells it out and inspects the
    // grant.
    const preflight = await h.call('/api/auth/me', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
  });

  it('gives another origin no CORS grant', async () => {
    // Without this header a browser withholds the answer from the page; the test leaves the status
    // unchecked.
    const res = await h.call('/api/test', { headers: { origin: 'https://evil.example' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('request log', () => {
  it('holds method, path and address, but no query, token or password', async () => {
    // The logger's stream appends each line here, so entries can be parsed one by one and the
    // joined text searched as a whole.
    const lines: string[] = [];
    const h = await startHarness({
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    });
    const { token } = (await register(h)).json();
    const position = '?lat=48.8566123&lon=2.3522456';
    const weather = await h.call(`/api/weather/current${position}`, {
      headers: bearer(token),
      from: '203.0.113.9',
    });
    expect(weather.status).toBe(200);
    // The byte %ff is not valid UTF-8, so the path cannot be decoded. The entry checked below must
    // keep the path in its raw form and still drop the query.
    expect((await h.call(`/api/nothing%ff${position}`)).status).toBe(400);
    await stopHarness(h);

    const entries = lines.map((line) => JSON.parse(line));
    // The address is the forwarded one, because the harness trusts the proxy unless told
    // otherwise.
    expect(entries).toContainEqual(
      expect.objectContaining({
        msg: 'incoming request',
        req: { method: 'GET', path: '/api/weather/current', remoteAddress: '203.0.113.9' },
      }),
    );
    expect(entries).toContainEqual(
      expect.objectContaining({ req: expect.objectContaining({ path: '/api/nothing%ff' }) }),
    );
    const log = lines.join('');
    // The coordinates have so many digits that a chance match with a timestamp or duration is
    // unlikely.
    for (const secret of ['48.8566123', '2.3522456', 'lat=', token, validUser.password]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('client address', () => {
  it('ignores X-Forwarded-For unless told to trust a proxy', async () => {
    const h = await startHarness({ trustProxy: false });
    try {
      await register(h);
      // Rotating the forwarded address must not dodge the per-address limit.
      for (let i = 0; i < 5; i++) await login(h, `u${i}@example.com`, 'wrong0000', `10.9.0.${i}`);
      // The five failures used five e-mail addresses and five forwarded addresses, so all they
      // share is the loopback connection. This sixth attempt has the right password and yet
      // another forwarded address, and 429 shows that the limit counted the connection's own
      // address.
      expect((await login(h, validUser.email, validUser.password, '10.9.1.1')).status).toBe(429);
    } finally {
      await stopHarness(h);
    }
  });
});

describe('database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'backend-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('creates the file with its folder and keeps accounts and sessions across restarts', async () => {
    // The nested folder does not exist yet, so the test passes only if the server creates it.
    const databasePath = join(dir, 'nested', 'dev.sqlite');
    const first = await buildServer({ databasePath, passwordCost: 1024 });
    const address = await first.listen({ host: '127.0.0.1', port: 0 });
    const post = await fetch(`${address}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(validUser),
    });
    const { token } = await post.json();
    await first.close();

    // The second server shares no memory with the closed first one, so accepting the old token
    // shows that the session and the account were read back from the file.
    const second = await buildServer({ databasePath, passwordCost: 1024 });
    const again = await second.listen({ host: '127.0.0.1', port: 0 });
    const me = await fetch(`${again}/api/auth/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(200);
    expect((await me.json()).user.email).toBe(validUser.email);
    await second.close();
  });
});
