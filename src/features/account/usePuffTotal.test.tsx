/*
 * Tests `usePuffTotal` against a real stats store and the platform's key-value storage, with just
 * the clock replaced. Each test gets a fresh store, mounts the hook inside the stats provider and
 * counts its renders. The first covers loading stored totals and a changed device list; the second
 * covers live updates and the absence of needless redraws.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { SavedDevice } from '@/core/device/types';
import { createPuffStatsStore, PUFF_STATS_KEY } from '@/core/stats/puffStatsStore';
import type { PuffStatsStore } from '@/core/stats/puffStatsStore';
import { keyValueStore } from '@/platform/storage';
import { PuffStatsProvider } from '@/ui/stats/PuffStatsProvider';

import { usePuffTotal } from './usePuffTotal';

/**
 * The tests vary the id and nothing else, as it is the key the stored totals are filed under.
 */
const device = (id: string): SavedDevice => ({
  id,
  name: 'KORVAL X',
  isConnected: true,
  timestamp: 0,
});

/**
 * Months count from 0, so 2 is March. Noon local time leaves room to advance the clock by a minute
 * without crossing into another day.
 */
let time = new Date(2025, 2, 14, 12).getTime();
let store: PuffStatsStore;

beforeEach(() => {
  // The clock reads `time` on each call, so a test can move it forward after the store exists.
  store = createPuffStatsStore({ storage: keyValueStore, clock: { now: () => time } });
});

function renderTotal(initial: SavedDevice[]) {
  let renders = 0;
  const view = renderHook(
    ({ list }: { list: SavedDevice[] }) => {
      // Counted in the hook's callback, so it rises with each render, whatever caused it.
      renders += 1;
      return usePuffTotal(list);
    },
    {
      initialProps: { list: initial },
      wrapper: ({ children }: { children: ReactNode }) => (
        <PuffStatsProvider store={store}>{children}</PuffStatsProvider>
      ),
    },
  );
  // Exposed as a function because a plain number would be frozen at the count of this moment.
  return { ...view, renders: () => renders };
}

describe('usePuffTotal', () => {
  it('sums the stored totals of the saved devices once loaded, 0 for an unknown device', async () => {
    // Written before the hook mounts, so the store finds it on loading. Device B is stored now but
    // not listed until the rerender.
    await keyValueStore.setItem(
      PUFF_STATS_KEY,
      JSON.stringify({ A: { lastTotal: 600, daily: {} }, B: { lastTotal: 399, daily: {} } }),
    );
    const { result, rerender } = renderTotal([device('A'), device('never-seen')]);
    // Loading is asynchronous, so the first render has no totals yet and must show 0 instead of
    // failing.
    expect(result.current).toBe(0);
    // An empty async act lets the pending load settle and its state update render.
    await act(async () => undefined);
    expect(result.current).toBe(600);

    rerender({ list: [device('A'), device('B'), device('never-seen')] });
    // 600 for A plus 399 for B, with the unknown device adding 0; the new list is summed without
    // another wait, since the totals are already in memory.
    expect(result.current).toBe(999);
  });

  it('follows the puffs credited while it is shown, and redraws only when the total moves', async () => {
    const { result, renders } = renderTotal([device('A')]);
    await act(() => store.processPuffCount('A', 600));
    expect(result.current).toBe(600);
    // Taken after the first total has settled, so the comparisons below leave out the renders of
    // mounting and loading.
    const before = renders();

    // Another device's puffs change the store, not this total.
    await act(() => store.processPuffCount('B', 50));
    expect(renders()).toBe(before);

    time += 60_000;
    await act(() => store.processPuffCount('A', 612));
    expect(result.current).toBe(612);
    // One render for the step from 600 to 612, and none carried over from B's puffs.
    expect(renders()).toBe(before + 1);
  });
});
