/*
 * Plays through the start-up check that ends on the welcome screen, the tabs or the tabs in
 * offline mode, using a local HTTP server and a fake clock. Sockets need real event-loop turns
 * while retries and time limits need fake time, so `runUntil` alternates the two until its
 * condition holds. Storage, backend and network are prepared before `mountGate`, because the check
 * starts on mounting. The outcome is then read from the path, the requests, both stores and the
 * log lines.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { setImmediate as nextLoopTurn } from 'timers';

import { restoreFetch, routeBackendTo, installAppFakeTimers } from '../../../test/support/backend';
import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { closedBaseUrl, startServer } from '../../../test/support/httpServer';
import type { Reply, SeenRequest, TestServer } from '../../../test/support/httpServer';
import { memorySecureStore } from '../../../test/support/memorySecureStore';
import { fakeNetwork } from '../../../test/support/network';
import type { FakeNetwork } from '../../../test/support/network';
import { TestRootLayout } from '../../../test/support/testLayout';
import IndexRoute from '@/app/index';
import { API_URL } from '@/config';
import { keyValueStore } from '@/platform/storage';

/**
 * The log may give its length but not its text; the clean-up after each test searches for the full
 * string.
 */
const TOKEN = 'tok-5f2a9c81e4d7b3';
const USER = JSON.stringify({ firstName: 'Ada', email: 'ada@example.com' });

let output: CapturedConsole;
let network: FakeNetwork;
let server: TestServer | undefined;
/** Fake time at which each request reached the server. */
let requestTimes: number[];

async function backendAnswering(answer: (request: SeenRequest) => Reply) {
  server = await startServer((request) => {
    // Noted before the reply is chosen, so a request that is left hanging is counted too.
    requestTimes.push(Date.now());
    return answer(request);
  });
  routeBackendTo(server.baseUrl);
  return server;
}

async function storeSession() {
  await memorySecureStore.setItemAsync('userToken', TOKEN);
  await keyValueStore.setItem('user', USER);
}

let view: ReturnType<typeof renderRouter> | undefined;

/**
 * Keeps the view in a shared variable so the clean-up can unmount it even when a test fails
 * halfway.
 */
function mountGate() {
  view = renderRouter(
    {
      _layout: TestRootLayout,
      index: IndexRoute,
      dashboard: () => <Text>tabs</Text>,
      '(auth)/login': () => <Text>Login form</Text>,
      '(auth)/signup': () => <Text>Sign-up form</Text>,
    },
    { initialUrl: '/' },
  );
  return view;
}

/** Lets real sockets progress without moving the fake clock (Node's own event-loop turns). */
async function realTurns() {
  // One turn may carry just a part of a request or reply, so twenty are given for the exchange to
  // get through.
  for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => nextLoopTurn(resolve));
  // Advancing by 0 ms runs what is already due and flushes promises inside `act`, so the answer's
  // effects are rendered while the clock stands still.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** Moves the fake clock in small steps, letting sockets work in between, until `done`. */
async function runUntil(done: () => boolean, { limitMs = 40_000, stepMs = 10 } = {}) {
  // The limit is measured in fake time, so with 10 ms steps the default of 40 000 ms means about
  // 4000 rounds. The throw turns a gate that never decides into a clear failure instead of an
  // endless loop.
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > limitMs) throw new Error(`Gave up after ${limitMs} ms`);
    await realTurns();
    await act(() => jest.advanceTimersByTimeAsync(stepMs));
  }
}

/**
 * True for either final screen; offline mode counts as `tabs`, so a test still has to check which
 * kind it got.
 */
const decided = () =>
  screen.queryByText('tabs') !== null || screen.queryByText('Get Started') !== null;
const gateLogs = () => output.logs.filter((line) => line.startsWith('[AutoLogin]'));
/**
 * Returns a condition for `runUntil` and compares whole lines, so the text must be given exactly.
 */
const hasLog = (line: string) => () => output.lines.includes(line);
const failureWarnings = () =>
  output.warnings.filter((line) => line.startsWith('[AutoLogin] Check failed'));

/**
 * The offline and online tabs share a path and differ just in this parameter, which arrives as the
 * string `true`.
 */
function expectOfflineTabs() {
  expect(screen.getByText('tabs')).toBeOnTheScreen();
  expect(screen).toHavePathname('/dashboard');
  expect(screen).toHaveSearchParams({ offline: 'true' });
}

beforeEach(() => {
  output = captureConsole();
  // Installed before the gate mounts, so its retries and time limits are scheduled on the fake
  // clock.
  installAppFakeTimers();
  network = fakeNetwork(true);
  requestTimes = [];
});
afterEach(async () => {
  // Unmounting comes first, as a gate still on screen could go on checking while timers and fetch
  // are being put back.
  view?.unmount();
  view = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
  output.restore();
  restoreFetch();
  await server?.close();
  server = undefined;
  // Whatever happened, the token itself never reaches the log.
  expect(output.text()).not.toContain(TOKEN);
});

describe('session gate', () => {
  it('shows the welcome screen at once when no token is stored, without a request', async () => {
    // This backend would answer with 200, so the missing request is the gate's own decision and
    // not a failed connection.
    await backendAnswering(() => ({ status: 200, body: '{}' }));
    mountGate();
    await realTurns();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
    expect(server!.requests).toHaveLength(0);
    expect(gateLogs()).toEqual([
      '[AutoLogin] Checking status... Attempt 1',
      '[AutoLogin] Token from storage: Missing',
      '[AutoLogin] No token found, showing welcome',
    ]);
  });

  it.each([
    ['not connected', false],
    ['undetermined', null],
  ])('opens offline mode at once when the network is %s', async (_case, isConnected) => {
    await storeSession();
    await backendAnswering(() => ({ status: 200, body: '{}' }));
    // `null` is treated like `false`: without a known connection the gate does not try the
    // backend.
    network.set(isConnected);
    const start = Date.now();
    mountGate();
    await runUntil(decided);
    expectOfflineTabs();
    // Well under the 1000 ms pause between attempts, so no retry can have been part of it.
    expect(Date.now() - start).toBeLessThan(100);
    expect(server!.requests).toHaveLength(0);
    expect(output.lines).toContain('[AutoLogin] Offline detected, entering Offline Mode');
  });

  it('opens the tabs online after one accepted check and stores nothing', async () => {
    await storeSession();
    // The returned user differs from the stored one, so the storage check below would notice if
    // the gate wrote the answer down.
    await backendAnswering(() => ({
      status: 200,
      body: JSON.stringify({ user: { firstName: 'X' } }),
    }));
    mountGate();
    await runUntil(decided);

    expect(screen.getByText('tabs')).toBeOnTheScreen();
    expect(screen).toHavePathname('/dashboard');
    // Empty parameters are what tells these tabs from offline mode.
    expect(screen).toHaveSearchParams({});
    expect(server!.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/auth/me', `Bearer ${TOKEN}`],
    ]);
    expect(gateLogs()).toEqual([
      '[AutoLogin] Checking status... Attempt 1',
      `[AutoLogin] Token from storage: Found (length: ${TOKEN.length})`,
      `[AutoLogin] Validating with backend at ${API_URL}/api/auth/me`,
      '[AutoLogin] Backend response status: 200',
      '[AutoLogin] Token valid, redirecting to dashboard',
    ]);
    expect(await keyValueStore.getItem('user')).toBe(USER);
    expect(memorySecureStore.__dump()).toEqual({ userToken: TOKEN });
  });

  it('retries a failing backend 1000 ms apart, then opens offline mode keeping the session', async () => {
    await storeSession();
    await backendAnswering(() => ({ status: 500, body: 'db down' }));
    mountGate();
    await runUntil(decided);

    expectOfflineTabs();
    expect(requestTimes).toHaveLength(3);
    // The lower bound is the pause itself; the extra 200 ms leaves room for the 10 ms steps and
    // the time the exchange takes.
    for (const gap of [requestTimes[1] - requestTimes[0], requestTimes[2] - requestTimes[1]]) {
      expect(gap).toBeGreaterThanOrEqual(1000);
      expect(gap).toBeLessThan(1200);
    }
    expect(output.lines).toContain('[AutoLogin] Validation failed. Body: db down');
    expect(failureWarnings()).toEqual(
      [1, 2, 3].map((n) => `[AutoLogin] Check failed (attempt ${n}): Error: Server status 500`),
    );
    expect(gateLogs().at(-1)).toBe('[AutoLogin] Network issues, entering Offline Mode');
    expect(memorySecureStore.__dump()).toEqual({ userToken: TOKEN });
    expect(await keyValueStore.getItem('user')).toBe(USER);
  });

  it('clears the session and shows the welcome screen when a retry is rejected', async () => {
    await storeSession();
    // The first attempt meets an address where nothing listens, so it counts as a network failure
    // and leaves the session in place.
    routeBackendTo(await closedBaseUrl());
    mountGate();
    // Stops inside the one-second pause, which is the moment to swap the backend before the second
    // attempt.
    await runUntil(hasLog('[AutoLogin] Retrying in 1s...'));
    expect(failureWarnings()).toEqual([
      '[AutoLogin] Check failed (attempt 1): Error: Network request failed',
    ]);

    // The second attempt reaches a backend that rejects the token and echoes what it got.
    await backendAnswering((request) => ({
      status: 401,
      body: JSON.stringify({ message: 'Invalid token', got: request.headers.authorization }),
    }));
    await runUntil(decided);

    expect(screen.getByRole('button', { name: 'Get Started' })).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
    // This server started after the first attempt, so its one request is the retry; a rejection is
    // final and is not tried again.
    expect(server!.requests).toHaveLength(1);
    expect(output.lines).toContain('[AutoLogin] Token rejected (401/403), clearing storage');
    expect(memorySecureStore.__dump()).toEqual({});
    expect(await keyValueStore.getItem('user')).toBeNull();
  });

  it('shows the welcome screen at once when the token store cannot be read', async () => {
    // A session is stored on purpose, so the welcome screen can only come from the failed read.
    // Unlike a network failure, that read leads neither to a retry nor to offline mode.
    await storeSession();
    await backendAnswering(() => ({ status: 200, body: '{}' }));
    // Fails on a (fake) timer, as a real store answers later, so the gate moves inside act().
    jest
      .spyOn(memorySecureStore, 'getItemAsync')
      .mockImplementation(
        () => new Promise((_, reject) => setTimeout(() => reject(new Error('Keystore locked')))),
      );
    mountGate();
    await runUntil(decided);

    expect(screen.getByRole('button', { name: 'Get Started' })).toBeOnTheScreen();
    expect(server!.requests).toHaveLength(0);
    expect(output.warnings).toEqual([
      '[Session] Token store cannot be read; treating it as holding no token: Error: Keystore locked',
    ]);
    expect(gateLogs().at(-1)).toBe('[AutoLogin] No token found, showing welcome');
  });

  it('falls back to offline mode when a rejected token cannot be removed at every attempt', async () => {
    await storeSession();
    await backendAnswering(() => ({ status: 401, body: '' }));
    // A token that cannot be deleted turns the rejection into a failed attempt. The gate therefore
    // asks three times and ends offline instead of showing the welcome screen with the token still
    // stored.
    const broken = jest
      .spyOn(memorySecureStore, 'deleteItemAsync')
      .mockRejectedValue(new Error('Keystore locked'));
    mountGate();
    await runUntil(decided);
    broken.mockRestore();

    expectOfflineTabs();
    expect(server!.requests).toHaveLength(3);
    expect(failureWarnings()).toEqual(
      [1, 2, 3].map(
        (n) => `[AutoLogin] Check failed (attempt ${n}): Error: Could not remove the session token`,
      ),
    );
    // A different closing line from the one after three server errors, so the log tells the two
    // causes apart.
    expect(gateLogs().at(-1)).toBe(
      '[AutoLogin] Max retries reached, entering Offline Mode as fallback.',
    );
  });

  it('goes offline without a second request when the network is lost between attempts', async () => {
    await storeSession();
    await backendAnswering(() => ({ status: 503, body: '' }));
    mountGate();
    await runUntil(hasLog('[AutoLogin] Retrying in 1s...'));
    // Changed during the pause, so the second attempt must look at the network again before it
    // sends anything.
    network.set(false);
    await runUntil(decided);

    expectOfflineTabs();
    expect(server!.requests).toHaveLength(1);
    expect(gateLogs().at(-1)).toBe('[AutoLogin] Offline detected, entering Offline Mode');
  });

  it('gives a silent backend 15 000 ms in all, then opens offline mode', async () => {
    await storeSession();
    await backendAnswering(() => 'hang');
    const start = Date.now();
    mountGate();
    // Steps of 100 ms need about 150 rounds for 15 s, where the default 10 ms would need about
    // 1500; the price is coarser timing, hence the 300 ms of slack below.
    await runUntil(decided, { stepMs: 100 });

    expectOfflineTabs();
    expect(Date.now() - start).toBeGreaterThanOrEqual(15_000);
    expect(Date.now() - start).toBeLessThan(15_300);
    // The first check is abandoned after 10 s; the retry gets what is left of the 15 s.
    expect(requestTimes).toHaveLength(2);
    // The 10 000 ms limit plus the 1000 ms pause puts the second request at about 11 000 ms. That
    // leaves it roughly 4000 ms, so the overall limit ends it before its own could.
    expect(requestTimes[1] - requestTimes[0]).toBeGreaterThanOrEqual(11_000);
    expect(requestTimes[1] - requestTimes[0]).toBeLessThan(11_300);
    expect(failureWarnings()[0]).toBe(
      '[AutoLogin] Check failed (attempt 1): Error: Request timed out after 10000 ms',
    );
    expect(gateLogs().at(-1)).toBe('[AutoLogin] No decision within 15 s, entering Offline Mode');
  });

  // The marker is just a part of the log line, since one of the lines continues with the address.
  it.each([
    ['a retry is pending', 'Retrying in 1s...', { status: 500 } as Reply],
    ['the check is under way', 'Validating with backend at', 'hang' as Reply],
  ])('does nothing more once it is gone while %s', async (_case, marker, reply) => {
    await storeSession();
    await backendAnswering(() => reply);
    const gate = mountGate();
    await runUntil(() => output.lines.some((line) => line.includes(marker)));
    // Lets a request already on its way reach the server before the count is taken; otherwise it
    // would look like one sent after unmounting.
    await realTurns();
    const seen = { logs: gateLogs().length, requests: requestTimes.length };
    gate.unmount();
    // Cleared so that the clean-up does not unmount the same view again.
    view = undefined;

    // Long enough for both the pending retry and the overall 15 s limit to fire if either had
    // outlived the gate.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await realTurns();
    expect({ logs: gateLogs().length, requests: requestTimes.length }).toEqual(seen);
  });
});
