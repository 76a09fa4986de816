/*
 * Drives the account API over HTTP, from sign-up through login, session checks and logout, and
 * compares status, body, headers and table rows. Every test gets a newly started harness in h, and
 * the suites on limits start a second one with settings of their own, which is stopped after the
 * test. Time is a number the tests move by hand through clock.now, so windows, lifetimes and waits
 * are checked to the millisecond without sleeping. Requests sent through Promise.all check that
 * uniqueness and limits also hold while several are in progress.
 */
import { createHash } from 'node:crypto';

import { hashPassword } from '../src/passwords';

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
// The one-minute token lifetime is what the expiry test below counts against. Stopping and
// restarting for every test keeps accounts, sessions and failure counts from leaking into the
// exact row counts expected later.
beforeEach(async () => {
  h = await startHarness({
    tokenTtlMs: 60_000,
    loginRateLimit: { maxFailures: 5, windowMs: 900_000 },
  });
});
afterEach(() => stopHarness(h));

/**
 * Reads h at call time, so it follows the harness of the running test. It cannot check tokens
 * issued by another harness, which is why the session cap test calls its own harness directly.
 */
const me = (token: string) => h.call('/api/auth/me', { headers: bearer(token) });

describe('registration', () => {
  it('creates the account and answers a working session', async () => {
    const res = await register(h, { ...validUser, firstName: '  Jane  ' });
    expect(res.status).toBe(201);
    const body = res.json();
    // 43 characters of the base64url alphabet are what 32 bytes take without padding. The anchors
    // also rule out "=" at the end.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.user).toEqual({
      id: expect.any(Number),
      firstName: 'Jane',
      lastName: "O'Neil-Smith",
      email: 'jane@example.com',
      date: '2025-03-14T09:30:00.000Z',
    });
    // The token from the sign-up answer must work at once, and both routes must describe the user
    // identically.
    expect((await me(body.token)).json()).toEqual({ user: body.user });
  });

  // Each row changes one field of a valid user, so only that field can cause the refusal.
  // First-name errors come back under "username". Values of the wrong type count as empty: 42 as a
  // first name gives "required", not a pattern message. "Jo\nsé" has five characters and passes
  // the length checks, so it is the pattern that refuses the line break.
  it.each([
    ['missing first name', { firstName: undefined }, 'username', 'First name is required'],
    ['numeric first name', { firstName: 42 }, 'username', 'First name is required'],
    ['short first name', { firstName: 'A' }, 'username', 'Name must be at least 2 characters'],
    [
      'first name with a line break',
      { firstName: 'Jo\nsé' },
      'username',
      'Name can only contain letters, spaces, hyphens, and apostrophes',
    ],
    [
      'last name with an ideographic space',
      { lastName: 'Li\u3000Na' },
      'lastName',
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
    // A refused registration must leave no row behind.
    expect(count(h, 'users')).toBe(0);
  });

  // Arrays and null both have typeof "object", so they are caught only by the explicit checks in
  // the body parser. The answer has no field, because the error concerns the body as a whole.
  it.each([
    ['array', [validUser]],
    ['string', 'hello'],
    ['null', null],
  ])('rejects a JSON %s body', async (_name, payload) => {
    // Stringified here so that the string case arrives as valid JSON, quotes included, and is
    // refused for its type rather than as broken JSON.
    const res = await h.call('/api/auth/register', { body: JSON.stringify(payload) });
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ message: 'Request body must be a JSON object' });
  });

  it('keeps accented names as sent', async () => {
    const res = await register(h, { ...validUser, firstName: 'José', lastName: 'Łukasz-Weiß' });
    expect(res.status).toBe(201);
    expect(res.json().user).toMatchObject({ firstName: 'José', lastName: 'Łukasz-Weiß' });
  });

  it('refuses a second account for the same e-mail in any letter case', async () => {
    expect((await register(h)).status).toBe(201);
    const res = await register(h, { ...validUser, email: 'JANE@Example.COM' });
    expect(res.status).toBe(409);
    expect(res.json()).toEqual({ field: 'email', message: expect.any(String) });
  });

  // Both requests can find the address free before either has stored its account, so an earlier
  // lookup alone cannot guarantee this result. The statuses are sorted because either request may
  // win.
  it('lets only one of two simultaneous registrations of an address through', async () => {
    const answers = await Promise.all([register(h), register(h)]);
    expect(answers.map((r) => r.status).sort()).toEqual([201, 409]);
  });

  // The names use just letters, spaces, hyphens and apostrophes, so they pass the name rule and
  // really reach the database. A semicolon would end in a 400 there; the password has no such rule
  // and can carry one.
  it('stores SQL-looking text verbatim and harmlessly', async () => {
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
    // Login checks the address for presence and length, not for its form, so this text gets as far
    // as the account lookup and ends in 401 instead of 400.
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
    // The answer carries the address as it was registered, not as typed at login.
    expect(res.json()).toEqual({
      token: expect.any(String),
      user: expect.objectContaining({ email: 'jane@example.com' }),
    });
  });

  // Comparing the two bodies keeps the answer from revealing whether an address has an account.
  it('gives one 401 answer for a wrong password and an unknown address', async () => {
    const wrong = await login(h, validUser.email, 'secret124');
    const unknown = await login(h, 'nobody@example.com', validUser.password);
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(401);
    expect(wrong.json()).toEqual({ message: 'Invalid email or password', field: 'password' });
    expect(unknown.json()).toEqual(wrong.json());
  });

  // Absent and wrongly typed values are refused alike, with 400 rather than 401, since there are
  // no usable credentials to compare.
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
  // A small account ceiling, so the backoff is reached in a few steps.
  let limited: Harness;
  beforeEach(async () => {
    // The three ceilings rise from 5 failures for one account at one address, through 8 for one
    // address over all accounts, to 12 for one account over all addresses. Keeping them apart lets
    // each test reach the one it is about without touching the others.
    limited = await startHarness({
      loginRateLimit: {
        maxFailures: 5,
        windowMs: 900_000,
        maxAddressFailures: 8,
        accountFreeFailures: 12,
        accountWindowMs: 86_400_000,
        accountDelayMs: 1000,
        accountMaxDelayMs: 8000,
      },
    });
    await register(limited);
  });
  afterEach(() => stopHarness(limited));

  const attempt = (password: string, from: string, email = validUser.email) =>
    login(limited, email, password, from);
  const right = validUser.password;

  it('refuses the guessing address after five failures, even with the right password, until the window passes', async () => {
    for (let i = 0; i < 5; i++) expect((await attempt('wrong0000', '10.0.0.1')).status).toBe(401);
    // The sixth attempt is refused although its password is right. If the password still decided
    // here, a guesser could carry on past the limit and recognise the hit.
    const blocked = await attempt(right, '10.0.0.1');
    expect(blocked.status).toBe(429);
    expect(blocked.json()).toEqual({ message: expect.any(String) });
    // The clock has not moved since the failures, so the whole window of 900,000 ms remains, given
    // in seconds.
    expect(blocked.headers.get('retry-after')).toBe('900');

    // Exactly one window later the failures no longer count; the boundary itself is already free.
    limited.clock.now += 900_000;
    expect((await attempt(right, '10.0.0.1')).status).toBe(200);
  });

  it.each([
    ['the right password', right, 200],
    ['a wrong password', 'wrong0000', 401],
  ])(
    "lets the owner's address try %s while a stranger's address is refused",
    async (_name, password, status) => {
      // Five failures fill the limit for this account at this address, but stay below the account
      // ceiling of 12, so the owner's address is unaffected.
      for (let i = 0; i < 5; i++) await attempt('wrong0000', '198.51.100.66');
      expect((await attempt(right, '198.51.100.66')).status).toBe(429);
      expect((await attempt(password, '10.0.0.2')).status).toBe(status);
    },
  );

  it('forgets the failures of an account at an address after a successful login there', async () => {
    for (let i = 0; i < 4; i++) await attempt('wrong0000', '10.0.2.1');
    expect((await attempt(right, '10.0.2.1')).status).toBe(200);
    // Without the reset, the first of these would be the fifth failure and the second would
    // already get 429. Four before and four after also stay within the address ceiling of 8.
    for (let i = 0; i < 4; i++) expect((await attempt('wrong0000', '10.0.2.1')).status).toBe(401);
  });

  // Each account receives a single failure, so the limit of five never applies and only the total
  // for the address grows. The last check, from a neighbouring address, shows that the account
  // itself is not held back.
  it('limits one address guessing across many accounts', async () => {
    for (let i = 0; i < 8; i++) {
      expect((await attempt('wrong0000', '192.0.2.7', `user${i}@example.com`)).status).toBe(401);
    }
    expect((await attempt(right, '192.0.2.7')).status).toBe(429);
    expect((await attempt(right, '192.0.2.8')).status).toBe(200);
  });

  it('slows a guess spread over many addresses with a doubling wait, for everyone', async () => {
    let address = 0;
    // A new client address for each guess keeps both address-based limits out of play, leaving
    // just the count for the account.
    const fresh = () => `203.0.113.${address++}`;
    for (let i = 0; i < 12; i++) expect((await attempt('wrong0000', fresh())).status).toBe(401);
    // Retry-After in seconds before each further guess; it stops growing at the cap.
    for (const wait of [1, 2, 4, 8, 8]) {
      // The wait is 1000 ms after 12 failures and doubles with each further one: 1, 2, 4, 8
      // seconds, then stays at the 8000 ms cap.
      const early = await attempt('wrong0000', fresh());
      expect([early.status, early.headers.get('retry-after')]).toEqual([429, String(wait)]);
      limited.clock.now += wait * 1000 - 1;
      // One millisecond too early is still refused. Refused attempts must not count as failures or
      // restart the wait, otherwise the guess one millisecond later would not reach the password
      // check.
      expect((await attempt('wrong0000', fresh())).status).toBe(429);
      limited.clock.now += 1;
      // This 401 is a real failure, and it is what doubles the wait for the next round.
      expect((await attempt('wrong0000', fresh())).status).toBe(401);
    }
    // The owner waits too, but is never locked out.
    expect((await attempt(right, '10.0.9.9')).status).toBe(429);
    limited.clock.now += 8000;
    expect((await attempt(right, '10.0.9.9')).status).toBe(200);
  });

  it('lets the account ceiling lapse when its failures leave the window', async () => {
    for (let i = 0; i < 12; i++) await attempt('wrong0000', `203.0.113.${i}`);
    expect((await attempt(right, '10.0.9.9')).status).toBe(429);
    // All 12 failures are now exactly one account window old. A wrong guess gets 401 again, and
    // the right password works directly after it, so counting has started anew instead of resuming
    // at the ceiling.
    limited.clock.now += 86_400_000;
    expect((await attempt('wrong0000', '10.0.9.9')).status).toBe(401);
    expect((await attempt(right, '10.0.9.9')).status).toBe(200);
  });
});

describe('login rate limit under parallel attempts', () => {
  const email = (i: number) => `user${i}@example.com`;
  // Hashing slow enough that all attempts are in flight together; the default limits.
  let slow: Harness;
  beforeEach(async () => {
    // The cost is four times the 1024 that the hash tests below see in an ordinary harness.
    slow = await startHarness({ passwordCost: 4096 });
    for (let i = 0; i < 20; i++) await register(slow, { ...validUser, email: email(i) });
  });
  afterEach(() => stopHarness(slow));

  const right = validUser.password;
  // Attempt i as [email, password, client address].
  type Attempt = (i: number) => [string, string, string];
  // Only totals are compared, because the order in which parallel attempts finish is not fixed. If
  // failures were counted only after hashing, all 20 guesses for one account could pass the check
  // at zero failures and answer 401, instead of 5 with 401 and 15 with 429. The rows of correct
  // logins guard the other side: an attempt still being checked must not cost a rightful user a
  // 429.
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
      'wrong guesses for one account from one address',
      20,
      (i) => [email(0), `wrong00${i}`, '10.1.3.1'],
      { 401: 5, 429: 15 },
    ],
    [
      "10 wrong guesses from one address and the owner's correct login from another",
      11,
      (i) => (i < 10 ? [email(0), `wrong00${i}`, '10.1.6.1'] : [email(0), right, '10.1.6.2']),
      { 200: 1, 401: 5, 429: 5 },
    ],
    [
      'wrong guesses for one account from 30 addresses',
      30,
      (i) => [email(0), `wrong00${i}`, `10.1.3.${i}`],
      { 401: 20, 429: 10 },
    ],
    [
      'wrong guesses for 20 accounts from one address',
      30,
      (i) => [email(i % 20), 'wrong0000', '10.1.4.1'],
      { 401: 20, 429: 10 },
    ],
    [
      'guesses for 30 unknown accounts from one address',
      30,
      (i) => [`nobody${i}@example.com`, right, '10.1.5.1'],
      { 401: 20, 429: 10 },
    ],
  ])('%s', async (_name, n, attempt, expected) => {
    const answers = await Promise.all(
      Array.from({ length: n }, (_, i) => login(slow, ...attempt(i))),
    );
    const tally: Record<number, number> = {};
    for (const { status } of answers) tally[status] = (tally[status] ?? 0) + 1;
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

  it('counts valid attempts per address, taken addresses included, until the window passes', async () => {
    expect((await registerFrom('10.2.0.1', 'a@example.com')).status).toBe(201);
    expect((await registerFrom('10.2.0.1', 'b@example.com', { password: 'short1' })).status).toBe(
      400,
    );
    // Taken addresses have to count, or one client could probe for existing accounts without
    // limit.
    expect((await registerFrom('10.2.0.1', 'A@example.com')).status).toBe(409);
    expect((await registerFrom('10.2.0.1', 'c@example.com')).status).toBe(201);

    const blocked = await registerFrom('10.2.0.1', 'd@example.com');
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('retry-after')).toBe('3600');
    expect(blocked.json()).toEqual({ message: expect.any(String) });
    // Getting 201 rather than 409 also proves that the blocked attempt did not create this
    // account.
    expect((await registerFrom('10.2.0.2', 'd@example.com')).status).toBe(201);

    limited.clock.now += 3_600_000;
    expect((await registerFrom('10.2.0.1', 'e@example.com')).status).toBe(201);
  });

  // Ten different addresses rule out a 409, so the limit alone decides. A place must be claimed
  // before the slow work of creating an account; counting finished registrations would let all ten
  // in.
  it('lets only the limit through when registrations arrive at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => registerFrom('10.2.1.1', `p${i}@example.com`)),
    );
    expect(answers.map((r) => r.status).sort()).toEqual([201, 201, 201, ...Array(7).fill(429)]);
    expect(count(limited, 'users')).toBe(3);
  });
});

describe('passwords with a lone surrogate', () => {
  // Raw JSON text: the escapes reach the server as unpaired UTF-16 code units.
  const body = (fields: object, password: string) =>
    JSON.stringify(fields).replace(/}$/, `,"password":"${password}"}`);

  // The doubled backslash keeps the escape as text until the server parses the JSON. Each password
  // is long enough and has letters and digits, so only the check for well-formed text can refuse
  // it. The last one holds both halves of a pair in the wrong order, which makes two lone
  // surrogates.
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
    // Login does not apply the sign-up rules, so the answer is the ordinary 401 and not a 400.
    expect(lone.status).toBe(401);
    expect(lone.json()).toEqual({ message: 'Invalid email or password', field: 'password' });
    // Confirms that the stored password does work, so the refusal above was due to the surrogate.
    expect((await attempt('secret12\\ufffd')).status).toBe(200);
  });
});

describe('sessions', () => {
  let token: string;
  beforeEach(async () => {
    token = (await register(h)).json().token;
  });

  // Headers are built by functions because the table is evaluated before beforeEach has obtained a
  // token. The 43 letters have the shape of a real token but belong to no session.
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
    // One millisecond before the 60,000 ms lifetime ends the token still works. The next check, at
    // exactly 60,000, also shows that using a token does not extend it.
    h.clock.now += 59_999;
    expect((await me(token)).status).toBe(200);
    h.clock.now += 1;
    expect((await me(token)).status).toBe(401);
    // The expired row is gone once the refused request has been answered.
    expect(count(h, 'sessions')).toBe(0);
  });

  it('keeps tokens and passwords out of the database in clear', async () => {
    const second = (await login(h, validUser.email, validUser.password)).json().token;
    const dump = JSON.stringify([
      h.db.prepare('SELECT * FROM users').all(),
      h.db.prepare('SELECT * FROM sessions').all(),
    ]);
    for (const secret of [token, second, validUser.password]) expect(dump).not.toContain(secret);
    // Tokens are stored as a plain SHA-256 digest, so a presented token can be hashed again and
    // found by equality.
    const digest = createHash('sha256').update(token).digest('hex');
    expect(
      h.db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(digest),
    ).toBeDefined();
  });

  it('salts each password separately', async () => {
    // Both accounts share one password, so equal hashes would show that to anyone reading the
    // table.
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

describe('logout', () => {
  let token: string;
  beforeEach(async () => {
    token = (await register(h)).json().token;
  });

  const logout = (headers?: Record<string, string>, body?: string) =>
    h.call('/api/auth/logout', { method: 'POST', headers, body });

  it('revokes the presented token and only that one', async () => {
    const other = (await login(h, validUser.email, validUser.password)).json().token;
    const res = await logout(bearer(token));
    expect([res.status, res.text]).toEqual([204, '']);
    const after = await me(token);
    expect(after.status).toBe(401);
    expect(after.json()).toEqual({ message: 'Invalid or expired token' });
    // Revocation has to hold on routes outside the account API as well.
    expect(
      (await h.call('/api/weather/current?lat=1&lon=2', { headers: bearer(token) })).status,
    ).toBe(401);
    expect((await me(other)).status).toBe(200);
  });

  // The last column is the number of sessions left: 1 where no valid token was presented, 0 where
  // the session was ended. An empty body declared as JSON must not become a parsing error, which
  // would leave the session alive.
  it.each([
    ['no header', () => undefined, undefined, 1],
    ['an unknown token', () => bearer('A'.repeat(43)), undefined, 1],
    ['a malformed token', () => bearer('not-a-token'), undefined, 1],
    ['another scheme', (t: string) => ({ authorization: `Basic ${t}` }), undefined, 1],
    [
      'the token with an empty JSON body',
      (t: string) => ({ ...bearer(t), 'content-type': 'application/json' }),
      '',
      0,
    ],
    ['the token with a JSON body', (t: string) => bearer(t), '{}', 0],
  ])('answers 204 to %s', async (_name, headers, body, left) => {
    const res = await logout(headers(token), body);
    expect([res.status, res.text]).toEqual([204, '']);
    expect(count(h, 'sessions')).toBe(left);
  });

  // A client may repeat a logout, for instance after losing the first answer, without having to
  // handle an error.
  it('answers 204 to a token revoked already', async () => {
    await logout(bearer(token));
    expect((await logout(bearer(token))).status).toBe(204);
  });
});

describe('sessions per user', () => {
  // One registration and 12 logins make 13 sessions, so the first three must go. The clock moves
  // at i = 0, 3, 6 and 9, so the logins for i = 0, 1 and 2 share a millisecond, and the cut falls
  // between the last two of them. Creation time alone therefore cannot decide which session is
  // older.
  it('keeps the newest 10 and revokes the older ones', async () => {
    const tokens = [(await register(h)).json().token as string];
    const john = (await register(h, { ...validUser, email: 'john@example.com' })).json().token;
    for (let i = 0; i < 12; i++) {
      // Some in the same millisecond, some later.
      if (i % 3 === 0) h.clock.now += 1;
      tokens.push((await login(h, validUser.email, validUser.password)).json().token);
    }
    const statuses = await Promise.all(tokens.map(async (t) => (await me(t)).status));
    expect(statuses).toEqual([...Array(3).fill(401), ...Array(10).fill(200)]);
    // Ten sessions of the first user plus the one of the second, whose session is older than most
    // but belongs to a separate cap.
    expect(count(h, 'sessions')).toBe(11);
    expect((await me(john)).status).toBe(200);
  });

  it('takes another cap', async () => {
    const capped = await startHarness({ maxSessionsPerUser: 2 });
    try {
      const first = (await register(capped)).json().token;
      await login(capped, validUser.email, validUser.password);
      await login(capped, validUser.email, validUser.password);
      expect(count(capped, 'sessions')).toBe(2);
      expect((await capped.call('/api/auth/me', { headers: bearer(first) })).status).toBe(401);
    } finally {
      // The shared afterEach knows only h, so this harness is stopped here even when an
      // expectation fails.
      await stopHarness(capped);
    }
  });
});

describe('password hashes from earlier settings', () => {
  // Neither this query nor the updates below name a user; they rely on each test here registering
  // exactly one account.
  const stored = () =>
    h.db.prepare('SELECT password_hash, password_salt, password_params FROM users').get() as {
      password_hash: string;
      password_salt: string;
      password_params: string;
    };

  // One cost lies above and one below the 1024 in use, so any difference from the current setting
  // leads to a new hash, not only a lower cost. That can happen only at a successful login, when
  // the clear password is at hand.
  it.each([
    ['the former default cost', 16384, 'scrypt:16384:8:1'],
    ['a lower cost', 512, 'scrypt:512:8:1'],
  ])('upgrades a hash of %s at the next login', async (_name, cost, params) => {
    await register(h);
    const old = await hashPassword(validUser.password, cost);
    h.db
      .prepare('UPDATE users SET password_hash = ?, password_salt = ?, password_params = ?')
      .run(old.hash, old.salt, old.params);
    // Makes sure the old parameters are really in place, so that the change seen later comes from
    // the login.
    expect(stored().password_params).toBe(params);

    // A wrong password changes nothing.
    expect((await login(h, validUser.email, 'wrong0000')).status).toBe(401);
    expect(stored().password_hash).toBe(old.hash);

    expect((await login(h, validUser.email, validUser.password)).status).toBe(200);
    const upgraded = stored();
    expect(upgraded.password_params).toBe('scrypt:1024:8:1');
    expect(upgraded.password_hash).not.toBe(old.hash);
    expect(upgraded.password_salt).not.toBe(old.salt);

    expect((await login(h, validUser.email, validUser.password)).status).toBe(200);
    // With matching parameters the row stays as it is. A rewrite at every login would show here as
    // a new salt.
    expect(stored()).toEqual(upgraded);
    expect((await login(h, validUser.email, 'wrong0000')).status).toBe(401);
  });

  // scrypt accepts only a power of two as its cost, which 1000 is not, and a cost of 2^24 with
  // block size 8 would need 16 GiB of memory. Such rows must end as an ordinary failed login, not
  // as a server error.
  it.each([
    ['an unknown scheme', 'bcrypt:10'],
    ['a cost that is no power of two', 'scrypt:1000:8:1'],
    ['a cost beyond the bound', `scrypt:${2 ** 24}:8:1`],
    ['missing fields', 'scrypt:1024'],
  ])('refuses a login against parameters with %s, without a crash', async (_name, params) => {
    await register(h);
    h.db.prepare('UPDATE users SET password_params = ?').run(params);
    expect((await login(h, validUser.email, validUser.password)).status).toBe(401);
    // The right password was given, yet the row must not be upgraded, because it could not be
    // verified against these parameters.
    expect(stored().password_params).toBe(params);
  });
});
