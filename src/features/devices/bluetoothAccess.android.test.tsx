import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { destroyBleManager } from '@/platform/BleManagerInstance';
import { fakeAppState } from '../../../test/support/appState';
import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import { radio } from '../../../test/support/fakeBle';
import {
  FakeAdapterControl,
  installBluetoothModules,
  resetBluetoothModuleFactories,
} from '../../../test/support/fakeBluetoothModules';
import { advance, button, showKorval, storeDevices } from '../../../test/support/korvalScreen';

// Jest hoists these calls above the imports, so a factory cannot rely on an imported name and
// loads its helper with `require`.
jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));
jest.mock('@/ui/icon/Icon', () => require('../../../test/support/korvalScreen').iconStandIn());
jest.mock('@/features/dashboard/DeviceDashboard', () =>
  require('../../../test/support/korvalScreen').dashboardStandIn(),
);
// `mockLocationServicesOn` is read when the app calls the function, not when the factory runs, so
// a test can still change it after the module is loaded. The `mock` prefix is what lets a hoisted
// factory refer to a variable of the file.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(async () => mockLocationServicesOn),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));

// PermissionsAndroid's own JavaScript over its native module, which answers as the user would.
type NativeAnswer = 'granted' | 'denied' | 'never_ask_again';
/**
 * Answers by permission name. A name left out counts as granted, so `{}` means that the user
 * allows everything.
 */
let mockAnswers: Record<string, NativeAnswer> = {};
let mockLocationServicesOn = true;
/**
 * One entry per request, holding the names asked for together; this tells one request for two
 * permissions from two separate requests.
 */
const mockRequests: string[][] = [];
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: {
    requestMultiplePermissions: jest.fn(async (permissions: string[]) => {
      mockRequests.push(permissions);
      return Object.fromEntries(permissions.map((name) => [name, mockAnswers[name] ?? 'granted']));
    }),
    checkPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => 'granted'),
    shouldShowRequestPermissionRationale: jest.fn(async () => false),
  },
}));

const SCAN = 'android.permission.BLUETOOTH_SCAN';
const CONNECT = 'android.permission.BLUETOOTH_CONNECT';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

/**
 * Title and message of each dialog, in the order in which `expectDialog` takes them apart. The
 * texts are spelled out instead of read from the translations, so a changed wording fails here.
 */
const TEXTS = {
  nearby: [
    'Allow Nearby Devices',
    'The app needs the Nearby devices permission to find and connect to your device over Bluetooth. It is not used to find your location.',
  ],
  location: [
    'Allow Location',
    'On Android 11 and older, searching for Bluetooth devices needs the location permission. The app does not use it to track where you are.',
  ],
  nearbyBlocked: [
    'Permission Needed',
    'Bluetooth access is turned off for this app. Turn it on in Settings to find and connect to your device.',
  ],
  locationBlocked: [
    'Permission Needed',
    'Location access is turned off for this app. On Android 11 and older it is needed to search for Bluetooth devices. Turn it on in Settings.',
  ],
  locationOff: [
    'Turn On Location',
    'On Android 11 and older, Bluetooth devices can only be found while location is on. Turn on location in the quick settings or in Settings.',
  ],
  bluetoothOff: [
    'Enable Bluetooth',
    'Bluetooth is disabled. Please enable Bluetooth to search for devices.',
  ],
};

let out: CapturedConsole;
let control: FakeAdapterControl;
let appState: ReturnType<typeof fakeAppState>;

/**
 * Replaces the getter on `Platform`; `jest.restoreAllMocks` puts it back after the test. Tests
 * call it before rendering, so that the first permission request already sees the level.
 */
function onApiLevel(level: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

beforeEach(() => {
  jest.useFakeTimers();
  out = captureConsole();
  radio.reset();
  mockAnswers = {};
  mockLocationServicesOn = true;
  mockRequests.length = 0;
  control = new FakeAdapterControl();
  installBluetoothModules({ adapterControl: control });
  appState = fakeAppState();
  jest.mocked(Linking.openSettings).mockClear();
  jest.mocked(Linking.sendIntent).mockClear();
});

// The screen is unmounted before the BLE manager is destroyed, so no mounted view is left using
// it. Timers that are still pending then run while the clock is fake; after `useRealTimers` they
// could no longer be driven from here.
afterEach(async () => {
  await cleanupAsync();
  destroyBleManager();
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  resetBluetoothModuleFactories();
  jest.restoreAllMocks();
  out.restore();
});

const expectDialog = ([title, message]: string[]) => {
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
};

/**
 * `queryByText` gives null where `getByText` would throw, so this can also state that no scan is
 * shown.
 */
const scanning = () => screen.queryByText('Scanning for devices...') !== null;

describe('adding a device on Android: what each answer leads to', () => {
  // Level 30 asks for the two location permissions, 31 and 34 for scan and connect. `asked` holds
  // a single inner list, so asking for the two names one after the other would fail.
  it.each([
    [30, 'granted', {}, [[FINE, COARSE]]],
    [31, 'granted', {}, [[SCAN, CONNECT]]],
    [34, 'granted', {}, [[SCAN, CONNECT]]],
  ] as const)('API %i, %s: one request, then the scan', async (level, _case, answers, asked) => {
    onApiLevel(level);
    mockAnswers = answers;
    await showKorval();
    fireEvent.press(button('Add Device'));
    await advance(0);
    expect(mockRequests).toEqual(asked);
    expect(scanning()).toBe(true);
  });

  type Effect = 'asks again' | 'opens the app settings' | 'opens the location settings' | 'enables';
  type Row = [
    string,
    number,
    string,
    Effect,
    Record<string, NativeAnswer>,
    boolean,
    string,
    string[],
  ];
  // The first four columns fill the title in order, so the second row reads "blocked on API 30:
  // the dialog says why; Open Settings opens the app settings". Each row breaks one thing and
  // leaves the rest working: with `{ [FINE]: 'denied' }` coarse location is still granted,
  // location services are on and the adapter is powered.
  it.each<Row>([
    [
      'denied',
      30,
      'Ask Again',
      'asks again',
      { [FINE]: 'denied' },
      true,
      'PoweredOn',
      TEXTS.location,
    ],
    [
      'blocked',
      30,
      'Open Settings',
      'opens the app settings',
      { [FINE]: 'never_ask_again' },
      true,
      'PoweredOn',
      TEXTS.locationBlocked,
    ],
    [
      'location services off',
      30,
      'Open Settings',
      'opens the location settings',
      {},
      false,
      'PoweredOn',
      TEXTS.locationOff,
    ],
    ['Bluetooth off', 30, 'Enable', 'enables', {}, true, 'PoweredOff', TEXTS.bluetoothOff],
    [
      'denied',
      33,
      'Ask Again',
      'asks again',
      { [SCAN]: 'denied' },
      true,
      'PoweredOn',
      TEXTS.nearby,
    ],
    [
      'blocked',
      33,
      'Open Settings',
      'opens the app settings',
      { [CONNECT]: 'never_ask_again' },
      true,
      'PoweredOn',
      TEXTS.nearbyBlocked,
    ],
    ['Bluetooth off', 33, 'Enable', 'enables', {}, true, 'PoweredOff', TEXTS.bluetoothOff],
  ])(
    '%s on API %i: the dialog says why; %s %s',
    async (_case, level, label, effect, answers, servicesOn, adapter, texts) => {
      onApiLevel(level);
      mockAnswers = answers;
      mockLocationServicesOn = servicesOn;
      radio.adapterState = adapter;
      await showKorval();
      fireEvent.press(button('Add Device'));
      await advance(0);
      expectDialog(texts);
      expect(scanning()).toBe(false);
      // Without a listener on the radio, no scan is running behind the dialog either.
      expect(radio.scanListener).toBeNull();

      // The user gives in the second time.
      mockAnswers = {};
      fireEvent.press(button(label));
      // Enabling gets 1000 ms of fake time before the scan is expected; the other effects are
      // checked without moving the clock forward.
      await advance(effect === 'enables' ? 1000 : 0);
      switch (effect) {
        case 'asks again':
          // One request comes from "Add Device" and one from "Ask Again".
          expect(mockRequests).toHaveLength(2);
          expect(scanning()).toBe(true);
          break;
        case 'opens the app settings':
          expect(Linking.openSettings).toHaveBeenCalledTimes(1);
          break;
        case 'opens the location settings':
          expect(Linking.sendIntent).toHaveBeenCalledWith(
            'android.settings.LOCATION_SOURCE_SETTINGS',
          );
          break;
        case 'enables':
          expect(control.requests).toBe(1);
          expect(scanning()).toBe(true);
          break;
      }
    },
  );

  it('back from the settings with the permission given, the scan starts by itself', async () => {
    onApiLevel(33);
    mockAnswers = { [SCAN]: 'never_ask_again' };
    await showKorval();
    fireEvent.press(button('Add Device'));
    await advance(0);
    fireEvent.press(button('Open Settings'));
    await advance(0);

    // Still refused: the dialog stays.
    act(() => appState.emit('active'));
    await advance(0);
    expectDialog(TEXTS.nearbyBlocked);

    // Changing the answer does not notify the app; here it learns of it through the next `active`
    // event.
    mockAnswers = {};
    act(() => appState.emit('active'));
    await advance(0);
    expect(screen.queryByText('Permission Needed')).toBeNull();
    expect(scanning()).toBe(true);
  });

  it.each([
    ['location services off', 601, TEXTS.locationOff],
    ['unauthorized', 101, TEXTS.nearby],
  ])('a scan that the stack ends (%s) stops and says why', async (_case, errorCode, texts) => {
    onApiLevel(33);
    await showKorval();
    fireEvent.press(button('Add Device'));
    await advance(0);
    // Ends the running scan with an error and no device. Permissions are granted and location
    // services are on in this test, so the dialog has to come from `errorCode`. Had no scan
    // started, `?.` would skip the call and the dialog check below would fail.
    act(() => radio.scanListener?.(Object.assign(new Error('scan refused'), { errorCode }), null));
    await advance(0);
    expectDialog(texts);
    expect(scanning()).toBe(false);
  });
});

describe('connecting a saved device on Android', () => {
  it('asks for the nearby-devices permission first; refused, nothing connects until allowed', async () => {
    onApiLevel(33);
    // Scan is still granted, so one refusal out of the two is enough to hold back the connection.
    mockAnswers = { [CONNECT]: 'denied' };
    const device = radio.addDevice('A');
    await storeDevices('A');
    await showKorval();
    await advance(0);
    // Nothing has been pressed yet: the saved device alone leads to the request.
    expect(mockRequests).toEqual([[SCAN, CONNECT]]);
    expectDialog(TEXTS.nearby);
    expect(screen.getByText('DISCONNECTED')).toBeTruthy();
    expect(device.connectCount).toBe(0);

    mockAnswers = {};
    fireEvent.press(button('Ask Again'));
    await advance(0);
    await advance(0);
    expect(device.connectCount).toBe(1);
    expect(screen.getByText('CONNECTED')).toBeTruthy();
  });
});
