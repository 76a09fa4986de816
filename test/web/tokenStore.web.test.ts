/*
 * Drives a token store inside a real Chromium page and checks from the test process what it
 * returns, what it leaves in browser storage and what it logs. One bundle, server and browser
 * serve all tests, while each test gets its own context, page and console log. Calls travel as
 * expression strings through run to the korvalTest global, which offers the store along with
 * probes that inspect or damage the stored data. Reloading the page discards what the store holds
 * in memory, so a read after a reload depends on what the browser kept.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { PageServer } from './browser';
import { bundle, launchChromium, servePage } from './browser';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.session-token-4711';

/**
 * The shape that inspect() in the page hands back. run only casts to it, so a change there has to
 * be repeated here by hand. The type field tells the two kinds of entry apart, and sessionStorage
 * is a number of items, not their contents.
 */
interface Inspection {
  localStorage: Record<string, string>;
  sessionStorage: number;
  entries: (
    | {
        key: string;
        type: 'CryptoKey';
        extractable: boolean;
        algorithm: string;
        usages: string[];
        exportable: boolean;
      }
    | { key: string; type: 'record'; ivLength: number; bytes: number[] }
  )[];
}

let browser: Browser;
let server: PageServer;
let context: BrowserContext;
let page: Page;
let consoleLines: string[];

beforeAll(async () => {
  const script = await bundle('test/web/tokenStoreEntry.ts', 'korvalTest');
  server = await servePage(script);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  // A fresh context per test: its own, empty IndexedDB and web storage.
  context = await browser.newContext();
  page = await context.newPage();
  consoleLines = [];
  // Attached before goto, so lines logged while the page loads are kept too. The listener outlives
  // page.reload(), so the list spans both sides of a reload.
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(server.url);
});

afterEach(async () => {
  await context?.close();
});

// Expressions run in the page; the bundle exposes the store as `korvalTest`.
const run = <T>(expression: string): Promise<T> => page.evaluate(expression) as Promise<T>;
const store = {
  read: () => run<unknown>('korvalTest.tokenStore.read()'),
  get: () => run<string | null>('korvalTest.tokenStore.get()'),
  set: (token: string) => run<boolean>(`korvalTest.tokenStore.set(${JSON.stringify(token)})`),
  clear: () => run<boolean>('korvalTest.tokenStore.clear()'),
};
const inspect = () => run<Inspection>('korvalTest.inspect()');

/** Whether `needle` occurs in `haystack` as a byte sequence. */
function containsBytes(haystack: number[], needle: string): boolean {
  const bytes = [...Buffer.from(needle, 'utf8')];
  // With haystack [1, 97, 98] and needle 'ab' (bytes 97, 98) the match is at start 1. Near the end
  // haystack[start + i] is undefined, which equals no byte, so a partial match there doesn't
  // count.
  return haystack.some((_, start) => bytes.every((b, i) => haystack[start + i] === b));
}

describe('web token store', () => {
  it('starts empty', async () => {
    expect(await store.read()).toEqual({ ok: true, token: null });
    expect(await store.get()).toBeNull();
  });

  it('round-trips a token and keeps it across a reload', async () => {
    expect(await store.set(TOKEN)).toBe(true);
    expect(await store.get()).toBe(TOKEN);
    await page.reload();
    expect(await store.get()).toBe(TOKEN);
    expect(await store.set('second-token')).toBe(true);
    expect(await store.get()).toBe('second-token');
  });

  it('clears the token for good', async () => {
    await store.set(TOKEN);
    expect(await store.clear()).toBe(true);
    expect(await store.get()).toBeNull();
    await page.reload();
    expect(await store.get()).toBeNull();
    expect((await inspect()).entries.map((e) => e.key)).not.toContain('userToken');
  });

  it('keeps the token only encrypted, under a key that cannot be exported', async () => {
    await store.set(TOKEN);
    const seen = await inspect();
    // The one entry outside IndexedDB says that a token exists, nothing more.
    expect(seen.localStorage).toEqual({ 'userToken.stored': '1' });
    expect(seen.sessionStorage).toBe(0);

    const key = seen.entries.find((e) => e.type === 'CryptoKey');
    expect(key).toEqual({
      key: 'tokenKey',
      type: 'CryptoKey',
      extractable: false,
      algorithm: 'AES-GCM',
      usages: ['decrypt', 'encrypt'],
      exportable: false,
    });

    const record = seen.entries.find((e) => e.key === 'userToken');
    expect(record).toMatchObject({ type: 'record', ivLength: 12 });
    if (record?.type !== 'record') throw new Error('no token record');
    expect(containsBytes(record.bytes, TOKEN)).toBe(false);
    // Searching for a part as well catches a token of which only a piece is stored in clear text.
    expect(containsBytes(record.bytes, 'session-token')).toBe(false);
  });

  it('uses a fresh IV for every write of the same token', async () => {
    const recordBytes = async () => {
      const record = (await inspect()).entries.find((e) => e.key === 'userToken');
      // A missing record gives [], and two empty arrays are equal, so the not.toEqual checks below
      // would fail rather than pass on nothing.
      return record?.type === 'record' ? record.bytes : [];
    };
    await store.set(TOKEN);
    const first = await recordBytes();
    await store.set(TOKEN);
    const second = await recordBytes();
    // The bytes are gathered in the record's property order, so the first 12 are the IV as long as
    // iv comes before data.
    expect(first.slice(0, 12)).not.toEqual(second.slice(0, 12));
    expect(first).not.toEqual(second);
  });

  it('shares one key between writes that start together', async () => {
    const results = await run<boolean[]>(
      `Promise.all([korvalTest.tokenStore.set('a'), korvalTest.tokenStore.set('b')])`,
    );
    expect(results).toEqual([true, true]);
    // Either write may land last. Had each made its own key, one key could replace the one the
    // surviving record was encrypted with, and get would then return neither value.
    expect(['a', 'b']).toContain(await store.get());
    expect((await inspect()).entries.filter((e) => e.type === 'CryptoKey')).toHaveLength(1);
  });

  // The second column is JavaScript source pasted into the tamper call: undefined selects the bit
  // flip, the other two are stored as given.
  it.each([
    ['a flipped ciphertext bit', 'undefined'],
    ['a clear-text string', JSON.stringify(TOKEN)],
    ['a record of the wrong shape', '{ iv: 1, data: "x" }'],
  ])('treats a stored record with %s as no token', async (_, replacement) => {
    await store.set(TOKEN);
    await run(`korvalTest.tamper(${replacement})`);
    expect(await store.read()).toEqual({ ok: true, token: null });
    expect(consoleLines.some((line) => line.includes('[TokenStore]'))).toBe(true);
    // A new sign-in replaces the unreadable record.
    expect(await store.set('fresh')).toBe(true);
    expect(await store.get()).toBe('fresh');
  });

  it('never writes the token to the console', async () => {
    await store.set(TOKEN);
    // A damaged record sends the next get down a path that logs, where a token could slip into the
    // message.
    await run('korvalTest.tamper()');
    await store.get();
    await store.clear();
    expect(consoleLines.join('\n')).not.toContain(TOKEN);
  });
});

describe('a token database that cannot be read', () => {
  it('reads as no token with a log line, and the next write recreates it', async () => {
    expect(await store.set(TOKEN)).toBe(true);
    await run('korvalTest.breakDatabase()');
    await page.reload();

    expect(await store.read()).toEqual({ ok: true, token: null });
    expect(consoleLines.filter((line) => line.includes('[TokenStore]'))).toEqual([
      expect.stringContaining('[TokenStore] Token database cannot be read; treating it as empty'),
    ]);
    expect(await store.clear()).toBe(true);

    expect(await store.set('fresh')).toBe(true);
    expect(await store.get()).toBe('fresh');
    await page.reload();
    expect(await store.get()).toBe('fresh');
    expect((await inspect()).entries.map((e) => e.key).sort()).toEqual(['tokenKey', 'userToken']);
  });
});

describe('the "a token exists" hint', () => {
  const opensDuring = async (action: () => Promise<unknown>) => {
    // The counter restarts at 0 with each page load, so the action must not reload the page, or
    // the difference would be meaningless.
    const before = await run<number>('korvalTest.opens()');
    await action();
    return (await run<number>('korvalTest.opens()')) - before;
  };
  const hint = () => run<string | null>('korvalTest.hint()');

  it('lets a start without a session skip IndexedDB, from the first visit on', async () => {
    expect(await opensDuring(() => store.read())).toBe(0);
    expect(await run<string[]>('korvalTest.databaseNames()')).not.toContain('korval-secure');
    expect(await hint()).toBe('0');

    await store.set(TOKEN);
    expect(await hint()).toBe('1');
    await store.clear();
    expect(await hint()).toBe('0');
    await page.reload();
    expect(await opensDuring(() => store.read())).toBe(0);
  });

  it('replaces a corrupt hint from the store, saying so once', async () => {
    await store.set(TOKEN);
    await run('korvalTest.spoilHint()');
    await page.reload();
    expect(await store.get()).toBe(TOKEN);
    // The first get has already rewritten the hint, so this one must not log again.
    expect(await store.get()).toBe(TOKEN);
    expect(await hint()).toBe('1');
    expect(consoleLines.filter((line) => line.includes('hint is unreadable'))).toEqual([
      '[TokenStore] Stored token hint is unreadable; reading the store instead',
    ]);
  });

  it('is written from the store for a session stored before it', async () => {
    await store.set(TOKEN);
    await run('korvalTest.forgetHint()');
    await page.reload();
    expect(await store.get()).toBe(TOKEN);
    expect(await hint()).toBe('1');

    await run('korvalTest.forgetHint()');
    await store.clear();
    // clear writes a hint of its own, so it is removed again to leave an empty store with no hint
    // at all.
    await run('korvalTest.forgetHint()');
    await page.reload();
    expect(await store.get()).toBeNull();
    expect(await hint()).toBe('0');
  });
});
