import type { CoreContext } from './context';
import { DEMO_MODE_KEY, readDemoFlag } from './demoFlag';
import { addConnected, removeConnected } from './handles';
import type { DeviceHandle, DeviceStats, ScanRecord, Subscription } from './types';

export { DEMO_MODE_KEY } from './demoFlag';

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

/** Handles made by `createDemoHandle`. */
const simulated = new WeakSet<DeviceHandle>();

export const isSimulated = (handle: DeviceHandle | undefined): boolean =>
  !!handle && simulated.has(handle);

/** Applies the stored flag: on exactly when the stored text is "true". */
export async function loadDemoMode(context: CoreContext): Promise<void> {
  // A toggle made while the flag is read wins over the stored value.
  const togglesBefore = context.held.demoToggles;
  const flag = await readDemoFlag(context.deps.storage);
  if (context.held.demoToggles === togglesBefore && flag !== null) {
    context.dispatch({ type: 'demoModeSet', on: flag });
  }
}

/**
 * Takes every simulated handle back: out of the pool and out of the connected devices, which then
 * show "DISCONNECTED". Left in place, a simulated handle would answer every command for the real
 * device with success while nothing reaches it.
 */
function endDemoConnections(context: CoreContext): void {
  for (const [id, handle] of [...context.connected]) {
    if (!isSimulated(handle)) continue;
    context.pool.forgetHandle(id, handle);
    removeConnected(context, id, handle);
    context.dispatch({ type: 'statusChanged', id, status: 'DISCONNECTED' });
  }
}

/** Sets the flag without telling the user; off also takes simulated handles back. */
export function setDemoMode(context: CoreContext, on: boolean): void {
  context.held.demoToggles += 1;
  context.dispatch({ type: 'demoModeSet', on });
  if (!on) endDemoConnections(context);
}

/** Flips the flag, stores it and tells the user; returns the new flag. */
export async function toggleDemoMode(context: CoreContext): Promise<boolean> {
  const flag = !context.getState().demoMode;
  setDemoMode(context, flag);
  try {
    await context.deps.storage.setItem(DEMO_MODE_KEY, flag ? 'true' : 'false');
  } catch (error) {
    console.warn('Failed to save demo mode:', error);
    return flag;
  }
  context.deps.alert('Demo Mode', flag ? 'Enabled' : 'Disabled', 'info');
  return flag;
}

const noSubscription: Subscription = { remove: () => undefined };

/** A handle whose operations complete at once and do nothing; it never reports a disconnect. */
export function createDemoHandle(id: string, name: string | null): DeviceHandle {
  const handle: DeviceHandle = {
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
  simulated.add(handle);
  return handle;
}

/**
 * Simulated connection of a saved device while demo mode is on: "CONNECTING", then after 1500 ms
 * "CONNECTED" with the demo values and the simulated handle. Nothing is read, subscribed or
 * polled. When demo mode was switched off meanwhile, no simulated handle is installed (it would
 * shadow a real device's handle) and the device is marked "DISCONNECTED" so that a real connect
 * may follow.
 */
export async function runDemoConnect(context: CoreContext, id: string): Promise<void> {
  if (!id) return;
  context.dispatch({ type: 'statusChanged', id, status: 'CONNECTING' });
  await context.scope.sleep(DEMO_CONNECT_DELAY_MS);
  if (!context.getState().demoMode) {
    context.dispatch({ type: 'statusChanged', id, status: 'DISCONNECTED' });
    return;
  }

  context.dispatch({ type: 'statusChanged', id, status: 'CONNECTED' });
  context.dispatch({ type: 'statsChanged', id, changes: { ...DEMO_STATS } });
  const saved = context.getState().savedDevices.find((device) => device.id === id);
  addConnected(context, id, createDemoHandle(id, saved?.name ?? DEMO_DEVICE.name));
}
