import { isPoweredOn } from './access';
import { connectToSavedDevice } from './connect';
import type { CoreContext } from './context';
import type { Scope } from './scope';
import type { DeviceCoreState } from './state';
import type { ConnectionStatus, SavedDevice } from './types';

/** The waits before each attempt after a drop: 2, 4, 8, 16, 32 s, then 60 s as long as it takes. */
export const RECONNECT_WAITS_MS = [2000, 4000, 8000, 16_000, 32_000, 60_000] as const;
/** Up to this share of a wait is added at random, so devices dropped together try apart. */
export const RECONNECT_JITTER = 0.1;

/** The wait before attempt `step` (0 for the first after a drop), with `random` in [0, 1). */
export function reconnectWait(step: number, random: number): number {
  const base = RECONNECT_WAITS_MS[Math.min(step, RECONNECT_WAITS_MS.length - 1)];
  return Math.round(base * (1 + RECONNECT_JITTER * Math.min(Math.max(random, 0), 1)));
}

/** One saved device the core brings back: connected in this run, now dropped. */
interface Chase {
  /** Index of the next wait. */
  step: number;
  /** Cancels the timer of the next attempt, while one waits. */
  cancel: (() => void) | null;
  attempting: boolean;
  /** An attempt is owed once the pause ends (background, Bluetooth off, another tab). */
  due: boolean;
  /** When the device was last connected; null while it is. */
  lastSeenAt: number | null;
}

export interface Reconnects {
  /** The user's tap: connects at once and starts the waits from the beginning again. */
  connectNow(device: SavedDevice | null | undefined): Promise<void>;
}

/** Why attempts wait now, or null when they may run. */
function pauseReason(state: DeviceCoreState): 'background' | 'lease' | 'demo' | 'bluetooth' | null {
  if (state.inBackground) return 'background';
  if (state.lease !== 'held') return 'lease';
  if (state.demoMode) return 'demo';
  if (state.bluetoothState !== null && !isPoweredOn(state.bluetoothState)) return 'bluetooth';
  return null;
}

const isLive = (status: ConnectionStatus | undefined) =>
  status === 'CONNECTED' || status === 'CONNECTING';

/**
 * Brings dropped devices back and follows the app's visibility. A saved device that was connected
 * in this run and whose link dropped by itself (lost, restarted, silent) is connected again by
 * the core, whichever tab is shown: the first attempt 2 s after the drop, then after waits that
 * double up to 60 s (`RECONNECT_WAITS_MS`, plus up to 10 % at random), for as long as it stays
 * saved. Attempts are quiet (`ConnectOptions.quiet`): they never ask for a permission or show the
 * Bluetooth dialog. They wait while the app is in the background, while Bluetooth is off, in demo
 * mode and while another tab holds the devices; one attempt follows at once when that ends. The
 * state shows a `ReconnectRecord` per device meanwhile. While anything is connected or chased,
 * the app's background and foreground are followed: the links' polls pause in the background and
 * refresh at once on return. Everything it holds ends with `scope`.
 */
export function followReconnects(context: CoreContext, scope: Scope): Reconnects {
  const { deps } = context;
  const random = deps.random ?? Math.random;
  const onBackground = deps.onBackground;
  const chases = new Map<string, Chase>();
  let statuses: Record<string, ConnectionStatus> = {};
  let paused = pauseReason(context.getState());
  let visibility: Scope | null = null;
  let adapterWatch: Scope | null = null;

  const savedDevice = (id: string) =>
    context.getState().savedDevices.find((device) => device.id === id);

  /** Shows the chase of `id` in the state: when it was last seen, when the next attempt starts. */
  function publish(id: string, nextAttemptAt: number | null): void {
    const chase = chases.get(id);
    if (!chase || chase.lastSeenAt === null) {
      context.dispatch({ type: 'reconnectEnded', id });
      return;
    }
    context.dispatch({
      type: 'reconnectPlanned',
      id,
      record: { lastSeenAt: chase.lastSeenAt, nextAttemptAt },
    });
  }

  function cancelTimer(chase: Chase): void {
    chase.cancel?.();
    chase.cancel = null;
  }

  /** The next attempt of `id` after its current wait, or owed once the pause ends. */
  function plan(id: string): void {
    const chase = chases.get(id);
    if (!chase || chase.attempting || scope.isEnded) return;
    cancelTimer(chase);
    if (paused) {
      chase.due = true;
      publish(id, null);
      return;
    }
    const wait = reconnectWait(chase.step, random());
    chase.step += 1;
    chase.cancel = scope.timeout(() => void attempt(id), wait);
    publish(id, deps.clock.now() + wait);
  }

  async function attempt(id: string): Promise<void> {
    const chase = chases.get(id);
    const device = savedDevice(id);
    if (!chase || !device || chase.attempting || scope.isEnded) return;
    cancelTimer(chase);
    chase.due = false;
    if (paused) {
      chase.due = true;
      publish(id, null);
      return;
    }
    chase.attempting = true;
    publish(id, null);
    console.log(`🔁 Reconnecting ${id}...`);
    try {
      await connectToSavedDevice(context, device, { automatic: true, quiet: true });
    } catch (error) {
      console.warn(`Reconnect of ${id} failed:`, error);
    } finally {
      chase.attempting = false;
    }
    if (chases.get(id) !== chase || scope.isEnded) return;
    if (context.getState().connectionStatuses[id] === 'CONNECTED') connected(id);
    else plan(id);
  }

  /** The device is connected (by an attempt, a tap or a tab visit): the waits start over. */
  function connected(id: string): void {
    let chase = chases.get(id);
    if (!chase) {
      chase = { step: 0, cancel: null, attempting: false, due: false, lastSeenAt: null };
      chases.set(id, chase);
    }
    cancelTimer(chase);
    chase.step = 0;
    chase.due = false;
    chase.lastSeenAt = null;
    publish(id, null);
  }

  function stop(id: string): void {
    const chase = chases.get(id);
    if (!chase) return;
    cancelTimer(chase);
    chases.delete(id);
    context.dispatch({ type: 'reconnectEnded', id });
  }

  function pauseChanged(): void {
    const reason = pauseReason(context.getState());
    if (reason === paused) return;
    paused = reason;
    followAdapter(reason === 'bluetooth');
    if (reason) {
      for (const [id, chase] of chases) {
        if (!chase.cancel) continue;
        cancelTimer(chase);
        chase.due = true;
        publish(id, null);
      }
      return;
    }
    for (const [id, chase] of chases) if (chase.due) void attempt(id);
  }

  /** While Bluetooth is off, its return is watched even with no screen open. */
  function followAdapter(on: boolean): void {
    if (!on) {
      adapterWatch?.end();
      adapterWatch = null;
      return;
    }
    if (adapterWatch) return;
    adapterWatch = scope.child();
    try {
      adapterWatch.hold(
        deps.stack
          .get()
          .onStateChange((state) => context.dispatch({ type: 'bluetoothStateRead', state })),
      );
    } catch (error) {
      console.warn('Failed to watch Bluetooth state:', error);
    }
  }

  function setBackground(background: boolean): void {
    context.pool.setBackground(background);
    context.dispatch({ type: 'backgroundChanged', background });
  }

  /** The app's visibility is followed while anything is connected or chased. */
  function followVisibility(needed: boolean): void {
    if (!needed) {
      if (!visibility) return;
      visibility.end();
      visibility = null;
      // Nothing tells the return once unsubscribed: the next link starts in the foreground.
      setBackground(false);
      return;
    }
    if (visibility) return;
    visibility = scope.child();
    visibility.hold(deps.onForeground(() => setBackground(false)));
    try {
      visibility.hold(onBackground(() => setBackground(true)));
    } catch (error) {
      console.warn('Failed to follow the app going to the background:', error);
    }
  }

  function stateChanged(): void {
    if (scope.isEnded) return;
    const state = context.getState();
    const before = statuses;
    statuses = state.connectionStatuses;
    if (statuses !== before) {
      for (const [id, status] of Object.entries(statuses)) {
        if (status === before[id]) continue;
        if (status === 'CONNECTED' && !state.demoMode && savedDevice(id)) connected(id);
        else if (status === 'DISCONNECTED' && before[id] === 'CONNECTED') dropped(id);
      }
    }
    for (const id of chases.keys()) if (!savedDevice(id)) stop(id);
    pauseChanged();
    followVisibility(chases.size > 0 || Object.values(statuses).some(isLive));
  }

  function dropped(id: string): void {
    const chase = chases.get(id);
    if (!chase || !savedDevice(id)) return;
    chase.lastSeenAt = deps.clock.now();
    if (chase.attempting) return;
    chase.step = 0;
    plan(id);
  }

  scope.hold({ remove: context.subscribe(stateChanged) });
  scope.hold({ remove: () => visibility?.end() });

  return {
    async connectNow(device) {
      const id = device?.id;
      const chase = id ? chases.get(id) : undefined;
      if (id && chase) {
        cancelTimer(chase);
        chase.step = 0;
        chase.due = false;
        publish(id, null);
      }
      await connectToSavedDevice(context, device);
      if (!id || !chase || chases.get(id) !== chase) return;
      if (context.getState().connectionStatuses[id] !== 'CONNECTED') plan(id);
    },
  };
}
