import type { ClassicBluetooth } from '@/platform/bluetoothModules';
import { getAdapterControl, getClassicBluetooth } from '@/platform/bluetoothModules';
import {
  ACCESS_COARSE_LOCATION,
  ACCESS_FINE_LOCATION,
  BLUETOOTH_CONNECT,
  BLUETOOTH_SCAN,
  getPermissionPlatform,
} from '@/platform/permissions';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

import { getBleManager } from '@/platform/BleManagerInstance';
import { DEMO_DEVICE, isDemoMode } from './demoMode';
import { delay } from './deviceLinks';
import type { DeviceManager } from './DeviceManager';
import { connectPeripheral } from './gatt';
import { saveDevice } from './savedDevices';
import type { DiscoveredDevice, ScanRecord } from './types';

export const SCAN_DURATION_MS = 10_000;
export const DEMO_SCAN_DELAY_MS = 1200;
export const SELECT_DELAY_MS = 500;
export const DEMO_SELECT_DELAY_MS = 1000;
export const AUDIO_PAIRING_DELAY_MS = 4000;
export const ENABLE_SETTLE_MS = 1000;
export const PAIRING_MTU = 247;

export const PROGRESS = {
  initializing: 'Initializing connection...',
  connecting: 'Connecting to BLE...',
  mtu: 'Configuring connection (MTU)...',
  searchingAudio: 'Searching for Audio Connection...',
  pairingAudio: 'Pairing with Audio...',
  paired: 'Pairing successful!',
} as const;

const BRAND_WORDS = ['KORVAL', 'ZUDA'];

const hasBrandWord = (name: string | null | undefined): boolean =>
  !!name && BRAND_WORDS.some((word) => name.toUpperCase().includes(word));

const isPoweredOn = (state: string | null | undefined): boolean =>
  typeof state === 'string' && state.toLowerCase() === 'poweredon';

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

type SkipValue = 'SKIPPED';

interface SkipSignal {
  readonly fired: Promise<SkipValue>;
  fire(): void;
}

/** What one instance's add flow holds between calls. */
interface PairingData {
  scanTimer: ReturnType<typeof setTimeout> | null;
  demoScanTimer: ReturnType<typeof setTimeout> | null;
  skip: SkipSignal | null;
  /** An add flow runs: from the tap on a found device until it saved, failed or was skipped. */
  selecting: boolean;
}

const pairingData = new WeakMap<DeviceManager, PairingData>();

function dataFor(manager: DeviceManager): PairingData {
  let data = pairingData.get(manager);
  if (!data) {
    data = { scanTimer: null, demoScanTimer: null, skip: null, selecting: false };
    pairingData.set(manager, data);
  }
  return data;
}

/** The instance whose scan the stack runs; the stack runs one scan at a time. */
let scanOwner: DeviceManager | null = null;

function clearScanTimers(data: PairingData): void {
  if (data.scanTimer) clearTimeout(data.scanTimer);
  if (data.demoScanTimer) clearTimeout(data.demoScanTimer);
  data.scanTimer = null;
  data.demoScanTimer = null;
}

function armSkip(data: PairingData): SkipSignal {
  let fire: () => void = () => undefined;
  const fired = new Promise<SkipValue>((resolve) => {
    fire = () => resolve('SKIPPED');
  });
  const signal: SkipSignal = { fired, fire };
  data.skip = signal;
  return signal;
}

function disarmSkip(data: PairingData, signal?: SkipSignal | null): void {
  if (!signal || data.skip === signal) data.skip = null;
}

// ---- permissions and adapter -----------------------------------------------------------------

export async function requestPermissions(_manager: DeviceManager): Promise<void> {
  const platform = getPermissionPlatform();
  if (!platform.requestsRuntimePermissions) return;
  try {
    const permissions: string[] = [];
    if (platform.apiLevel() >= 31) permissions.push(BLUETOOTH_SCAN, BLUETOOTH_CONNECT);
    permissions.push(ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION);
    await platform.requestMultiple(permissions);
  } catch (error) {
    // The answers are not used; a refused or failed request shows up as an empty scan.
    console.warn('Permission request failed:', error);
  }
}

export async function isBluetoothEnabled(manager: DeviceManager): Promise<boolean> {
  if (isDemoMode()) return true;
  if (isPoweredOn(manager.getState().bluetoothState)) return true;
  try {
    return isPoweredOn(await getBleManager().state());
  } catch (error) {
    console.warn('Failed to check Bluetooth state:', error);
    manager.resetAdapter();
    return false;
  }
}

export async function enableBluetooth(manager: DeviceManager): Promise<boolean> {
  if (isDemoMode()) return true;
  try {
    const control = getAdapterControl();
    if (control) await control.requestToEnable();
    await delay(ENABLE_SETTLE_MS);
    return await isBluetoothEnabled(manager);
  } catch (error) {
    console.warn('Failed to enable Bluetooth:', error);
    return false;
  }
}

// ---- discovery -------------------------------------------------------------------------------

export async function handleAddPress(manager: DeviceManager): Promise<void> {
  if (isDemoMode()) {
    startScan(manager);
    return;
  }
  try {
    await requestPermissions(manager);
    let state: string | null = null;
    try {
      state = await getBleManager().state();
    } catch {
      state = null;
    }
    manager.setState({ bluetoothState: state });
    const on = state ? isPoweredOn(state) : await isBluetoothEnabled(manager);
    if (on) startScan(manager);
    else manager.setState({ showEnableModal: true });
  } catch (error) {
    console.warn('Failed to start adding a device:', error);
  }
}

/** The name a scan record is filtered by: its name, else its local name. */
const advertisedName = (record: ScanRecord): string | null =>
  record.name || record.localName || null;

export function startScan(manager: DeviceManager): void {
  if (manager.getState().loading) return;
  const data = dataFor(manager);
  clearScanTimers(data);

  if (isDemoMode()) {
    manager.setState({ loading: true, devices: [] });
    data.demoScanTimer = setTimeout(() => {
      data.demoScanTimer = null;
      pushDeviceUnique(manager, { ...DEMO_DEVICE });
    }, DEMO_SCAN_DELAY_MS);
    // Like a real scan, it runs until picked, cancelled or its limit: the scanning view (shown
    // while loading) must stay up for the demo device to be picked at all.
    data.scanTimer = setTimeout(() => {
      data.scanTimer = null;
      stopScan(manager);
    }, SCAN_DURATION_MS);
    return;
  }

  manager.setState({ devices: [], loading: true });
  try {
    getBleManager().startDeviceScan(null, null, (error, record) => {
      if (error || !record) return;
      if (!hasBrandWord(advertisedName(record))) return;
      if (manager.getState().savedDevices.some((saved) => saved.id === record.id)) return;
      pushDeviceUnique(manager, record);
    });
    scanOwner = manager;
  } catch (error) {
    console.warn('Failed to start scan:', error);
    stopScan(manager);
    return;
  }
  // This scan's own limit: stopScan and the next scan cancel it.
  data.scanTimer = setTimeout(() => {
    data.scanTimer = null;
    stopScan(manager);
  }, SCAN_DURATION_MS);
}

function stopStackScan(): void {
  scanOwner = null;
  try {
    getBleManager().stopDeviceScan();
  } catch {
    // Nothing to stop.
  }
}

export function stopScan(manager: DeviceManager): void {
  clearScanTimers(dataFor(manager));
  stopStackScan();
  const classic = getClassicBluetooth();
  if (classic) {
    Promise.resolve()
      .then(() => classic.cancelDiscovery())
      .catch(() => undefined);
  }
  manager.setState({ loading: false });
}

export function pushDeviceUnique(manager: DeviceManager, record: ScanRecord): void {
  const key = record.id || record.address;
  const { devices } = manager.getState();
  if (key && devices.some((device) => device.id === key)) return;
  const name = record.name || record.deviceName || record.localName || record.address || 'Unknown';
  const id = key || `${name}-${Math.floor(Math.random() * 1_000_000)}`;
  manager.setState({ devices: [...devices, { id, name, raw: record }] });
}

// ---- pairing ---------------------------------------------------------------------------------

/** Discovers the device's audio part over classic Bluetooth and bonds it; its address or null. */
async function pairAudio(
  manager: DeviceManager,
  classic: ClassicBluetooth,
  device: DiscoveredDevice,
): Promise<string | null> {
  await delay(AUDIO_PAIRING_DELAY_MS);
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
  manager.setState({ connectionStatus: PROGRESS.pairingAudio });
  const paired = await classic.pairDevice(match.address);
  if (paired !== true) return null;
  manager.setState({ connectionStatus: PROGRESS.paired });
  return match.address;
}

export async function handleDeviceSelect(
  manager: DeviceManager,
  device: DiscoveredDevice,
): Promise<void> {
  const data = dataFor(manager);
  // A second tap while a flow runs (also during the wait before `isConnecting` shows) is ignored:
  // two flows would connect and save the device twice.
  if (data.selecting) return;
  data.selecting = true;
  let skip: SkipSignal | null = null;
  let connected = false;
  try {
    stopScan(manager);
    await delay(SELECT_DELAY_MS);
    manager.setState({
      selectedDeviceForConnection: device,
      connectionStatus: PROGRESS.initializing,
      isConnecting: true,
    });
    manager.setState({ connectionStatus: PROGRESS.connecting });

    if (isDemoMode()) {
      await delay(DEMO_SELECT_DELAY_MS);
      await saveDevice(manager, device);
      return;
    }

    const handle = await connectPeripheral(getBleManager(), device.id);
    connected = true;
    await handle.discoverAllServicesAndCharacteristics();

    manager.setState({ connectionStatus: PROGRESS.mtu });
    try {
      await handle.requestMTU(PAIRING_MTU);
    } catch (error) {
      console.warn('MTU request failed:', error);
    }

    const classic = getClassicBluetooth();
    if (!classic) {
      await saveDevice(manager, device);
      return;
    }

    manager.setState({ connectionStatus: PROGRESS.searchingAudio });
    skip = armSkip(data);
    const task = pairAudio(manager, classic, device);
    const outcome = await Promise.race([
      task.then((address) => ({ skipped: false as const, address })),
      skip.fired.then(() => ({ skipped: true as const, address: null })),
    ]);
    disarmSkip(data, skip);

    if (outcome.skipped) {
      // The task goes on in the background; what it finds or fails with no longer matters.
      task.catch((error: unknown) => console.warn('Audio pairing failed after skip:', error));
      console.log('Skipping audio setup, saving BLE only.');
      await saveDevice(manager, device);
    } else if (outcome.address) {
      await saveDevice(manager, { ...device, classicAddress: outcome.address });
    } else {
      await saveDevice(manager, device);
    }
  } catch (error) {
    console.warn('Pairing failed:', error);
    CustomAlertHelper.alert('Error', `Failed to connect: ${errorMessage(error)}`);
    // An unsaved device must not stay connected: a connected peripheral stops advertising and
    // could not be found again.
    if (connected) {
      Promise.resolve()
        .then(() => getBleManager().cancelDeviceConnection(device.id))
        .catch(() => undefined);
    }
  } finally {
    manager.setState({ isConnecting: false, selectedDeviceForConnection: null });
    disarmSkip(data, skip);
    data.selecting = false;
  }
}

export function skipAudio(manager: DeviceManager): void {
  const data = dataFor(manager);
  const signal = data.skip;
  if (!signal) return;
  console.log('User requested to skip audio pairing...');
  data.skip = null;
  signal.fire();
}

/** Ends what the instance's pairing flow left running (scan timer, skip signal). */
export function disposePairing(manager: DeviceManager): void {
  const data = pairingData.get(manager);
  if (!data) return;
  const scanning = data.scanTimer !== null;
  clearScanTimers(data);
  // With its timer gone nothing would stop this instance's scan any more.
  if (scanning && scanOwner === manager) stopStackScan();
}
