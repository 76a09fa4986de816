/**
 * What stands between the user and Bluetooth: runtime permissions, the system's location
 * services, the adapter itself. Pure decisions over what the platform answered; the flow that
 * asks and shows them is `accessFlow.ts`.
 */

import type { PermissionAnswer, SystemName } from '@/platform/permissions';
import {
  ACCESS_COARSE_LOCATION,
  ACCESS_FINE_LOCATION,
  BLUETOOTH_CONNECT,
  BLUETOOTH_SCAN,
} from '@/platform/permissions';

/** Which permission a problem is about: nearby devices (API 31+) or location (API 30 and lower). */
export type PermissionGroup = 'bluetooth' | 'location';

export type AccessProblem =
  /** The user refused; asking again shows the system's question again. */
  | { kind: 'permissionDenied'; permission: PermissionGroup }
  /** Refused for good (never ask again, or iOS unauthorized): only the system settings help. */
  | { kind: 'permissionBlocked'; permission: PermissionGroup }
  /** Android 11 and lower scan only while the location services are on. */
  | { kind: 'locationOff' }
  /** `canEnable`: the app may ask to switch it on (Android); iOS and browsers have no such request. */
  | { kind: 'bluetoothOff'; canEnable: boolean }
  /** The phone or computer has no Bluetooth the app can use. */
  | { kind: 'noAdapter' };

/** What needs Bluetooth: a scan for new devices, or a connection to a saved one. */
export type AccessPurpose = 'scan' | 'connect';

/** A scan or connect waiting for access, and how to run it again once access is there. */
export interface AccessRequest {
  purpose: AccessPurpose;
  /** A connect the app started on its own (a tab visit), not the user's tap. */
  automatic?: boolean;
  /** Runs the purpose again once the problem is solved. */
  retry: () => void;
}

/** From API 31 on, Bluetooth has permissions of its own; before, scans need location. */
export const NEARBY_DEVICES_API = 31;

export interface PermissionRequest {
  group: PermissionGroup;
  /** Asked for in one system dialog. */
  permissions: string[];
  /** Those without which the purpose fails. */
  required: string[];
}

/** The runtime permissions an Android purpose needs at `apiLevel`; null when none. */
export function permissionRequest(
  apiLevel: number,
  purpose: AccessPurpose,
): PermissionRequest | null {
  if (apiLevel >= NEARBY_DEVICES_API) {
    const permissions = [BLUETOOTH_SCAN, BLUETOOTH_CONNECT];
    return {
      group: 'bluetooth',
      permissions,
      required: purpose === 'scan' ? permissions : [BLUETOOTH_CONNECT],
    };
  }
  // Connecting needs only install-time permissions before API 31; a scan needs location.
  if (purpose === 'connect') return null;
  return {
    group: 'location',
    permissions: [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION],
    required: [ACCESS_FINE_LOCATION],
  };
}

/** Scans find nothing while the location services are off, up to Android 11 (API 30). */
export const needsLocationServices = (apiLevel: number, purpose: AccessPurpose): boolean =>
  purpose === 'scan' && apiLevel > 0 && apiLevel < NEARBY_DEVICES_API;

/** The problem the answers leave, if any: a permission refused for good outweighs one refused. */
export function permissionProblem(
  request: PermissionRequest,
  answers: Readonly<Record<string, PermissionAnswer | undefined>>,
): AccessProblem | null {
  const refused = request.required.map((name) => answers[name] ?? 'denied');
  if (refused.includes('blocked')) return { kind: 'permissionBlocked', permission: request.group };
  if (refused.includes('denied')) return { kind: 'permissionDenied', permission: request.group };
  return null;
}

const stateIs = (state: string, name: string) => state.toLowerCase() === name.toLowerCase();

/** Adapter states that end by themselves (the stack is starting, or iOS awaits the user). */
export const isSettling = (state: string | null | undefined): boolean =>
  typeof state === 'string' && (stateIs(state, 'Unknown') || stateIs(state, 'Resetting'));

export const isPoweredOn = (state: string | null | undefined): boolean =>
  typeof state === 'string' && stateIs(state, 'PoweredOn');

/**
 * The problem an adapter state means on a system. The browser's adapter answers "PoweredOff"
 * when the computer has no Bluetooth (a present adapter that is off still counts as available).
 */
export function adapterProblem(
  state: string | null | undefined,
  system: SystemName,
): AccessProblem | null {
  if (isPoweredOn(state)) return null;
  if (typeof state === 'string') {
    if (stateIs(state, 'Unauthorized'))
      return { kind: 'permissionBlocked', permission: 'bluetooth' };
    if (stateIs(state, 'Unsupported')) return { kind: 'noAdapter' };
    if (system === 'web' && stateIs(state, 'PoweredOff')) return { kind: 'noAdapter' };
  }
  return { kind: 'bluetoothOff', canEnable: system === 'android' };
}

// The BLE stack's error codes that mean the scan cannot run (react-native-ble-plx's BleErrorCode).
const BLUETOOTH_UNSUPPORTED = 100;
const BLUETOOTH_UNAUTHORIZED = 101;
const BLUETOOTH_POWERED_OFF = 102;
const LOCATION_SERVICES_DISABLED = 601;

/** The problem a scan's error reports; null for errors a scan ignores (a closed chooser). */
export function scanErrorProblem(error: unknown, system: SystemName): AccessProblem | null {
  const code = (error as { errorCode?: unknown } | null)?.errorCode;
  switch (code) {
    case BLUETOOTH_UNSUPPORTED:
      return { kind: 'noAdapter' };
    case BLUETOOTH_UNAUTHORIZED:
      return system === 'ios'
        ? { kind: 'permissionBlocked', permission: 'bluetooth' }
        : { kind: 'permissionDenied', permission: 'bluetooth' };
    case BLUETOOTH_POWERED_OFF:
      return { kind: 'bluetoothOff', canEnable: system === 'android' };
    case LOCATION_SERVICES_DISABLED:
      return { kind: 'locationOff' };
    default:
      return null;
  }
}

/** Problems that the system settings solve: looked at again when the user comes back. */
export const solvedInSettings = (problem: AccessProblem): boolean =>
  problem.kind === 'permissionBlocked' || problem.kind === 'locationOff';

/** Problems that end when the adapter reports itself on. */
export const solvedByAdapter = (problem: AccessProblem): boolean =>
  problem.kind === 'bluetoothOff' ||
  problem.kind === 'noAdapter' ||
  (problem.kind === 'permissionBlocked' && problem.permission === 'bluetooth');
