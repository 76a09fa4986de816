import * as Location from 'expo-location';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Foreground location: permission and the current position. */
export interface LocationService {
  /** The permission status; "granted" allows the position. */
  requestForegroundPermission(): Promise<string>;
  /** The current position with default options, or null when it has no usable coordinates. */
  getCurrentPosition(): Promise<Coordinates | null>;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const expoLocationService: LocationService = {
  async requestForegroundPermission() {
    const answer: unknown = await Location.requestForegroundPermissionsAsync();
    const status = (answer as { status?: unknown } | null)?.status;
    return typeof status === 'string' ? status : 'undetermined';
  },
  async getCurrentPosition() {
    const position: unknown = await Location.getCurrentPositionAsync();
    const coords = (position as { coords?: { latitude?: unknown; longitude?: unknown } } | null)
      ?.coords;
    if (!coords || !isFiniteNumber(coords.latitude) || !isFiniteNumber(coords.longitude)) {
      return null;
    }
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

let current: LocationService = expoLocationService;

export function getLocationService(): LocationService {
  return current;
}

/** Replaces the location source (tests, other platforms); null restores the default. */
export function setLocationService(service: LocationService | null): void {
  current = service ?? expoLocationService;
}
