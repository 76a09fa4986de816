import { keyValueStore } from '@/platform/storage';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

import { delay, DeviceRegistry } from './deviceLinks';
import type { DeviceManager } from './DeviceManager';
import type { DeviceHandle, DeviceStats, ScanRecord, Subscription } from './types';

export const DEMO_MODE_KEY = 'demo_mode';

/** Time from the start of a demo connect to "CONNECTED". */
export const DEMO_CONNECT_DELAY_MS = 1500;

/** The scan record a demo scan yields. */
export const DEMO_DEVICE: Readonly<ScanRecord> & {
  readonly id: string;
  readonly name: string;
  readonly isDemo: true;
} = Object.freeze({
  id: '00:11:22:33:44:55',
  name: 'KORVAL Demo',
  localName: 'KORVAL Demo',
  rssi: -42,
  isDemo: true as const,
});

/** Fixed values a demo connection shows. */
export const DEMO_STATS: Readonly<Required<Omit<DeviceStats, 'lastNotification'>>> = Object.freeze({
  battery: 92,
  puffs: 850,
  watt: 15,
  power: 15,
});

let demoMode = false;
/** Raised by every toggle, so that a slow start-up read cannot undo a toggle made meanwhile. */
let toggleCount = 0;

/** The process-wide demo flag. */
export function isDemoMode(): boolean {
  return demoMode;
}

/** Applies the stored flag: on exactly when the stored text is "true". */
export async function loadDemoMode(): Promise<void> {
  const togglesBefore = toggleCount;
  try {
    const stored = await keyValueStore.getItem(DEMO_MODE_KEY);
    if (toggleCount === togglesBefore) demoMode = stored === 'true';
  } catch (error) {
    console.warn('Failed to load demo mode:', error);
  }
}

/** Simulated handles handed out, with the instance that holds each. */
const demoConnections = new Set<{ manager: DeviceManager; handle: DeviceHandle }>();

/**
 * Takes every simulated handle back: out of the registry and out of the instances that hold them,
 * which then show the device "DISCONNECTED". Left in place, a simulated handle would answer every
 * command for the real device with success while nothing reaches it.
 */
function endDemoConnections(): void {
  for (const { manager, handle } of demoConnections) {
    if (DeviceRegistry.get(handle.id) === handle) DeviceRegistry.delete(handle.id);
    if (manager.connectedDevices.get(handle.id) === handle) {
      manager.removeConnectedDevice(handle.id);
      manager.updateConnectionStatus(handle.id, 'DISCONNECTED');
    }
  }
  demoConnections.clear();
}

/** Flips the flag, stores it and tells the user; returns the new flag. */
export async function toggleDemoMode(): Promise<boolean> {
  demoMode = !demoMode;
  toggleCount += 1;
  const flag = demoMode;
  if (!flag) endDemoConnections();
  try {
    await keyValueStore.setItem(DEMO_MODE_KEY, flag ? 'true' : 'false');
  } catch (error) {
    console.warn('Failed to save demo mode:', error);
    return flag;
  }
  CustomAlertHelper.alert('Demo Mode', flag ? 'Enabled' : 'Disabled');
  return flag;
}

const noSubscription: Subscription = { remove: () => undefined };

/** A handle whose operations complete at once and do nothing; it never reports a disconnect. */
export function createDemoHandle(id: string, name: string | null): DeviceHandle {
  return {
    id,
    name,
    discoverAllServicesAndCharacteristics: async () => undefined,
    readCharacteristic: async () => null,
    monitorCharacteristic: async () => noSubscription,
    writeWithResponse: async () => undefined,
    writeWithoutResponse: async () => undefined,
    requestMTU: async () => undefined,
    onDisconnected: () => noSubscription,
  };
}

/**
 * Simulated connection of a saved device while demo mode is on: "CONNECTING", then after 1500 ms
 * "CONNECTED" with the demo values and the simulated handle. Nothing is read, subscribed or polled.
 * An instance that ended meanwhile gets nothing; when demo mode was switched off meanwhile, no
 * simulated handle is installed (it would shadow a real device's handle) and the device is marked
 * "DISCONNECTED" so that a real connect run may follow.
 */
export async function runDemoConnect(manager: DeviceManager, id: string): Promise<void> {
  if (!id) return;
  manager.updateConnectionStatus(id, 'CONNECTING');
  await delay(DEMO_CONNECT_DELAY_MS);
  if (!manager.isActive) return;
  if (!demoMode) {
    manager.updateConnectionStatus(id, 'DISCONNECTED');
    return;
  }

  manager.updateConnectionStatus(id, 'CONNECTED');
  const stats = manager.getState().deviceStats;
  manager.setState({ deviceStats: { ...stats, [id]: { ...stats[id], ...DEMO_STATS } } });
  const saved = manager.getState().savedDevices.find((device) => device.id === id);
  const handle = createDemoHandle(id, saved?.name ?? DEMO_DEVICE.name);
  manager.setConnectedDevice(id, handle);
  demoConnections.add({ manager, handle });
}

/** Sets the flag without storing it; reached only through `./testing`. */
export const __testing = {
  setDemoMode(flag: boolean): void {
    demoMode = flag;
    if (!flag) endDemoConnections();
  },
};
