import type { WeatherReport } from './protocol';
import type { DeviceManager } from './DeviceManager';
import type { Subscription } from './types';

export async function syncTime(_manager: DeviceManager, _id: string): Promise<void> {}
export async function syncLanguage(_manager: DeviceManager, _id: string): Promise<void> {}
export async function syncWeatherNow(
  _manager: DeviceManager,
  _id: string,
  _report: WeatherReport | null | undefined,
): Promise<boolean> {
  return false;
}
export async function syncWithRealWeather(_manager: DeviceManager, _id: string): Promise<void> {}
/** The syncs every connection runs after its first requests; never throws. */
export async function runConnectionSyncs(_manager: DeviceManager, _id: string): Promise<void> {}
/** Sends the current language to every device in the instance's `connectedDevices`. */
export function resyncLanguage(_manager: DeviceManager): void {}
/** Watches the app language for the instance; removed when the instance ends. */
export function watchLanguage(_manager: DeviceManager): Subscription {
  return { remove() {} };
}
