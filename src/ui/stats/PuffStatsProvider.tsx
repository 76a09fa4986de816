import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { PuffStatsView } from '@/core/stats/puffStatsStore';

const PuffStatsContext = createContext<PuffStatsView | null>(null);

/**
 * Provides the statistics store to the screens below. The app's comes with its device core
 * (`DeviceCoreProvider`), whose links credit it; tests may provide a store of their own.
 */
export function PuffStatsProvider({
  store,
  children,
}: {
  store: PuffStatsView;
  children?: ReactNode;
}) {
  return <PuffStatsContext.Provider value={store}>{children}</PuffStatsContext.Provider>;
}

export function usePuffStatsStore(): PuffStatsView {
  const store = useContext(PuffStatsContext);
  if (!store) throw new Error('usePuffStatsStore needs a PuffStatsProvider above it');
  return store;
}
