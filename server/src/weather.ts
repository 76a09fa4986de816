import { createHash } from 'node:crypto';

// STAND-IN: this development backend has no weather provider. It derives a
// plausible, repeatable report from the position and the calendar day so the app
// and the device can be exercised offline. A production backend asks a real
// weather service here.

export interface WeatherReport {
  /** °C */
  temp: number;
  tempHigh: number;
  tempLow: number;
  /** see WeatherType */
  type: number;
  /** hPa */
  pressure: number;
  /** % */
  humidity: number;
  /** km/h */
  windSpeed: number;
  /** degrees, 0 = north */
  windDir: number;
  /** metres */
  visibility: number;
  city: string;
}

export const WeatherType = {
  clear: 0,
  partlyCloudy: 1,
  cloudy: 2,
  rain: 3,
  thunderstorm: 4,
  snow: 5,
  fog: 6,
} as const;

const PLACES: readonly { name: string; lat: number; lon: number }[] = [
  { name: 'Berlin', lat: 52.52, lon: 13.405 },
  { name: 'London', lat: 51.507, lon: -0.128 },
  { name: 'Paris', lat: 48.857, lon: 2.352 },
  { name: 'Madrid', lat: 40.417, lon: -3.704 },
  { name: 'Rome', lat: 41.903, lon: 12.496 },
  { name: 'Lisbon', lat: 38.722, lon: -9.139 },
  { name: 'Amsterdam', lat: 52.368, lon: 4.904 },
  { name: 'Warsaw', lat: 52.23, lon: 21.012 },
  { name: 'Stockholm', lat: 59.329, lon: 18.069 },
  { name: 'New York', lat: 40.713, lon: -74.006 },
  { name: 'Sydney', lat: -33.869, lon: 151.209 },
];

const PLACE_RADIUS_KM = 30;

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A known place within 30 km, else the coordinates, at most 20 characters. */
export function placeName(lat: number, lon: number): string {
  let best: { name: string; km: number } | null = null;
  for (const place of PLACES) {
    const km = distanceKm(lat, lon, place.lat, place.lon);
    if (km <= PLACE_RADIUS_KM && (!best || km < best.km)) best = { name: place.name, km };
  }
  if (best) return best.name;
  const ns = `${Math.abs(lat).toFixed(2)}${lat < 0 ? 'S' : 'N'}`;
  const ew = `${Math.abs(lon).toFixed(2)}${lon < 0 ? 'W' : 'E'}`;
  return `${ns} ${ew}`;
}

/** Uniform numbers in [0, 1) drawn from a digest of the seed text. */
function randomsFor(seed: string): number[] {
  const digest = createHash('sha256').update(seed).digest();
  const values: number[] = [];
  for (let i = 0; i + 4 <= digest.length; i += 4) values.push(digest.readUInt32BE(i) / 2 ** 32);
  return values;
}

const round1 = (v: number) => Math.round(v * 10) / 10;

export function standInWeather(lat: number, lon: number, at: Date): WeatherReport {
  const day = at.toISOString().slice(0, 10);
  // About 1 km cells, so small GPS jitter gives the same report all day.
  const [r0, r1, r2, r3, r4, r5, r6, r7] = randomsFor(`${lat.toFixed(2)},${lon.toFixed(2)},${day}`);

  const absLat = Math.abs(lat);
  const startOfYear = Date.UTC(at.getUTCFullYear(), 0, 1);
  const dayOfYear = Math.floor((at.getTime() - startOfYear) / 86_400_000);
  // +1 in the northern summer (mid July), -1 in its winter; mirrored in the south.
  const season = Math.cos((2 * Math.PI * (dayOfYear - 196)) / 365) * (lat < 0 ? -1 : 1);
  const yearlyMean = absLat <= 15 ? 27 : 27 - 0.45 * (absLat - 15);
  const temp = yearlyMean + 0.2 * absLat * season + (r0 - 0.5) * 6;

  const wetness = r1;
  let type: number;
  if (wetness < 0.3) type = WeatherType.clear;
  else if (wetness < 0.5) type = WeatherType.partlyCloudy;
  else if (wetness < 0.68) type = WeatherType.cloudy;
  else if (wetness < 0.9) type = temp <= 0 ? WeatherType.snow : WeatherType.rain;
  else if (wetness < 0.95) type = temp > 15 ? WeatherType.thunderstorm : WeatherType.rain;
  else type = WeatherType.fog;

  const wet =
    type === WeatherType.rain || type === WeatherType.snow || type === WeatherType.thunderstorm;
  const visibility =
    type === WeatherType.fog
      ? 200 + Math.floor(r2 * 800)
      : wet
        ? 2000 + Math.floor(r2 * 6000)
        : 10000;

  return {
    temp: round1(temp),
    tempHigh: round1(temp + 1 + r3 * 5),
    tempLow: round1(temp - 1 - r4 * 5),
    type,
    pressure: Math.round((wet ? 995 : 1010) + r5 * 20),
    humidity: Math.round(wet ? 75 + r6 * 20 : 35 + r6 * 40),
    windSpeed: Math.round(r7 * (type === WeatherType.thunderstorm ? 60 : 30)),
    windDir: Math.floor(((r0 + r7) % 1) * 360),
    visibility,
    city: placeName(lat, lon),
  };
}
