// Puff reports as the device sends them, decoded and handed to the statistics store the way the
// device link does: the credited puffs and the stored total must follow the real puffs only.
import { decodeNotification } from '@/core/device/protocol';

import { keyValueStore } from '@/platform/storage';

import { createPuffStatsStore, PUFF_STATS_KEY } from './puffStatsStore';
import type { PuffStatsStore } from './puffStatsStore';

const DEVICE = 'AA:BB:CC:DD:EE:FF';
/**
 * Built from local date parts, so this moment is 9:00 on 2025-03-14 in whatever time zone the
 * tests run; the month argument is zero-based. The last test names that day key literally.
 */
const START = new Date(2025, 2, 14, 9, 0, 0).getTime();

/** An 8-byte puff counter report. */
const report = (count: number) =>
  `D1C4820000 02${count.toString(16).toUpperCase().padStart(4, '0')}`;
/**
 * Blanks are removed before the text is cut into pairs, so 'D1C482' becomes the three bytes D1, C4
 * and 82. The match gives null for text without a pair, hence the fallback to an empty list.
 */
const frame = (hex: string) =>
  Uint8Array.from(hex.replace(/ /g, '').match(/../g) ?? [], (byte) => parseInt(byte, 16));

/** Seconds after the start, and the frame received then. */
type Step = [number, string];

/**
 * Joins the rounds into one flat list of steps: 20 rounds of two steps give 40, from 5 s to 200 s
 * after the start.
 */
const repeat = (count: number, make: (i: number) => Step[]): Step[] =>
  Array.from({ length: count }, (_, i) => make(i)).flat();

let warn: jest.SpyInstance;
/**
 * The store's clock reads this variable at the moment of the call, so a test moves time, forwards
 * or backwards, by assigning to it.
 */
let time = START;
let store: PuffStatsStore;

beforeEach(() => {
  time = START;
  store = createPuffStatsStore({ storage: keyValueStore, clock: { now: () => time } });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('puff reports into the statistics store', () => {
  it.each<[string, Step[], number, number, number]>([
    [
      'truncated reports between unchanged counters are no readings',
      [
        [0, report(1239)],
        ...repeat(20, (i) => [
          [5 + i * 10, ['D1C482', 'D1C48200', 'D1C4820000'][i % 3]],
          [10 + i * 10, report(1239)],
        ]),
      ],
      0,
      1239,
      0,
    ],
    [
      'a jump of 65525 in 5 s is a resync',
      [
        [0, report(10)],
        [5, report(65535)],
      ],
      0,
      65535,
      1,
    ],
    [
      'counting goes on from the resynced total',
      [
        [0, report(10)],
        [5, report(1239)],
        [10, report(1241)],
      ],
      2,
      1241,
      1,
    ],
    [
      'an oversized frame is read by its counter bytes',
      [
        [0, report(1239)],
        [5, `${report(1242)} ${'19BF'.repeat(16)}`],
      ],
      3,
      1242,
      0,
    ],
    [
      '50 in 5 s still counts',
      [
        [0, report(100)],
        [5, report(150)],
      ],
      50,
      150,
      0,
    ],
    [
      '51 in 5 s does not',
      [
        [0, report(100)],
        [5, report(151)],
      ],
      0,
      151,
      1,
    ],
    [
      '60 in 2 minutes counts',
      [
        [0, report(100)],
        [120, report(160)],
      ],
      60,
      160,
      0,
    ],
    [
      '61 in 2 minutes does not',
      [
        [0, report(100)],
        [120, report(161)],
      ],
      0,
      161,
      1,
    ],
    [
      'puffs made while the app was away count',
      [
        [0, report(1239)],
        [6 * 3600, report(1650)],
        [6 * 3600 + 5, report(1652)],
      ],
      413,
      1652,
      0,
    ],
    [
      'a reset credits the puffs since',
      [
        [0, report(1239)],
        [30, report(4)],
      ],
      4,
      4,
      0,
    ],
    [
      'a reset to a high value in 5 s is a resync',
      [
        [0, report(1239)],
        [5, report(900)],
      ],
      0,
      900,
      1,
    ],
    [
      'a clock set back judges the rise as instant',
      [
        [3600, report(100)],
        [0, report(160)],
        [3600, report(161)],
      ],
      1,
      161,
      1,
    ],
  ])('%s', async (_name, steps, credited, total, warnings) => {
    // The steps run strictly one after another. Without the await, the next step would move the
    // shared `time` while the store might still be dating the reading before.
    for (const [seconds, hex] of steps) {
      time = START + seconds * 1000;
      const { report: decoded } = decodeNotification(frame(hex));
      // A frame that decodes to no report, or to one of another type, is passed over and leaves
      // the record as it was.
      if (decoded?.type === 'puffCount') await store.processPuffCount(DEVICE, decoded);
    }
    const stats = await store.getStats(DEVICE);
    // Credited puffs are the sum over the days, which is not the device total: a first reading of
    // 1239 sets the total to 1239 and credits 0.
    const sum = Object.values(stats.dailyHistory).reduce((a, b) => a + b, 0);
    expect({ credited: sum, total: stats.total }).toEqual({ credited, total });
    expect(warn).toHaveBeenCalledTimes(warnings);
    if (warnings > 0) expect(String(warn.mock.calls[0][0])).toMatch(/resync/);
  });

  // The stored record has no reading time to judge a rise by, so 1000 to 1300 is credited in full.
  // That reading is timed, so the next 100 puffs within 5 s are over what the gap allows: the
  // total moves to 1400, today stays at 300 and one warning is logged.
  it('a record stored before readings were timed keeps what it had, and its rises count', async () => {
    await keyValueStore.setItem(
      PUFF_STATS_KEY,
      JSON.stringify({ [DEVICE]: { lastTotal: 1000, daily: { '2025-03-13': 40 } } }),
    );
    const step = async (seconds: number, count: number) => {
      time = START + seconds * 1000;
      const { report: decoded } = decodeNotification(frame(report(count)));
      if (decoded?.type === 'puffCount') await store.processPuffCount(DEVICE, decoded);
    };
    await step(0, 1300);
    await step(5, 1400);
    expect(await store.getStats(DEVICE)).toEqual({
      today: 300,
      dailyHistory: { '2025-03-13': 40, '2025-03-14': 300 },
      total: 1400,
    });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
