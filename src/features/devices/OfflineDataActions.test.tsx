/*
 * Tests the backup row as a user meets it on the device tab, with the file picker and the share
 * sheet replaced by mocks. The long test feeds the file written by Back Up, altered, into Restore,
 * so both directions are checked against the same format. Results are read from the screen and
 * from the key-value store, which shows that a restore is also saved.
 */
import { act, cleanupAsync, fireEvent, screen, within } from '@testing-library/react-native';

import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { radio } from '../../../test/support/fakeBle';
import { advance, button, showKorval, storeDevices } from '../../../test/support/korvalScreen';
import { SAVED_DEVICES_KEY } from '@/core/device/savedDevices';
import { dayKey, PUFF_STATS_KEY } from '@/core/stats/puffStatsStore';
import { destroyBleManager } from '@/platform/BleManagerInstance';
import { pickTextFile } from '@/platform/documentPicker';
import { shareTextFile } from '@/platform/fileExport';
import { keyValueStore } from '@/platform/storage';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));
jest.mock('@/ui/icon/Icon', () => require('../../../test/support/korvalScreen').iconStandIn());
jest.mock('@/features/dashboard/DeviceDashboard', () =>
  require('../../../test/support/korvalScreen').dashboardStandIn(),
);
jest.mock('@/platform/documentPicker', () => ({ pickTextFile: jest.fn() }));
// Only the sharing is replaced; the module's other exports stay real, so code that uses them
// behaves as usual.
jest.mock('@/platform/fileExport', () => ({
  ...jest.requireActual('@/platform/fileExport'),
  shareTextFile: jest.fn(async () => 'shared'),
}));

const pick = jest.mocked(pickTextFile);
const share = jest.mocked(shareTextFile);

let out: CapturedConsole;

beforeEach(() => {
  jest.useFakeTimers();
  out = captureConsole();
  radio.reset();
  // The picker is reset fully, so a file chosen in one test can't reach the next. The share mock
  // is only cleared: a reset would also drop the implementation that answers 'shared'.
  pick.mockReset();
  share.mockClear();
});

// Unmounting comes first, then the pending timers run on the fake clock before the real one
// returns.
afterEach(async () => {
  await cleanupAsync();
  destroyBleManager();
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  out.restore();
});

/**
 * Gives null when the row is missing, which lets the same check serve the online and the offline
 * case.
 */
const dataGroup = () => screen.queryByTestId('offline-data');

describe('Back Up and Restore on the device tab', () => {
  it.each([
    ['online: not there (the account page has them)', false, false],
    ['offline: under the device tabs', true, true],
  ])('%s', async (_case, offline, shown) => {
    await storeDevices('A');
    await showKorval(offline);
    expect(screen.getByRole('tab', { name: 'KORVAL A' })).toBeTruthy();
    expect(dataGroup() !== null).toBe(shown);
    if (shown) {
      const group = within(dataGroup()!);
      expect(group.getByText('YOUR DATA')).toBeTruthy();
      expect(group.getByRole('button', { name: 'Back Up' })).toBeTruthy();
      expect(group.getByRole('button', { name: 'Restore' })).toBeTruthy();
    }
  });

  it('offline, backs up the saved devices and restores a backup of another device beside them', async () => {
    const today = dayKey();
    await storeDevices('A');
    // Stored before the screen renders, so the backup finds statistics for the device.
    await keyValueStore.setItem(
      PUFF_STATS_KEY,
      JSON.stringify({ A: { lastTotal: 300, daily: { [today]: 12 } } }),
    );
    await showKorval(true);

    fireEvent.press(button('Back Up'));
    await advance(0);
    expect(share.mock.calls).toEqual([
      [`korval-backup-${today}.json`, expect.any(String), 'application/json', 'Back Up'],
    ]);
    // The second argument of the share call is the text of the file.
    const written = JSON.parse(share.mock.calls[0][1]);
    expect(written.devices).toEqual([expect.objectContaining({ id: 'A', name: 'KORVAL A' })]);
    expect(written.statistics.A).toEqual({ lastTotal: 300, daily: { [today]: 12 } });

    // The same file with another phone's device and days in place of this one's.
    const other = {
      ...written,
      devices: [{ ...written.devices[0], id: 'B', name: 'KORVAL B' }],
      statistics: { B: { lastTotal: 90, daily: { [today]: 5, '2026-01-02': 40 } } },
    };
    pick.mockResolvedValue({ status: 'picked', name: 'other.json', text: JSON.stringify(other) });
    fireEvent.press(button('Restore'));
    await advance(0);
    // The row behind the dialog has a Restore button too, so the searches below are limited to the
    // dialog.
    const dialog = within(screen.getByTestId('restore-dialog'));
    expect(dialog.getByLabelText('Devices: 1')).toBeTruthy();
    expect(dialog.getByLabelText('Days: 2')).toBeTruthy();
    // The sum of the daily counts, 5 + 40 = 45 over two days; the lastTotal of 90 is not part of
    // it.
    expect(dialog.getByLabelText('Puffs: 45')).toBeTruthy();

    fireEvent.press(dialog.getByRole('button', { name: 'Restore' }));
    await advance(0);
    expect(screen.getByText('Your history is back on this phone.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'KORVAL B' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'KORVAL A' })).toBeTruthy();
    const saved = JSON.parse((await keyValueStore.getItem(SAVED_DEVICES_KEY))!);
    // The restored device is added after the existing one instead of replacing it.
    expect(saved.map((device: { id: string }) => device.id)).toEqual(['A', 'B']);
    const stats = JSON.parse((await keyValueStore.getItem(PUFF_STATS_KEY))!);
    // Device A keeps its numbers unchanged although the file didn't contain it.
    expect(stats).toEqual({
      A: { lastTotal: 300, daily: { [today]: 12 } },
      B: { lastTotal: 90, daily: { [today]: 5, '2026-01-02': 40 } },
    });
  });
});
