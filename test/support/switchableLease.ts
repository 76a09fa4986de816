import type { DeviceLease, LeaseState } from '@/platform/deviceLease';

/** A device lease the test hands to another tab (`set('elsewhere')`) and back. */
export function switchableLease() {
  let state: LeaseState = 'held';
  const listeners = new Set<() => void>();
  const set = (next: LeaseState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const lease: DeviceLease = {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeOver: () => set('held'),
    release: () => undefined,
  };
  return { lease, set };
}
