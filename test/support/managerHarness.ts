/**
 * Device-manager instances for tests that run under jest fake timers with the fake BLE stack
 * installed. `cleanUp()` ends every instance made here and every link, and forgets the adapter.
 */
import { destroyBleManager } from '@/platform/BleManagerInstance';
import type { DeviceManagerOptions } from '@/core/device/DeviceManager';
import { DeviceManager } from '@/core/device/DeviceManager';
import { resetDeviceLinks } from '@/core/device/testing';
import type { SavedDevice } from '@/core/device/types';

import { radio } from './fakeBle';

const managers: DeviceManager[] = [];

export const savedDevice = (id: string, name = 'KORVAL X'): SavedDevice => ({
  id,
  name,
  isConnected: true,
  timestamp: 0,
});

export const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A started instance (auto-connect on unless the options say otherwise); `cleanUp` ends it. */
export function newManager(options: DeviceManagerOptions = {}): DeviceManager {
  const manager = new DeviceManager(options);
  manager.start();
  managers.push(manager);
  return manager;
}

/**
 * A started instance without auto-connect whose saved list holds `savedIds`, set after the
 * instance's own load of the stored list has settled.
 */
export async function startManager(savedIds: string[] = []): Promise<DeviceManager> {
  const manager = newManager({ enableAutoConnect: false });
  await advance(0);
  if (savedIds.length > 0)
    manager.setState({ savedDevices: savedIds.map((id) => savedDevice(id)) });
  return manager;
}

/** Advances fake time in 10 ms steps until `promise` settles; resolves with its value and time. */
export async function settle<T>(promise: Promise<T>): Promise<{ value: T; at: number }> {
  let outcome: { value: T; at: number } | null = null;
  void promise.then((value) => (outcome = { value, at: Date.now() }));
  while (outcome === null) await advance(10);
  return outcome;
}

/** Runs the connect procedure of `id` to its end. */
export async function connectToEnd(manager: DeviceManager, id: string): Promise<void> {
  await settle(manager.connectToSavedDevice(savedDevice(id)));
}

/** Records every status the instance shows for `id`, in order, without repeats. */
export function watchStatus(manager: DeviceManager, id: string): string[] {
  const seen: string[] = [];
  manager.subscribe(() => {
    const status = manager.getState().connectionStatuses[id];
    if (status && seen[seen.length - 1] !== status) seen.push(status);
  });
  return seen;
}

export async function cleanUp(): Promise<void> {
  for (const manager of managers.splice(0)) manager.stop();
  resetDeviceLinks();
  destroyBleManager();
  await jest.runOnlyPendingTimersAsync();
  radio.reset();
}
