import type { BleStack } from '@/platform/BleManagerInstance';
import type { AdapterControl, ClassicBluetooth } from '@/platform/bluetoothModules';
import type { LocationService } from '@/platform/location';
import type { PermissionPlatform } from '@/platform/permissions';
import type { DeviceLease } from '@/platform/deviceLease';
import type { KeyValueStore } from '@/platform/storage';
import type { LanguageCode } from '@/core/i18n/types';
import type { CounterReading } from '@/core/stats/puffStatsStore';

import type { WeatherReport } from './protocol';
import type { Clock } from './scope';
import type { Subscription } from './types';

export type AlertKind = 'error' | 'success' | 'info';

/** What the device core is made of; each a small interface, replaced by fakes in tests. */
export interface DeviceCoreDeps {
  /** The BLE stack's adapter object; `reset` drops a broken one so `get` makes a new one. */
  stack: { get(): BleStack; reset(): void };
  storage: KeyValueStore;
  clock: Clock;
  language: { get(): LanguageCode; subscribe(listener: () => void): () => void };
  location: LocationService;
  /** The weather at a position, or null when the backend has none. */
  weather(latitude: number, longitude: number): Promise<WeatherReport | null>;
  /** Credits a puff counter reading of a device to the statistics (none without the counter). */
  recordPuffCount(deviceId: string, reading: CounterReading): Promise<unknown>;
  /** Shows a message; `kind` picks its look (the core's failures are errors). */
  alert(title: string, message: string, kind: AlertKind): void;
  onForeground(listener: () => void): Subscription;
  /** The app went to the background. */
  onBackground(listener: () => void): Subscription;
  /** A number in [0, 1) for the reconnect waits' jitter; `Math.random` unless given. */
  random?(): number;
  permissions(): PermissionPlatform;
  adapterControl(): AdapterControl | null;
  /** Whether this copy of the app drives the devices (one browser tab of several does). */
  lease: DeviceLease;
  classicBluetooth(): ClassicBluetooth | null;
}
