// Two open tabs of the app: two cores on one storage, and a tab channel that carries each message
// to every core listening (the sender's own reload of what it wrote changes nothing).
import { restoreFile } from '@/core/backup/backup';
import { readRestoreFile } from '@/core/backup/readFile';
import { SAVED_DEVICES_KEY } from '@/core/device/savedDevices';
import type { SavedDevice } from '@/core/device/types';
import { PUFF_STATS_KEY } from '@/core/stats/puffStatsStore';
import { keyValueStore } from '@/platform/storage';
import { postToOtherTabs } from '@/platform/tabChannel';
import { backupSources } from '@/features/backup/backupSources';

import { captureConsole, type CapturedConsole } from '../../test/support/console';
import { advance, cleanUp, newCore } from '../../test/support/managerHarness';
import type { AppDeviceCore } from './appDeviceCore';

// Jest lifts mock calls above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('react-native-ble-plx', () => require('../../test/support/fakeBle'));
type TabListener = (message: unknown) => void;
// Both cores run in one process and share this set of listeners, which stands for the browser's
// channel. Delivery is synchronous.
jest.mock('@/platform/tabChannel', () => {
  const listeners = new Set<TabListener>();
  return {
    postToOtherTabs(sent: unknown) {
      // Goes over a copy, so a listener added or removed during delivery doesn't change who gets
      // this message.
      for (const listener of [...listeners]) listener(sent);
    },
    listenToOtherTabs(listener: TabListener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    listening: () => listeners.size,
  };
});
const { listening } = jest.requireMock<{ listening(): number }>('@/platform/tabChannel');

/**
 * Local noon on 14 March (months count from 0), so that an hour later is still TODAY.
 */
const NOW = new Date(2025, 2, 14, 12, 0, 0).getTime();
const HOUR = 3_600_000;
const TODAY = '2025-03-14';
const YESTERDAY = '2025-03-13';
const device = (id: string, extra: Partial<SavedDevice> = {}): SavedDevice => ({
  id,
  name: `KORVAL ${id}`,
  isConnected: true,
  timestamp: 1,
  ...extra,
});

/**
 * A missing key reads as null instead of making JSON.parse fail.
 */
const read = async (key: string) => JSON.parse((await keyValueStore.getItem(key)) ?? 'null');

/** The restore of a backup in `tab`, as the account page runs it. */
async function restoreIn(tab: AppDeviceCore, content: object) {
  // `content` is spread last, so a test can replace any of these defaults.
  const text = JSON.stringify({
    format: 'korval-backup',
    version: 1,
    appVersion: '1.0.0',
    createdAt: new Date(NOW - 30 * 24 * HOUR).toISOString(),
    dials: {},
    language: null,
    ...content,
  });
  const checked = readRestoreFile(text, 'backup.json', TODAY);
  // Stops with the reader's reason, and narrows the result so that `checked.file` can be used
  // below.
  if (!checked.ok) throw new Error(`test file refused: ${checked.detail}`);
  // State, device list and statistics all belong to `tab`, so the other core learns of the restore
  // only through stored data and the message.
  const sources = backupSources({
    storage: keyValueStore,
    deviceState: tab.getState,
    adoptSavedDevices: tab.operations(() => null).adoptSavedDevices,
    stats: tab.stats,
    applyLanguage: () => undefined,
  });
  expect(await restoreFile(sources, checked.file)).toMatchObject({ ok: true, changed: true });
  // Posted only after the restore has finished; sent earlier, it would make the other tab read the
  // old data again.
  postToOtherTabs({ kind: 'restored' });
}

let out: CapturedConsole;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  out = captureConsole();
});

afterEach(async () => {
  await cleanUp();
  jest.useRealTimers();
  out.restore();
});

it('a restore in one tab reaches the other: its next puff and device change keep the restored data and what it credited', async () => {
  await keyValueStore.setItem(SAVED_DEVICES_KEY, JSON.stringify([device('A')]));
  await keyValueStore.setItem(
    PUFF_STATS_KEY,
    JSON.stringify({
      A: { lastTotal: 1000, daily: { [YESTERDAY]: 40 }, lastReadingAt: NOW - HOUR },
    }),
  );
  // Created after storage is filled, so both tabs start from device A with a total of 1000.
  const [driving, restoring] = [newCore(), newCore()];
  await advance(0);
  await Promise.all([driving.stats.load(), restoring.stats.load()]);
  // Credited after the restoring tab read the history: its restore writes a history without it.
  await driving.stats.processPuffCount('A', 1010);

  await restoreIn(restoring, {
    devices: [device('A', { nickname: 'Desk' }), device('B')],
    statistics: {
      A: { daily: { '2025-03-01': 7 } },
      B: { lastTotal: 5, daily: { '2025-02-28': 5 } },
    },
  });
  await advance(0);

  // The driving tab already has the nickname and device B, before any change of its own.
  expect(driving.getState().savedDevices).toEqual([device('A', { nickname: 'Desk' }), device('B')]);
  jest.setSystemTime(NOW + HOUR);
  await driving.stats.processPuffCount('A', 1015);
  await driving.operations(() => null).updateDeviceSettings('A', { deviceColor: 'Pink' });

  // The readings 1010 and 1015 credit 10 and 5 to today, from a stored total of 1000: 15 in all.
  // Yesterday's 40 come from the seeded history, while the 7 of 1 March and device B come from the
  // backup. Writing back a copy from before the restore would lose those last two.
  expect(await read(PUFF_STATS_KEY)).toEqual({
    A: {
      lastTotal: 1015,
      daily: { [YESTERDAY]: 40, [TODAY]: 15, '2025-03-01': 7 },
      lastReadingAt: NOW + HOUR,
    },
    B: { lastTotal: 5, daily: { '2025-02-28': 5 } },
  });
  // The colour set in the driving tab stands beside the restored nickname, so the change was
  // applied to the reloaded list.
  expect(await read(SAVED_DEVICES_KEY)).toEqual([
    device('A', { nickname: 'Desk', deviceColor: 'Pink' }),
    device('B'),
  ]);
  expect(out.logs).toContain(
    '[Tabs] Restored in another tab; reading the saved devices and statistics again',
  );
  // A failed reload is only warned about, so an empty list shows that both went through.
  expect(out.warnings).toEqual([]);

  driving.dispose();
  restoring.dispose();
  // Disposing a core also ends its listening; a listener left over would go on reloading for a
  // core no longer in use.
  expect(listening()).toBe(0);
});
