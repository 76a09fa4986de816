import type { AccessRequest } from './access';
import type { DeviceCoreDeps } from './deps';
import type { DecodedNotification } from './linkPool';
import { LinkPool } from './linkPool';
import type { Scope } from './scope';
import type { CoreEvent, DeviceCoreState } from './state';
import { initialDeviceCoreState, reduce } from './state';
import type { DeviceHandle, DeviceStats } from './types';

/** What one add flow holds between calls. */
export interface PairingRun {
  /** The scan's own limit and the demo scan's find; cancelled by the next scan and by stopScan. */
  scan: Scope | null;
  /** Ends the audio wait of the flow under way. */
  skip: (() => void) | null;
  /** An add flow runs: from the tap on a found device until it saved, failed or was skipped. */
  selecting: boolean;
  /** The session that started the scan under way; its release stops the scan. */
  scanOwner: number | null;
}

/** What the Bluetooth dialog holds between calls. */
export interface AccessRun {
  /** What needed Bluetooth when the problem shown was found: it runs again once solved. */
  pending: AccessRequest | null;
  /** While a problem that the settings solve is shown: the return to the app is watched. */
  watch: Scope | null;
  /** The enable request is under way: the enable sequence goes on after it. */
  enabling: boolean;
  /** The no-Bluetooth notice was shown once: connects made on their own keep quiet after. */
  noAdapterShown: boolean;
}

/**
 * The device core as its operation modules see it: the state and its reducer, the link pool,
 * the dependencies and the scope that owns every timer. Operations are plain functions over it.
 */
export interface CoreContext {
  readonly deps: DeviceCoreDeps;
  readonly scope: Scope;
  readonly pool: LinkPool;
  readonly pairing: PairingRun;
  readonly access: AccessRun;
  /**
   * The adapter tracking while screens are open, the demo toggles made so far, and whether the
   * last answer to the weather's location question was yes.
   */
  readonly held: { adapter: Scope | null; demoToggles: number; locationGranted: boolean };
  /** Devices the core counts as connected (real or simulated): the pool's set. */
  readonly connected: ReadonlyMap<string, DeviceHandle>;
  getState(): DeviceCoreState;
  dispatch(event: CoreEvent): void;
  subscribe(listener: () => void): () => void;
  /** Whether an open session asked for the selected device to be connected. */
  autoConnects(): boolean;
  /** The core ended: nothing more is started and no event changes the state. */
  readonly isEnded: boolean;
}

export interface CoreContextHooks {
  autoConnects(): boolean;
  /** A live link ended (disconnect, lost, replaced). */
  linkEnded(context: CoreContext, deviceId: string): void;
}

const notificationStats = ({ hex, report }: DecodedNotification): DeviceStats => {
  const changes: DeviceStats = { lastNotification: hex };
  if (report?.type === 'puffCount') changes.puffs = report.value;
  if (report?.type === 'watt') {
    changes.watt = report.value;
    changes.power = report.value;
  }
  return changes;
};

export function createCoreContext(
  deps: DeviceCoreDeps,
  scope: Scope,
  hooks: CoreContextHooks,
): CoreContext {
  let state = initialDeviceCoreState();
  const listeners = new Set<() => void>();

  // The pool reports to the context it belongs to; both exist before either event can arrive.
  const pool = new LinkPool(
    deps,
    {
      onNotification: (id, notification) =>
        context.dispatch({ type: 'statsChanged', id, changes: notificationStats(notification) }),
      onLinkEnded: (id) => hooks.linkEnded(context, id),
    },
    scope.child(),
  );
  const context: CoreContext = {
    deps,
    scope,
    pool,
    pairing: { scan: null, skip: null, selecting: false, scanOwner: null },
    access: { pending: null, watch: null, enabling: false, noAdapterShown: false },
    held: { adapter: null, demoToggles: 0, locationGranted: false },
    connected: pool.connected,
    getState: () => state,
    dispatch(event) {
      if (scope.isEnded) return;
      const previous = state;
      state = reduce(previous, event);
      if (state === previous) return;
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (error) {
          console.warn('Device state listener failed:', error);
        }
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    autoConnects: () => hooks.autoConnects(),
    get isEnded() {
      return scope.isEnded;
    },
  };
  return context;
}
