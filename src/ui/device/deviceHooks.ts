import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { DeviceOperations, SessionOptions } from '@/core/device/core';
import type { DeviceCoreState } from '@/core/device/state';

import type { Selected } from '@/ui/selection';
import { selection } from '@/ui/selection';

import { useDeviceCore } from './DeviceCoreProvider';

/** Equal when both hold the same keys with the same values (`Object.is`), one level deep. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * A slice of the device core's state: the screen redraws only when `selector`'s result changes
 * (by `isEqual`, `Object.is` unless given). A selector may be written inline.
 */
export function useDeviceState<T>(
  selector: (state: DeviceCoreState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const core = useDeviceCore();
  const [last] = useState<{ current: Selected<DeviceCoreState, T> | null }>(() => ({
    current: null,
  }));
  const getSelection = useMemo(
    () => selection(core.getState, selector, isEqual, last),
    [core, selector, isEqual, last],
  );
  return useSyncExternalStore(core.subscribe, getSelection, getSelection);
}

/**
 * The screen's session of the device core and its operations: the session opens on mount (with
 * auto-connect unless told otherwise) and is released on unmount; connections and polls belong
 * to the core and outlive the screen. The operations are one object for the life of the session,
 * so a screen that only calls them never redraws for the core; before the browser's core has
 * loaded they wait for it.
 */
export function useDeviceOperations(options: SessionOptions = {}): DeviceOperations {
  const core = useDeviceCore();
  const autoConnect = options.enableAutoConnect ?? true;
  // One session per mount; its id tells the core which screen a scan belongs to.
  const [session] = useState(() => core.createSession());
  const operations = useMemo(() => core.operations(() => session.id), [core, session]);

  useEffect(() => {
    session.open({ enableAutoConnect: autoConnect });
    return () => session.release();
  }, [session, autoConnect]);

  return operations;
}
