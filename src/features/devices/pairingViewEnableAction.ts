import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The enable button's action: one run at a time (taps while it runs are ignored), a failure
 * logged and otherwise silent, and no state update once the dialog is gone.
 */
export function useEnableAction(onEnable: () => Promise<unknown>) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onEnable();
    } catch (error) {
      console.warn('Enable action failed', error);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [onEnable]);

  return { busy, run };
}
