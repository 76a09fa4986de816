import { fetchWeather, weatherPath } from './client';
import type { ClientOptions } from './http';
import { requestUrl } from './http';
import type { SessionStores } from './session';
import { getStoredToken } from './session';
import type { WeatherReport } from '@/core/device/protocol';

/** The error as logged: a copy with the token blanked out when any of its texts carries it. */
function withoutToken(error: unknown, token: string): unknown {
  const texts =
    error instanceof Error ? [error.message, error.stack ?? '', String(error)] : [String(error)];
  if (!texts.some((text) => text.includes(token))) return error;
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  const clean = new Error(message.split(token).join('[token]'));
  clean.name = name;
  clean.stack = `${name}: ${clean.message}`;
  return clean;
}

/**
 * Weather at a position from the backend, with the stored session token. Null when there is no
 * token, the backend answers other than 2xx, or the request or its body fails; never throws.
 */
export async function fetchCurrentWeather(
  latitude: number,
  longitude: number,
  options: ClientOptions & SessionStores = {},
): Promise<WeatherReport | null> {
  const token = await getStoredToken(options);
  if (token === null) {
    console.warn('Weather sync skipped: No user token found');
    return null;
  }
  console.log(
    `fetching weather from backend: ${requestUrl(weatherPath(latitude, longitude), options)}`,
  );
  const result = await fetchWeather(token, latitude, longitude, options);
  if (result.ok) return result.value;
  const { error } = result;
  if (error.kind === 'status') console.warn('Backend Weather Error:', error.status);
  else {
    console.warn(
      'Failed to fetch weather from backend',
      withoutToken(error.cause ?? new Error(error.message), token),
    );
  }
  return null;
}
