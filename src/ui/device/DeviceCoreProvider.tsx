import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { PuffStatsProvider } from '@/ui/stats/PuffStatsProvider';

import type { DeviceCoreView } from './lazyDeviceCore';

const DeviceCoreContext = createContext<DeviceCoreView | null>(null);

export type DeviceCoreProviderProps = (
  | {
      /** A core made elsewhere (tests); it ends with the provider. */
      core: DeviceCoreView;
      create?: undefined;
    }
  | {
      /** Makes the provider's own core, once: the root layout passes the app's. */
      create: () => DeviceCoreView;
      core?: undefined;
    }
) & { children: ReactNode };

/**
 * Provides the one device core of the app, and the statistics store its links credit, to every
 * screen below; the core ends with the provider.
 */
export function DeviceCoreProvider({ core: given, create, children }: DeviceCoreProviderProps) {
  const [core] = useState(() => given ?? create!());
  const disposal = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (given) return () => core.dispose();
    // The app's own core ends a moment after the provider: an effect that runs again at once
    // (development remounts, fast refresh) keeps it.
    if (disposal.current) clearTimeout(disposal.current);
    disposal.current = null;
    return () => {
      disposal.current = setTimeout(() => core.dispose(), 0);
    };
  }, [core, given]);
  return (
    <DeviceCoreContext.Provider value={core}>
      <PuffStatsProvider store={core.stats}>{children}</PuffStatsProvider>
    </DeviceCoreContext.Provider>
  );
}

export function useDeviceCore(): DeviceCoreView {
  const core = useContext(DeviceCoreContext);
  if (!core) throw new Error('useDeviceCore needs a DeviceCoreProvider above it');
  return core;
}
