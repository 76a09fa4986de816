/*
 * Checks what replaces a screen that throws while rendering, once inside a tab and once at the
 * root layout. Flags in `broken` make a component throw; clearing the flag and pressing Try Again
 * must bring the screen back. In both cases the failure may be logged only once.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { restoreFetch, routeBackendTo, installAppFakeTimers } from '../../../test/support/backend';
import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { startServer } from '../../../test/support/httpServer';
import type { TestServer } from '../../../test/support/httpServer';
import { memorySecureStore } from '../../../test/support/memorySecureStore';
import { fakeNetwork } from '../../../test/support/network';
import { TestRootLayout } from '../../../test/support/testLayout';
import { ErrorBoundary } from '@/app/_layout';
import DashboardRoute from '@/app/dashboard';
import { keyValueStore } from '@/platform/storage';

// The device tab (the one shown first) and a plain route throw while `broken` says so.
const broken = { device: false, route: false };
// The factory is hoisted above the imports, so it loads `Text` itself. The flag is read on each
// render, which lets a retry succeed once it is cleared.
jest.mock('@/features/devices/Korval', () => {
  const { Text: PlainText } = jest.requireActual('react-native');
  return {
    Korval: () => {
      if (broken.device) throw new Error('device tab broke');
      return <PlainText>Device tab</PlainText>;
    },
  };
});

function BrittleRoute() {
  if (broken.route) throw new Error('route broke');
  return <Text>Route shown</Text>;
}

const TOKEN = 'tok-boundary-private';
let server: TestServer | undefined;
let output: CapturedConsole;

/**
 * The captured `warnings` also hold what `ScreenError` writes with `console.error`; the prefix
 * leaves out other output, such as React's own error reports.
 */
const failureLogs = () => output.warnings.filter((line) => line.startsWith('[ScreenError]'));
const tryAgain = () => screen.getByRole('button', { name: 'Try Again' });

beforeEach(() => {
  output = captureConsole();
  // Both flags start cleared, so a test that stopped early cannot break the next one.
  broken.device = false;
  broken.route = false;
});
afterEach(async () => {
  try {
    expect(output.text()).not.toContain(TOKEN);
  } finally {
    jest.useRealTimers();
    output.restore();
    restoreFetch();
    await server?.close();
    server = undefined;
  }
});

describe('a screen that throws while rendering', () => {
  it('in a main tab: the error screen above a usable tab bar, logged once; Try Again shows the tab', async () => {
    fakeNetwork(true);
    await memorySecureStore.setItemAsync('userToken', TOKEN);
    await keyValueStore.setItem('user', JSON.stringify({ firstName: 'Ada', email: 'a@x.example' }));
    server = await startServer(() => ({ status: 200, body: JSON.stringify({ user: {} }) }));
    routeBackendTo(server.baseUrl);
    // Set before rendering, because the device tab is the first one shown.
    broken.device = true;
    renderRouter(
      { _layout: TestRootLayout, dashboard: DashboardRoute },
      { initialUrl: '/dashboard' },
    );
    installAppFakeTimers();

    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'KORVAL' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Account' })).toBeEnabled();
    // Comparing the whole list proves that there is exactly one entry, and that it names the tab
    // by its key.
    expect(failureLogs()).toEqual([
      '[ScreenError] tab korval failed to render: Error: device tab broke',
    ]);

    // Must come before the press: the retry renders the children again at once, and they would
    // throw again.
    broken.device = false;
    fireEvent.press(tryAgain());
    expect(await screen.findByText('Device tab')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Lets delayed work run, such as the heading focus 100 ms after loading, before checking that
    // nothing more was logged.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(failureLogs()).toHaveLength(1);
  });

  it("outside the tabs: the root layout's boundary, logged once; Try Again renders the route anew", async () => {
    broken.route = true;
    // The layout is passed as a module with a default export and an `ErrorBoundary`, which the
    // router puts around the routes.
    renderRouter(
      { _layout: { default: TestRootLayout, ErrorBoundary }, index: BrittleRoute },
      { initialUrl: '/' },
    );

    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    // Here the failure is logged under `app`, as no tab boundary lies between the route and the
    // root layout.
    expect(failureLogs()).toEqual(['[ScreenError] app failed to render: Error: route broke']);

    broken.route = false;
    fireEvent.press(tryAgain());
    expect(await screen.findByText('Route shown')).toBeOnTheScreen();
    expect(failureLogs()).toHaveLength(1);
  });
});
