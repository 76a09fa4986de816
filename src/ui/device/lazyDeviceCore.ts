import type {
  DeviceCore,
  DeviceOperations,
  DeviceSession,
  SessionOptions,
} from '@/core/device/core';
import type { DeviceCoreState } from '@/core/device/state';
import type { PuffStatsState, PuffStatsView } from '@/core/stats/puffStatsStore';
import { OPERATION_NAMES } from '@/core/device/operationNames';
import { initialDeviceCoreState } from '@/core/device/state';

/** What screens use of the device core; met by the app's core and by its lazy stand-in. */
export type DeviceCoreView = Pick<
  DeviceCore,
  'getState' | 'subscribe' | 'createSession' | 'operations' | 'dispose'
> & {
  /** The statistics store that the core's links credit. */
  readonly stats: PuffStatsView;
};

/** A core that `lazyDeviceCore` can stand in for: the device core with its statistics. */
export type LoadedDeviceCore = DeviceCore & { readonly stats: PuffStatsView };

type Subscribe = (listener: () => void) => () => void;

/**
 * Listeners kept until `target` is there, then handed to it (and called once, since its state
 * may differ from the stand-in's); later ones go straight to it.
 */
function forwardedListeners() {
  let target: Subscribe | null = null;
  const listeners = new Set<() => void>();
  const unsubscribes = new Map<() => void, () => void>();
  return {
    attach(subscribe: Subscribe) {
      target = subscribe;
      for (const listener of listeners) unsubscribes.set(listener, subscribe(listener));
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      if (target) unsubscribes.set(listener, target(listener));
      return () => {
        listeners.delete(listener);
        unsubscribes.get(listener)?.();
        unsubscribes.delete(listener);
      };
    },
  };
}

/**
 * The device core behind one `import()`: screens read the initial state until it has loaded,
 * their sessions open on it once it is there, and their operations wait for it. Keeps the device
 * code out of the first screen's JavaScript.
 */
export function lazyDeviceCore(load: () => Promise<LoadedDeviceCore>): DeviceCoreView {
  let core: LoadedDeviceCore | null = null;
  let loading: Promise<LoadedDeviceCore> | null = null;
  let disposed = false;
  const initial = initialDeviceCoreState();
  const initialStats: PuffStatsState = { loaded: false, devices: {} };
  const coreListeners = forwardedListeners();
  const statsListeners = forwardedListeners();

  const start = (): Promise<LoadedDeviceCore> => {
    loading ??= load().then((loaded) => {
      if (disposed) {
        loaded.dispose();
        return loaded;
      }
      core = loaded;
      coreListeners.attach(loaded.subscribe);
      statsListeners.attach(loaded.stats.subscribe);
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
    subscribe: coreListeners.subscribe,
    // Reading the statistics loads the core (whose links credit them) and then the store.
    stats: {
      getState: () => core?.stats.getState() ?? initialStats,
      subscribe: statsListeners.subscribe,
      load: () =>
        start().then(
          (loaded) => loaded.stats.load(),
          () => false,
        ),
      // Before the store is there nothing is loaded, so no count depends on the day.
      today: () => core?.stats.today() ?? '',
      getStats: (deviceId) => start().then((loaded) => loaded.stats.getStats(deviceId)),
      mergeHistory: (incoming) =>
        start().then(
          (loaded) => loaded.stats.mergeHistory(incoming),
          () => false,
        ),
      reload: () =>
        start().then(
          (loaded) => loaded.stats.reload(),
          () => false,
        ),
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
