/*
 * Checks that the hook adds up stored totals and that a slow, outdated computation cannot
 * overwrite a newer one. One test holds every getStats answer back and releases them out of order;
 * the other runs against the real PuffStatsManager, whose state is reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SavedDevice } from '@/core/device/types';
import type { PuffStats } from '@/core/stats/PuffStatsManager';
import { PuffStatsManager } from '@/core/stats/PuffStatsManager';

import { usePuffTotal } from './usePuffTotal';

const device = (id: string): SavedDevice => ({
  id,
  name: 'KORVAL X',
  isConnected: true,
  timestamp: 0,
});

/** getStats answers that the test releases one by one, in any order. */
function heldStats() {
  const pending: { id: string; release: (total: number) => Promise<void> }[] = [];
  jest.spyOn(PuffStatsManager, 'getStats').mockImplementation(
    (id: string) =>
      new Promise<PuffStats>((resolve) => {
        // Entries keep call order, so an index into pending names one particular getStats call.
        pending.push({
          id,
          // Resolving inside act lets the follow-up work, a further getStats call or a state
          // update, finish before the next expectation.
          release: (total) => act(async () => resolve({ today: 0, dailyHistory: {}, total })),
        });
      }),
  );
  return pending;
}

beforeEach(() => PuffStatsManager._resetForTests());
afterEach(() => jest.restoreAllMocks());

describe('usePuffTotal', () => {
  it('keeps the total of the latest list when an earlier computation finishes later', async () => {
    const pending = heldStats();
    const first = [device('A')];
    const second = [device('A'), device('B')];
    const { result, rerender } = renderHook(
      ({ list }: { list: SavedDevice[] }) => usePuffTotal(list),
      {
        initialProps: { list: first },
      },
    );
    // Both computations now wait for device A: pending[0] belongs to the old list, pending[1] to
    // the new.
    rerender({ list: second });
    expect(pending.map((p) => p.id)).toEqual(['A', 'A']);

    // The newer computation finishes first: 800 + 450.
    await pending[1].release(800);
    expect(pending.map((p) => p.id)).toEqual(['A', 'A', 'B']);
    await pending[2].release(450);
    expect(result.current).toBe(1250);

    // The older one finishes last and is dropped.
    await pending[0].release(5);
    expect(result.current).toBe(1250);
  });

  it('sums the stored totals of the saved devices, 0 for an unknown device', async () => {
    await PuffStatsManager.processPuffCount('A', 600);
    await PuffStatsManager.processPuffCount('B', 399);
    const list = [device('A'), device('B'), device('never-seen')];
    // The list is built outside the callback; a new array on each render would restart the
    // computation.
    const { result } = renderHook(() => usePuffTotal(list));
    await act(async () => undefined);
    expect(result.current).toBe(999);
  });
});
