/*
 * Checks the server from outside, over real TCP connections. Most cases start a harness on an
 * in-memory database and use fetch; malformed or deliberately slow requests are written to a raw
 * socket instead, because fetch would refuse them or send them whole. Cases that need other server
 * options start a harness of their own and stop it when done. The database-file cases build the
 * server directly, since they need a path on disk that outlives a close.
 */
import Database from 'better-sqlite3';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildServer } from '../src/app';
import {
  bearer,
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
    // A new server and an empty database for each case, so an account registered in one is unknown
    // to the next. The origin is the one the CORS case below sends.
    h = await startHarness({ corsOrigins: ['http://localhost:8081'] });
  });
  // The promise is returned so that jest waits for the port and the database to be closed.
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
    // Runs beside the server from beforeEach; both listen on port 0, so the system gives each a
    // free port of its own.
    const custom = await startHarness({ version: { latestVersion: '2.1.0', minVersion: '2.0.0' } });
    try {
      expect((await custom.call('/api/system/version')).json()).toEqual({
        latestVersion: '2.1.0',
        minVersion: '2.0.0',
        updateUrl: expect.any(String),
      });
    } finally {
      await stopHarness(custom);
    }
  });

  // Each row holds a name, body, extra headers, status and message. The empty string is not
  // undefined, so the harness still sends it as JSON. The 17,000 letters alone exceed 16 KiB
  // (16,384 bytes). The text row's own content type survives because the harness fills in a JSON
  // one only where none is given.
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
    // A string body is sent as it stands, so the broken JSON reaches the server unrepaired.
    const res = await h.call('/api/auth/register', { method: 'POST', body, headers });
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ message });
    // A valid registration straight afterwards shows that the refusal left the server working.
    expect(await register(h)).toMatchObject({ status: 201 });
  });

  // Connection: close is needed because rawCall resolves only once the server has closed the
  // socket. `extra` goes between two header lines and must bring its own line ending.
  const request = (line: string, extra = '') =>
    `${line} HTTP/1.1\r\nHost: localhost\r\n${extra}Connection: close\r\n\r\n`;

  // The byte %ff can't occur in UTF-8, so these paths cannot be decoded. The 20,000-letter header
  // is above Node's default header limit of 16 KiB. The bare OPTIONS request lacks the Origin and
  // Access-Control-Request-Method headers that make a preflight.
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
    // The head is one string of several lines: the m flag lets ^ match at any header line, and i
    // ignores the case of the header name.
    expect(res.head).toMatch(/^content-type: application\/json/im);
    expect(JSON.parse(res.body)).toEqual({ message });
  });

  it('answers unknown routes with a JSON 404', async () => {
    const res = await h.call('/api/nothing');
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({ message: 'Not found' });
  });

  it('lets a configured origin read answers and send the bearer header', async () => {
    // Node's fetch doesn't enforce CORS, so the test has to look at the headers a browser would
    // judge by.
    const simple = await h.call('/api/test', { headers: { origin: 'http://localhost:8081' } });
    expect(simple.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

    // This is what a browser asks before a cross-origin GET that carries an Authorization header.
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
    const res = await h.call('/api/test', { headers: { origin: 'https://evil.example' } });
    // A missing header reads as null. Without it a browser withholds the answer from the page's
    // script, even though the server did answer.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('request log', () => {
  it('holds method, path and address, but no query, token or password', async () => {
    const lines: string[] = [];
    // Collects the log in memory; every line written is one JSON object, parsed further down.
    const h = await startHarness({
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    });
    // Registering also sends the password through the server, so a logged request body would show
    // up in the search below.
    const { token } = (await register(h)).json();
    const position = '?lat=48.8566123&lon=2.3522456';
    const weather = await h.call(`/api/weather/current${position}`, {
      headers: bearer(token),
      from: '203.0.113.9',
    });
    expect(weather.status).toBe(200);
    // The undecodable path takes the error route to a 400, where the query must be left out of the
    // log too.
    expect((await h.call(`/api/nothing%ff${position}`)).status).toBe(400);
    await stopHarness(h);

    const entries = lines.map((line) => JSON.parse(line));
    // objectContaining allows further fields beside `req`, but `req` itself must match in full: an
    // added query or header field would fail here.
    expect(entries).toContainEqual(
      expect.objectContaining({
        msg: 'incoming request',
        req: { method: 'GET', path: '/api/weather/current', remoteAddress: '203.0.113.9' },
      }),
    );
    expect(entries).toContainEqual(
      expect.objectContaining({ req: expect.objectContaining({ path: '/api/nothing%ff' }) }),
    );
    // Searches the raw text rather than chosen fields, so a secret is found wherever in an entry
    // it stands.
    const log = lines.join('');
    for (const secret of ['48.8566123', '2.3522456', 'lat=', token, validUser.password]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('client address', () => {
  // What the request log records as the address is what the limits count.
  async function seenAddress(trustedProxyHops: number, forwarded?: string): Promise<string> {
    const lines: string[] = [];
    // Given as an option, the hop count replaces the harness's default of 1.
    const h = await startHarness({
      trustedProxyHops,
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    });
    try {
      await h.call('/api/test', { headers: forwarded ? { 'x-forwarded-for': forwarded } : {} });
    } finally {
      await stopHarness(h);
    }
    // Not every log entry belongs to a request, hence the optional `req`.
    const entry = lines.map((line) => JSON.parse(line)).find((e) => e.req?.path === '/api/test');
    return entry.req.remoteAddress;
  }

  it.each<[number, string | undefined, string]>([
    [0, undefined, '127.0.0.1'],
    [0, '203.0.113.9', '127.0.0.1'],
    [1, undefined, '127.0.0.1'],
    [1, '203.0.113.9', '203.0.113.9'],
    // A client writes the left-most entries itself; only those its proxies append count.
    [1, '6.6.6.6, 203.0.113.9', '203.0.113.9'],
    [1, '6.6.6.6,7.7.7.7 , 203.0.113.9', '203.0.113.9'],
    [2, '6.6.6.6, 203.0.113.9, 10.0.0.2', '203.0.113.9'],
    [2, '203.0.113.9', '203.0.113.9'],
  ])('with %d trusted hops and X-Forwarded-For %j, takes %s', async (hops, forwarded, address) => {
    expect(await seenAddress(hops, forwarded)).toBe(address);
  });

  it.each<[string, number, (i: number) => string]>([
    ['forwarded addresses without a trusted proxy', 0, (i) => `10.9.0.${i}`],
    ['a forged left-most entry behind one proxy', 1, (i) => `10.9.0.${i}, 198.51.100.7`],
  ])('does not let %s dodge the limit', async (_name, trustedProxyHops, forwarded) => {
    const h = await startHarness({ trustedProxyHops });
    try {
      await register(h);
      const attempt = (password: string, i: number) =>
        h.call('/api/auth/login', {
          body: { email: validUser.email, password },
          headers: { 'x-forwarded-for': forwarded(i) },
        });
      // Five wrong passwords use up the limit. The sixth attempt has the right password and yet
      // another header value, so a 429 shows that the attempts were counted together and that a
      // correct password doesn't lift the limit.
      for (let i = 0; i < 5; i++) expect((await attempt('wrong0000', i)).status).toBe(401);
      expect((await attempt(validUser.password, 99)).status).toBe(429);
    } finally {
      await stopHarness(h);
    }
  });
});

describe('slow requests', () => {
  // Ends without the blank line that closes the headers, so the server keeps waiting for more of
  // them.
  const LOGIN = 'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\n';
  // Closes the headers and promises 10,000 bytes, of which the opening of the JSON sends 10.
  const BODY_HEAD = `${LOGIN}Content-Type: application/json\r\nContent-Length: 10000\r\n\r\n{"email":"`;

  /**
   * Sends `head`, then `piece` every `everyMs` (nothing for an empty piece) until the server
   * closes the connection; resolves with the server's answer and the pieces' bytes sent.
   */
  function sendSlowly(h: Harness, head: string, piece: string, everyMs: number) {
    const { port } = h.app.server.address() as AddressInfo;
    // Never rejects: a connection that fails before any answer resolves with status NaN, which
    // then fails the status check.
    return new Promise<{ status: number; head: string; body: string; sent: number }>((resolve) => {
      let text = '';
      let sent = 0;
      let timer: NodeJS.Timeout | undefined;
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(head);
        timer = setInterval(() => {
          // An empty piece keeps the connection open but silent; a socket that is no longer
          // writable gets nothing more.
          if (piece === '' || !socket.writable) return;
          socket.write(piece);
          // The pieces are plain ASCII, so their length is also their number of bytes.
          sent += piece.length;
        }, everyMs);
      });
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      // The server may close while a piece is on its way.
      socket.on('error', () => {});
      // Close follows an error as well, so the timer is cleared on either way out.
      socket.on('close', () => {
        clearInterval(timer);
        const split = text.indexOf('\r\n\r\n');
        const answerHead = text.slice(0, split);
        resolve({
          status: Number(answerHead.split(' ')[1]),
          head: answerHead,
          body: text.slice(split + 4),
          sent,
        });
      });
    });
  }

  // Each row sets one limit short and the other to 10 seconds, so the 408 can be put down to the
  // short one.
  it.each([
    [
      'headers that trickle in',
      LOGIN,
      'X-Filler: a\r\n',
      { requestTimeoutMs: 400, idleTimeoutMs: 10_000 },
      'Request Timeout',
    ],
    [
      'a body that trickles in',
      BODY_HEAD,
      'aaaa',
      { requestTimeoutMs: 400, idleTimeoutMs: 10_000 },
      'Request body took too long',
    ],
    [
      'a body that stops',
      BODY_HEAD,
      '',
      { requestTimeoutMs: 10_000, idleTimeoutMs: 300 },
      'Request body stopped arriving',
    ],
  ])('answers %s with 408 and closes', async (_name, head, piece, limits, message) => {
    const h = await startHarness(limits);
    try {
      // A piece every 20 ms: far from the 10 000 bytes the body would need before a cut at 400.
      const res = await sendSlowly(h, head, piece, 20);
      expect(res.status).toBe(408);
      expect(res.head).toMatch(/^content-type: application\/json/im);
      expect(JSON.parse(res.body)).toEqual({ message });
      // At 20 ms a piece, 400 ms allow about 20 pieces: some 260 bytes of headers or 80 of body.
      // The bound leaves room for a slow machine.
      expect(res.sent).toBeLessThan(2000);
      // Others are still served.
      expect((await h.call('/api/test')).status).toBe(200);
      expect((await register(h)).status).toBe(201);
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

  // Masks off the file type bits: 0o100600 becomes 0o600.
  const modeOf = (path: string) => statSync(path).mode & 0o777;

  // Each function prepares the path before the server opens it, and returns any connection that
  // has to stay open meanwhile.
  it.each<[string, (path: string) => Database.Database | undefined]>([
    ['a new database', () => undefined],
    [
      'a database whose files another connection left readable by others',
      (path) => {
        // Stays open on purpose: SQLite removes the -wal and -shm files when the last connection
        // closes.
        const earlier = new Database(path);
        earlier.pragma('journal_mode = WAL');
        // WAL mode needs a write before both side files are there for chmod to find.
        earlier.exec('CREATE TABLE t (x); INSERT INTO t VALUES (1)');
        for (const file of [path, `${path}-wal`, `${path}-shm`]) chmodSync(file, 0o644);
        return earlier;
      },
    ],
  ])('makes the files of %s (with -wal and -shm) owner-only', async (_name, before) => {
    const databasePath = join(dir, 'data', 'dev.sqlite');
    // SQLite doesn't create folders, and the earlier connection opens the file before the server
    // could make one.
    mkdirSync(dirname(databasePath), { recursive: true });
    const earlier = before(databasePath);
    const app = await buildServer({ databasePath, passwordCost: 1024 });
    try {
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      const post = await fetch(`${address}/api/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(validUser),
      });
      expect(post.status).toBe(201);
      const files = [databasePath, `${databasePath}-wal`, `${databasePath}-shm`];
      // Read while the server is still open, since closing could remove the side files and make
      // statSync throw.
      expect(files.map(modeOf)).toEqual([0o600, 0o600, 0o600]);
    } finally {
      await app.close();
      earlier?.close();
    }
  });

  it('creates a missing folder for the owner only', async () => {
    const databasePath = join(dir, 'nested', 'dev.sqlite');
    // No listen is needed: building the server already creates the folder.
    await (await buildServer({ databasePath, passwordCost: 1024 })).close();
    expect(modeOf(dirname(databasePath))).toBe(0o700);
  });

  it('creates the file with its folder and keeps accounts and sessions across restarts', async () => {
    const databasePath = join(dir, 'nested', 'dev.sqlite');
    const first = await buildServer({ databasePath, passwordCost: 1024 });
    const address = await first.listen({ host: '127.0.0.1', port: 0 });
    const post = await fetch(`${address}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(validUser),
    });
    const { token } = await post.json();
    // Closed before the second server starts, so whatever that one knows must come from the file.
    await first.close();

    const second = await buildServer({ databasePath, passwordCost: 1024 });
    const again = await second.listen({ host: '127.0.0.1', port: 0 });
    // Uses the first server's token without a new login, so the session has to have been stored
    // along with the account.
    const me = await fetch(`${again}/api/auth/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(200);
    expect((await me.json()).user.email).toBe(validUser.email);
    await second.close();
  });
});
