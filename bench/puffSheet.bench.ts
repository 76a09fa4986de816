/*
 * Measures how long the statistics sheet takes to open and to switch periods over a long stored
 * history. The history is seeded first, then the sheet is opened over fresh stores (cold) and over
 * one that has already loaded (warm). Opening ends when today's figure is on screen, not when
 * render returns. The chart computation is timed on its own at the end, to show its share of a
 * switch.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';

import { PuffStatisticsModal } from '@/features/stats/PuffStatisticsModal';
import { keyValueStore } from '@/platform/storage';
import { processChartData } from '@/core/stats/chart';
import { createPuffStatsStore, dayKey, PUFF_STATS_KEY } from '@/core/stats/puffStatsStore';
import type { PuffStatsStore } from '@/core/stats/puffStatsStore';
import { PuffStatsProvider } from '@/ui/stats/PuffStatsProvider';

jest.mock('@/ui/icon/Icon', () => ({ Icon: () => null }));

/** Milliseconds from a monotonic high-resolution clock (the test environment's performance.now is coarse). */
const now = () => Number(process.hrtime.bigint()) / 1e6;

const DEVICE = 'DEV-0';
const DAYS = 3 * 365;
const OPENS = 30;

const newStore = () =>
  createPuffStatsStore({ storage: keyValueStore, clock: { now: () => Date.now() } });
/**
 * sheet() reads this variable at each render, so assigning a new store makes the next open a cold
 * one.
 */
let store: PuffStatsStore = newStore();

/** The sheet over the store in use. */
const sheet = () =>
  createElement(
    PuffStatsProvider,
    { store },
    createElement(PuffStatisticsModal, { visible: true, deviceId: DEVICE, onClose: () => {} }),
  );

const stats = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, t) => sum + t, 0) / sorted.length;
  // The p95 index is floor(n * 0.95): 30 times give index 28, the second largest, while 10 times
  // give index 9, which is simply the maximum.
  return `mean ${mean.toFixed(2)} ms, p95 ${sorted[Math.floor(sorted.length * 0.95)].toFixed(2)} ms`;
};

/** Renders the sheet and waits until the store's answer is on screen; returns the elapsed time. */
async function openSheet(): Promise<number> {
  const start = now();
  render(sheet());
  const shown = () => within(screen.getByTestId('stats-today')).queryByText('40') !== null;
  // Each turn lets pending promise callbacks run and then looks again. The limit of 100 turns
  // keeps a missing answer from hanging the loop; the expectation after it then fails.
  for (let i = 0; i < 100 && !shown(); i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
  const elapsed = now() - start;
  expect(shown()).toBe(true);
  expect(screen.getAllByTestId(/^stats-bar-/)).toHaveLength(7);
  screen.unmount();
  return elapsed;
}

it('measures opening the statistics sheet with 3 years of history', async () => {
  const today = new Date();
  const daily: Record<string, number> = {};
  for (let day = DAYS; day >= 0; day--) {
    // Going back by calendar date rather than by milliseconds keeps one key per day across clock
    // changes. Counts stay within 40 to 99: day 0 gives 40, day 1 gives 47, day 1095 gives 85.
    daily[dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - day))] =
      40 + ((day * 7) % 60);
  }
  // Today's count is 40: its figure on screen marks the store's answer as shown.
  await keyValueStore.setItem(
    PUFF_STATS_KEY,
    JSON.stringify({ [DEVICE]: { lastTotal: 90_000, daily } }),
  );

  // The process's first render also loads and compiles the component modules.
  store = newStore();
  const first = await openSheet();
  const cold: number[] = [];
  for (let i = 0; i < 10; i++) {
    store = newStore();
    cold.push(await openSheet());
  }
  const warm: number[] = [];
  // The store left by the last cold open is reused here, so its history is already loaded.
  for (let i = 0; i < OPENS; i++) warm.push(await openSheet());

  render(sheet());
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  // Keys are pressed in this order, so each press picks another period than the press before it,
  // also from one round to the next.
  const switches: Record<string, number[]> = { Month: [], Year: [], Week: [] };
  for (let round = 0; round < 10; round++) {
    for (const name of Object.keys(switches)) {
      const start = now();
      fireEvent.press(screen.getByRole('radio', { name }));
      // fireEvent runs inside act, so the time includes the re-render the press causes.
      switches[name].push(now() - start);
    }
  }
  screen.unmount();

  const chartTimes: Record<string, number[]> = { Week: [], Month: [], Year: [] };
  for (let i = 0; i < 200; i++) {
    for (const period of ['Week', 'Month', 'Year'] as const) {
      const start = now();
      processChartData(period, daily, today, 'en');
      chartTimes[period].push(now() - start);
    }
  }

  console.log(
    [
      `Statistics sheet, one device with ${DAYS + 1} days of history (AsyncStorage jest mock, test renderer):`,
      `  first open in the process (module loading included): ${first.toFixed(2)} ms`,
      `  open with a cold store (read + parse + render): ${stats(cold)}`,
      `  open with a loaded store (${OPENS} opens):       ${stats(warm)}`,
      ...Object.entries(switches).map(
        ([name, times]) => `  switch to ${name.padEnd(5)}: ${stats(times)}`,
      ),
      ...Object.entries(chartTimes).map(
        ([name, times]) => `  processChartData ${name.padEnd(5)}: ${stats(times)}`,
      ),
    ].join('\n'),
  );
});
