// The browser's own online flag and events: the network module's web build reads the same flag,
// so the first screen need not load it.
import type { NetworkState } from './network';

export type { NetworkState } from './network';

const current = (): NetworkState => {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return 'unknown';
  return navigator.onLine ? 'connected' : 'disconnected';
};

/** One query of the current state. */
export async function fetchNetworkState(): Promise<NetworkState> {
  return current();
}

/** Calls `listener` with the state on subscription and on every change; returns the unsubscribe. */
export function watchNetwork(listener: (state: NetworkState) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const report = () => listener(current());
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
