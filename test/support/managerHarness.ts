/**
 * Device cores for tests that run under jest fake timers with the fake BLE stack installed.
 * `newManager()` makes a core with one open screen session and hands back its context (what the
 * operation modules take) with the session's operations on top. `cleanUp()` ends every core made
 * here and forgets the adapter.
 */
import type { CoreContext } from '@/core/device/context';
import type { DeviceOperations, SessionOptions } from '@/core/device/core';
import type { DeviceCoreDeps } from '@/core/device/deps';
import { connectToSavedDevice } from '@/core/device/connect';
import { getOrRecoverDevice } from '@/core/device/handles';
import { SAVED_DEVICES_KEY } from '@/core/device/savedDevices';
import type { DeviceHandle, SavedDevice } from '@/core/device/types';
import { destroyBleManager } from '@/platform/BleManagerInstance';
import { keyValueStore } from '@/platform/storage';
import type { AppDeviceCore } from '@/composition/appDeviceCore';
import { createAppDeviceCore } from '@/composition/appDeviceCore';

import { radio } from './fakeBle';

export type TestManager = CoreContext &
  Omit<DeviceOperations, 'connectToSavedDevice'> & {
    readonly core: AppDeviceCore;
    connectToSavedDevice(device: SavedDevice | null | undefined): Promise<void>;
    getOrRecoverDevice(id: string | null | undefined): Promise<DeviceHandle | null>;
    /** Releases the session (the screen closes); the core goes on. */
    stop(): void;
  };

const cores: AppDeviceCore[] = [];

export const savedDevice = (id: string, name = 'KORVAL X'): SavedDevice => ({
  id,
  name,
  isConnected: true,
  timestamp: 0,
});

/** Stores a saved list of connected "KORVAL X" devices with these ids, as a previous run left it. */
export function storeSavedDevices(...ids: string[]): Promise<void> {
  const devices = ids.map((id) => ({ id, name: 'KORVAL X', isConnected: true, timestamp: 1 }));
  return keyValueStore.setItem(SAVED_DEVICES_KEY, JSON.stringify(devices));
}

export const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A new core of the app's own make (with parts replaced); `cleanUp` ends it. */
export function newCore(replaced: Partial<DeviceCoreDeps> = {}): AppDeviceCore {
  const core = createAppDeviceCore(replaced);
  cores.push(core);
  return core;
}

/** The context of `core` with a session's operations on top (a screen of it). */
export function managerOf(core: AppDeviceCore, options: SessionOptions = {}): TestManager {
  const session = core.openSession(options);
  const operations = core.operations(() => session.id);
  const manager = Object.create(core.context) as TestManager;
  return Object.assign(manager, operations, {
    core,
    connectToSavedDevice: (device: SavedDevice | null | undefined) =>
      connectToSavedDevice(core.context, device),
    getOrRecoverDevice: (id: string | null | undefined) => getOrRecoverDevice(core.context, id),
    stop: () => session.release(),
  });
}

/** A new core with one open session (auto-connect on unless the options say otherwise). */
export function newManager(options: SessionOptions = {}): TestManager {
  return managerOf(newCore(), options);
}

/**
 * A new core with a session without auto-connect whose saved list holds `savedIds`, set after
 * the core's own load of the stored list has settled.
 */
export async function startManager(savedIds: string[] = []): Promise<TestManager> {
  const manager = newManager({ enableAutoConnect: false });
  await advance(0);
  if (savedIds.length > 0) {
    manager.dispatch({
      type: 'savedDevicesChanged',
      devices: savedIds.map((id) => savedDevice(id)),
    });
  }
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
export async function connectToEnd(manager: TestManager, id: string): Promise<void> {
  await settle(manager.connectToSavedDevice(savedDevice(id)));
}

/** Records every status the core shows for `id`, in order, without repeats. */
export function watchStatus(manager: TestManager, id: string): string[] {
  const seen: string[] = [];
  manager.subscribe(() => {
    const status = manager.getState().connectionStatuses[id];
    if (status && seen[seen.length - 1] !== status) seen.push(status);
  });
  return seen;
}

export async function cleanUp(): Promise<void> {
  for (const core of cores.splice(0)) core.dispose();
  destroyBleManager();
  await jest.runOnlyPendingTimersAsync();
  radio.reset();
}
