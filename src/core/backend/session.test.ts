/*
 * Drives the session functions against an in-memory secure store for the token and the app's
 * key-value store for the user record, and checks what is left in both after writes, removals and
 * reads. The two entries are written separately, so most cases make one store call reject and then
 * look at both entries to see how far the sequence got. Failures come back as result values or
 * null together with a console line, which is why the console is captured around the tests. One
 * case runs a real login against a local server to join the client's answer to storage.
 */
import { login } from './client';
import {
  clearSession,
  getStoredToken,
  readStoredToken,
  readStoredUser,
  removeSession,
  storeSession,
  storeUser,
} from './session';
import { keyValueStore } from '@/platform/storage';
import { tokenStore } from '@/platform/tokenStore';
import { captureConsole } from '../../../test/support/console';
import { nodeFetch, startServer } from '../../../test/support/httpServer';
import { memorySecureStore } from '../../../test/support/memorySecureStore';

/**
 * The nested `plan` is not a named profile field and `date` is a number, so comparing with this
 * record shows that extra fields and non-text values survive storage.
 */
const user = { firstName: 'Ada', email: 'ada@x.example', date: 1700000000000, plan: { tier: 2 } };

let output: ReturnType<typeof captureConsole>;
beforeEach(() => {
  output = captureConsole();
});
// `mockRejectedValue` keeps rejecting until it is restored, so without this a failing store would
// carry over into the next test.
afterEach(() => {
  output.restore();
  jest.restoreAllMocks();
});

/**
 * An absent token shows here as undefined, while an absent user record reads as null from the
 * key-value store; the assertions below differ for that reason.
 */
const storedToken = () => memorySecureStore.__dump().userToken;
const storedUserText = () => keyValueStore.getItem('user');

describe('storeSession', () => {
  it('stores the token and the whole user record', async () => {
    expect(await storeSession({ token: 'tok', user })).toEqual({ ok: true });
    expect(storedToken()).toBe('tok');
    expect(JSON.parse((await storedUserText())!)).toEqual(user);
  });

  // The last two columns are the token and user expected afterwards, starting from "old-token" and
  // the record named Old. With `{ token: 'new-token' }` the token changes and Old stays; an empty
  // token counts as missing, so it does not overwrite the stored one.
  it.each([
    ['no token', { user }, 'old-token', user],
    ['an empty token', { token: '', user }, 'old-token', user],
    ['no user', { token: 'new-token' }, 'new-token', { firstName: 'Old' }],
    ['neither', { token: null, user: null }, 'old-token', { firstName: 'Old' }],
  ])('with %s leaves the missing entry as it was', async (_, session, token, expectedUser) => {
    await memorySecureStore.setItemAsync('userToken', 'old-token');
    await keyValueStore.setItem('user', JSON.stringify({ firstName: 'Old' }));
    expect(await storeSession(session)).toEqual({ ok: true });
    expect(storedToken()).toBe(token);
    expect(JSON.parse((await storedUserText())!)).toEqual(expectedUser);
  });

  // `storeSession` returns as soon as the token store reports failure, so `storeUser` is not
  // reached and no user record exists without its token. The console check keeps the token's text
  // out of the log.
  it('writes the token before the user and stops when the token cannot be stored', async () => {
    jest.spyOn(memorySecureStore, 'setItemAsync').mockRejectedValue(new Error('keystore locked'));
    const result = await storeSession({ token: 'tok-secret', user });
    expect(result.ok).toBe(false);
    expect(await storedUserText()).toBeNull();
    expect(output.lines.join('\n')).not.toContain('tok-secret');
  });

  // There is no rollback: the token written first stays although the result is a failure. The
  // error is the store's own, because `asError` passes an Error through and uses its fallback text
  // only for other values.
  it('reports a failing user write', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    const result = await storeSession({ token: 'tok', user });
    expect(result).toEqual({ ok: false, error: new Error('disk full') });
    expect(storedToken()).toBe('tok');
  });

  // The status is 200, but a body without a token does not form a session answer, so `login`
  // itself fails and the guarded `storeSession` call is skipped. The user in that body must not
  // reach storage either.
  it('stores nothing for a 200 login answer without a token', async () => {
    await memorySecureStore.setItemAsync('userToken', 'old-token');
    const server = await startServer(() => ({ status: 200, body: JSON.stringify({ user }) }));
    try {
      const answer = await login(
        { email: 'ada@x.example', password: 'pw' },
        { fetch: nodeFetch, baseUrl: server.baseUrl },
      );
      expect(answer).toMatchObject({ ok: false, error: { kind: 'invalid-body' } });
      if (answer.ok) await storeSession(answer.value);
    } finally {
      await server.close();
    }
    expect(storedToken()).toBe('old-token');
    expect(await storedUserText()).toBeNull();
  });
});

describe('storeUser', () => {
  it('overwrites the user record and leaves the token', async () => {
    await storeSession({ token: 'tok', user: { firstName: 'Old' } });
    expect(await storeUser(user)).toEqual({ ok: true });
    expect(storedToken()).toBe('tok');
    expect(await readStoredUser()).toEqual(user);
  });
});

describe('clearSession', () => {
  // Returning the promise makes Jest wait for the session to be stored before the test body
  // installs its failing spies.
  beforeEach(() => storeSession({ token: 'tok', user }));

  it('removes the token and the user record', async () => {
    expect(await clearSession()).toEqual({ ok: true });
    expect(storedToken()).toBeUndefined();
    expect(await storedUserText()).toBeNull();
  });

  // The opposite order would leave a token without its user record; here a failed token removal
  // leaves both entries.
  it('stops before the user record when the token cannot be removed', async () => {
    jest
      .spyOn(memorySecureStore, 'deleteItemAsync')
      .mockRejectedValue(new Error('keystore locked'));
    expect((await clearSession()).ok).toBe(false);
    expect(await storedUserText()).not.toBeNull();
  });

  it('reports a failing removal of the user record', async () => {
    jest.spyOn(keyValueStore, 'removeItem').mockRejectedValue(new Error('disk error'));
    expect(await clearSession()).toEqual({ ok: false, error: new Error('disk error') });
    expect(storedToken()).toBeUndefined();
  });
});

describe('removeSession', () => {
  beforeEach(() => storeSession({ token: 'tok', user }));

  // These reject a single call and then fall back to the real store. They are installed in the
  // test body, after the session was stored, so `failWrite` hits the empty token that
  // `removeSession` writes and not the setup.
  const failDelete = () =>
    jest.spyOn(memorySecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('locked'));
  const failWrite = () =>
    jest.spyOn(memorySecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('locked'));
  const failUserRemoval = () =>
    jest.spyOn(keyValueStore, 'removeItem').mockRejectedValueOnce(new Error('disk error'));

  // Columns are the failures to install, the expected outcome, the token read afterwards and
  // whether the user record is left. With only the delete failing, `clear` gives false, writing ''
  // succeeds, the outcome is "blanked" and the token reads as null, just as after a real removal.
  it.each([
    ['nothing fails', [], { token: 'removed', user: 'removed' }, null, false],
    [
      'the token cannot be deleted',
      [failDelete],
      { token: 'blanked', user: 'removed' },
      null,
      false,
    ],
    [
      'the token can be neither deleted nor blanked',
      [failDelete, failWrite],
      { token: 'kept', user: 'removed' },
      'tok',
      false,
    ],
    [
      'the user record cannot be removed',
      [failUserRemoval],
      { token: 'removed', user: 'kept', userError: new Error('disk error') },
      null,
      true,
    ],
  ])('tries both removals when %s', async (_, failures, expected, tokenLeft, userLeft) => {
    failures.forEach((fail) => fail());
    expect(await removeSession()).toEqual(expected);
    expect(await readStoredToken()).toEqual({ ok: true, token: tokenLeft });
    expect((await storedUserText()) !== null).toBe(userLeft);
  });
});

describe('stored token', () => {
  // The empty row is the rule that blanking in `removeSession` relies on: an empty stored token
  // must read as no token.
  it.each([
    ['absent', undefined, { ok: true, token: null }],
    ['empty', '', { ok: true, token: null }],
    ['present', 'tok', { ok: true, token: 'tok' }],
  ])('%s', async (_, value, expected) => {
    if (value !== undefined) await memorySecureStore.setItemAsync('userToken', value);
    expect(await readStoredToken()).toEqual(expected);
  });

  // The two lines come from different layers: `readStoredToken` logs the failed read itself, while
  // `getStoredToken` leaves that to the token store's `get`. Their order follows the two calls
  // above.
  it('reads a store that cannot be read as holding no token, with a log line', async () => {
    jest.spyOn(memorySecureStore, 'getItemAsync').mockRejectedValue(new Error('keystore locked'));
    expect(await readStoredToken()).toEqual({ ok: true, token: null });
    expect(await getStoredToken()).toBeNull();
    expect(output.warnings).toEqual([
      '[Session] Token store cannot be read; treating it as holding no token: Error: keystore locked',
      '[TokenStore] Failed to read token: Error: keystore locked',
    ]);
  });

  it('round-trips through the platform token store', async () => {
    expect(await tokenStore.set('abc')).toBe(true);
    expect(await tokenStore.get()).toBe('abc');
    expect(await tokenStore.clear()).toBe(true);
    expect(await tokenStore.get()).toBeNull();
  });
});

describe('readStoredUser', () => {
  // Text that is not an object gives null as a whole, but an object loses only its unreadable
  // fields: a `firstName` of 5 is dropped and the email kept. A null field counts as readable and
  // stays.
  it.each([
    ['absent', null, null],
    ['corrupt JSON', '{"firstName":', null],
    ['a JSON array', '[1,2]', null],
    [
      'a record with a number for a name',
      '{"firstName":5,"email":"ada@example.com"}',
      { email: 'ada@example.com' },
    ],
    ['a record with extra fields', JSON.stringify(user), user],
    [
      'a record with null fields',
      '{"lastName":null,"date":"2024-02-01"}',
      { lastName: null, date: '2024-02-01' },
    ],
  ])('%s', async (_, text, expected) => {
    if (text !== null) await keyValueStore.setItem('user', text);
    expect(await readStoredUser()).toEqual(expected);
  });

  it('logs a corrupt record and keeps it in place', async () => {
    await keyValueStore.setItem('user', 'not json');
    expect(await readStoredUser()).toBeNull();
    // Only the prefix is matched, since the parser's own error text differs between JavaScript
    // engines.
    expect(output.warnings[0]).toMatch(/^\[Session\] Stored user is not valid JSON:/);
    expect(await storedUserText()).toBe('not json');
  });

  it('gives null when the store cannot be read', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('io'));
    expect(await readStoredUser()).toBeNull();
    expect(output.warnings).toEqual(['[Session] Failed to read stored user: Error: io']);
  });
});
