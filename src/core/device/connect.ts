import { ensureAccess } from './accessFlow';
import type { CoreContext } from './context';
import { runDemoConnect } from './demoMode';
import { addConnected, linkFor } from './handles';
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
import { isCancelled } from './scope';
import { runConnectionSyncs } from './sync';
import type { SavedDevice } from './types';

export const FIRST_REQUEST_DELAY_MS = 300;

export interface ConnectOptions {
  /** The app connects on its own (a tab visit, a selection), not on the user's tap. */
  automatic?: boolean;
}

/**
 * Connects a saved device (or, in demo mode, simulates it, also for a device shown connected).
 * A real device shown "CONNECTING" or "CONNECTED" is left as it is.
 */
export async function connectToSavedDevice(
  context: CoreContext,
  savedDevice: SavedDevice | null | undefined,
  options: ConnectOptions = {},
): Promise<void> {
  const id = savedDevice?.id;
  // Only the copy of the app that drives the devices connects them.
  if (!id || context.isEnded || context.getState().lease !== 'held') return;
  if (context.getState().demoMode) {
    return runDemoConnect(context, id).catch((error: unknown) => {
      if (!isCancelled(error)) throw error;
    });
  }
  const status = context.getState().connectionStatuses[id];
  if (status === 'CONNECTING' || status === 'CONNECTED') return;
  // A run started in the same moment has not shown "CONNECTING" yet: this call joins it.
  const pending = context.connectRuns.get(id);
  if (pending) return pending;

  const run = runConnectProcedure(context, savedDevice, options);
  context.connectRuns.set(id, run);
  try {
    await run;
  } finally {
    if (context.connectRuns.get(id) === run) context.connectRuns.delete(id);
  }
}

async function runConnectProcedure(
  context: CoreContext,
  savedDevice: SavedDevice,
  options: ConnectOptions,
): Promise<void> {
  const id = savedDevice.id;
  const setStatus = (status: 'CONNECTING' | 'CONNECTED' | 'DISCONNECTED') =>
    context.dispatch({ type: 'statusChanged', id, status });
  // Permissions asked for where needed, the adapter on; otherwise the dialog says what is missing.
  const ready = await ensureAccess(context, {
    purpose: 'connect',
    automatic: options.automatic,
    retry: () => void connectToSavedDevice(context, savedDevice).catch(() => undefined),
  });
  if (!ready) {
    setStatus('DISCONNECTED');
    return;
  }

  const stack = context.deps.stack.get();
  setStatus('CONNECTING');
  try {
    const connected = await stack.isDeviceConnected(id);
    if (!connected) console.log(`Attempting to reconnect to ${id}...`);
    const link = await linkFor(context, stack, id, connected);
    const handle = link.handle;

    setStatus('CONNECTED');
    addConnected(context, id, handle);

    try {
      const value = await handle.readCharacteristic(BATTERY_SERVICE_UUID, BATTERY_LEVEL_UUID);
      const bytes = value ? fromBase64(value) : null;
      if (bytes && bytes.length > 0) {
        context.dispatch({ type: 'statsChanged', id, changes: { battery: bytes[0] } });
      }
    } catch (error) {
      console.warn('Failed to read standard battery:', error);
    }

    await link.subscribe();
    if (link.isEnded) throw new Error(`Device ${id} disconnected while connecting`);

    await context.scope.sleep(FIRST_REQUEST_DELAY_MS);
    console.log(`📤 Sending PUFF and WATT commands to ${id}...`);
    try {
      await handle.writeWithResponse(
        DEVICE_SERVICE_UUID,
        WRITE_CHARACTERISTIC_UUID,
        toBase64(PUFF_REQUEST),
      );
      console.log('✅ PUFF command sent');
      await context.scope.sleep(FIRST_REQUEST_DELAY_MS);
      await handle.writeWithResponse(
        DEVICE_SERVICE_UUID,
        WRITE_CHARACTERISTIC_UUID,
        toBase64(WATT_REQUEST),
      );
      await runConnectionSyncs(context, id);
    } catch (error) {
      if (isCancelled(error)) throw error;
      console.warn('Failed to send stats commands:', error);
    }

    link.ensurePoll();
  } catch (error) {
    if (isCancelled(error)) return;
    console.warn('Reconnection failed:', error);
    setStatus('DISCONNECTED');
  }
}
