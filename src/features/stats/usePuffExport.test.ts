/*
 * Runs the history export against a real statistics store on the app's key-value storage, with the
 * file system, the share sheet and the alert replaced by recorders. Each test starts from the same
 * stored JSON, may arrange one failure, runs the export and then checks the result, the files
 * written, the alerts and the console warnings. The success and failure cases also check that the
 * stored history is unchanged, since an export must only read.
 */
import { translate } from '@/core/i18n/catalogue';
import type { TranslationKey } from '@/core/i18n/types';
import { keyValueStore } from '@/platform/storage';
import type { CustomAlertHandle } from '@/ui/alert/customAlertHelper';
import { customAlertRef } from '@/ui/alert/customAlertHelper';

import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { createPuffStatsStore, PUFF_STATS_KEY } from '@/core/stats/puffStatsStore';
import type { PuffStatsStore } from '@/core/stats/puffStatsStore';
import { exportPuffHistory } from './usePuffExport';

// The cache directory as a map of file address → text written.
const mockFiles = new Map<string, string>();
/**
 * Setting an error here makes the next writes throw; it is cleared before each test.
 */
const mockWriteFault: { error: Error | null } = { error: null };

// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock". Both of them are touched inside `write` alone, which runs long
// after they have been initialised.
jest.mock('expo-file-system', () => {
  const cache = { uri: 'file:///data/cache/' };
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    write(text: string) {
      // Throws before the map is touched, so a failed write leaves no entry behind.
      if (mockWriteFault.error) throw mockWriteFault.error;
      mockFiles.set(this.uri, text);
    }
  }
  return { File, Paths: { cache } };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

/**
 * Fetches the very mocks the export uses, typed so that single calls can be given another answer.
 */
const sharing = jest.requireMock('expo-sharing') as {
  isAvailableAsync: jest.Mock<Promise<boolean>, []>;
  shareAsync: jest.Mock<Promise<void>, [string, object]>;
};

const DEVICE = 'AA:BB:CC:DD:EE:FF';
/**
 * Months count from zero, so 2 is March; the day matches the date in the expected file name.
 */
const NOW = new Date(2025, 2, 14, 21, 45);
const FILE = 'file:///data/cache/puffs-Desk-2025-03-14.csv';
/**
 * The days are out of order, one has a count of zero, and a second device shares a date. The
 * export therefore has to sort, keep the zero row and leave the other device's 4 puffs out.
 */
const STORED = JSON.stringify({
  [DEVICE]: {
    lastTotal: 9000,
    daily: { '2025-03-14': 12, '2024-12-31': 1500, '2025-01-01': 0 },
  },
  other: { lastTotal: 4, daily: { '2025-03-14': 4 } },
});
/**
 * Expected rows in ascending date order, each ended by CR LF, the last one included.
 */
const CSV = 'date,puffs\r\n2024-12-31,1500\r\n2025-01-01,0\r\n2025-03-14,12\r\n';

const t = (key: TranslationKey) => translate('en', key);
const showAlert = jest.fn<void, Parameters<CustomAlertHandle['showAlert']>>();
/**
 * Reduces each recorded call to what the tests compare; the third argument is skipped.
 */
const alerts = () =>
  showAlert.mock.calls.map(([title, message, , options]) => ({
    title,
    message,
    kind: options?.kind,
  }));
let output: CapturedConsole;
let store: PuffStatsStore;

beforeEach(async () => {
  // Clears the recorded calls but keeps the default answers given in the mock factories.
  jest.clearAllMocks();
  mockFiles.clear();
  mockWriteFault.error = null;
  // The store's clock is pinned to the same moment that the tests pass to the export, so no result
  // depends on the day the tests run.
  store = createPuffStatsStore({ storage: keyValueStore, clock: { now: () => NOW.getTime() } });
  await keyValueStore.setItem(PUFF_STATS_KEY, STORED);
  // The cast makes `current` writable, so that alerts land in `showAlert` without any mounted
  // component.
  (customAlertRef as { current: CustomAlertHandle | null }).current = {
    showAlert,
    close: jest.fn(),
  };
  output = captureConsole();
});

afterEach(() => {
  jest.restoreAllMocks();
  (customAlertRef as { current: CustomAlertHandle | null }).current = null;
});

/**
 * Compares the raw string first, so even a rewrite with equal content but another key order would
 * fail, then checks what the store itself returns.
 */
const expectStoreUntouched = async () => {
  expect(await keyValueStore.getItem(PUFF_STATS_KEY)).toBe(STORED);
  expect((await store.getStats(DEVICE)).dailyHistory).toEqual({
    '2025-03-14': 12,
    '2024-12-31': 1500,
    '2025-01-01': 0,
  });
};

describe('exportPuffHistory on a phone', () => {
  it('writes the device history into the cache directory and shares that file as CSV', async () => {
    expect(await exportPuffHistory(store, DEVICE, 'Desk', t, NOW)).toBe('shared');

    expect([...mockFiles.keys()]).toEqual([FILE]);
    // Comparing bytes rather than strings would also expose a byte order mark or any other
    // non-ASCII character in the file.
    expect(Buffer.from(mockFiles.get(FILE)!, 'utf8')).toEqual(Buffer.from(CSV, 'ascii'));
    expect(sharing.shareAsync.mock.calls).toEqual([
      [
        FILE,
        {
          mimeType: 'text/csv',
          UTI: 'public.comma-separated-values-text',
          dialogTitle: 'Export History',
        },
      ],
    ]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(output.warnings).toEqual([]);
    await expectStoreUntouched();
  });

  it('exports the header alone for a device without history', async () => {
    // An empty label falls back to "device" in the file name, and an unknown device counts as an
    // empty history, not as an error.
    await exportPuffHistory(store, 'never-seen', '', t, NOW);
    expect([...mockFiles.entries()]).toEqual([
      ['file:///data/cache/puffs-device-2025-03-14.csv', 'date,puffs\r\n'],
    ]);
  });

  it.each<[string, () => void]>([
    ['reports no sharing', () => sharing.isAvailableAsync.mockResolvedValueOnce(false)],
    [
      'cannot be asked',
      () => sharing.isAvailableAsync.mockRejectedValueOnce(new Error('native module missing')),
    ],
  ])('tells the user when the phone %s, writing nothing', async (_, arrange) => {
    // Runs inside the test because the setup before each test has cleared the call records and
    // built a new store by then.
    arrange();
    expect(await exportPuffHistory(store, DEVICE, 'Desk', t, NOW)).toBe('unavailable');

    expect(alerts()).toEqual([
      {
        title: 'Sharing Unavailable',
        message: 'Files cannot be shared on this device.',
        kind: 'warning',
      },
    ]);
    // Availability has to be asked before writing, otherwise a file nobody can share would stay in
    // the cache.
    expect(mockFiles.size).toBe(0);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, RegExp]>([
    [
      'the write',
      () => (mockWriteFault.error = new Error('ENOSPC: no space left')),
      /^\[FileExport\] Could not write puffs-Desk-2025-03-14\.csv: Error: ENOSPC/,
    ],
    [
      'the share sheet',
      () => sharing.shareAsync.mockRejectedValueOnce(new Error('no activity')),
      /^\[FileExport\] Could not share puffs-Desk-2025-03-14\.csv: Error: no activity/,
    ],
    [
      'the read of the history',
      () => jest.spyOn(store, 'getStats').mockRejectedValueOnce(new Error('busy')),
      /^\[Export\] Could not read the puff history: Error: busy/,
    ],
  ])('logs a failure of %s, shows it and leaves the store as it was', async (_, arrange, line) => {
    // The table is built before any store exists. Wrapping each fault in a function delays it
    // until `store` is set, which the spy on `getStats` needs.
    arrange();
    // The outcome differs between the rows, as a failed read ends as `unread`, so the shared check
    // is merely that it was not a success.
    expect(await exportPuffHistory(store, DEVICE, 'Desk', t, NOW)).not.toBe('shared');

    // The whole array is compared: one failure must give exactly one log line, and one alert
    // below.
    expect(output.warnings).toEqual([expect.stringMatching(line)]);
    expect(alerts()).toEqual([
      {
        title: 'Export Failed',
        message: 'The puff history could not be exported. Please try again.',
        kind: 'error',
      },
    ]);
    await expectStoreUntouched();
  });
});
