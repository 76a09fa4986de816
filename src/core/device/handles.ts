import type { BleStack } from '@/platform/BleManagerInstance';

import type { CoreContext } from './context';
import { connectPeripheral } from './gatt';
import type { ConnectAttempt, DeviceLink } from './linkPool';
import { isCancelled } from './scope';
import { sendLanguageFrame } from './syncFrames';
import type { DeviceHandle } from './types';

/**
 * The link a connect run or a recovery works on: the live one while the peripheral is connected,
 * else a new connection made within `attempt`. A connection made for an attempt no longer wanted
 * is cancelled again, so nothing stays connected for a device that was left or removed meanwhile.
 */
export async function linkFor(
  context: CoreContext,
  stack: BleStack,
  attempt: ConnectAttempt,
  connected: boolean,
): Promise<DeviceLink> {
  const { pool } = context;
  const { id } = attempt;
  const live = pool.link(id);
  if (connected && live && !live.isEnded) return live;
  const handle = await connectPeripheral(pool.gatt, stack, id);
  try {
    attempt.check();
    await handle.discoverAllServicesAndCharacteristics();
    attempt.check();
    return pool.open(handle, attempt);
  } catch (error) {
    if (isCancelled(error)) cancelConnection(context, id);
    throw error;
  }
}

/** Asks the stack to drop the connection of a device; a failure is logged, not thrown. */
export function cancelConnection(context: CoreContext, id: string): void {
  try {
    context.deps.stack
      .get()
      .cancelDeviceConnection(id)
      .catch((error: unknown) => console.warn(`Failed to cancel the connection of ${id}:`, error));
  } catch (error) {
    console.warn(`Failed to cancel the connection of ${id}:`, error);
  }
}

/**
 * Why a device's connection ends: its link dropped by itself or a connect failed (the stack has
 * nothing to cancel), this copy of the app left the devices to another, the device was removed,
 * or the core ended.
 */
export type EndReason = 'dropped' | 'left' | 'removed' | 'disposed';

/**
 * The one way a device's connection ends: the connect run under way stops at its next step, the
 * link's poll, subscription and disconnect callback go, the device no longer counts as connected
 * and is shown "DISCONNECTED". Except for a drop, the stack's connection is cancelled too (its
 * failure changes none of this) and the handle is forgotten.
 */
export function endDevice(context: CoreContext, id: string, reason: EndReason): void {
  const { pool } = context;
  const wasConnected = pool.connected.has(id);
  const owned = pool.end(id);
  if (reason !== 'dropped') {
    pool.forgetHandle(id);
    if (owned || reason === 'removed') cancelConnection(context, id);
  }
  // Leaving and the end take every device: none is left to hear the language again.
  const allGo = reason === 'left' || reason === 'disposed';
  if (wasConnected && !allGo && !context.isEnded) resyncLanguage(context);
  context.dispatch({ type: 'statusChanged', id, status: 'DISCONNECTED' });
}

/** Sends the current language to every connected device. */
export function resyncLanguage(context: CoreContext): void {
  if (context.pool.connected.size === 0) return;
  const language = context.deps.language.get();
  console.log(`🌐 App Language changed to '${language}', syncing to connected devices...`);
  for (const id of [...context.pool.connected.keys()]) {
    void getOrRecoverDevice(context, id).then((handle) =>
      sendLanguageFrame(handle, context.deps.language.get()),
    );
  }
}

/** Counts a device as connected through `handle`; every connected device hears the language. */
export function addConnected(context: CoreContext, id: string, handle: DeviceHandle): void {
  context.pool.setHandle(handle);
  context.pool.connected.set(id, handle);
  if (!context.isEnded) resyncLanguage(context);
}

/** The device no longer counts as connected (with `only`, when it still holds that handle). */
export function removeConnected(context: CoreContext, id: string, only?: DeviceHandle): boolean {
  if (only && context.pool.connected.get(id) !== only) return false;
  if (!context.pool.connected.delete(id)) return false;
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
    let recovered: DeviceHandle | null = null;
    // A connect under way is joined: its link is the one to use.
    await context.pool.connect(id, async (attempt) => {
      recovered = (await linkFor(context, stack, attempt, true)).handle;
      addConnected(context, id, recovered);
    });
    const handle = recovered ?? context.pool.handle(id) ?? null;
    if (handle) console.log(`✅ Recovered device instance for ${id}`);
    return handle;
  } catch (error) {
    if (!isCancelled(error)) console.warn(`Recovery failed for ${id}:`, error);
    return null;
  }
}
