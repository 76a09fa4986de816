import { fetchWeather, weatherPath } from '@/backend/client';
import { requestUrl } from '@/backend/http';
import { tokenStore } from '@/platform/tokenStore';

import type { WeatherReport } from './protocol';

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
 * The weather at a position from the backend, with the stored session token (never logged).
 * Null without a token, on a non-2xx answer, or when the request or its body fails; never throws.
 */
export async function fetchCurrentWeather(
  latitude: number,
  longitude: number,
): Promise<WeatherReport | null> {
  let token: string | null = null;
  try {
    token = await tokenStore.get();
  } catch {
    token = null;
  }
  if (!token) {
    console.warn('Weather sync skipped: No user token found');
    return null;
  }
  try {
    console.log(`fetching weather from backend: ${requestUrl(weatherPath(latitude, longitude))}`);
    const result = await fetchWeather(token, latitude, longitude);
    if (result.kind === 'ok') return result.report;
    if (result.kind === 'http-error') {
      console.warn('Backend Weather Error:', result.status);
      return null;
    }
    const failure = result.error ?? new Error(result.message);
    console.warn('Failed to fetch weather from backend', withoutToken(failure, token));
    return null;
  } catch (error) {
    console.warn('Failed to fetch weather from backend', withoutToken(error, token));
    return null;
  }
}
