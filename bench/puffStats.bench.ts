/*
 * Measures what one puff report costs the statistics store once years of history exist. The
 * history is written to storage before the store is created, and the first read is timed
 * separately so that loading does not distort the per-call figures. Calls then run one at a time,
 * rotating over the devices.
 */
import { keyValueStore } from '@/platform/storage';
import { createPuffStatsStore, dayKey, PUFF_STATS_KEY } from '@/core/stats/puffStatsStore';

/** Milliseconds from a monotonic high-resolution clock (the test environment's performance.now is coarse). */
const now = () => Number(process.hrtime.bigint()) / 1e6;

const DEVICES = 4;
const DAYS = 3 * 365;
const CALLS = 4000;

it('measures processPuffCount with 4 devices x 3 years of history', async () => {
  const today = new Date();
  const history: Record<string, { lastTotal: number; daily: Record<string, number> }> = {};
  for (let d = 0; d < DEVICES; d++) {
    const daily: Record<string, number> = {};
    // Stops at yesterday, so the seeded history has no entry for today when the calls begin.
    for (let day = DAYS; day >= 1; day--) {
      daily[dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - day))] =
        40 + ((day * 7 + d) % 60);
    }
    history[`DEV-${d}`] = { lastTotal: 50_000 + d, daily };
  }
  const seeded = JSON.stringify(history);
  await keyValueStore.setItem(PUFF_STATS_KEY, seeded);
  const store = createPuffStatsStore({ storage: keyValueStore, clock: { now: () => Date.now() } });

  const firstStart = now();
  await store.getStats('DEV-0');
  const firstLoad = now() - firstStart;

  const totals = Array.from({ length: DEVICES }, (_, d) => 50_000 + d);
  const times: number[] = [];
  for (let i = 0; i < CALLS; i++) {
    const d = i % DEVICES;
    // Totals start at each device's stored lastTotal and grow by one per call, so each call
    // credits exactly one puff. With 4000 calls over 4 devices, DEV-0 goes from 50000 to 51000.
    totals[d] += 1;
    const start = now();
    await store.processPuffCount(`DEV-${d}`, totals[d]);
    times.push(now() - start);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  const p95 = times[Math.floor(times.length * 0.95)];

  console.log(
    [
      `Puff stats: ${DEVICES} devices x ${DAYS} days of history (${(seeded.length / 1024).toFixed(0)} KiB stored),`,
      `${CALLS} processPuffCount calls, each crediting 1 puff and rewriting the whole object (AsyncStorage jest mock):`,
      `  first load ${firstLoad.toFixed(2)} ms; per call mean ${mean.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms`,
    ].join('\n'),
  );
});
