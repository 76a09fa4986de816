import {
  act,
  cleanupAsync,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { radio } from '../../../test/support/fakeBle';
import type { UserProfile } from '@/core/backend/types';
import { CustomAlert } from '@/ui/alert/CustomAlert';
import { PLACEHOLDER_EMAIL, WEBSITE_URL } from '@/config';
import { destroyBleManager } from '@/platform/BleManagerInstance';
import { createAppDeviceCore } from '@/composition/appDeviceCore';
import { DeviceCoreProvider } from '@/ui/device/DeviceCoreProvider';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { openUrl } from '@/platform/linking';
import { pickTextFile } from '@/platform/documentPicker';
import type { PickedFile } from '@/platform/documentPicker';
import { keyValueStore } from '@/platform/storage';
import { customAlertRef } from '@/ui/alert/customAlertHelper';

import { Account } from './Account';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('@/platform/documentPicker', () => ({ pickTextFile: jest.fn() }));
jest.mock('@/ui/icon/Icon', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  return {
    Icon: function Icon(props: { glyph: { name: string } }) {
      return <IconText {...props}>{props.glyph.name}</IconText>;
    },
  };
});

const openUrlMock = jest.mocked(openUrl);
const pickMock = jest.mocked(pickTextFile);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Language provider of its own, a fresh device core (ended by the unmount), safe-area insets and
 * the alert host, as the root layout has.
 */
function Shell({ children }: { children: ReactNode }) {
  // The alert host sits beside the page in the same tree and is reached through `customAlertRef`;
  // without it, alert texts such as "Error" would never appear on the screen being queried.
  return (
    <LanguageProvider isolated>
      <DeviceCoreProvider create={createAppDeviceCore}>
        <SafeAreaProvider initialMetrics={metrics}>
          {children}
          <CustomAlert ref={customAlertRef} />
        </SafeAreaProvider>
      </DeviceCoreProvider>
    </LanguageProvider>
  );
}

/**
 * Advancing by 0 ms runs the timers already due and lets settled promises continue; `act` applies
 * the state updates they cause.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Seeds the device list and the puff stats from one map of device id to total. Call it before
 * rendering, as the page loads both when it mounts. `{ A: 800, B: 450 }` gives two saved,
 * unconnected devices with timestamps 0 and 1 and last totals of 800 and 450.
 */
async function storeDevices(totals: Record<string, number>) {
  const ids = Object.keys(totals);
  await keyValueStore.setItem(
    'korval_devices',
    JSON.stringify(
      ids.map((id, i) => ({ id, name: `KORVAL ${id}`, isConnected: false, timestamp: i })),
    ),
  );
  const stats = Object.fromEntries(ids.map((id) => [id, { lastTotal: totals[id], daily: {} }]));
  await keyValueStore.setItem('korval_puff_stats', JSON.stringify(stats));
}

/**
 * Mounts the page and waits for its first load. To see the state before that load, a test has to
 * call `render` itself.
 */
async function showAccount(user: UserProfile | null = null, handleLogout = jest.fn()) {
  const view = render(
    <Shell>
      <Account user={user} handleLogout={handleLogout} />
    </Shell>,
  );
  await flush();
  return { ...view, handleLogout };
}

/**
 * Joins the texts under a test id with "|", in tree order. A figure and its label read as
 * "2|DEVICES", while an id placed on a text itself gives just that text.
 */
const text = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((node) => node.props.children)
    .join('|');

/**
 * Presses without waiting in between; follow it with `flush` before checking storage or alerts.
 */
const tapVersion = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByText('Version 1.0.0'));
};

let output: CapturedConsole;

beforeEach(() => {
  jest.useFakeTimers();
  output = captureConsole();
  radio.reset();
  openUrlMock.mockClear();
  openUrlMock.mockResolvedValue(true);
});

// The order matters: unmounting comes first so the page and its core end while the Bluetooth
// manager still exists, leftover timers run while the clock is still fake, and the console is
// restored last so that output from the teardown is captured too.
afterEach(async () => {
  await cleanupAsync();
  destroyBleManager();
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  output.restore();
});

describe('Account header and stats', () => {
  // The rows cover the fallbacks. The avatar letter follows the shown name, a missing first name
  // gives "Vaper" even when there is a last name, and a missing e-mail gives the username, then
  // the placeholder. An unreadable or absent date gives the current year. Totals of 800 + 450 =
  // 1250 show as "1.3k", while 600 + 399 = 999 stays a plain number.
  it.each<[string, UserProfile | null, Record<string, number>, string[]]>([
    [
      'a user with a first name and two devices',
      { firstName: 'ada', lastName: '', email: 'ada@x.example', date: '2022-03-04T10:00:00Z' },
      { A: 800, B: 450 },
      ['A', 'ada', 'ada@x.example', '2|DEVICES', '1.3k|PUFFS', '2022|JOINED'],
    ],
    [
      'a last name alone and totals just below a thousand',
      { lastName: 'Lovelace', username: 'ada99', date: 'not a date' },
      { A: 600, B: 399 },
      ['V', 'Vaper', 'ada99', '2|DEVICES', '999|PUFFS', `${new Date().getFullYear()}|JOINED`],
    ],
    [
      'no user record and no devices',
      null,
      {},
      [
        'V',
        'Vaper',
        PLACEHOLDER_EMAIL,
        '0|DEVICES',
        '0|PUFFS',
        `${new Date().getFullYear()}|JOINED`,
      ],
    ],
  ])('%s', async (_case, user, totals, expected) => {
    await storeDevices(totals);
    await showAccount(user);
    expect([
      text('account-avatar'),
      text('account-name'),
      text('account-email'),
      text('stat-devices'),
      text('stat-puffs'),
      text('stat-joined'),
    ]).toEqual(expected);
  });

  it('counts 0 devices until the saved list has loaded', async () => {
    await storeDevices({ A: 800 });
    render(
      <Shell>
        <Account user={null} handleLogout={jest.fn()} />
      </Shell>,
    );
    // Checked before any flush, while the stored list is still being read.
    expect(text('stat-devices')).toBe('0|DEVICES');
    await flush();
    expect(text('stat-devices')).toBe('1|DEVICES');
    expect(text('stat-puffs')).toBe('800|PUFFS');
  });

  it('reads the saved devices without connecting any', async () => {
    const device = radio.addDevice('A');
    await storeDevices({ A: 800 });
    await showAccount();
    // Two seconds of fake time give a delayed connection attempt the chance to show up in
    // `connectCount`.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(text('stat-devices')).toBe('1|DEVICES');
    expect(device.connectCount).toBe(0);
  });
});

describe('Account menu', () => {
  it.each([
    ['Edit Profile', '/my-account/edit-account/'],
    ['My Orders', '/my-account/orders/'],
    ['Help Center', '/contact/'],
    ['Privacy Policy', '/privacy-policy/'],
  ])('%s opens the website page %s', async (label, path) => {
    await showAccount();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flush();
    // Comparing the whole call list proves that one press opens exactly one address.
    expect(openUrlMock.mock.calls).toEqual([[WEBSITE_URL + path]]);
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('tells the user when a page cannot be opened', async () => {
    // Failure is signalled by a false result here, not by a rejection.
    openUrlMock.mockResolvedValue(false);
    await showAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Help Center' }));
    await flush();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it('logs out at once, without a confirmation', async () => {
    const { handleLogout } = await showAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    // There is no flush after the press, so the handler has to run synchronously.
    expect(handleLogout).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });
});

describe('Account language', () => {
  it('relabels the page at once when German is chosen, stores it and moves the mark', async () => {
    await showAccount();
    expect(screen.getByText('GENERAL')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Language (EN)' }));
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('English');

    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));
    // Choosing a language also closes the selector, so no radio is left.
    expect(screen.queryByRole('radio')).toBeNull();
    for (const label of [
      'ALLGEMEIN',
      'SUPPORT',
      'GEFAHRENBEREICH',
      'Profil bearbeiten',
      'Abmelden',
    ])
      expect(screen.getByText(label)).toBeTruthy();
    // The labels have already changed here without a flush; only the stored value below needs one.
    expect(text('stat-puffs')).toBe('0|ZÜGE');
    await flush();
    expect(await keyValueStore.getItem('userLanguage')).toBe('de');

    fireEvent.press(screen.getByRole('button', { name: 'Sprache (DE)' }));
    expect(screen.getByRole('header', { name: 'Sprache' })).toBeTruthy();
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Deutsch');
  });
});

describe('Account demo-mode switch', () => {
  // Lists the state words of the demo alerts on screen, or an empty array when there are none.
  // Comparing the whole array also shows that a new alert has replaced the old one.
  const demoAlerts = () =>
    screen.queryAllByText(/^(Enabled|Disabled)$/).map((n) => n.props.children);

  it('toggles demo mode on every seventh tap of the version line', async () => {
    await showAccount();
    tapVersion(6);
    await flush();
    expect(demoAlerts()).toEqual([]);

    tapVersion(1);
    await flush();
    expect(screen.getByText('Demo Mode')).toBeTruthy();
    expect(demoAlerts()).toEqual(['Enabled']);
    expect(await keyValueStore.getItem('demo_mode')).toBe('true');

    // The eighth tap starts a new count: six more change nothing, the seventh switches back.
    tapVersion(6);
    await flush();
    expect(await keyValueStore.getItem('demo_mode')).toBe('true');
    tapVersion(1);
    await flush();
    expect(await keyValueStore.getItem('demo_mode')).toBe('false');
    expect(demoAlerts()).toEqual(['Disabled']);
  });

  it('restarts the count when the tab is left and shown again', async () => {
    const handleLogout = jest.fn();
    const { rerender } = await showAccount(null, handleLogout);
    tapVersion(6);

    // Another tab replaces the screen, then a fresh one is shown.
    rerender(
      <Shell>
        <Text>More</Text>
      </Shell>,
    );
    // The shell stays mounted across both rerenders while the page is unmounted and mounted anew,
    // so only state held by the page itself is lost.
    rerender(
      <Shell>
        <Account user={null} handleLogout={handleLogout} />
      </Shell>,
    );
    await flush();
    tapVersion(1);
    await flush();
    // Seven taps have landed in total, but just one on this new page, so nothing was stored. The
    // six that follow complete its own count of seven.
    expect(await keyValueStore.getItem('demo_mode')).toBeNull();
    expect(demoAlerts()).toEqual([]);

    tapVersion(6);
    await flush();
    expect(demoAlerts()).toEqual(['Enabled']);
  });
});

describe('Account restore', () => {
  /** A backup of device B with two days, made on 2026-12-30. */
  const BACKUP = JSON.stringify({
    format: 'korval-backup',
    version: 1,
    appVersion: '1.0.0',
    createdAt: '2026-12-30T12:00:00.000Z',
    devices: [{ id: 'B', name: 'KORVAL B', isConnected: false, timestamp: 5 }],
    statistics: { B: { lastTotal: 500, daily: { '2026-01-02': 20, '2026-01-03': 5 } } },
    dials: {},
    language: null,
  });

  const picked = (text: string, name = 'korval-backup-2026-12-30.json'): PickedFile => ({
    status: 'picked',
    name,
    text,
  });

  const stored = async () => [
    await keyValueStore.getItem('korval_devices'),
    await keyValueStore.getItem('korval_puff_stats'),
  ];

  async function pickFile(result: PickedFile) {
    pickMock.mockResolvedValueOnce(result);
    fireEvent.press(screen.getByRole('button', { name: 'Restore' }));
    await flush();
  }

  beforeEach(() => pickMock.mockReset());

  it('sums up a picked backup, and Restore adds its device and days to those in memory', async () => {
    await storeDevices({ A: 800 });
    await showAccount();
    await pickFile(picked(BACKUP));

    const dialog = within(screen.getByTestId('restore-dialog'));
    expect(dialog.getByText('Restore Backup?')).toBeTruthy();
    expect(dialog.getByText('korval-backup-2026-12-30.json')).toBeTruthy();
    for (const figure of ['Devices: 1', 'Days: 2', 'Puffs: 25', 'Made: 2026-12-30'])
      expect(dialog.getByLabelText(figure)).toBeTruthy();

    fireEvent.press(dialog.getByRole('button', { name: 'Restore' }));
    await flush();
    expect(screen.queryByTestId('restore-dialog')).toBeNull();
    expect(screen.getByText('Your history is back on this phone.')).toBeTruthy();
    expect(text('stat-devices')).toBe('2|DEVICES');
    expect(text('stat-puffs')).toBe('1.3k|PUFFS');
    const [devices, stats] = await stored();
    expect(JSON.parse(devices!).map((device: { id: string }) => device.id)).toEqual(['A', 'B']);
    expect(JSON.parse(stats!).B).toEqual({
      lastTotal: 500,
      daily: { '2026-01-02': 20, '2026-01-03': 5 },
    });
  });

  it('Cancel closes the summary and changes nothing', async () => {
    await storeDevices({ A: 800 });
    await showAccount();
    const before = await stored();
    await pickFile(picked(BACKUP));
    fireEvent.press(
      within(screen.getByTestId('restore-dialog')).getByRole('button', { name: 'Cancel' }),
    );
    await flush();
    expect(screen.queryByTestId('restore-dialog')).toBeNull();
    expect(text('stat-devices')).toBe('1|DEVICES');
    expect(text('stat-puffs')).toBe('800|PUFFS');
    expect(await stored()).toEqual(before);
  });

  it.each<[string, PickedFile, string | null]>([
    [
      'not JSON or CSV',
      picked('hello', 'notes.txt'),
      'This file is neither a backup nor a puff history of this app.',
    ],
    [
      'a newer version',
      picked(BACKUP.replace('"version":1', '"version":2')),
      'This backup was made by a newer version of the app. Please update the app first.',
    ],
    [
      'a count beyond a plausible day',
      picked(BACKUP.replace('"2026-01-02":20', '"2026-01-02":99999')),
      'The file holds a puff count that is not possible.',
    ],
    [
      'too large',
      { status: 'tooLarge', name: 'big.json', size: 6_000_000 },
      'This file is larger than 5 MB.',
    ],
    ['a file that cannot be read', { status: 'failed' }, 'The file could not be opened.'],
    ['no file picked', { status: 'canceled' }, null],
  ])(
    '%s: no summary, nothing changed, and its message if it has one',
    async (_case, result, message) => {
      await storeDevices({ A: 800 });
      await showAccount();
      const before = await stored();
      await pickFile(result);
      expect(screen.queryByTestId('restore-dialog')).toBeNull();
      if (message) {
        expect(screen.getByText('Cannot Restore This File')).toBeTruthy();
        expect(screen.getByText(message)).toBeTruthy();
      } else {
        expect(screen.queryByText('Cannot Restore This File')).toBeNull();
      }
      expect(await stored()).toEqual(before);
    },
  );

  it('a puff history whose name tells no device: Restore waits for the device chosen', async () => {
    await storeDevices({ A: 800, B: 10 });
    await showAccount();
    await pickFile(picked('date,puffs\r\n2026-01-02,30\r\n', 'history.csv'));

    const dialog = within(screen.getByTestId('restore-dialog'));
    expect(dialog.getByText('Restore Puff History?')).toBeTruthy();
    const confirm = dialog.getByRole('button', { name: 'Restore' });
    expect(confirm).toBeDisabled();
    expect(dialog.getAllByRole('radio').map((choice) => choice.props.accessibilityLabel)).toEqual([
      'KORVAL A',
      'KORVAL B',
    ]);
    fireEvent.press(dialog.getByRole('radio', { name: 'KORVAL B' }));
    expect(dialog.getByRole('radio', { name: 'KORVAL B' })).toBeChecked();
    fireEvent.press(confirm);
    await flush();
    const stats = JSON.parse((await keyValueStore.getItem('korval_puff_stats'))!);
    expect(stats).toEqual({
      A: { lastTotal: 800, daily: {} },
      B: { lastTotal: 10, daily: { '2026-01-02': 30 } },
    });
  });
});
