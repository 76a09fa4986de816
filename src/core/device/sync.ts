import type { CoreContext } from './context';
import { getOrRecoverDevice } from './handles';
import type { WeatherReport } from './protocol';
import { encodeWeather, toHex } from './protocol';
import { sendLanguageFrame, sendTimeFrame, writeFrame } from './syncFrames';

const isReport = (value: unknown): value is WeatherReport =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Sends the phone's local time to the device. */
export async function syncTime(context: CoreContext, id: string): Promise<void> {
  await sendTimeFrame(await getOrRecoverDevice(context, id));
}

/** Sends the app's current language (as of the moment of sending) to the device. */
export async function syncLanguage(context: CoreContext, id: string): Promise<void> {
  const handle = await getOrRecoverDevice(context, id);
  await sendLanguageFrame(handle, context.deps.language.get());
}

/** Sends a weather report to the device; true when the frame was written. */
export async function syncWeatherNow(
  context: CoreContext,
  id: string,
  report: WeatherReport | null | undefined,
): Promise<boolean> {
  if (!id || !isReport(report)) return false;
  const handle = await getOrRecoverDevice(context, id);
  if (!handle) {
    console.warn('Cannot sync weather: Device not connected');
    return false;
  }
  try {
    const frame = encodeWeather(report, new Date(context.deps.clock.now()));
    console.log(`🌦 Sending Weather Payload (No Response): ${toHex(frame)}`);
    await writeFrame(handle, frame);
    console.log('✅ Weather synced successfully');
    return true;
  } catch (error) {
    console.warn('Failed to sync weather:', error);
    return false;
  }
}

/**
 * Finds the phone's position, asks the backend for the weather there and sends it. `quiet` (a
 * reconnect the core made by itself) asks for the location only when it was granted before in
 * this run, so no permission question comes up unasked.
 */
export async function syncWithRealWeather(
  context: CoreContext,
  id: string,
  quiet = false,
): Promise<void> {
  if (!id) return;
  if (quiet && !context.held.locationGranted) return;
  console.log('📍 Requesting location for weather...');
  try {
    const { location, weather } = context.deps;
    const status = await location.requestForegroundPermission();
    context.held.locationGranted = status === 'granted';
    if (status !== 'granted') {
      console.warn('Location permission denied for weather');
      return;
    }
    const position = await location.getCurrentPosition();
    if (!position) return;
    const report = await weather(position.latitude, position.longitude);
    if (report) await syncWeatherNow(context, id, report);
  } catch (error) {
    console.warn('Real weather sync failed:', error);
  }
}

/** The syncs every new connection runs after its first requests; never throws. */
export async function runConnectionSyncs(
  context: CoreContext,
  id: string,
  quiet = false,
): Promise<void> {
  try {
    await syncTime(context, id);
    await syncLanguage(context, id);
    void syncWithRealWeather(context, id, quiet);
  } catch (error) {
    console.warn('Connection syncs failed:', error);
  }
}
