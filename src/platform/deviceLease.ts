/**
 * Which of the app's open copies drives the devices. A phone runs one copy, which always does;
 * the browser twin elects one tab (`deviceLease.web.ts`).
 */
export type LeaseState = 'pending' | 'held' | 'elsewhere';

export interface DeviceLease {
  state(): LeaseState;
  subscribe(listener: () => void): () => void;
  /** Takes the devices over from the copy that drives them now. */
  takeOver(): void;
  release(): void;
}

export function createDeviceLease(): DeviceLease {
  return {
    state: () => 'held',
    subscribe: () => () => undefined,
    takeOver: () => undefined,
    release: () => undefined,
  };
}
