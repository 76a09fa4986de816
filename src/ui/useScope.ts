import { useEffect, useState } from 'react';

import type { Clock } from '@/core/device/scope';
import { Scope, systemClock } from '@/core/device/scope';

/** The part of a scope that a component's timers use. */
export type ComponentScope = Pick<Scope, 'timeout' | 'interval' | 'sleep' | 'isEnded'>;

/**
 * Timers that end with the component: a timeout or interval made through it never fires after
 * unmount, a sleep under way then rejects with `CancelledError`, and `isEnded` tells results that
 * arrive later to change nothing. The object is the same for the component's whole life; a remount
 * (strict mode, a hidden Activity shown again) works on a fresh scope.
 */
export function useScope(clock: Clock = systemClock): ComponentScope {
  const [owner] = useState(() => {
    let scope = new Scope(clock);
    const handle: ComponentScope = {
      timeout: (callback, ms) => scope.timeout(callback, ms),
      interval: (callback, ms) => scope.interval(callback, ms),
      sleep: (ms) => scope.sleep(ms),
      get isEnded() {
        return scope.isEnded;
      },
    };
    const open = () => {
      if (scope.isEnded) scope = new Scope(clock);
      return scope;
    };
    return { handle, open };
  });
  useEffect(() => {
    const scope = owner.open();
    return () => scope.end();
  }, [owner]);
  return owner.handle;
}

/** One timer at a time: `start` replaces the one that runs, `cancel` stops it. */
export interface TimerSlot {
  start(callback: () => void, ms: number): void;
  cancel(): void;
}

/** A timer slot on `scope`, the same object for the component's life. */
export function useTimerSlot(scope: ComponentScope): TimerSlot {
  const [slot] = useState<TimerSlot>(() => {
    let cancel = () => undefined as void;
    return {
      start(callback, ms) {
        cancel();
        cancel = scope.timeout(callback, ms);
      },
      cancel() {
        cancel();
        cancel = () => undefined;
      },
    };
  });
  return slot;
}
