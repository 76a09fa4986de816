/*
 * Renders the whole device tab with Bluetooth support reported as absent and checks that the
 * explanation page takes its place. Mocks stand in for the support check, the Bluetooth manager
 * and the link opener, so the test can also prove what was not called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WEB_BLE_BROWSER_APP_NAME, WEB_BLE_BROWSER_STORE_URL } from '@/config';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { Korval } from './Korval';
import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';

// A browser without Web Bluetooth.
jest.mock('@/platform/bluetoothSupport', () => ({ hasBluetoothSupport: () => false }));
// Jest hoists these mocks above the imports, so the tab already loads with them. Asking for the
// manager throws, as a browser without a Bluetooth stack would.
jest.mock('@/platform/BleManagerInstance', () => ({
  getBleManager: jest.fn(() => {
    throw new Error('no Bluetooth stack in this browser');
  }),
  destroyBleManager: jest.fn(),
}));
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(async () => true),
}));
/**
 * Fetches the same mock functions that the app code receives, so their calls can be checked below.
 */
const { openURL } = jest.requireMock<{ openURL: jest.Mock }>('expo-linking');
const { getBleManager } = jest.requireMock<{ getBleManager: jest.Mock }>(
  '@/platform/BleManagerInstance',
);

// Expected start-up and status lines are kept out of the test output.
let output: CapturedConsole;
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

describe('the device tab in a browser without Web Bluetooth', () => {
  it('says so in place of the device views, recommends a browser and opens its store page', async () => {
    render(
      <LanguageProvider isolated>
        <Korval isOffline={false} />
      </LanguageProvider>,
    );

    // Waits for the text, because the page may appear only after the first render.
    expect(await screen.findByText('Browser Not Supported')).toBeOnTheScreen();
    expect(
      screen.getByText(
        `You need to download ${WEB_BLE_BROWSER_APP_NAME} or another Bluetooth supported Browser to use this application.`,
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('If you are on Android, please use our "KORVAL" app on Google Play Store.'),
    ).toBeOnTheScreen();
    // The usual device views must be absent, not merely covered, and the Bluetooth manager must
    // never have been asked for.
    expect(screen.queryByRole('button', { name: 'Add Device' })).toBeNull();
    expect(getBleManager).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: `Download ${WEB_BLE_BROWSER_APP_NAME}` }));
    expect(openURL).toHaveBeenCalledWith(WEB_BLE_BROWSER_STORE_URL);
  });
});
