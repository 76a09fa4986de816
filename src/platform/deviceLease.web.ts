import type { DeviceLease, LeaseState } from './deviceLease';

export type { DeviceLease, LeaseState } from './deviceLease';

const LOCK_NAME = 'korval-device-driver';

/**
 * One tab of the app drives the devices: the one holding a Web Lock. The others wait in line
 * for it (and take over when that tab closes), or take it at once with `takeOver`. A browser
 * without Web Locks drives from every tab, as before.
 */
export function createDeviceLease(): DeviceLease {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  let state: LeaseState = locks ? 'pending' : 'held';
  let releaseHeld: (() => void) | null = null;
  let released = false;
  let waiting = false;
  const listeners = new Set<() => void>();

  const set = (next: LeaseState) => {
    if (state === next) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };

  // Holds the lock until it is stolen, released or the tab closes.
  const hold = (lock: Lock | null): Promise<void> | undefined => {
    if (!lock || released) return undefined;
    set('held');
    return new Promise<void>((resolve) => {
      releaseHeld = resolve;
    });
  };

  const onLost = (error: unknown) => {
    releaseHeld = null;
    if (released) return;
    if ((error as { name?: string } | null)?.name !== 'AbortError') {
      console.warn('Device lock failed:', error);
    }
    set('elsewhere');
    waitInLine();
  };

  function waitInLine(): void {
    if (!locks || released || waiting) return;
    waiting = true;
    locks
      .request(LOCK_NAME, (lock) => {
        waiting = false;
        return hold(lock);
      })
      .then(() => undefined, onLost);
  }

  if (locks) {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) return hold(lock);
        set('elsewhere');
        waitInLine();
        return undefined;
      })
      .then(() => undefined, onLost);
  }

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    takeOver() {
      if (!locks || state === 'held') return;
      locks.request(LOCK_NAME, { steal: true }, hold).then(() => undefined, onLost);
    },
    release() {
      released = true;
      releaseHeld?.();
      releaseHeld = null;
    },
  };
}
