import { PermissionsAndroid, Platform } from 'react-native';

/** Runtime permissions of the operating system, behind a small seam that tests replace. */
export interface PermissionPlatform {
  /** True where runtime permissions are requested (Android). */
  readonly requestsRuntimePermissions: boolean;
  /** The operating-system API level (0 when unknown). */
  apiLevel(): number;
  /** Requests all permissions in one system dialog; resolves with the answers. */
  requestMultiple(permissions: string[]): Promise<unknown>;
}

export const BLUETOOTH_SCAN = 'android.permission.BLUETOOTH_SCAN';
export const BLUETOOTH_CONNECT = 'android.permission.BLUETOOTH_CONNECT';
export const ACCESS_FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
export const ACCESS_COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION';

const nativePlatform: PermissionPlatform = {
  get requestsRuntimePermissions() {
    return Platform.OS === 'android';
  },
  apiLevel() {
    const version: unknown = Platform.Version;
    const level = typeof version === 'number' ? version : Number.parseInt(String(version), 10);
    return Number.isFinite(level) ? level : 0;
  },
  requestMultiple(permissions) {
    return PermissionsAndroid.requestMultiple(
      permissions as Parameters<typeof PermissionsAndroid.requestMultiple>[0],
    );
  },
};

let current: PermissionPlatform = nativePlatform;

export function getPermissionPlatform(): PermissionPlatform {
  return current;
}

/** Replaces the platform (tests); `null` restores the real one. */
export function setPermissionPlatform(platform: PermissionPlatform | null): void {
  current = platform ?? nativePlatform;
}
