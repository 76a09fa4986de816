/*
 * Checks that the generated weather is repeatable, stays within bounds and follows the seasons,
 * and that positions get the right label. Reports depend only on position and time, so no clock or
 * network has to be faked.
 */
import { placeName, standInWeather, WeatherType } from './weather';

/**
 * Months count from zero, so 6 is July and 0 is January.
 */
const summer = new Date(Date.UTC(2025, 6, 15, 12));
const winter = new Date(Date.UTC(2025, 0, 15, 12));

describe('standInWeather', () => {
  it('repeats within a day and changes with the day', () => {
    const a = standInWeather(48.1, 11.6, summer);
    // One hour after noon is still the same UTC day, and the day is what seeds the report.
    expect(standInWeather(48.1, 11.6, new Date(summer.getTime() + 3_600_000))).toEqual(a);
    const days = Array.from({ length: 10 }, (_, i) =>
      JSON.stringify(standInWeather(48.1, 11.6, new Date(summer.getTime() + i * 86_400_000))),
    );
    expect(new Set(days).size).toBeGreaterThan(1);
  });

  it('keeps every field in a plausible range that the device frame holds', () => {
    for (let lat = -90; lat <= 90; lat += 7.5) {
      for (let lon = -180; lon <= 180; lon += 45) {
        for (const day of [summer, winter]) {
          const r = standInWeather(lat, lon, day);
          expect(r.tempLow).toBeLessThanOrEqual(r.temp);
          expect(r.tempHigh).toBeGreaterThanOrEqual(r.temp);
          expect(r.tempLow).toBeGreaterThan(-64);
          expect(r.tempHigh).toBeLessThan(60);
          expect(Object.values(WeatherType)).toContain(r.type);
          expect(r.pressure).toBeGreaterThanOrEqual(950);
          expect(r.pressure).toBeLessThanOrEqual(1050);
          expect(r.humidity).toBeGreaterThanOrEqual(0);
          expect(r.humidity).toBeLessThanOrEqual(100);
          expect(r.windDir).toBeGreaterThanOrEqual(0);
          expect(r.windDir).toBeLessThan(360);
          expect(r.visibility).toBeLessThanOrEqual(10000);
          expect(r.city.length).toBeLessThanOrEqual(20);
          // Snow is picked only when the unrounded temperature is at most 0, and rounding cannot
          // lift it above 0.
          if (r.type === WeatherType.snow) expect(r.temp).toBeLessThanOrEqual(0);
        }
      }
    }
  });

  it('is warmer in each hemisphere during its own summer', () => {
    const mean = (lat: number, day: Date) => {
      let sum = 0;
      for (let lon = -170; lon <= 170; lon += 10) sum += standInWeather(lat, lon, day).temp;
      // -170 to 170 in steps of 10 gives 35 samples; averaging them evens out the random share of
      // up to 3 degrees either way.
      return sum / 35;
    };
    // At latitude 50 the season adds or takes about 10 degrees, so the expected gap is near 20 and
    // a margin of 10 leaves room for chance.
    expect(mean(50, summer)).toBeGreaterThan(mean(50, winter) + 10);
    expect(mean(-50, winter)).toBeGreaterThan(mean(-50, summer) + 10);
    expect(mean(5, summer)).toBeGreaterThan(mean(70, summer));
  });
});

describe('placeName', () => {
  // Zero counts as N and E because only negative values switch the letter; -89.999 rounds to
  // 90.00.
  it.each([
    [51.5, -0.12, 'London'],
    [-33.87, 151.21, 'Sydney'],
    [0, 0, '0.00N 0.00E'],
    [-89.999, -179.999, '90.00S 180.00W'],
  ])('names %d, %d as %s', (lat, lon, name) => {
    expect(placeName(lat, lon)).toBe(name);
  });
});
