/*
 * Keeps the Bluetooth state of one screen and runs the connect procedure for its devices. A
 * connect run checks the adapter, joins or opens a link, reads the battery, subscribes, attaches
 * this instance to the link and then asks for puffs and watts. Later notifications come back
 * through the link and end in setState, which swaps in a new state object and calls the listeners.
 * Changes take effect only between start and stop, so start has to come first.
 */
import { getAdapterControl } from '@/platform/bluetoothModules';
import { onAppForeground } from '@/platform/appState';

import type { BleStack } from '@/platform/BleManagerInstance';
import { destroyBleManager, getBleManager } from '@/platform/BleManagerInstance';
import type { DecodedNotification, DeviceLink } from './deviceLinks';
import { delay, DeviceRegistry, getLink, isConnectUnderWay, joinOrOpenLink } from './deviceLinks';
import { isDemoMode, runDemoConnect } from './demoMode';
import { connectPeripheral } from './gatt';
import { disposePairing } from './pairing';
import {
  BATTERY_LEVEL_UUID,
  BATTERY_SERVICE_UUID,
  DEVICE_SERVICE_UUID,
  fromBase64,
  PUFF_REQUEST,
  toBase64,
  WATT_REQUEST,
  WRITE_CHARACTERISTIC_UUID,
} from './protocol';
import { loadSavedDevices, runAutoConnect } from './savedDevices';
import { resyncLanguage, runConnectionSyncs, watchLanguage } from './sync';
import type {
  ConnectionStatus,
  DeviceHandle,
  DeviceStats,
  DiscoveredDevice,
  SavedDevice,
  Subscription,
} from './types';

/**
 * Milliseconds waited twice in a connect run, before the puff request and again before the watt
 * request, so at least 600 ms pass before the syncs begin.
 */
export const FIRST_REQUEST_DELAY_MS = 300;

export interface DeviceManagerOptions {
  /**
   * Counts as true when omitted; an explicit false is kept.
   */
  enableAutoConnect?: boolean;
}

export interface DeviceManagerState {
  showEnableModal: boolean;
  loading: boolean;
  /**
   * Null until an adapter state has been received.
   */
  bluetoothState: string | null;
  devices: DiscoveredDevice[];
  adapterResetCount: number;
  isConnecting: boolean;
  connectionStatus: string;
  savedDevices: SavedDevice[];
  selectedDeviceForConnection: DiscoveredDevice | null;
  activeTabId: string | null;
  /**
   * Keyed by device id; an id without an entry has had no status recorded yet, which differs from
   * 'DISCONNECTED'.
   */
  connectionStatuses: Record<string, ConnectionStatus>;
  /**
   * Keyed by device id and merged field by field; a disconnect leaves the last values in place.
   */
  deviceStats: Record<string, DeviceStats>;
}

/**
 * A function rather than a constant, so that instances do not share the arrays and records inside.
 */
const initialState = (): DeviceManagerState => ({
  showEnableModal: false,
  loading: false,
  bluetoothState: null,
  devices: [],
  adapterResetCount: 0,
  isConnecting: false,
  connectionStatus: '',
  savedDevices: [],
  selectedDeviceForConnection: null,
  activeTabId: null,
  connectionStatuses: {},
  deviceStats: {},
});

/**
 * One device-manager instance: the state a screen shows and the operations it calls. Instances
 * share the device registry, the adapter object and the live links of connected peripherals.
 */
export class DeviceManager {
  readonly options: Required<DeviceManagerOptions>;
  /** Devices this instance connected or recovered and that have not disconnected since. */
  readonly connectedDevices = new Map<string, DeviceHandle>();

  private state: DeviceManagerState = initialState();
  private readonly stateListeners = new Set<() => void>();
  /**
   * One detach function per device id, so this instance listens to a device through a single link
   * at a time.
   */
  private readonly linkDetachers = new Map<string, () => void>();
  private adapterSubscriptions: Subscription[] = [];
  private languageWatch: Subscription | null = null;
  /**
   * Gates setState, link attachment and language resyncs, because async work begun earlier may
   * finish after stop.
   */
  private active = false;
  private readonly connectRuns = new Map<string, Promise<void>>();

  constructor(options: DeviceManagerOptions = {}) {
    this.options = { enableAutoConnect: options.enableAutoConnect ?? true };
  }

  // ---- state -------------------------------------------------------------------------------

  getState = (): DeviceManagerState => this.state;

  /**
   * An arrow property, so it can be handed over unbound. A function subscribed twice is held once,
   * and one unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  };

  get isActive(): boolean {
    return this.active;
  }

  /** Applies a change while the instance lives; changes after its end go nowhere. */
  setState(patch: Partial<DeviceManagerState>): void {
    if (!this.active) return;
    const previous = this.state;
    this.state = { ...previous, ...patch };
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.stateListeners]) listener();
    // Compares by reference: a new savedDevices array triggers auto-connect even when its contents
    // are equal, while mutating the old array in place would go unnoticed.
    if (
      this.state.activeTabId !== previous.activeTabId ||
      this.state.savedDevices !== previous.savedDevices
    ) {
      runAutoConnect(this);
    }
  }

  updateConnectionStatus(id: string, status: ConnectionStatus): void {
    // An unchanged status produces no new state object and no listener calls.
    if (this.state.connectionStatuses[id] === status) return;
    this.setState({ connectionStatuses: { ...this.state.connectionStatuses, [id]: status } });
  }

  updateDeviceStat<K extends keyof DeviceStats>(id: string, field: K, value: DeviceStats[K]): void {
    const stats = this.state.deviceStats;
    // Spreading a missing entry is harmless, so a device's first value needs no setup: { puffs: 5
    // } with battery 80 becomes { puffs: 5, battery: 80 }.
    this.setState({ deviceStats: { ...stats, [id]: { ...stats[id], [field]: value } } });
  }

  /**
   * Merges several fields in one setState, so listeners run once per notification instead of once
   * per field.
   */
  private updateDeviceStats(id: string, changes: DeviceStats): void {
    const stats = this.state.deviceStats;
    this.setState({ deviceStats: { ...stats, [id]: { ...stats[id], ...changes } } });
  }

  // ---- lifecycle ---------------------------------------------------------------------------

  /** Starts the instance with its screen. */
  start(): void {
    if (this.active) return;
    // Set before the steps below, since setState would drop whatever they report while the
    // instance is inactive.
    this.active = true;
    this.startAdapterTracking();
    this.languageWatch = watchLanguage(this);
    void loadSavedDevices(this);
  }

  /** Ends the instance: adapter subscriptions removed, live links stop reporting to it. */
  stop(): void {
    if (!this.active) return;
    // Cleared first, so nothing triggered by the teardown can still change the state or resync the
    // language.
    this.active = false;
    this.stopAdapterTracking();
    this.languageWatch?.remove();
    this.languageWatch = null;
    disposePairing(this);
    for (const detach of this.linkDetachers.values()) detach();
    this.linkDetachers.clear();
  }

  // ---- adapter state tracking --------------------------------------------------------------

  private startAdapterTracking(): void {
    // Tracking is also restarted by resetAdapter, so earlier subscriptions go first to avoid
    // doubled events.
    this.stopAdapterTracking();
    const control = getAdapterControl();
    if (control) {
      try {
        // Promise.resolve accepts a plain return value as well as a promise; a rejection is
        // swallowed here, a synchronous throw by the catch below.
        Promise.resolve(control.start({ showAlerts: false })).catch(() => undefined);
      } catch {
        // The module's own start failure does not matter here.
      }
    }
    try {
      this.adapterSubscriptions.push(
        getBleManager().onStateChange((state) => this.setState({ bluetoothState: state }), true),
      );
    } catch (error) {
      console.warn('Failed to watch Bluetooth state:', error);
    }
    // Registered even when the watch above failed: the next return to the foreground reads the
    // state, and a failing read resets the adapter and tries the watch again.
    this.adapterSubscriptions.push(onAppForeground(() => void this.refreshAdapterState()));
  }

  private stopAdapterTracking(): void {
    for (const subscription of this.adapterSubscriptions) {
      // Guarded one by one, so a failing removal does not keep the remaining subscriptions alive.
      try {
        subscription.remove();
      } catch {
        // Removal failures are harmless.
      }
    }
    this.adapterSubscriptions = [];
  }

  private async refreshAdapterState(): Promise<void> {
    try {
      const state = await getBleManager().state();
      this.setState({ bluetoothState: state });
    } catch {
      this.resetAdapter();
    }
  }

  /** The adapter object is broken: destroy it and re-subscribe on a fresh one. */
  resetAdapter(): void {
    destroyBleManager();
    this.setState({ adapterResetCount: this.state.adapterResetCount + 1 });
    if (this.active) this.startAdapterTracking();
  }

  // ---- connected devices -------------------------------------------------------------------

  setConnectedDevice(id: string, handle: DeviceHandle): void {
    // The registry is shared, so other instances can find this handle in getOrRecoverDevice.
    DeviceRegistry.set(id, handle);
    this.connectedDevices.set(id, handle);
    this.onConnectedDevicesChanged();
  }

  removeConnectedDevice(id: string): void {
    // Map.delete returns false for an unknown id, so a repeated removal causes no second resync.
    if (this.connectedDevices.delete(id)) this.onConnectedDevicesChanged();
  }

  /** Called after `connectedDevices` gained, replaced or lost an entry. */
  private onConnectedDevicesChanged(): void {
    if (this.active) resyncLanguage(this);
  }

  private detachFromLink(id: string): void {
    this.linkDetachers.get(id)?.();
    this.linkDetachers.delete(id);
  }

  private attachToLink(link: DeviceLink): void {
    const id = link.id;
    // Drops the previous attachment, otherwise one notification could be applied twice.
    this.linkDetachers.get(id)?.();
    // A connect run can get here after stop, when no later stop would detach the new listener.
    if (!this.active) return;
    const detach = link.attach({
      onNotification: (notification) => this.applyNotification(id, notification),
      onDisconnected: () => {
        this.linkDetachers.delete(id);
        this.removeConnectedDevice(id);
        this.updateConnectionStatus(id, 'DISCONNECTED');
      },
    });
    this.linkDetachers.set(id, detach);
  }

  private applyNotification(id: string, { hex, report }: DecodedNotification): void {
    // The raw hex is recorded for every notification, decoded or not. A watt report of 15 also
    // sets both watt and power to 15.
    const changes: DeviceStats = { lastNotification: hex };
    if (report?.type === 'puffCount') changes.puffs = report.value;
    if (report?.type === 'watt') {
      changes.watt = report.value;
      changes.power = report.value;
    }
    this.updateDeviceStats(id, changes);
  }

  // ---- connect procedure -------------------------------------------------------------------

  async connectToSavedDevice(savedDevice: SavedDevice | null | undefined): Promise<void> {
    const id = savedDevice?.id;
    if (!id) return;
    if (isDemoMode()) return runDemoConnect(this, id);
    const status = this.state.connectionStatuses[id];
    // Looks at this instance's status only; a connect under way elsewhere is joined in linkFor.
    if (status === 'CONNECTING' || status === 'CONNECTED') return;

    const run = this.runConnectProcedure(id);
    this.connectRuns.set(id, run);
    try {
      await run;
    } finally {
      // A second call can pass the status check while the first still awaits the adapter state,
      // and then replaces the entry. Comparing the promise keeps the earlier run from deleting the
      // later one's.
      if (this.connectRuns.get(id) === run) this.connectRuns.delete(id);
    }
  }

  /** This instance's connect run for `id` that has not ended yet, if any. */
  pendingConnectRun(id: string): Promise<void> | undefined {
    return this.connectRuns.get(id);
  }

  private async runConnectProcedure(id: string): Promise<void> {
    const stack = getBleManager();
    try {
      const adapterState = await stack.state();
      if (adapterState !== 'PoweredOn') {
        console.log('Bluetooth is not enabled, showing enable modal...');
        this.updateConnectionStatus(id, 'DISCONNECTED');
        this.setState({ showEnableModal: true });
        return;
      }
    } catch (error) {
      // A failed state read does not end the run; the connect attempt below decides.
      console.warn('Failed to check Bluetooth state:', error);
    }

    this.updateConnectionStatus(id, 'CONNECTING');
    try {
      const connected = await stack.isDeviceConnected(id);
      if (!connected) console.log(`Attempting to reconnect to ${id}...`);
      const link = await this.linkFor(stack, id, connected);
      const handle = link.handle;

      this.updateConnectionStatus(id, 'CONNECTED');
      this.setConnectedDevice(id, handle);

      // Has its own try because the battery reading is optional: a failure is logged and the run
      // goes on.
      try {
        const value = await handle.readCharacteristic(BATTERY_SERVICE_UUID, BATTERY_LEVEL_UUID);
        const bytes = value ? fromBase64(value) : null;
        // The level is the first byte: "UA==" decodes to the single byte 0x50, stored as 80. An
        // empty value leaves the stat untouched.
        if (bytes && bytes.length > 0) this.updateDeviceStat(id, 'battery', bytes[0]);
      } catch (error) {
        console.warn('Failed to read standard battery:', error);
      }

      // Subscribing and attaching come before the requests, so that answers arriving as
      // notifications reach applyNotification.
      await link.subscribe();
      // The link may have ended during the awaits above; throwing leads to the outer catch, which
      // sets the status back to 'DISCONNECTED'.
      if (link.isEnded) throw new Error(`Device ${id} disconnected while connecting`);
      this.attachToLink(link);

      await delay(FIRST_REQUEST_DELAY_MS);
      console.log(`📤 Sending PUFF and WATT commands to ${id}...`);
      try {
        await handle.writeWithResponse(
          DEVICE_SERVICE_UUID,
          WRITE_CHARACTERISTIC_UUID,
          toBase64(PUFF_REQUEST),
        );
        console.log('✅ PUFF command sent');
        await delay(FIRST_REQUEST_DELAY_MS);
        await handle.writeWithResponse(
          DEVICE_SERVICE_UUID,
          WRITE_CHARACTERISTIC_UUID,
          toBase64(WATT_REQUEST),
        );
        // Reached only when both writes succeeded; a failed write skips the syncs but not the poll
        // below.
        await runConnectionSyncs(this, id);
      } catch (error) {
        console.warn('Failed to send stats commands:', error);
      }

      link.ensurePoll();
    } catch (error) {
      console.warn('Reconnection failed:', error);
      this.updateConnectionStatus(id, 'DISCONNECTED');
    }
  }

  /**
   * The link a connect run or a recovery works on: the live one while the peripheral is connected,
   * else a new connection. A connect of the device that is under way (in this or another instance)
   * is joined, so two runs at the same moment end up on one link instead of ending each other's.
   */
  private linkFor(stack: BleStack, id: string, connected: boolean): Promise<DeviceLink> {
    const live = getLink(id);
    // A live link is reused only when the stack confirms the connection and no connect is in
    // progress; otherwise the run goes through joinOrOpenLink.
    if (connected && live && !live.isEnded && !isConnectUnderWay(id)) return Promise.resolve(live);
    this.detachFromLink(id); // the link is replaced; only the other instances lose the old one
    // The callback resolves after service discovery, which must be complete before characteristics
    // are read or written.
    return joinOrOpenLink(id, async () => {
      const handle = await connectPeripheral(stack, id);
      await handle.discoverAllServicesAndCharacteristics();
      return handle;
    });
  }

  // ---- handle lookup -----------------------------------------------------------------------

  /** The handle of a device: registry, then this instance's map, then recovery from the stack. */
  async getOrRecoverDevice(id: string | null | undefined): Promise<DeviceHandle | null> {
    if (!id) return null;
    // A handle found here or in the instance's own map is returned without asking the stack
    // whether the device is still connected.
    const registered = DeviceRegistry.get(id);
    if (registered) return registered;
    const own = this.connectedDevices.get(id);
    if (own) return own;

    console.log(`⚠️ Device ${id} missing from state, trying recovery...`);
    try {
      const stack = getBleManager();
      // Recovery is limited to peripherals the stack reports as connected, so a lookup does not
      // start dialling an absent device.
      if (!(await stack.isDeviceConnected(id))) return null;
      const link = await this.linkFor(stack, id, true);
      this.setConnectedDevice(id, link.handle);
      this.attachToLink(link);
      console.log(`✅ Recovered device instance for ${id}`);
      return link.handle;
    } catch (error) {
      console.warn(`Recovery failed for ${id}:`, error);
      return null;
    }
  }
}
