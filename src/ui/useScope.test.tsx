/*
 * Drives useScope and useTimerSlot through a small probe hook under Jest's fake timers, so time
 * passes when a test advances it. Unmounting must end the scope, and a strict-mode remount must
 * leave a working one. A slot must hold one timer at a time.
 */
import { renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { CancelledError } from '@/core/device/scope';
import { useScope, useTimerSlot } from './useScope';

function useProbe() {
  const scope = useScope();
  return { scope, slot: useTimerSlot(scope) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useScope', () => {
  it('ends its timers and sleeps with the component', async () => {
    const fired = jest.fn();
    const view = renderHook(useProbe);
    const { scope } = view.result.current;
    scope.timeout(fired, 100);
    scope.interval(fired, 50);
    const sleep = scope.sleep(100);

    view.unmount();
    jest.advanceTimersByTime(500);

    // 500 ms covers the timeout and ten interval periods, so a timer that outlived the unmount
    // would have fired.
    expect(fired).not.toHaveBeenCalled();
    await expect(sleep).rejects.toBeInstanceOf(CancelledError);
    expect(scope.isEnded).toBe(true);
    scope.timeout(fired, 0);
    jest.runAllTimers();
    expect(fired).not.toHaveBeenCalled();
  });

  it('runs its timers after the strict-mode remount', () => {
    const fired = jest.fn();
    // Strict mode runs the effect, its cleanup and the effect again. The cleanup ends the first
    // scope, so this passes because the second run opens another behind the same handle.
    const { scope } = renderHook(useProbe, { wrapper: StrictMode }).result.current;
    expect(scope.isEnded).toBe(false);
    scope.timeout(fired, 100);
    jest.advanceTimersByTime(100);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('a timer slot runs only the last timer started, and none once cancelled', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { slot } = renderHook(useProbe).result.current;

    slot.start(first, 100);
    slot.start(second, 100);
    jest.advanceTimersByTime(100);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    slot.start(first, 100);
    slot.cancel();
    jest.advanceTimersByTime(100);
    expect(first).not.toHaveBeenCalled();
  });
});
