import { connectToSavedDevice } from './connect';
import type { LimitChanges } from './dailyLimit';
import { withLimitChanges, withValidLimits } from './dailyLimit';
import { cleanDeviceName } from './deviceName';
import type { CoreContext } from './context';
import { endDevice } from './handles';
import { ADD_DEVICE_TAB } from './state';
import type { SavedDevice } from './types';

export const SAVED_DEVICES_KEY = 'korval_devices';
/** The most devices the app keeps saved. */
export const MAX_SAVED_DEVICES = 4;
export { ADD_DEVICE_TAB } from './state';
export const DEFAULT_DEVICE_NAME = 'KORVAL Device';

/** A discovered or demo device record handed to `saveDevice`. */
export interface DeviceToSave {
  id?: string | null;
  address?: string | null;
  name?: string | null;
  classicAddress?: string | null;
}

export type DeviceSettingsChanges = Partial<Pick<SavedDevice, 'nickname' | 'deviceColor'>> &
  LimitChanges;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored record with its name and nickname as they are shown, and only valid limits. */
function withCleanNames(device: SavedDevice): SavedDevice {
  const cleaned: SavedDevice = {
    ...withValidLimits(device),
    name: cleanDeviceName(device.name) || DEFAULT_DEVICE_NAME,
  };
  if (device.nickname !== undefined) {
    const nickname = cleanDeviceName(device.nickname);
    if (nickname === '') delete cleaned.nickname;
    else cleaned.nickname = nickname;
  }
  return cleaned;
}

/** Parses the stored list; throws when it is not a JSON array. Entries without a text id are left out. */
export function parseSavedDevices(text: string): { devices: SavedDevice[]; dropped: number } {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) {
    throw new Error(`stored devices are not a list (${parsed === null ? 'null' : typeof parsed})`);
  }
  const devices = parsed
    .filter(
      (entry): entry is SavedDevice =>
        isRecord(entry) && typeof entry.id === 'string' && entry.id.length > 0,
    )
    .map(withCleanNames);
  return { devices, dropped: parsed.length - devices.length };
}

const persist = (context: CoreContext, devices: SavedDevice[]) =>
  context.deps.storage.setItem(SAVED_DEVICES_KEY, JSON.stringify(devices));

/**
 * Selects a device tab (a device id or the add view). Changing the selection is what connects:
 * while a screen that asked for it is open, the newly selected saved device is connected.
 */
export function selectDevice(context: CoreContext, id: string): void {
  const changed = context.getState().activeTabId !== id;
  context.dispatch({ type: 'deviceSelected', id });
  if (changed) connectSelected(context);
}

/**
 * Connects the selected saved device when a screen asked for auto-connect. A device shown
 * "CONNECTING" or "CONNECTED" (simulated ones too) is left alone, so a second screen or a tab
 * visit writes nothing to it.
 */
export function connectSelected(context: CoreContext): void {
  if (!context.autoConnects()) return;
  const { activeTabId, savedDevices, connectionStatuses } = context.getState();
  if (!activeTabId || activeTabId === ADD_DEVICE_TAB) return;
  const device = savedDevices.find((saved) => saved.id === activeTabId);
  const status = connectionStatuses[activeTabId];
  if (!device || status === 'CONNECTING' || status === 'CONNECTED') return;
  connectToSavedDevice(context, device, { automatic: true }).catch((error: unknown) =>
    console.warn('Auto-connect failed:', error),
  );
}

/** Loads the stored list and selects its first device (or the add view). */
export async function loadSavedDevices(context: CoreContext): Promise<void> {
  let devices: SavedDevice[] = [];
  try {
    const text = await context.deps.storage.getItem(SAVED_DEVICES_KEY);
    if (text) {
      const parsed = parseSavedDevices(text);
      devices = parsed.devices;
      if (parsed.dropped > 0) {
        console.warn(
          'Failed to load saved devices',
          new Error(`${parsed.dropped} stored record(s) without an id were left out`),
        );
      }
    }
  } catch (error) {
    console.warn('Failed to load saved devices', error);
  }
  context.dispatch({ type: 'savedDevicesChanged', devices });
  selectDevice(context, devices.length > 0 ? devices[0].id : ADD_DEVICE_TAB);
}

/**
 * Takes a list that is stored already (a restore wrote it) as the saved devices, names as shown.
 * The selection stays where it points at a device of the list; otherwise, and when there were no
 * devices before, the first one is selected.
 */
export function adoptSavedDevices(context: CoreContext, devices: readonly SavedDevice[]): void {
  const list = devices
    .filter((device) => isRecord(device) && typeof device.id === 'string' && device.id !== '')
    .map(withCleanNames);
  const { activeTabId, savedDevices: before } = context.getState();
  context.dispatch({ type: 'savedDevicesChanged', devices: list });
  // Not loaded yet: the load selects once it has read the stored (restored) list.
  if (activeTabId === null) return;
  const keeps = list.some((device) => device.id === activeTabId);
  if (keeps || (activeTabId === ADD_DEVICE_TAB && before.length > 0)) return;
  selectDevice(context, list.length > 0 ? list[0].id : ADD_DEVICE_TAB);
}

/**
 * Reads the stored list again after another tab of the app wrote it (a restore): each stored
 * record, with the fields of this tab's copy that it lacks, then the devices only this tab knows
 * (saved here after the other tab read the list), which are written back. A list not loaded yet
 * is left to the load; an unreadable one leaves memory as it is (false).
 */
export async function reloadSavedDevices(context: CoreContext): Promise<boolean> {
  if (context.getState().activeTabId === null) return true;
  let stored: SavedDevice[];
  try {
    const text = await context.deps.storage.getItem(SAVED_DEVICES_KEY);
    stored = text ? parseSavedDevices(text).devices : [];
  } catch (error) {
    console.warn('Failed to reload saved devices', error);
    return false;
  }
  const before = context.getState().savedDevices;
  const ours = new Map(before.map((device) => [device.id, device]));
  const list = stored.map((device) => {
    const copy = ours.get(device.id);
    ours.delete(device.id);
    if (!copy) return device;
    const merged: Record<string, unknown> = { ...device };
    for (const [field, value] of Object.entries(copy)) {
      if (merged[field] === undefined) merged[field] = value;
    }
    return merged as unknown as SavedDevice;
  });
  list.push(...ours.values());
  const text = JSON.stringify(list);
  if (text !== JSON.stringify(before)) adoptSavedDevices(context, list);
  if (text === JSON.stringify(stored)) return true;
  try {
    await persist(context, context.getState().savedDevices);
  } catch (error) {
    console.warn('Failed to save reloaded devices', error);
  }
  return true;
}

/** Saves (or re-saves) a device at the end of the list and selects it once stored. */
export async function saveDevice(context: CoreContext, device: DeviceToSave): Promise<void> {
  try {
    const id = device.id || device.address;
    if (!id) throw new Error('device has no id');
    const record: SavedDevice = {
      id,
      name: device.name || DEFAULT_DEVICE_NAME,
      isConnected: true,
      timestamp: context.deps.clock.now(),
    };
    if (device.classicAddress) record.classicAddress = device.classicAddress;

    const list = [...context.getState().savedDevices.filter((saved) => saved.id !== id), record];
    context.dispatch({ type: 'savedDevicesChanged', devices: list });
    await persist(context, list);
    selectDevice(context, id);
  } catch (error) {
    console.warn('Failed to save device', error);
  }
}

/** Forgets a device: its connection is cancelled, its handle dropped, the next tab selected. */
export async function removeDevice(context: CoreContext, id: string): Promise<void> {
  try {
    // Ended here whatever the stack answers to the cancel: nothing polls a removed device.
    endDevice(context, id, 'removed');
    context.dispatch({ type: 'deviceForgotten', id });

    const list = context.getState().savedDevices.filter((saved) => saved.id !== id);
    // The selection moves with the list, so it never points at the removed device even when
    // the write below fails.
    context.dispatch({ type: 'savedDevicesChanged', devices: list });
    selectDevice(context, list.length > 0 ? list[0].id : ADD_DEVICE_TAB);
    await persist(context, list);
  } catch (error) {
    console.warn('Remove device failed', error);
  }
}

/** Sets the given fields (nickname, colour, limits) of one saved device; the id cannot change. */
export async function updateDeviceSettings(
  context: CoreContext,
  id: string,
  changes: DeviceSettingsChanges,
): Promise<void> {
  try {
    const {
      id: _ignored,
      dailyLimit,
      puffReminder,
      ...fields
    } = (changes ?? {}) as DeviceSettingsChanges & { id?: unknown };
    if (typeof fields.nickname === 'string') fields.nickname = cleanDeviceName(fields.nickname);
    const list = context
      .getState()
      .savedDevices.map((saved) =>
        saved.id === id
          ? withLimitChanges({ ...saved, ...fields }, { dailyLimit, puffReminder })
          : saved,
      );
    context.dispatch({ type: 'savedDevicesChanged', devices: list });
    await persist(context, list);
  } catch (error) {
    console.warn('Failed to update device settings', error);
  }
}
