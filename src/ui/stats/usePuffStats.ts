import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { PuffStatsState } from '@/core/stats/puffStatsStore';
import type { Selected } from '@/ui/selection';
import { selection } from '@/ui/selection';

import { usePuffStatsStore } from './PuffStatsProvider';

/**
 * A value read from the statistics store: the screen redraws only when `selector`'s result
 * changes (by `isEqual`, `Object.is` unless given). The first reader loads the stored history.
 */
export function usePuffStats<T>(
  selector: (state: PuffStatsState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = usePuffStatsStore();
  const [last] = useState<{ current: Selected<PuffStatsState, T> | null }>(() => ({
    current: null,
  }));
  const getSelection = useMemo(
    () => selection(store.getState, selector, isEqual, last),
    [store, selector, isEqual, last],
  );
  useEffect(() => {
    void store.load();
  }, [store]);
  return useSyncExternalStore(store.subscribe, getSelection, getSelection);
}
