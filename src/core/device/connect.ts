import { ensureAccess } from './accessFlow';
import type { CoreContext } from './context';
import { runDemoConnect } from './demoMode';
import { isPoweredOn } from './access';
import { addConnected, endDevice, linkFor } from './handles';
import type { ConnectAttempt } from './linkPool';
import {
  BATTERY_LEVEL_UUID,
  BATTERY_SERVICE_UUID,
  decodeBatteryLevel,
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
  /**
   * A reconnect attempt the core makes by itself: it asks nothing and shows nothing. No
   * permission request, no Bluetooth dialog: when the adapter is not on (or cannot be read) it
   * gives up silently, and the adapter state it read is kept, so attempts wait for Bluetooth.
   * The weather's location is asked for only when it was granted before in this run.
   */
  quiet?: boolean;
}

/**
 * Connects a saved device (or, in demo mode, simulates it, also for a device shown connected).
 * A real device shown "CONNECTING" or "CONNECTED" is left as it is; a connect of the device under
 * way is joined.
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
  // A run started in the same moment has not shown "CONNECTING" yet: this call joins it.
  const pending = context.pool.connectRun(id);
  if (pending) return pending;
  const status = context.getState().connectionStatuses[id];
  if (status === 'CONNECTING' || status === 'CONNECTED') return;
  return context.pool.connect(id, (attempt) =>
    runConnectProcedure(context, savedDevice, attempt, options),
  );
}

/** Whether the adapter is on, read without asking or showing anything (quiet attempts). */
async function adapterOnQuietly(context: CoreContext): Promise<boolean> {
  try {
    const state = await context.deps.stack.get().state();
    context.dispatch({ type: 'bluetoothStateRead', state });
    return isPoweredOn(state);
  } catch (error) {
    console.warn('Failed to check Bluetooth state:', error);
    return false;
  }
}

async function runConnectProcedure(
  context: CoreContext,
  savedDevice: SavedDevice,
  attempt: ConnectAttempt,
  options: ConnectOptions,
): Promise<void> {
  const id = savedDevice.id;
  const setStatus = (status: 'CONNECTING' | 'CONNECTED' | 'DISCONNECTED') =>
    context.dispatch({ type: 'statusChanged', id, status });
  // Permissions asked for where needed, the adapter on; otherwise the dialog says what is missing.
  const ready = options.quiet
    ? await adapterOnQuietly(context)
    : await ensureAccess(context, {
        purpose: 'connect',
        automatic: options.automatic,
        retry: () => void connectToSavedDevice(context, savedDevice).catch(() => undefined),
      });
  if (!attempt.wanted) return;
  if (!ready) {
    setStatus('DISCONNECTED');
    return;
  }

  const stack = context.deps.stack.get();
  setStatus('CONNECTING');
  try {
    const connected = await stack.isDeviceConnected(id);
    attempt.check();
    if (!connected) console.log(`Attempting to reconnect to ${id}...`);
    const link = await linkFor(context, stack, attempt, connected);
    const handle = link.handle;

    setStatus('CONNECTED');
    addConnected(context, id, handle);

    try {
      const value = await handle.readCharacteristic(BATTERY_SERVICE_UUID, BATTERY_LEVEL_UUID);
      attempt.check();
      const bytes = value ? fromBase64(value) : null;
      const battery = decodeBatteryLevel(bytes);
      if (battery !== null) {
        context.dispatch({ type: 'statsChanged', id, changes: { battery } });
      } else if (bytes && bytes.length > 0) {
        console.warn(`[Device] Ignoring battery level ${bytes[0]} from ${id}: above 100 %`);
      }
    } catch (error) {
      if (isCancelled(error)) throw error;
      console.warn('Failed to read standard battery:', error);
    }

    await link.subscribe();
    attempt.check();
    if (link.isEnded) throw new Error(`Device ${id} disconnected while connecting`);

    await attempt.scope.sleep(FIRST_REQUEST_DELAY_MS);
    console.log(`📤 Sending PUFF and WATT commands to ${id}...`);
    try {
      await handle.writeWithResponse(
        DEVICE_SERVICE_UUID,
        WRITE_CHARACTERISTIC_UUID,
        toBase64(PUFF_REQUEST),
      );
      attempt.check();
      console.log('✅ PUFF command sent');
      await attempt.scope.sleep(FIRST_REQUEST_DELAY_MS);
      await handle.writeWithResponse(
        DEVICE_SERVICE_UUID,
        WRITE_CHARACTERISTIC_UUID,
        toBase64(WATT_REQUEST),
      );
      attempt.check();
      await runConnectionSyncs(context, id, options.quiet);
      attempt.check();
    } catch (error) {
      if (isCancelled(error)) throw error;
      console.warn('Failed to send stats commands:', error);
    }

    if (link.isEnded) throw new Error(`Device ${id} disconnected while connecting`);
    link.ensurePoll();
  } catch (error) {
    // A device no longer wanted was ended by whoever ended it (status included).
    if (isCancelled(error) || !attempt.wanted) return;
    console.warn('Reconnection failed:', error);
    endDevice(context, id, 'dropped');
  }
}
