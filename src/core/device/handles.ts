import type { BleStack } from '@/platform/BleManagerInstance';

import type { CoreContext } from './context';
import { connectPeripheral } from './gatt';
import type { DeviceLink } from './linkPool';
import { sendLanguageFrame } from './syncFrames';
import type { DeviceHandle } from './types';

/**
 * The link a connect run or a recovery works on: the live one while the peripheral is connected,
 * else a new connection. A connect of the device that is under way is joined, so two runs at the
 * same moment end up on one link instead of ending each other's.
 */
export function linkFor(
  context: CoreContext,
  stack: BleStack,
  id: string,
  connected: boolean,
): Promise<DeviceLink> {
  const { pool } = context;
  const live = pool.link(id);
  if (connected && live && !live.isEnded && !pool.isConnectUnderWay(id)) {
    return Promise.resolve(live);
  }
  return pool.joinOrOpen(id, async () => {
    const handle = await connectPeripheral(stack, id);
    await handle.discoverAllServicesAndCharacteristics();
    return handle;
  });
}

/** Sends the current language to every connected device. */
export function resyncLanguage(context: CoreContext): void {
  if (context.connected.size === 0) return;
  const language = context.deps.language.get();
  console.log(`🌐 App Language changed to '${language}', syncing to connected devices...`);
  for (const id of [...context.connected.keys()]) {
    void getOrRecoverDevice(context, id).then((handle) =>
      sendLanguageFrame(handle, context.deps.language.get()),
    );
  }
}

/** Counts a device as connected through `handle`; every connected device hears the language. */
export function addConnected(context: CoreContext, id: string, handle: DeviceHandle): void {
  context.pool.setHandle(handle);
  context.connected.set(id, handle);
  if (!context.isEnded) resyncLanguage(context);
}

/** The device no longer counts as connected (with `only`, when it still holds that handle). */
export function removeConnected(context: CoreContext, id: string, only?: DeviceHandle): boolean {
  if (only && context.connected.get(id) !== only) return false;
  if (!context.connected.delete(id)) return false;
  if (!context.isEnded) resyncLanguage(context);
  return true;
}

/** The handle of a device: the pool's, else recovery of a peripheral the stack has connected. */
export async function getOrRecoverDevice(
  context: CoreContext,
  id: string | null | undefined,
): Promise<DeviceHandle | null> {
  if (!id) return null;
  const known = context.pool.handle(id);
  if (known) return known;

  console.log(`⚠️ Device ${id} missing from state, trying recovery...`);
  try {
    const stack = context.deps.stack.get();
    if (!(await stack.isDeviceConnected(id))) return null;
    const link = await linkFor(context, stack, id, true);
    addConnected(context, id, link.handle);
    console.log(`✅ Recovered device instance for ${id}`);
    return link.handle;
  } catch (error) {
    console.warn(`Recovery failed for ${id}:`, error);
    return null;
  }
}
