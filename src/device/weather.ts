import { fetchCurrentWeather as fetchFromBackend } from '@/backend/weather';

import type { WeatherReport } from './protocol';

/**
 * The weather at a position from the backend, with the stored session token (never logged).
 * Null without a token, on a non-2xx answer, or when the request or its body fails; never throws.
 */
export async function fetchCurrentWeather(
  latitude: number,
  longitude: number,
): Promise<WeatherReport | null> {
  try {
    return await fetchFromBackend(latitude, longitude);
  } catch (error) {
    console.warn('Failed to fetch weather from backend', error);
    return null;
  }
}
