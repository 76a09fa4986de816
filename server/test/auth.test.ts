/*
 * Drives the account endpoints through a harness and checks statuses, bodies, headers and stored
 * rows. Each test gets a newly started harness, and nested hooks run after the outer one, so they
 * can already register accounts on it. Time moves by changing the harness clock, which lets expiry
 * and rate-limit windows be tested without waiting. The groups for parallel logins and
 * registration limits start a second harness with their own settings and must stop it themselves.
 */
import { createHash } from 'node:crypto';

import {
  bearer,
  count,
  login,
  register,
  startHarness,
  stopHarness,
  validUser,
  type Harness,
} from './harness';

let h: Harness;
// The 60-second token lifetime and the limit of 5 failures in 15 minutes are the numbers that the
// session and login-limit tests below count on; change them together.
beforeEach(async () => {
  h = await startHarness({
    tokenTtlMs: 60_000,
    loginRateLimit: { maxFailures: 5, windowMs: 900_000 },
  });
});
afterEach(() => stopHarness(h));

/**
 * Serves as the probe for a live session: 200 while the token is accepted, 401 otherwise.
 */
const me = (token: string) => h.call('/api/auth/me', { headers: bearer(token) });

describe('registration', () => {
  it('creates the account and answers a working session', async () => {
    const res = await register(h, { ...validUser, firstName: '  Jane  ' });
    expect(res.status).toBe(201);
    const body = res.json();
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // toEqual also fails on additional defined fields, so a password hash slipping into the answer
    // would break this test.
    expect(body.user).toEqual({
      id: expect.any(Number),
      firstName: 'Jane',
      lastName: "O'Neil-Smith",
      email: 'jane@example.com',
      date: '2025-03-14T09:30:00.000Z',
    });
    expect((await me(body.token)).json()).toEqual({ user: body.user });
  });

  // Each change overrides one field of an otherwise valid body, so the reported field can only
  // come from that change. Values that are not strings are read as empty, which is why a number or
  // an array yields the "required" message.
  it.each([
    ['missing first name', { firstName: undefined }, 'username', 'First name is required'],
    ['numeric first name', { firstName: 42 }, 'username', 'First name is required'],
    ['short first name', { firstName: 'A' }, 'username', 'Name must be at least 2 characters'],
    [
      'accented name',
      { firstName: 'José' },
      'username',
      'Name can only contain letters, spaces, hyphens, and apostrophes',
    ],
    [
      'long last name',
      { lastName: 'a'.repeat(51) },
      'lastName',
      'Name must not exceed 50 characters',
    ],
    ['missing e-mail', { email: '' }, 'email', 'Email is required'],
    ['malformed e-mail', { email: 'jane@example' }, 'email', 'Please enter a valid email address'],
    ['e-mail as array', { email: ['jane@example.com'] }, 'email', 'Email is required'],
    [
      'letters-only password',
      { password: 'abcdefgh' },
      'password',
      'Password must contain at least one letter and one number',
    ],
    [
      'short password',
      { password: 'abc1234' },
      'password',
      'Password must be at least 8 characters',
    ],
    ['password as number', { password: 12345678 }, 'password', 'Password is required'],
  ])('rejects %s with 400 and the field', async (_name, change, field, message) => {
    const res = await register(h, { ...validUser, ...change });
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ field, message });
    // The status alone would not show that the refusal came before the insert.
    expect(count(h, 'users')).toBe(0);
  });

  it.each([
    ['array', [validUser]],
    ['string', 'hello'],
    ['null', null],
  ])('rejects a JSON %s body', async (_name, payload) => {
    // The payload is serialised here so that 'hello' arrives as a quoted JSON string: valid JSON,
    // but not an object. null needs its own row because typeof null is 'object'. No field is
    // named, as the body as a whole is wrong.
    const res = await h.call('/api/auth/register', { body: JSON.stringify(payload) });
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ message: 'Request body must be a JSON object' });
  });

  it('refuses a second account for the same e-mail in any letter case', async () => {
    expect((await register(h)).status).toBe(201);
    const res = await register(h, { ...validUser, email: 'JANE@Example.COM' });
    expect(res.status).toBe(409);
    expect(res.json()).toEqual({ field: 'email', message: expect.any(String) });
  });

  it('lets only one of two simultaneous registrations of an address through', async () => {
    const answers = await Promise.all([register(h), register(h)]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((r) => r.status).sort()).toEqual([201, 409]);
  });

  it('stores SQL-looking text verbatim and harmlessly', async () => {
    // Each value still satisfies the sign-up rules: the names use only letters, spaces, hyphens
    // and apostrophes, and the password holds a letter and a digit. Otherwise the request would
    // end in a 400 and never reach the database.
    const hostile = {
      firstName: "Robert'-- DROP TABLE users",
      lastName: "Smith' OR 'x' --",
      email: 'drop-table.users+x@example.com',
      password: "p4ss'); DROP TABLE sessions;--",
    };
    const res = await register(h, hostile);
    expect(res.status).toBe(201);
    expect(res.json().user).toMatchObject({
      firstName: hostile.firstName,
      lastName: hostile.lastName,
    });
    expect((await login(h, hostile.email, hostile.password)).status).toBe(200);
    // Login checks only presence, type and length, so this text gets past parsing and has to fail
    // as an unknown account, with 401 and not 400.
    expect((await login(h, "' OR '1'='1", "' OR '1'='1")).status).toBe(401);
    expect(count(h, 'users')).toBe(1);
  });
});

describe('login', () => {
  beforeEach(async () => {
    await register(h);
  });

  it('signs in with the address in any letter case', async () => {
    const res = await login(h, 'Jane@EXAMPLE.com', validUser.password);
    expect(res.status).toBe(200);
    // The answer carries the address as registered, not as typed at login.
    expect(res.json()).toEqual({
      token: expect.any(String),
      user: expect.objectContaining({ email: 'jane@example.com' }),
    });
  });

  it('gives one 401 answer for a wrong password and an unknown address', async () => {
    const wrong = await login(h, validUser.email, 'secret124');
    const unknown = await login(h, 'nobody@example.com', validUser.password);
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(401);
    expect(wrong.json()).toEqual({ message: 'Invalid email or password', field: 'password' });
    // Both answers must be identical, or the difference would reveal which addresses have an
    // account.
    expect(unknown.json()).toEqual(wrong.json());
  });

  it.each([
    [{ password: 'secret123' }, 'email'],
    [{ email: 'jane@example.com' }, 'password'],
    [{ email: 'jane@example.com', password: true }, 'password'],
    [{ email: 7, password: 'secret123' }, 'email'],
  ])('answers 400 for incomplete credentials %j', async (payload, field) => {
    const res = await h.call('/api/auth/login', { body: payload });
    expect(res.status).toBe(400);
    expect(res.json().field).toBe(field);
  });
});

describe('login rate limit', () => {
  beforeEach(async () => {
    await register(h);
  });

  it('refuses the sixth attempt after five failures, even with the right password, until the window passes', async () => {
    for (let i = 0; i < 5; i++) {
      // A new client address for every failure keeps the address buckets at 1, so only the
      // account's bucket reaches 5. The refused attempt also uses a fresh address, which proves
      // that the account is what is blocked.
      expect((await login(h, validUser.email, 'wrong0000', `10.0.0.${i}`)).status).toBe(401);
    }
    const blocked = await login(h, validUser.email, validUser.password, '10.0.1.1');
    expect(blocked.status).toBe(429);
    expect(blocked.json()).toEqual({ message: expect.any(String) });
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);

    // A failure stops counting once its age equals the window, so this is one millisecond more
    // than needed.
    h.clock.now += 900_001;
    expect((await login(h, validUser.email, validUser.password)).status).toBe(200);
  });

  // The reverse of the account test: every failure hits another account, so only the shared
  // address fills up. The final login from a different address shows that the account itself was
  // not blocked.
  it('limits one address guessing across many accounts', async () => {
    for (let i = 0; i < 5; i++) {
      await login(h, `user${i}@example.com`, 'wrong0000', '192.0.2.7');
    }
    expect((await login(h, validUser.email, validUser.password, '192.0.2.7')).status).toBe(429);
    expect((await login(h, validUser.email, validUser.password, '192.0.2.8')).status).toBe(200);
  });

  it('forgets earlier failures of an account after a successful login', async () => {
    for (let i = 0; i < 4; i++) await login(h, validUser.email, 'wrong0000', `10.0.2.${i}`);
    expect((await login(h, validUser.email, validUser.password, '10.0.3.1')).status).toBe(200);
    // If the success had not cleared the first 4 failures, the first wrong password here would be
    // the fifth and the second would already get 429.
    for (let i = 0; i < 4; i++) {
      expect((await login(h, validUser.email, 'wrong0000', `10.0.4.${i}`)).status).toBe(401);
    }
  });
});

describe('login rate limit under parallel attempts', () => {
  const email = (i: number) => `user${i}@example.com`;
  // Hashing slow enough that all attempts are in flight together.
  let slow: Harness;
  beforeEach(async () => {
    // No login limit is passed, so the 5 expected in the table below rests on the default limit.
    // The 20 sign-ups must likewise fit under the registration limit in force.
    slow = await startHarness({ passwordCost: 4096 });
    for (let i = 0; i < 20; i++) await register(slow, { ...validUser, email: email(i) });
  });
  afterEach(() => stopHarness(slow));

  const right = validUser.password;
  // Attempt i as [email, password, client address].
  type Attempt = (i: number) => [string, string, string];
  // The last column maps a status to how often it must occur. With a limit of 5, five checks run
  // and the rest wait. Successes free their slots, so correct logins all end in 200, and 3
  // failures still leave 2 slots for the others. Five failures use up the limit, so the 15 waiting
  // attempts turn into 429.
  it.each<[string, number, Attempt, Record<number, number>]>([
    [
      'correct logins of 20 accounts from one address',
      20,
      (i) => [email(i), right, '10.1.0.1'],
      { 200: 20 },
    ],
    [
      'correct logins of one account from 8 addresses',
      8,
      (i) => [email(0), right, `10.1.1.${i}`],
      { 200: 8 },
    ],
    [
      '3 wrong guesses among 17 correct logins from one address',
      20,
      (i) => [email(i), i < 3 ? 'wrong0000' : right, '10.1.2.1'],
      { 200: 17, 401: 3 },
    ],
    [
      'wrong guesses for one account from 20 addresses',
      20,
      (i) => [email(0), `wrong00${i}`, `10.1.3.${i}`],
      { 401: 5, 429: 15 },
    ],
    [
      'wrong guesses for 20 accounts from one address',
      20,
      (i) => [email(i), 'wrong0000', '10.1.4.1'],
      { 401: 5, 429: 15 },
    ],
    [
      'guesses for 20 unknown accounts from one address',
      20,
      (i) => [`nobody${i}@example.com`, right, '10.1.5.1'],
      { 401: 5, 429: 15 },
    ],
  ])('%s', async (_name, n, attempt, expected) => {
    const answers = await Promise.all(
      Array.from({ length: n }, (_, i) => login(slow, ...attempt(i))),
    );
    const tally: Record<number, number> = {};
    for (const { status } of answers) tally[status] = (tally[status] ?? 0) + 1;
    // The tally must match exactly, so a single unexpected status fails the case.
    expect(tally).toEqual(expected);
  });
});

describe('registration rate limit', () => {
  let limited: Harness;
  beforeEach(async () => {
    limited = await startHarness({
      registrationRateLimit: { maxRegistrations: 3, windowMs: 3_600_000 },
    });
  });
  afterEach(() => stopHarness(limited));

  const registerFrom = (from: string, email: string, change: object = {}) =>
    limited.call('/api/auth/register', { body: { ...validUser, email, ...change }, from });

  // The count runs 1 for the first account, still 1 after the invalid password, 2 for the taken
  // address in other letter case, and 3 for the next account. The fifth request is therefore the
  // first one refused.
  it('counts valid attempts per address, taken addresses included, until the window passes', async () => {
    expect((await registerFrom('10.2.0.1', 'a@example.com')).status).toBe(201);
    expect((await registerFrom('10.2.0.1', 'b@example.com', { password: 'short1' })).status).toBe(
      400,
    );
    expect((await registerFrom('10.2.0.1', 'A@example.com')).status).toBe(409);
    expect((await registerFrom('10.2.0.1', 'c@example.com')).status).toBe(201);

    const blocked = await registerFrom('10.2.0.1', 'd@example.com');
    expect(blocked.status).toBe(429);
    // The clock has not moved since the first registration, so the full hour remains, given in
    // seconds.
    expect(blocked.headers.get('retry-after')).toBe('3600');
    expect(blocked.json()).toEqual({ message: expect.any(String) });
    // Reusing the refused e-mail from another client address shows that the refusal created no
    // account and that the limit belongs to the address.
    expect((await registerFrom('10.2.0.2', 'd@example.com')).status).toBe(201);

    // Exactly one window later is enough, because an event counts only while it is younger than
    // the window.
    limited.clock.now += 3_600_000;
    expect((await registerFrom('10.2.0.1', 'e@example.com')).status).toBe(201);
  });

  it('lets only the limit through when registrations arrive at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => registerFrom('10.2.1.1', `p${i}@example.com`)),
    );
    // This holds only if an attempt is counted before anything slow lets the next one be checked;
    // otherwise all ten could see an empty count.
    expect(answers.map((r) => r.status).sort()).toEqual([201, 201, 201, ...Array(7).fill(429)]);
    expect(count(limited, 'users')).toBe(3);
  });
});

describe('passwords with a lone surrogate', () => {
  // Raw JSON text: the escapes reach the server as unpaired UTF-16 code units.
  const body = (fields: object, password: string) =>
    JSON.stringify(fields).replace(/}$/, `,"password":"${password}"}`);

  // Covers a high half alone, a low half alone, and both in the wrong order, which do not form a
  // pair.
  it.each(['secret12\\ud800', 'secret12\\udfff', 'secret12\\udc00\\ud800'])(
    'refuses to register %s',
    async (password) => {
      const { firstName, lastName, email } = validUser;
      const res = await h.call('/api/auth/register', {
        body: body({ firstName, lastName, email }, password),
      });
      expect(res.status).toBe(400);
      expect(res.json()).toEqual({ field: 'password', message: expect.any(String) });
      expect(count(h, 'users')).toBe(0);
    },
  );

  it('never logs in, even where the password would hash the same', async () => {
    // U+FFFD is what a lone surrogate becomes when encoded for hashing.
    expect((await register(h, { ...validUser, password: 'secret12\ufffd' })).status).toBe(201);
    const attempt = (password: string) =>
      h.call('/api/auth/login', { body: body({ email: validUser.email }, password) });
    const lone = await attempt('secret12\\ud800');
    // The hash would match the stored one, so this 401 has to come from a separate check of the
    // text. It looks like any wrong password, not like a validation error.
    expect(lone.status).toBe(401);
    expect(lone.json()).toEqual({ message: 'Invalid email or password', field: 'password' });
    // The same escape notation with the registered character works, so the refusal above is not
    // caused by how the body is built.
    expect((await attempt('secret12\\ufffd')).status).toBe(200);
  });
});

describe('sessions', () => {
  let token: string;
  beforeEach(async () => {
    token = (await register(h)).json().token;
  });

  // The headers are functions because the table is built before any hook runs, when no token
  // exists yet. The 43 letters have the form of a real token, so that row tests the lookup, while
  // the others fail on scheme or form.
  it.each([
    ['no header', () => undefined],
    ['another scheme', (t: string) => ({ authorization: `Basic ${t}` })],
    ['a token with trailing garbage', (t: string) => bearer(`${t}x`)],
    ['a malformed token', () => bearer('not-a-token')],
    ['an unknown token', () => bearer('A'.repeat(43))],
  ])('answers 401 to %s', async (_name, headers) => {
    const res = await h.call('/api/auth/me', { headers: headers(token) });
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('expires a token after its lifetime and drops it', async () => {
    // The lifetime's end is exclusive: at 59,999 ms the token still works, and at 60,000 ms it is
    // refused. The refused request must also leave no session row behind.
    h.clock.now += 59_999;
    expect((await me(token)).status).toBe(200);
    h.clock.now += 1;
    expect((await me(token)).status).toBe(401);
    expect(count(h, 'sessions')).toBe(0);
  });

  it('keeps tokens and passwords out of the database in clear', async () => {
    // A second token from a login is included so that both ways of opening a session are covered.
    const second = (await login(h, validUser.email, validUser.password)).json().token;
    const dump = JSON.stringify([
      h.db.prepare('SELECT * FROM users').all(),
      h.db.prepare('SELECT * FROM sessions').all(),
    ]);
    for (const secret of [token, second, validUser.password]) expect(dump).not.toContain(secret);
    // Finding the row by its SHA-256 digest shows that the session really was stored; the search
    // above would also pass on empty tables.
    const digest = createHash('sha256').update(token).digest('hex');
    expect(
      h.db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(digest),
    ).toBeDefined();
  });

  it('salts each password separately', async () => {
    // Both accounts share one password, so differing hashes can only come from differing salts.
    await register(h, { ...validUser, email: 'john@example.com' });
    const rows = h.db.prepare('SELECT password_hash, password_salt FROM users').all() as {
      password_hash: string;
      password_salt: string;
    }[];
    expect(rows).toHaveLength(2);
    expect(rows[0].password_salt).not.toBe(rows[1].password_salt);
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
  });
});
