import {
  adapterStateChanged,
  dismissAccessProblem,
  openAccessSettings,
  retryAccess,
} from './accessFlow';
import { startAdapterTracking, stopAdapterTracking } from './adapter';
import * as commands from './commands';
import type { CoreContext } from './context';
import { createCoreContext } from './context';
import { loadDemoMode, toggleDemoMode } from './demoMode';
import type { DeviceCoreDeps } from './deps';
import type { OperationName } from './operationNames';
import { endDevice, resyncLanguage } from './handles';
import * as pairing from './pairing';
import type { Reconnects } from './reconnect';
import { followReconnects } from './reconnect';
import type { WeatherReport } from './protocol';
import type { DeviceSettingsChanges } from './savedDevices';
import * as saved from './savedDevices';
import { Scope } from './scope';
import type { DeviceCoreState } from './state';
import * as sync from './sync';
import type { DiscoveredDevice, SavedDevice } from './types';

/**
 * Another copy of the app (a browser tab) drives the devices now: every connection here ends
 * (connects under way included) and is cancelled, so that one does the polling and the writing
 * alone.
 */
function leaveDevices(context: CoreContext): void {
  if (context.getState().loading) pairing.stopScan(context);
  for (const id of context.pool.ownedIds()) endDevice(context, id, 'left');
}

export interface SessionOptions {
  /** Connect the selected saved device while the session is open (true when not given). */
  enableAutoConnect?: boolean;
}

/** The operations a screen calls, bound to the core and the screen's session. */
function bindOperations(context: CoreContext, reconnects: Reconnects, owner: () => number | null) {
  return {
    setShowEnableModal: (flag: boolean) =>
      flag
        ? context.dispatch({ type: 'enableModalShown', show: true })
        : dismissAccessProblem(context),
    /** "Ask Again": closes the Bluetooth dialog and runs again what needed Bluetooth. */
    retryAccess: () => retryAccess(context),
    /** Opens the system settings that solve the problem the dialog shows. */
    openAccessSettings: () => openAccessSettings(context),
    setActiveTabId: (id: string) => saved.selectDevice(context, id),
    /** The status tap: connects at once; a dropped device's waits start from the beginning. */
    connectToSavedDevice: (device: SavedDevice) => reconnects.connectNow(device),
    removeDevice: (id: string) => saved.removeDevice(context, id),
    updateDeviceSettings: (id: string, changes: DeviceSettingsChanges) =>
      saved.updateDeviceSettings(context, id, changes),
    /** A restore stored this list: it becomes the saved devices without another write. */
    adoptSavedDevices: (devices: readonly SavedDevice[]) =>
      saved.adoptSavedDevices(context, devices),
    enableBluetooth: () => pairing.enableBluetooth(context),
    handleAddPress: () => pairing.handleAddPress(context, owner()),
    startScan: () => pairing.startScan(context, owner()),
    stopScan: () => pairing.stopScan(context),
    handleDeviceSelect: (device: DiscoveredDevice) => pairing.handleDeviceSelect(context, device),
    skipAudio: () => pairing.skipAudio(context),
    sendSearchCommand: (id: string) => commands.sendSearchCommand(context, id),
    setChildLock: (id: string, enabled?: boolean, pin?: string) =>
      commands.setChildLock(context, id, enabled, pin),
    setTimeFormat: (id: string, use24Hours?: boolean) =>
      commands.setTimeFormat(context, id, use24Hours),
    /** Once the device has it, the saved device keeps it: the statistics measure against it. */
    setPuffReminder: async (id: string, enabled = true, limit = 950) => {
      const sent = await commands.setPuffReminder(context, id, enabled, limit);
      if (sent) await saved.updateDeviceSettings(context, id, { puffReminder: { enabled, limit } });
      return sent;
    },
    shutdownDevice: (id: string) => commands.shutdownDevice(context, id),
    restartDevice: (id: string) => commands.restartDevice(context, id),
    restoreDevice: (id: string) => commands.restoreDevice(context, id),
    setDialCustomization: (
      id: string,
      x: unknown,
      y: unknown,
      colour: unknown,
      above: unknown,
      below: unknown,
    ) => commands.setDialCustomization(context, id, x, y, colour, above, below),
    refreshDevice: (id: string) => commands.refreshDevice(context, id),
    syncWeatherNow: (id: string, report: WeatherReport) => sync.syncWeatherNow(context, id, report),
    toggleDemoMode: () => toggleDemoMode(context),
    /** Drives the devices from here, taking them from the browser tab that drives them now. */
    driveDevicesHere: () => context.deps.lease.takeOver(),
  };
}

export type DeviceOperations = ReturnType<typeof bindOperations>;

// The list of names that the lazy stand-in binds must be exactly the operations.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const namesMatch: Same<keyof DeviceOperations, OperationName> = true;
void namesMatch;

/** A screen's session: opened when the screen mounts, released when it unmounts. */
export interface DeviceSession {
  readonly id: number;
  open(options?: SessionOptions): void;
  release(): void;
}

export interface DeviceCore {
  getState(): DeviceCoreState;
  subscribe(listener: () => void): () => void;
  /** A new session, not open yet. */
  createSession(): DeviceSession;
  /** A new session, opened: the first open session starts the adapter tracking. */
  openSession(options?: SessionOptions): DeviceSession;
  /** The operations of a screen; `owner` names its open session, if any. */
  operations(owner: () => number | null): DeviceOperations;
  /** Ends every link, timer and subscription of the core. */
  dispose(): void;
  /**
   * Reads the saved devices again from storage (another tab of the app wrote them), keeping what
   * only this core holds; false when they cannot be read.
   */
  reloadSavedDevices(): Promise<boolean>;
  /** The core as its operation modules see it. */
  readonly context: CoreContext;
}

/**
 * The device core: one per process. It loads the saved devices and the demo flag, keeps the one
 * state every screen reads, owns every connection through its link pool and answers the app's
 * language changes on every connected device.
 */
export function createDeviceCore(deps: DeviceCoreDeps): DeviceCore {
  const scope = new Scope(deps.clock);
  const sessions = new Map<number, Required<SessionOptions>>();
  let nextSession = 1;

  const context = createCoreContext(deps, scope, {
    autoConnects: () => [...sessions.values()].some((session) => session.enableAutoConnect),
    linkEnded(ctx, id) {
      // A link lost while its connect runs is that connect's business.
      if (ctx.pool.isConnectUnderWay(id)) return;
      endDevice(ctx, id, 'dropped');
    },
  });

  scope.hold({ remove: deps.language.subscribe(() => resyncLanguage(context)) });
  const reconnectScope = scope.child();
  const reconnects = followReconnects(context, reconnectScope);
  const followLease = () => {
    const lease = deps.lease.state();
    const before = context.getState().lease;
    context.dispatch({ type: 'leaseChanged', lease });
    if (lease === before) return;
    if (before === 'held') leaveDevices(context);
    // Driving starts: the selected device connects as if just selected.
    if (lease === 'held') saved.connectSelected(context);
  };
  scope.hold({ remove: deps.lease.subscribe(followLease) });
  scope.hold({ remove: () => deps.lease.release() });
  followLease();
  scope.hold({ remove: () => stopAdapterTracking(context) });
  // A problem that the adapter solves goes away by itself.
  let adapterState = context.getState().bluetoothState;
  scope.hold({
    remove: context.subscribe(() => {
      const { bluetoothState } = context.getState();
      if (bluetoothState === adapterState) return;
      adapterState = bluetoothState;
      adapterStateChanged(context, bluetoothState);
    }),
  });

  void loadDemoMode(context).then(() => saved.loadSavedDevices(context));

  function createSession(): DeviceSession {
    const id = nextSession++;
    let isOpen = false;
    return {
      id,
      open(options = {}) {
        if (isOpen) return;
        isOpen = true;
        const wasIdle = sessions.size === 0;
        const autoConnect = options.enableAutoConnect ?? true;
        sessions.set(id, { enableAutoConnect: autoConnect });
        if (wasIdle) startAdapterTracking(context);
        // A screen that asks for it connects the selected device, unless it is connected already.
        if (autoConnect) saved.connectSelected(context);
      },
      release() {
        if (!isOpen) return;
        isOpen = false;
        sessions.delete(id);
        pairing.releaseScan(context, id);
        if (sessions.size === 0) stopAdapterTracking(context);
      },
    };
  }

  return {
    context,
    getState: context.getState,
    subscribe: context.subscribe,
    operations: (owner) => bindOperations(context, reconnects, owner),
    reloadSavedDevices: () => saved.reloadSavedDevices(context),
    createSession,
    openSession(options = {}) {
      const session = createSession();
      session.open(options);
      return session;
    },
    dispose() {
      if (scope.isEnded) return;
      // Nothing is brought back after the end (logout): the chase ends before the connections.
      reconnectScope.end();
      for (const id of context.pool.ownedIds()) endDevice(context, id, 'disposed');
      scope.end();
    },
  };
}
