import { fetchCurrentWeather } from '@/core/backend/weather';
import { getLanguage, subscribeLanguage } from '@/core/i18n/languageState';
import { getLocationService } from '@/platform/location';

import type { DeviceManager } from './DeviceManager';
import type { WeatherReport } from './protocol';
import { encodeWeather, toHex } from './protocol';
import { sendLanguageFrame, sendTimeFrame, writeFrame } from './syncFrames';
import type { Subscription } from './types';

const isReport = (value: unknown): value is WeatherReport =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Sends the phone's local time to the device. */
export async function syncTime(manager: DeviceManager, id: string): Promise<void> {
  await sendTimeFrame(await manager.getOrRecoverDevice(id));
}

/** Sends the app's current language (as of the moment of sending) to the device. */
export async function syncLanguage(manager: DeviceManager, id: string): Promise<void> {
  await sendLanguageFrame(await manager.getOrRecoverDevice(id));
}

/** Sends a weather report to the device; true when the frame was written. */
export async function syncWeatherNow(
  manager: DeviceManager,
  id: string,
  report: WeatherReport | null | undefined,
): Promise<boolean> {
  if (!id || !isReport(report)) return false;
  const handle = await manager.getOrRecoverDevice(id);
  if (!handle) {
    console.warn('Cannot sync weather: Device not connected');
    return false;
  }
  try {
    const frame = encodeWeather(report, new Date());
    console.log(`🌦 Sending Weather Payload (No Response): ${toHex(frame)}`);
    await writeFrame(handle, frame);
    console.log('✅ Weather synced successfully');
    return true;
  } catch (error) {
    console.warn('Failed to sync weather:', error);
    return false;
  }
}

/** Finds the phone's position, asks the backend for the weather there and sends it. */
export async function syncWithRealWeather(manager: DeviceManager, id: string): Promise<void> {
  if (!id) return;
  console.log('📍 Requesting location for weather...');
  try {
    const location = getLocationService();
    const status = await location.requestForegroundPermission();
    if (status !== 'granted') {
      console.warn('Location permission denied for weather');
      return;
    }
    const position = await location.getCurrentPosition();
    if (!position) return;
    const report = await fetchCurrentWeather(position.latitude, position.longitude);
    if (report) await syncWeatherNow(manager, id, report);
  } catch (error) {
    console.warn('Real weather sync failed:', error);
  }
}

/** The syncs every connection runs after its first requests; never throws. */
export async function runConnectionSyncs(manager: DeviceManager, id: string): Promise<void> {
  try {
    await syncTime(manager, id);
    await syncLanguage(manager, id);
    void syncWithRealWeather(manager, id);
  } catch (error) {
    console.warn('Connection syncs failed:', error);
  }
}

/** Sends the current language to every device in the instance's `connectedDevices`. */
export function resyncLanguage(manager: DeviceManager): void {
  if (manager.connectedDevices.size === 0) return;
  console.log(`🌐 App Language changed to '${getLanguage()}', syncing to connected devices...`);
  for (const id of [...manager.connectedDevices.keys()]) void syncLanguage(manager, id);
}

/** Watches the app language for the instance; removed when the instance ends. */
export function watchLanguage(manager: DeviceManager): Subscription {
  const unsubscribe = subscribeLanguage(() => resyncLanguage(manager));
  return { remove: unsubscribe };
}
