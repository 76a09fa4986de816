import type { ClassicBluetooth } from '@/platform/bluetoothModules';

import { ensureAccess, isBluetoothEnabled, scanFailedForAccess } from './accessFlow';
import type { CoreContext } from './context';
import { DEMO_DEVICE } from './demoMode';
import { cleanDeviceName } from './deviceName';
import { connectPeripheral } from './gatt';
import { saveDevice } from './savedDevices';
import { isCancelled } from './scope';
import type { DiscoveredDevice, PairingPhase, ScanRecord } from './types';

export { PROGRESS } from './pairingText';

export const SCAN_DURATION_MS = 10_000;
export const DEMO_SCAN_DELAY_MS = 1200;
export const SELECT_DELAY_MS = 500;
export const DEMO_SELECT_DELAY_MS = 1000;
export const AUDIO_PAIRING_DELAY_MS = 4000;
export const ENABLE_SETTLE_MS = 1000;
export const PAIRING_MTU = 247;

const BRAND_WORDS = ['KORVAL', 'ZUDA'];

const hasBrandWord = (name: string | null | undefined): boolean =>
  !!name && BRAND_WORDS.some((word) => name.toUpperCase().includes(word));

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const isDemo = (context: CoreContext) => context.getState().demoMode;

const phase = (context: CoreContext, reached: PairingPhase) =>
  context.dispatch({ type: 'pairingPhaseReached', phase: reached });

function clearScanTimers(context: CoreContext): void {
  context.pairing.scan?.end();
  context.pairing.scan = null;
}

// ---- adapter and discovery -------------------------------------------------------------------

export { isBluetoothEnabled };

export async function enableBluetooth(context: CoreContext): Promise<boolean> {
  if (isDemo(context)) return true;
  context.access.enabling = true;
  try {
    const control = context.deps.adapterControl();
    if (control) await control.requestToEnable();
    await context.scope.sleep(ENABLE_SETTLE_MS);
    return await isBluetoothEnabled(context);
  } catch (error) {
    console.warn('Failed to enable Bluetooth:', error);
    return false;
  } finally {
    context.access.enabling = false;
  }
}

/**
 * The add button: asks for what a scan needs and scans, or shows what is missing (the dialog
 * runs this again once it is solved).
 */
export async function handleAddPress(
  context: CoreContext,
  owner: number | null = null,
): Promise<void> {
  if (isDemo(context)) {
    startScan(context, owner);
    return;
  }
  try {
    const ready = await ensureAccess(context, {
      purpose: 'scan',
      retry: () => void handleAddPress(context, owner),
    });
    if (ready) startScan(context, owner);
  } catch (error) {
    console.warn('Failed to start adding a device:', error);
  }
}

/** The name a scan record is filtered by: its name, else its local name. */
const advertisedName = (record: ScanRecord): string | null =>
  record.name || record.localName || null;

/**
 * Starts a scan of 10 s for devices with a brand word in their name (in demo mode, the demo
 * device after 1200 ms). `owner` is the session that asked; its release stops the scan.
 */
export function startScan(context: CoreContext, owner: number | null = null): void {
  const { loading, lease } = context.getState();
  if (loading || lease !== 'held' || context.isEnded) return;
  clearScanTimers(context);
  const scan = context.scope.child();
  context.pairing.scan = scan;
  context.pairing.scanOwner = owner;

  if (isDemo(context)) {
    context.dispatch({ type: 'scanStarted' });
    scan.timeout(() => pushDeviceUnique(context, { ...DEMO_DEVICE }), DEMO_SCAN_DELAY_MS);
    // Like a real scan, it runs until picked, cancelled or its limit: the scanning view (shown
    // while loading) must stay up for the demo device to be picked at all.
    scan.timeout(() => stopScan(context), SCAN_DURATION_MS);
    return;
  }

  context.dispatch({ type: 'scanStarted' });
  try {
    context.deps.stack.get().startDeviceScan(null, null, (error, record) => {
      if (error) {
        // An error that says Bluetooth cannot be used ends the scan and says why; others (a
        // closed browser chooser) are ignored.
        if (context.pairing.scan !== scan) return;
        if (scanFailedForAccess(context, error, () => void handleAddPress(context, owner))) {
          stopScan(context);
        }
        return;
      }
      if (!record) return;
      if (!hasBrandWord(advertisedName(record))) return;
      if (context.getState().savedDevices.some((saved) => saved.id === record.id)) return;
      pushDeviceUnique(context, record);
    });
  } catch (error) {
    console.warn('Failed to start scan:', error);
    stopScan(context);
    return;
  }
  // The stack's scan and its limit belong to the scan's scope: whatever ends it (stopScan, the
  // next scan, the core's end) stops both.
  scan.hold({ remove: () => stopStackScan(context) });
  scan.timeout(() => stopScan(context), SCAN_DURATION_MS);
}

function stopStackScan(context: CoreContext): void {
  try {
    context.deps.stack.get().stopDeviceScan();
  } catch {
    // Nothing to stop.
  }
}

export function stopScan(context: CoreContext): void {
  clearScanTimers(context);
  context.pairing.scanOwner = null;
  stopStackScan(context);
  const classic = context.deps.classicBluetooth();
  if (classic) {
    Promise.resolve()
      .then(() => classic.cancelDiscovery())
      .catch(() => undefined);
  }
  context.dispatch({ type: 'scanStopped' });
}

export function pushDeviceUnique(context: CoreContext, record: ScanRecord): void {
  const key = record.id || record.address;
  const { devices } = context.getState();
  if (key && devices.some((device) => device.id === key)) return;
  const advertised = record.name || record.deviceName || record.localName || '';
  const name = cleanDeviceName(advertised) || record.address || 'Unknown';
  if (name !== advertised && advertised !== '') {
    console.log(`[Scan] Name of ${key ?? 'a device'} shown cleaned: ${JSON.stringify(name)}`);
  }
  const id = key || `${name}-${Math.floor(Math.random() * 1_000_000)}`;
  context.dispatch({ type: 'deviceFound', device: { id, name, raw: record } });
}

// ---- pairing ---------------------------------------------------------------------------------

/** Discovers the device's audio part over classic Bluetooth and bonds it; its address or null. */
async function pairAudio(
  context: CoreContext,
  classic: ClassicBluetooth,
  device: DiscoveredDevice,
): Promise<string | null> {
  await context.scope.sleep(AUDIO_PAIRING_DELAY_MS);
  const wanted = device.name || 'KORVAL';
  const bleAddress = device.id.toUpperCase();
  const found = await classic.startDiscovery();
  const match = (Array.isArray(found) ? found : []).find(
    (candidate) =>
      !!candidate &&
      typeof candidate.address === 'string' &&
      candidate.address.toUpperCase() !== bleAddress &&
      (candidate.name === wanted || hasBrandWord(candidate.name)),
  );
  if (!match) return null;
  phase(context, 'pairingAudio');
  const paired = await classic.pairDevice(match.address);
  if (paired !== true) return null;
  phase(context, 'paired');
  return match.address;
}

export async function handleDeviceSelect(
  context: CoreContext,
  device: DiscoveredDevice,
): Promise<void> {
  const run = context.pairing;
  // A second tap while a flow runs (also during the wait before `isConnecting` shows) is ignored:
  // two flows would connect and save the device twice.
  if (run.selecting || context.isEnded) return;
  run.selecting = true;
  let connected = false;
  try {
    stopScan(context);
    await context.scope.sleep(SELECT_DELAY_MS);
    context.dispatch({ type: 'pairingStarted', device });
    phase(context, 'connecting');

    if (isDemo(context)) {
      await context.scope.sleep(DEMO_SELECT_DELAY_MS);
      await saveDevice(context, device);
      return;
    }

    const handle = await connectPeripheral(context.pool.gatt, context.deps.stack.get(), device.id);
    connected = true;
    await handle.discoverAllServicesAndCharacteristics();

    phase(context, 'mtu');
    try {
      await handle.requestMTU(PAIRING_MTU);
    } catch (error) {
      console.warn('MTU request failed:', error);
    }

    const classic = context.deps.classicBluetooth();
    if (!classic) {
      await saveDevice(context, device);
      return;
    }

    phase(context, 'searchingAudio');
    let skip: () => void = () => undefined;
    const skipped = new Promise<'SKIPPED'>((resolve) => {
      skip = () => resolve('SKIPPED');
    });
    run.skip = skip;
    const task = pairAudio(context, classic, device);
    const outcome = await Promise.race([
      task.then((address) => ({ skipped: false as const, address })),
      skipped.then(() => ({ skipped: true as const, address: null })),
    ]);
    if (run.skip === skip) run.skip = null;

    if (outcome.skipped) {
      // The task goes on in the background; what it finds or fails with no longer matters.
      task.catch((error: unknown) => {
        if (!isCancelled(error)) console.warn('Audio pairing failed after skip:', error);
      });
      console.log('Skipping audio setup, saving BLE only.');
      await saveDevice(context, device);
    } else if (outcome.address) {
      await saveDevice(context, { ...device, classicAddress: outcome.address });
    } else {
      await saveDevice(context, device);
    }
  } catch (error) {
    // An unsaved device must not stay connected: a connected peripheral stops advertising and
    // could not be found again.
    if (connected) {
      Promise.resolve()
        .then(() => context.deps.stack.get().cancelDeviceConnection(device.id))
        .catch(() => undefined);
    }
    if (isCancelled(error)) return;
    console.warn('Pairing failed:', error);
    context.deps.alert('Error', `Failed to connect: ${errorMessage(error)}`, 'error');
  } finally {
    context.dispatch({ type: 'pairingEnded' });
    run.skip = null;
    run.selecting = false;
  }
}

/** Ends the audio wait of the add flow under way: the device is saved without audio. */
export function skipAudio(context: CoreContext): void {
  const skip = context.pairing.skip;
  if (!skip) return;
  console.log('User requested to skip audio pairing...');
  context.pairing.skip = null;
  skip();
}

/** A session ends: the scan it started stops with it. */
export function releaseScan(context: CoreContext, owner: number): void {
  if (context.pairing.scanOwner !== owner || !context.pairing.scan) return;
  clearScanTimers(context);
  context.pairing.scanOwner = null;
  stopStackScan(context);
  context.dispatch({ type: 'scanStopped' });
}
