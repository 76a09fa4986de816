/*
 * Drives the signed-in tabs from the outside: the dashboard route runs in a test router, with a
 * controllable network, a stored session and a local HTTP server behind it. Where a server is
 * used, its replies are set up before the tabs open, because a stored token makes the screen send
 * a refresh as it starts. Tests then press tabs, report network changes or move fake time, and
 * check the screen, the received requests, the stored record and the log lines. The server and the
 * captured console are shared through module variables and put back after each test.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from '@/platform/router';
import { Text } from 'react-native';

import { restoreFetch, routeBackendTo, installAppFakeTimers } from '../../../test/support/backend';
import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { closedBaseUrl, startServer } from '../../../test/support/httpServer';
import type { Reply, TestServer } from '../../../test/support/httpServer';
import { memorySecureStore } from '../../../test/support/memorySecureStore';
import { fakeNetwork } from '../../../test/support/network';
import { TestRootLayout } from '../../../test/support/testLayout';
import DashboardRoute from '@/app/dashboard';
import { LOGOUT_TIMEOUT_MS } from '@/core/backend/client';
import { readStoredToken } from '@/core/backend/session';
import { WEBSITE_URL } from '@/config';
import { openUrl } from '@/platform/linking';
import { keyValueStore } from '@/platform/storage';

// Replaces the opener, so a press on Shop leaves the test app alone and its calls can be counted.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));

/**
 * A distinctive text, so that the check after each test can find it anywhere in the captured
 * console output.
 */
const TOKEN = 'tok-9f2c-private';
/**
 * Differs from `freshUser` by the missing `lastName` and `plan`, so the record read back tells
 * whether a server answer was written over it.
 */
const storedUser = { firstName: 'Ada', email: 'ada@x.example' };
const freshUser = { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@x.example', plan: 'pro' };
const withUser: Reply = { status: 200, body: JSON.stringify({ user: freshUser }) };

const OFFLINE_MESSAGE = 'You are currently offline. Only the KORVAL tab is available.';
const BACK_ONLINE = 'Back Online';
const EXPIRED = 'Session Expired';

let server: TestServer | undefined;
let output: CapturedConsole;

/** Answers every request with the replies in turn; the last one repeats. */
async function backend(...replies: Reply[]) {
  const queue = [...replies];
  // With replies A and B, the first request shifts out A; then one is left, so the second and each
  // later request get B.
  server = await startServer(() => (queue.length > 1 ? queue.shift()! : queue[0]));
  routeBackendTo(server.baseUrl);
  return server;
}

/**
 * With `token: false` only the user record is written, which leaves the app with nothing to
 * authorise a request with.
 */
async function storeSession({ token = true } = {}) {
  if (token) await memorySecureStore.setItemAsync('userToken', TOKEN);
  await keyValueStore.setItem('user', JSON.stringify(storedUser));
}

/**
 * Opens the main tabs and waits until the bar replaces the spinner. `renderRouter` installs
 * jest's default fake timers, which stop real sockets; they are replaced at once by fake timers
 * that leave the sockets working.
 */
async function openTabs(url = '/dashboard') {
  renderRouter(
    {
      _layout: TestRootLayout,
      dashboard: DashboardRoute,
      // Stands in for the welcome screen; its text shows that a logout or a `replace` has really
      // arrived there.
      welcome: () => <Text>Welcome stub</Text>,
    },
    { initialUrl: url },
  );
  installAppFakeTimers();
  await screen.findByRole('tab', { name: 'Shop' });
}

const tab = (name: string) => screen.getByRole('tab', { name });

/** Reports a place in the bar for every tab, as the first layout does. */
function measureTabs() {
  // Places the five tabs side by side, 78 wide: `home` at x 0, `korval` (index 2) at 156, `more`
  // at 312. A tab without a place cannot be selected, so tests call this before they switch tabs.
  ['home', 'shop', 'korval', 'account', 'more'].forEach((key, i) =>
    fireEvent(screen.getByTestId(`tab-${key}`), 'layout', {
      nativeEvent: { layout: { x: i * 78, y: 0, width: 78, height: 76 } },
    }),
  );
}

/** Lets answers that change nothing visible arrive (real socket turns, no timer moves). */
const settle = () =>
  act(async () => {
    // Each awaited turn lets pending socket callbacks run before the next one. This is for proving
    // that something did not happen; where a visible change is expected, the tests wait for that
    // change instead.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

/**
 * A removed record reads as null, so it can be compared just like a stored one.
 */
const storedUserRecord = async () => JSON.parse((await keyValueStore.getItem('user')) ?? 'null');

/** Lets the alert's fade-out run to its end. */
async function alertClosed() {
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.queryByTestId('custom-alert-card')).toBeNull();
}

/**
 * Waits for the card to go, so that a following search for the same message cannot match the alert
 * just dismissed.
 */
async function pressAlertButton(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await alertClosed();
}

beforeEach(() => {
  output = captureConsole();
});
afterEach(async () => {
  try {
    // A token in the log fails the test, but the `finally` block still runs, so timers, console,
    // fetch and server do not carry over into the next test.
    expect(output.text()).not.toContain(TOKEN);
  } finally {
    jest.useRealTimers();
    output.restore();
    restoreFetch();
    // Clears only the recorded calls; the mocked opener keeps resolving to true.
    jest.mocked(openUrl).mockClear();
    await server?.close();
    // Forgotten once closed, so a following test that starts no server does not close this one
    // again.
    server = undefined;
  }
});

describe('offline mode', () => {
  it('opened offline before the network is known: only the device tab answers', async () => {
    // Null means that no connection state has been reported yet, as opposed to false for a known
    // loss.
    fakeNetwork(null);
    await storeSession({ token: false });
    await openTabs('/dashboard?offline=true');

    expect(screen.getByText('OFFLINE MODE')).toBeOnTheScreen();
    expect(tab('KORVAL')).toBeSelected();
    // With every tab placed, a refused press below can only come from being offline, not from a
    // missing layout.
    measureTabs();
    for (const name of ['Info', 'Shop', 'Account', 'More']) {
      fireEvent.press(tab(name));
      expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
      expect(screen.getByText('Offline Mode')).toBeOnTheScreen();
      await pressAlertButton('OK');
    }
    expect(tab('KORVAL')).toBeSelected();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('opened offline while connected: online at once, and the session is checked right away', async () => {
    const net = fakeNetwork(true);
    await storeSession();
    const { requests } = await backend(withUser);
    await openTabs('/dashboard?offline=true');

    expect(screen.queryByText('OFFLINE MODE')).toBeNull();
    expect(await screen.findByText(BACK_ONLINE)).toBeOnTheScreen();
    expect(screen.getByText('Connection restored. You are now in user mode.')).toBeOnTheScreen();
    // Checks only that these lines are present, because the background refresh writes its own line
    // among them.
    expect(output.logs).toEqual(
      expect.arrayContaining([
        '[Dashboard] Network restored. Validating session...',
        '[Dashboard] Session validated. Updating user data...',
        '[Dashboard] Session validated. Switched to Online Mode.',
      ]),
    );
    // Background refresh and the check, both with the stored token.
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/auth/me', `Bearer ${TOKEN}`],
      ['/api/auth/me', `Bearer ${TOKEN}`],
    ]);
    expect(await storedUserRecord()).toEqual(freshUser);

    // Checked once: a later connection report while online checks nothing.
    await act(() => net.set(true));
    // Gives a wrongly sent third request time to reach the server before the count is checked
    // again.
    await settle();
    expect(requests).toHaveLength(2);
  });

  it('a lost network forces the device tab; its return is checked and shown', async () => {
    const net = fakeNetwork(true);
    await storeSession();
    // The 500 goes to the refresh at start and `withUser` to the check on return, so a fresh
    // record in storage can only come from that check.
    const { requests } = await backend({ status: 500 }, withUser);
    await openTabs();
    measureTabs();
    fireEvent.press(tab('Account'));
    expect(tab('Account')).toBeSelected();
    // The first request must have taken the 500 before the network changes, or the replies could
    // go to the wrong requests.
    await waitFor(() => expect(requests).toHaveLength(1));

    await act(() => net.set(false));
    expect(tab('KORVAL')).toBeSelected();
    expect(screen.getByText('OFFLINE MODE')).toBeOnTheScreen();
    // The button belongs to the Account screen, so its absence shows that the content changed
    // along with the selected tab.
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();

    await act(() => net.set(true));
    expect(screen.queryByText('OFFLINE MODE')).toBeNull();
    expect(await screen.findByText(BACK_ONLINE)).toBeOnTheScreen();
    expect(requests).toHaveLength(2);
    expect(await storedUserRecord()).toEqual(freshUser);
  });

  // Both rows must leave the session unconfirmed without an alert. They differ in the log: the
  // unreadable body causes a warning, while the row for the 500 asks for none.
  it.each<[string, Reply, string[]]>([
    ['a server error', { status: 500 }, []],
    [
      'a 2xx body that is not JSON',
      { status: 200, body: '<html>' },
      ['[Dashboard] Validation failed (server unreachable?):'],
    ],
  ])('after %s on return, the next return checks again', async (_, reply, warnings) => {
    const net = fakeNetwork(null);
    await storeSession();
    // One bad reply for the refresh at start, one for the first check, then a good one for the
    // check after the second return.
    const { requests } = await backend(reply, reply, withUser);
    await openTabs('/dashboard?offline=true');
    await waitFor(() => expect(requests).toHaveLength(1));

    await act(() => net.set(true));
    await waitFor(() => expect(requests).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId('custom-alert-card')).toBeNull();
    for (const warning of warnings) {
      expect(output.warnings.some((line) => line.startsWith(warning))).toBe(true);
    }

    // Drops the connection and restores it, which makes a new return; the third request is the
    // repeated check.
    await act(() => net.set(false));
    await act(() => net.set(true));
    expect(await screen.findByText(BACK_ONLINE)).toBeOnTheScreen();
    expect(requests).toHaveLength(3);
  });

  it('without a stored token nothing is sent, at start or on return', async () => {
    const net = fakeNetwork(null);
    await storeSession({ token: false });
    const { requests } = await backend(withUser);
    await openTabs('/dashboard?offline=true');
    await act(() => net.set(true));
    await settle();
    // The log line proves that the return was noticed, so the zero requests below come from the
    // missing token and not from a check that never began.
    expect(output.logs).toContain('[Dashboard] Network restored. Validating session...');
    expect(requests).toHaveLength(0);
    expect(screen.queryByTestId('custom-alert-card')).toBeNull();
  });
});

describe('session rejected on return', () => {
  it('offers logout; only its OK button logs out', async () => {
    const net = fakeNetwork(null);
    await storeSession();
    // The single reply repeats, so the refresh at start and both checks are all answered with 401.
    const { requests } = await backend({ status: 401 });
    await openTabs('/dashboard?offline=true');

    await act(() => net.set(true));
    expect(await screen.findByText(EXPIRED)).toBeOnTheScreen();
    expect(screen.getByText('Please log in again.')).toBeOnTheScreen();
    expect(output.logs).toContain('[Dashboard] Token invalid after reconnect. Logging out.');

    // Closing the alert through its backdrop must not count as agreeing: the route and the token
    // stay as they were.
    fireEvent(screen.getByTestId('custom-alert-backdrop'), 'responderRelease');
    await alertClosed();
    expect(screen).toHavePathname('/dashboard');
    expect(await readStoredToken()).toEqual({ ok: true, token: TOKEN });

    await act(() => net.set(false));
    await act(() => net.set(true));
    expect(await screen.findByText(EXPIRED)).toBeOnTheScreen();
    // One refresh at start plus one check for each of the two returns.
    expect(requests).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(await screen.findByText('Welcome stub')).toBeOnTheScreen();
    expect(screen).toHavePathname('/welcome');
    // `ok: true` with a null token means the store could be read and held none, which a failed
    // read would not show.
    expect(await readStoredToken()).toEqual({ ok: true, token: null });
    expect(await keyValueStore.getItem('user')).toBeNull();
  });
});

describe('background refresh', () => {
  // A 401 here is passed over: record, token and route stay, and no alert or dashboard log line
  // appears. Only the check on a return from offline offers a logout for it.
  it.each<[string, Reply, object, string[]]>([
    ['2xx with a user', withUser, freshUser, ['[Dashboard] Background refreshed user data']],
    ['401', { status: 401 }, storedUser, []],
  ])('answered %s', async (_, reply, expectedUser, logs) => {
    fakeNetwork(true);
    await storeSession();
    const { requests } = await backend(reply);
    await openTabs();
    await waitFor(() => expect(requests).toHaveLength(1));
    await settle();

    expect(await storedUserRecord()).toEqual(expectedUser);
    expect(output.logs.filter((line) => line.startsWith('[Dashboard]'))).toEqual(logs);
    expect(await readStoredToken()).toEqual({ ok: true, token: TOKEN });
    expect(screen).toHavePathname('/dashboard');
    expect(screen.queryByTestId('custom-alert-card')).toBeNull();
  });

  it('gives up on a hanging server after 5000 ms', async () => {
    fakeNetwork(true);
    await storeSession();
    const { requests } = await backend('hang');
    await openTabs();
    await waitFor(() => expect(requests).toHaveLength(1));

    const failed = () =>
      output.warnings.filter((line) => line.startsWith('[Dashboard] Failed background refresh:'));
    // Tests both sides of the limit: after 4999 ms there is no warning yet, and one more
    // millisecond brings it.
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(failed()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(failed()).toEqual([
      '[Dashboard] Failed background refresh: Request timed out after 5000 ms',
    ]);
    expect(await storedUserRecord()).toEqual(storedUser);
  });
});

describe('leaving the screen', () => {
  it('stops the network watch, and answers that arrive later change nothing', async () => {
    const net = fakeNetwork(true);
    await storeSession();
    // The promise hands its resolver out, so the test decides when the server replies. Both
    // requests wait on the same promise, so one call to `answer` releases both.
    let answer: (reply: Reply) => void = () => {};
    const late = new Promise<Reply>((resolve) => (answer = resolve));
    server = await startServer(() => late);
    routeBackendTo(server.baseUrl);
    // Background refresh and the check on the first connection, both unanswered.
    await openTabs('/dashboard?offline=true');
    // Both requests must be under way before the screen is left; otherwise no late answers would
    // be put to the test.
    await waitFor(() => expect(server!.requests).toHaveLength(2));

    act(() => router.replace('/welcome'));
    expect(await screen.findByText('Welcome stub')).toBeOnTheScreen();
    // A listener left behind would keep reporting network changes to a screen that is gone.
    expect(net.listenerCount).toBe(0);
    answer(withUser);
    await settle();

    expect(screen).toHavePathname('/welcome');
    expect(await storedUserRecord()).toEqual(storedUser);
    expect(screen.queryByText(BACK_ONLINE)).toBeNull();
    expect(output.logs.filter((line) => line.startsWith('[Dashboard] Session validated'))).toEqual(
      [],
    );
  });
});

describe('tab bar', () => {
  it('opens the website for Shop and selects only tabs already placed', async () => {
    fakeNetwork(true);
    await storeSession({ token: false });
    await openTabs();
    expect(tab('KORVAL')).toBeSelected();

    // Shop opens the website even before layout, and never becomes the selected tab.
    fireEvent.press(tab('Shop'));
    expect(openUrl).toHaveBeenCalledWith(WEBSITE_URL);
    expect(tab('KORVAL')).toBeSelected();

    // Account has no place in the bar yet, so the press is ignored and the device tab stays
    // selected.
    fireEvent.press(tab('Account'));
    expect(tab('KORVAL')).toBeSelected();

    measureTabs();
    fireEvent.press(tab('Account'));
    expect(tab('Account')).toBeSelected();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeOnTheScreen();
    fireEvent.press(tab('Account'));
    expect(tab('Account')).toBeSelected();
    // The one call comes from the Shop press at the start; none of the Account presses opened
    // anything.
    expect(openUrl).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  // Places the tabs first, since Account must be selectable to reach its button, and reads the
  // token only after the welcome screen shows.
  const logOutFromAccount = async () => {
    measureTabs();
    fireEvent.press(tab('Account'));
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText('Welcome stub')).toBeOnTheScreen();
    expect(screen).toHavePathname('/welcome');
    expect(await readStoredToken()).toEqual({ ok: true, token: null });
  };
  const logoutWarning = () =>
    output.warnings.find((line) => line.startsWith('[Logout] Backend did not end the session'));

  it('ends the session on the backend with its token', async () => {
    fakeNetwork(true);
    await storeSession();
    const { requests } = await backend(withUser, { status: 204 });
    await openTabs();
    await logOutFromAccount();
    // Waited for separately, because reaching the welcome screen does not depend on the backend's
    // answer.
    await waitFor(() => expect(requests.map((r) => r.url)).toContain('/api/auth/logout'));
    const request = requests.find((r) => r.url === '/api/auth/logout')!;
    expect(request.method).toBe('POST');
    // The request carries the old token although the store was already found empty above.
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    await settle();
    expect(logoutWarning()).toBeUndefined();
  });

  // Each row expects its own cause in brackets in the warning, so a refused connection, a bad
  // status and a timeout can be told apart in the log.
  it.each<[string, Reply | 'down', RegExp]>([
    ['is down', 'down', /\(network\)/],
    ['is too old to know the request (404)', { status: 404 }, /\(status\): status 404$/],
    ['does not answer', 'hang', /\(timeout\)/],
  ])('when the backend %s, logs out at once and says so in the log', async (_, reply, why) => {
    fakeNetwork(true);
    await storeSession();
    if (reply === 'down') {
      routeBackendTo(await closedBaseUrl());
    } else {
      // Chooses by URL rather than by order, so the refresh at start gets its normal answer and
      // only the logout request fails.
      server = await startServer((r) => (r.url === '/api/auth/logout' ? reply : withUser));
      routeBackendTo(server.baseUrl);
    }
    await openTabs();
    await logOutFromAccount();
    // The clock moves only after the logout has been seen to finish, which shows that the user
    // does not wait for the timeout; the warning follows once it has passed.
    if (reply === 'hang') await act(() => jest.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS));
    await waitFor(() => expect(logoutWarning()).toMatch(why));
  });

  // Each row makes one storage call fail once and names the warning and the user record expected
  // afterwards: gone in the first row, still stored in the second.
  it.each([
    [
      'the token cannot be deleted',
      () =>
        jest.spyOn(memorySecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('locked')),
      /^\[Dashboard\] Logout could not delete the session token/,
      null,
    ],
    [
      'the user record cannot be removed',
      () => jest.spyOn(keyValueStore, 'removeItem').mockRejectedValueOnce(new Error('disk error')),
      /^\[Dashboard\] Logout could not remove the user record: Error: disk error/,
      storedUser,
    ],
  ])(
    'when %s, still clears the rest, warns and leaves for the welcome screen',
    async (_, fail, warning, userLeft) => {
      fakeNetwork(true);
      await storeSession();
      await openTabs();
      measureTabs();
      fireEvent.press(tab('Account'));
      // Set up just before the press, so the single rejection is met by the logout and not used up
      // while the tabs open.
      fail();
      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));

      expect(await screen.findByText('Welcome stub')).toBeOnTheScreen();
      expect(screen).toHavePathname('/welcome');
      expect(output.warnings.some((line) => warning.test(line))).toBe(true);
      // The next start finds no token to sign in with.
      expect(await readStoredToken()).toEqual({ ok: true, token: null });
      // With a failed token deletion the record is still removed; with a failed record removal it
      // stays, but the token is gone all the same.
      expect(await storedUserRecord()).toEqual(userLeft);
      jest.restoreAllMocks();
    },
  );
});
