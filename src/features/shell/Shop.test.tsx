import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { fakeNetwork } from '../../../test/support/network';
import { TestRootLayout } from '../../../test/support/testLayout';
import DashboardRoute from '@/app/dashboard';
import { WEBSITE_URL } from '@/config';

// The router's test setup replaces expo-linking with a module of its own; the opener is spied on there.
const openURL = jest.spyOn(
  jest.requireMock<{ openURL(url: string): Promise<true> }>('expo-linking'),
  'openURL',
);

const OFFLINE_MESSAGE = 'You are currently offline. Only the KORVAL tab is available.';

/** Opens the main tabs (no stored session: the background refresh sends nothing). */
async function openTabs(url = '/dashboard') {
  renderRouter(
    { _layout: TestRootLayout, dashboard: DashboardRoute, welcome: () => <Text>Welcome</Text> },
    { initialUrl: url },
  );
  await screen.findByRole('tab', { name: 'Shop' });
}

const tab = (name: string) => screen.getByRole('tab', { name });

/** Gives every tab a place in the bar, as the first layout does; only placed tabs are chosen. */
function placeTabs() {
  ['home', 'shop', 'korval', 'account', 'more'].forEach((key, i) =>
    fireEvent(screen.getByTestId(`tab-${key}`), 'layout', {
      nativeEvent: { layout: { x: i * 78, y: 0, width: 78, height: 76 } },
    }),
  );
}

// Quiets the tab screens' own start-up logs.
let output: CapturedConsole;
beforeEach(() => {
  output = captureConsole();
  openURL.mockReset().mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  output.restore();
});

describe('Shop tab', () => {
  it('opens the website and keeps the current tab and its screen', async () => {
    fakeNetwork(true);
    await openTabs();
    placeTabs();
    fireEvent.press(tab('Account'));
    expect(tab('Account')).toBeSelected();

    fireEvent.press(tab('Shop'));
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(WEBSITE_URL);
    expect(tab('Account')).toBeSelected();
    expect(tab('Shop')).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeOnTheScreen();
    expect(screen).toHavePathname('/dashboard');
  });

  it('offline, shows the offline alert instead of opening anything', async () => {
    fakeNetwork(false);
    await openTabs('/dashboard?offline=true');
    placeTabs();

    fireEvent.press(tab('Shop'));
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('Offline Mode')).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
    expect(tab('KORVAL')).toBeSelected();
  });
});
