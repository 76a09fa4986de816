/*
 * Runs the version check through the real root layout against a local HTTP server, from the start
 * timer to the prompt on screen. Each test picks the server's answer, mounts the root, moves the
 * fake clock past the delay and then looks at the prompt, the requests and the captured console.
 * The installed version is mocked as 1.4.0 unless a test overrides it, so the answers are chosen
 * relative to that number.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Stack } from '@/platform/router';
import { Text } from 'react-native';

import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { restoreFetch, routeBackendTo, installAppFakeTimers } from '../../../test/support/backend';
import { closedBaseUrl, startServer } from '../../../test/support/httpServer';
import type { Reply, TestServer } from '../../../test/support/httpServer';
import RootLayout from '@/app/_layout';
import { getInstalledVersion } from '@/platform/appInfo';

jest.mock('@/platform/appInfo', () => ({ getInstalledVersion: jest.fn(() => '1.4.0') }));

/**
 * Stays undefined in a test that starts no server, which is why the teardown closes it with an
 * optional call.
 */
let server: TestServer | undefined;
let output: CapturedConsole;

async function backendAnswering(reply: Reply) {
  server = await startServer(() => reply);
  routeBackendTo(server.baseUrl);
}

const versionBody = (latestVersion: string, minVersion: string) => ({
  status: 200,
  body: JSON.stringify({ latestVersion, minVersion, updateUrl: 'https://www.korval.example/app/' }),
});

function mountRoot() {
  return renderRouter(
    {
      _layout: RootLayout,
      // Gives the start route a visible text, so a test can tell that the screen beneath the
      // prompt is still there.
      index: () => <Text>Login form</Text>,
      '(auth)/_layout': () => <Stack />,
      '(auth)/login': () => null,
      dashboard: () => null,
      'diy-dial': () => null,
    },
    { initialUrl: '/' },
  );
}

/** Lets the 2000 ms timer fire and waits for the answer to be applied. */
async function passVersionDelay() {
  await act(() => jest.advanceTimersByTimeAsync(2000));
  // Advancing the clock only starts the request, and the answer arrives later, so this waits for a
  // log line from either outcome. A non-2xx answer logs neither line, so tests of that case cannot
  // use this helper.
  await waitFor(() =>
    expect(output.lines.join('\n')).toMatch(/Current Version|Version check failed/),
  );
}

beforeEach(() => {
  output = captureConsole();
  installAppFakeTimers();
});
afterEach(async () => {
  jest.useRealTimers();
  output.restore();
  restoreFetch();
  await server?.close();
  // Cleared so that a following test without a server does not close this one again.
  server = undefined;
});

describe('version check of the root layout', () => {
  it('shows an optional prompt above the current screen 2000 ms after start', async () => {
    await backendAnswering(versionBody('1.5.0', '1.3.0'));
    mountRoot();
    // One millisecond short of the delay, so no request may have gone out yet. The helper below
    // then moves the clock on past 2000.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(server!.requests).toHaveLength(0);

    await passVersionDelay();
    // Exactly one request is expected, and it carries no authorization header.
    expect(server!.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/system/version', undefined],
    ]);
    expect(await screen.findByText('Update Available')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Later' })).toBeOnTheScreen();
    expect(screen.getByText('Login form')).toBeOnTheScreen();
    expect(output.logs).toContain('Current Version: 1.4.0, Latest: 1.5.0, Min: 1.3.0');
  });

  it('makes the prompt mandatory below the minimum version', async () => {
    await backendAnswering(versionBody('1.5.0', '1.5.0'));
    mountRoot();
    await passVersionDelay();
    expect(await screen.findByText('Update Available')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  });

  it('falls back to 1.0.0 when the platform has no version name', async () => {
    // Applies to one call only, so later tests get 1.4.0 again.
    jest.mocked(getInstalledVersion).mockReturnValueOnce(null);
    // 1.0.0 is older than 1.0.1, so an update is offered. An empty minimum compares as equal, so
    // it does not make the update mandatory.
    await backendAnswering(versionBody('1.0.1', ''));
    mountRoot();
    await passVersionDelay();
    expect(output.logs).toContain('Current Version: 1.0.0, Latest: 1.0.1, Min: ');
    expect(await screen.findByText('Update Available')).toBeOnTheScreen();
  });

  // In the first case 1.4.0 equals the latest version, so no update is needed and the minimum of
  // 1.6.0 is not consulted. In the second, the 503 ends the check without a log line.
  it.each([
    [
      'the installed version is the latest, though below the minimum',
      versionBody('1.4.0', '1.6.0'),
    ],
    ['the answer is not 2xx', { status: 503, body: '{"message":"down"}' }],
  ])('shows nothing when %s', async (_case, reply) => {
    await backendAnswering(reply);
    mountRoot();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(server!.requests).toHaveLength(1));
    // Once the request has arrived, the extra 500 ms give a wrongly shown prompt time to appear
    // before its absence is checked.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(output.warnings).toEqual([]);
  });

  // A null reply means that no server is started and the backend address is a closed one.
  it.each([
    ['the backend cannot be reached', null],
    ['the body is not JSON', { status: 200, body: '<html>' }],
  ])('logs "Version check failed:" when %s', async (_case, reply) => {
    if (reply) await backendAnswering(reply);
    else routeBackendTo(await closedBaseUrl());
    mountRoot();
    await passVersionDelay();
    expect(output.warnings.filter((l) => l.startsWith('Version check failed:'))).toHaveLength(1);
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('makes no check when the root goes before 2000 ms', async () => {
    // These versions would force a mandatory prompt if the check ran, so the missing request can
    // only come from the unmount. The clock reaches 6500 ms in total, well past the delay.
    await backendAnswering(versionBody('9.0.0', '9.0.0'));
    const view = mountRoot();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(server!.requests).toHaveLength(0);
  });
});
