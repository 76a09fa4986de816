import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { SessionOptions } from '@/core/device/core';
import { PROGRESS } from '@/core/device/pairingText';

import { useDeviceCore } from './DeviceCoreProvider';

/**
 * A screen's view of the device core: its state, redrawn on every change, and its operations.
 * The screen opens a session on mount (with auto-connect unless told otherwise) and releases it
 * on unmount; connections and polls belong to the core and outlive the screen.
 */
export function useZudaBluetooth(options: SessionOptions = {}) {
  const core = useDeviceCore();
  const state = useSyncExternalStore(core.subscribe, core.getState, core.getState);
  const autoConnect = options.enableAutoConnect ?? true;
  // One session per mount; its id tells the core which screen a scan belongs to.
  const [session] = useState(() => core.createSession());
  const operations = useMemo(() => core.operations(() => session.id), [core, session]);

  useEffect(() => {
    session.open({ enableAutoConnect: autoConnect });
    return () => session.release();
  }, [session, autoConnect]);

  return {
    ...state,
    ...operations,
    connectionStatus: state.pairingPhase ? PROGRESS[state.pairingPhase] : '',
    isDemoMode: state.demoMode,
  };
}
