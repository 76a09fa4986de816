import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

export type SystemName = 'android' | 'ios' | 'web';

/** A permission's answer: allowed, refused (may be asked again), or refused for good. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

/** Runtime permissions and the system settings, behind a small seam that tests replace. */
export interface PermissionPlatform {
  readonly system: SystemName;
  /** True where runtime permissions are requested (Android). */
  readonly requestsRuntimePermissions: boolean;
  /** The operating-system API level (0 when unknown). */
  apiLevel(): number;
  /** Requests all permissions in one system dialog; resolves with each one's answer. */
  requestMultiple(permissions: string[]): Promise<Record<string, PermissionAnswer>>;
  /** Whether the system's location services are on. */
  locationServicesEnabled(): Promise<boolean>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
  /** Opens the system's location settings (the app's page where there are none). */
  openLocationSettings(): Promise<void>;
}

export const BLUETOOTH_SCAN = 'android.permission.BLUETOOTH_SCAN';
export const BLUETOOTH_CONNECT = 'android.permission.BLUETOOTH_CONNECT';
export const ACCESS_FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
export const ACCESS_COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION';

const LOCATION_SETTINGS_INTENT = 'android.settings.LOCATION_SOURCE_SETTINGS';

/** PermissionsAndroid's answers in the app's words; anything unexpected counts as refused. */
export function toPermissionAnswer(result: unknown): PermissionAnswer {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

const systemName = (): SystemName =>
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';

const nativePlatform: PermissionPlatform = {
  get system() {
    return systemName();
  },
  get requestsRuntimePermissions() {
    return Platform.OS === 'android';
  },
  apiLevel() {
    const version: unknown = Platform.Version;
    const level = typeof version === 'number' ? version : Number.parseInt(String(version), 10);
    return Number.isFinite(level) ? level : 0;
  },
  async requestMultiple(permissions) {
    const results: unknown = await PermissionsAndroid.requestMultiple(
      permissions as Parameters<typeof PermissionsAndroid.requestMultiple>[0],
    );
    const answers: Record<string, PermissionAnswer> = {};
    for (const name of permissions) {
      answers[name] = toPermissionAnswer((results as Record<string, unknown> | null)?.[name]);
    }
    return answers;
  },
  locationServicesEnabled: () => Location.hasServicesEnabledAsync(),
  openSettings: () => Linking.openSettings(),
  async openLocationSettings() {
    if (Platform.OS === 'android') {
      try {
        await Linking.sendIntent(LOCATION_SETTINGS_INTENT);
        return;
      } catch (error) {
        console.warn('Could not open the location settings:', error);
      }
    }
    await Linking.openSettings();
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
