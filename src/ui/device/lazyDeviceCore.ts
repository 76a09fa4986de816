import type {
  DeviceCore,
  DeviceOperations,
  DeviceSession,
  SessionOptions,
} from '@/core/device/core';
import type { DeviceCoreState } from '@/core/device/state';
import { OPERATION_NAMES } from '@/core/device/operationNames';
import { initialDeviceCoreState } from '@/core/device/state';

/** What screens use of the device core; met by the core itself and by its lazy stand-in. */
export type DeviceCoreView = Pick<
  DeviceCore,
  'getState' | 'subscribe' | 'createSession' | 'operations' | 'dispose'
>;

/**
 * The device core behind one `import()`: screens read the initial state until it has loaded,
 * their sessions open on it once it is there, and their operations wait for it. Keeps the device
 * code out of the first screen's JavaScript.
 */
export function lazyDeviceCore(load: () => Promise<DeviceCore>): DeviceCoreView {
  let core: DeviceCore | null = null;
  let loading: Promise<DeviceCore> | null = null;
  let disposed = false;
  const initial = initialDeviceCoreState();
  const listeners = new Set<() => void>();
  const coreUnsubscribes = new Map<() => void, () => void>();

  const start = (): Promise<DeviceCore> => {
    loading ??= load().then((loaded) => {
      if (disposed) {
        loaded.dispose();
        return loaded;
      }
      core = loaded;
      for (const listener of listeners) coreUnsubscribes.set(listener, loaded.subscribe(listener));
      for (const listener of [...listeners]) listener();
      return loaded;
    });
    loading.catch((error: unknown) => {
      console.warn('Failed to load the device core:', error);
      loading = null;
    });
    return loading;
  };

  return {
    getState: (): DeviceCoreState => core?.getState() ?? initial,
    subscribe(listener) {
      listeners.add(listener);
      if (core) coreUnsubscribes.set(listener, core.subscribe(listener));
      return () => {
        listeners.delete(listener);
        coreUnsubscribes.get(listener)?.();
        coreUnsubscribes.delete(listener);
      };
    },
    createSession(): DeviceSession {
      let session: DeviceSession | null = null;
      let wanted: SessionOptions | null = null;
      return {
        // No session of the core exists before it has loaded: -1 owns nothing.
        get id() {
          return session?.id ?? -1;
        },
        open(options = {}) {
          wanted = options;
          start().then(
            (loaded) => {
              if (!wanted || disposed) return;
              session ??= loaded.createSession();
              session.open(wanted);
            },
            () => undefined,
          );
        },
        release() {
          wanted = null;
          session?.release();
        },
      };
    },
    operations(owner) {
      const bound: Record<string, unknown> = {};
      for (const name of OPERATION_NAMES) {
        bound[name] = (...args: unknown[]) =>
          start().then(
            (loaded) => {
              const operation = loaded.operations(owner)[name] as (...values: unknown[]) => unknown;
              return operation(...args);
            },
            () => undefined,
          );
      }
      return bound as DeviceOperations;
    },
    dispose() {
      disposed = true;
      core?.dispose();
    },
  };
}
