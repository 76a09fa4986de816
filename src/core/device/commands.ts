import { connectToSavedDevice } from './connect';
import type { CoreContext } from './context';
import { getOrRecoverDevice } from './handles';
import { POLL_WRITE_GAP_MS } from './linkPool';
import {
  DEVICE_SERVICE_UUID,
  encodeChildLock,
  encodeDialLayout,
  encodePuffReminder,
  encodeTimeFormat,
  FIND_DEVICE,
  PUFF_REQUEST,
  RESTART,
  RESTORE,
  SHUTDOWN,
  toBase64,
  WATT_REQUEST,
  WRITE_CHARACTERISTIC_UUID,
} from './protocol';
import { syncWithRealWeather } from './sync';
import type { DeviceHandle, SavedDevice } from './types';

/** Title of every command alert. */
export const ERROR_TITLE = 'Error';
export const NOT_CONNECTED_MESSAGE = 'Device is not connected. Please connect first.';

/** Gap between the puff and the watt request of a refresh. */
export const REFRESH_WRITE_GAP_MS = POLL_WRITE_GAP_MS;

/** Dial position sent when the editor's value is not a number. */
export const DIAL_POSITION_FALLBACK = 50;

interface Command {
  /** Builds the frame; may throw (a malformed PIN), which counts as a failed command. */
  frame(): Uint8Array;
  withResponse: boolean;
  successLog(): string;
  failureWarning: string;
  /** Message of the "Error" alert shown on failure; none for commands that fail silently. */
  failureAlert?: string;
}

function write(handle: DeviceHandle, frame: Uint8Array, withResponse: boolean): Promise<void> {
  const value = toBase64(frame);
  return withResponse
    ? handle.writeWithResponse(DEVICE_SERVICE_UUID, WRITE_CHARACTERISTIC_UUID, value)
    : handle.writeWithoutResponse(DEVICE_SERVICE_UUID, WRITE_CHARACTERISTIC_UUID, value);
}

/** Looks up the handle, writes one frame and reports true; every failure becomes false. */
async function runCommand(m: CoreContext, id: string, command: Command): Promise<boolean> {
  if (!id) return false;
  try {
    const handle = await getOrRecoverDevice(m, id);
    if (!handle) {
      m.deps.alert(ERROR_TITLE, NOT_CONNECTED_MESSAGE, 'error');
      return false;
    }
    await write(handle, command.frame(), command.withResponse);
    console.log(command.successLog());
    return true;
  } catch (error) {
    console.warn(command.failureWarning, error);
    if (command.failureAlert) m.deps.alert(ERROR_TITLE, command.failureAlert, 'error');
    return false;
  }
}

const fixed = (frame: Readonly<Uint8Array>) => () => Uint8Array.from(frame);
const onOff = (enabled: boolean) => (enabled ? 'Enabled' : 'Disabled');

export function sendSearchCommand(m: CoreContext, id: string): Promise<boolean> {
  return runCommand(m, id, {
    frame: fixed(FIND_DEVICE),
    withResponse: true,
    successLog: () => '✅ Search command sent to device',
    failureWarning: 'Failed to send search command:',
    failureAlert: 'Failed to send search command to device.',
  });
}

/** The PIN goes into the frame only; no log line or error message carries it. */
export function setChildLock(
  m: CoreContext,
  id: string,
  enabled = true,
  pin = '',
): Promise<boolean> {
  return runCommand(m, id, {
    frame: () => encodeChildLock(enabled, pin),
    withResponse: false,
    successLog: () => `✅ ${onOff(enabled)} child lock`,
    failureWarning: 'Failed to set child lock:',
    failureAlert: 'Failed to set child lock.',
  });
}

export function setTimeFormat(m: CoreContext, id: string, use24 = true): Promise<boolean> {
  return runCommand(m, id, {
    frame: () => encodeTimeFormat(use24),
    withResponse: false,
    successLog: () => `✅ Set time format to ${use24 ? '24h' : '12h'}`,
    failureWarning: 'Failed to set time format:',
    failureAlert: 'Failed to set time format.',
  });
}

export function setPuffReminder(
  m: CoreContext,
  id: string,
  enabled = true,
  limit = 950,
): Promise<boolean> {
  return runCommand(m, id, {
    frame: () => encodePuffReminder(enabled, limit),
    withResponse: false,
    successLog: () => `✅ ${onOff(enabled)} puff reminder at ${limit}`,
    failureWarning: 'Failed to set puff reminder:',
    failureAlert: 'Failed to set puff reminder.',
  });
}

export function shutdownDevice(m: CoreContext, id: string): Promise<boolean> {
  return runCommand(m, id, {
    frame: fixed(SHUTDOWN),
    withResponse: false,
    successLog: () => '✅ Shutdown command sent',
    failureWarning: 'Failed to send shutdown command:',
  });
}

export function restartDevice(m: CoreContext, id: string): Promise<boolean> {
  return runCommand(m, id, {
    frame: fixed(RESTART),
    withResponse: false,
    successLog: () => '✅ Restart command sent',
    failureWarning: 'Failed to send restart command:',
  });
}

export function restoreDevice(m: CoreContext, id: string): Promise<boolean> {
  return runCommand(m, id, {
    frame: fixed(RESTORE),
    withResponse: false,
    successLog: () => '✅ Restore command sent',
    failureWarning: 'Failed to send restore command:',
  });
}

// ---- dial layout arguments -------------------------------------------------------------------

/** Leading whole number of a number or a text ("100" → 100, 12.7 → 12); NaN when there is none. */
export function leadingInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** A dial position: its whole part; only a value that is not a number falls back to 50. */
export function dialPosition(value: unknown): number {
  const number = leadingInteger(value);
  if (Number.isNaN(number)) return DIAL_POSITION_FALLBACK;
  // -0 from "-0.4" is a plain 0.
  return number === 0 ? 0 : number;
}

/** An option id above or below the time; not a number gives 0. */
export function dialOption(value: unknown): number {
  const number = leadingInteger(value);
  return Number.isNaN(number) ? 0 : number;
}

export interface DialColour {
  /** The cleaned text: blanks trimmed, one leading "#" removed, upper case. */
  text: string;
  red: number;
  green: number;
  blue: number;
}

const HEX_COLOUR = /^[0-9A-F]{6}$/;

/** Six hexadecimal digits (optionally after "#") are red, green, blue; anything else is white. */
export function dialColour(value: unknown): DialColour {
  const raw = value === null || value === undefined ? '' : String(value);
  const text = raw.trim().replace(/^#/, '').trim().toUpperCase();
  if (!HEX_COLOUR.test(text)) return { text, red: 255, green: 255, blue: 255 };
  return {
    text,
    red: parseInt(text.slice(0, 2), 16),
    green: parseInt(text.slice(2, 4), 16),
    blue: parseInt(text.slice(4, 6), 16),
  };
}

export function setDialCustomization(
  m: CoreContext,
  id: string,
  x: unknown,
  y: unknown,
  colour: unknown,
  above: unknown,
  below: unknown,
): Promise<boolean> {
  const layout = {
    x: dialPosition(x),
    y: dialPosition(y),
    above: dialOption(above),
    below: dialOption(below),
  };
  const { text, red, green, blue } = dialColour(colour);
  return runCommand(m, id, {
    frame: () => encodeDialLayout({ ...layout, red, green, blue }),
    withResponse: false,
    successLog: () =>
      `Msg Dial Update: X=${layout.x} Y=${layout.y} C=${text} A=${layout.above} B=${layout.below}`,
    failureWarning: 'Failed to set dial customization:',
  });
}

// ---- refresh ---------------------------------------------------------------------------------

function findSaved(m: CoreContext, id: string): SavedDevice | undefined {
  return m.getState().savedDevices.find((device) => device.id === id);
}

/**
 * Marks the device "DISCONNECTED" and runs this instance's connect procedure to its end, so the
 * status guard lets it through even for a device shown "CONNECTED" or "CONNECTING". A connect run
 * of this instance that is still under way is awaited first rather than overlapped (two runs would
 * race for the link and the status); when that run ends connected there is nothing left to do.
 */
async function reconnect(m: CoreContext, saved: SavedDevice): Promise<void> {
  const pending = m.pool.connectRun(saved.id);
  if (pending) {
    await pending.catch(() => undefined);
    if (m.getState().connectionStatuses[saved.id] === 'CONNECTED') return;
  }
  m.dispatch({ type: 'statusChanged', id: saved.id, status: 'DISCONNECTED' });
  await connectToSavedDevice(m, saved);
}

async function isPeripheralConnected(m: CoreContext, id: string): Promise<boolean> {
  try {
    return await m.deps.stack.get().isDeviceConnected(id);
  } catch {
    return false;
  }
}

/** Pull-to-refresh: fresh puff and watt reports and weather, or a reconnection. */
export async function refreshDevice(m: CoreContext, id: string): Promise<boolean> {
  if (!id) return false;
  try {
    if (!(await isPeripheralConnected(m, id))) {
      console.log(`Refresh: Device ${id} not connected, reconnecting...`);
      const saved = findSaved(m, id);
      if (!saved) return false;
      await reconnect(m, saved);
      return true;
    }
  } catch (error) {
    console.warn('Refresh failed:', error);
    return false;
  }

  try {
    const handle = await getOrRecoverDevice(m, id);
    if (!handle) {
      const saved = findSaved(m, id);
      if (saved) void connectToSavedDevice(m, saved).catch(() => undefined);
      return false;
    }
    console.log(`Refresh: Sending stats update to ${id}...`);
    await write(handle, Uint8Array.from(PUFF_REQUEST), true);
    await m.scope.sleep(REFRESH_WRITE_GAP_MS);
    await write(handle, Uint8Array.from(WATT_REQUEST), true);
    void syncWithRealWeather(m, id).catch(() => undefined);
    return true;
  } catch (error) {
    console.warn('Refresh failed:', error);
    const saved = findSaved(m, id);
    if (saved) {
      void reconnect(m, saved).catch(() => undefined);
    } else {
      m.dispatch({ type: 'statusChanged', id, status: 'DISCONNECTED' });
    }
    return false;
  }
}
