/*
 * Checks the weather route's report, its token requirement and its validation of coordinates.
 * Before each test a new server starts and a user registers; the token from that reply becomes the
 * default header of the weather helper, so a test passes headers only to replace it.
 */
import { bearer, register, startHarness, stopHarness, type Harness } from './harness';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startHarness();
  token = (await register(h)).json().token;
});
afterEach(() => stopHarness(h));

/**
 * The default is evaluated at each call, so it picks up the current test's token, which is not yet
 * set when the file loads.
 */
const weather = (query: string, headers: Record<string, string> = bearer(token)) =>
  h.call(`/api/weather/current${query}`, { headers });

describe('GET /api/weather/current', () => {
  it('answers a full report for the position', async () => {
    const res = await weather('?lat=52.52&lon=13.405');
    expect(res.status).toBe(200);
    const report = res.json();
    expect(report).toEqual({
      temp: expect.any(Number),
      tempHigh: expect.any(Number),
      tempLow: expect.any(Number),
      type: expect.any(Number),
      pressure: expect.any(Number),
      humidity: expect.any(Number),
      windSpeed: expect.any(Number),
      windDir: expect.any(Number),
      visibility: expect.any(Number),
      city: 'Berlin',
    });
    // Asking again for the same position must give identical readings.
    expect((await weather('?lat=52.52&lon=13.405')).json()).toEqual(report);
  });

  it.each([
    ['no header', {}],
    ['an unknown token', bearer('B'.repeat(43))],
  ])('answers 401 with %s', async (_name, headers) => {
    expect((await weather('?lat=1&lon=2', headers)).status).toBe(401);
  });

  // The second value is the parameter the message has to mention. Plain Number() would turn an
  // empty lat into 0 and 0x10 into 16, both within range, so these rows demand a stricter check of
  // the text. 90.1 and -180.5 lie just outside the limits.
  it.each([
    ['', 'lat'],
    ['?lat=&lon=2', 'lat'],
    ['?lat=abc&lon=2', 'lat'],
    ['?lat=0x10&lon=2', 'lat'],
    ['?lat=90.1&lon=2', 'lat'],
    ['?lat=1&lat=2&lon=2', 'lat'],
    ['?lat=1', 'lon'],
    ['?lat=1&lon=-180.5', 'lon'],
    ['?lat=1&lon=Infinity', 'lon'],
    ["?lat=1&lon=2'%20OR%201=1", 'lon'],
  ])('answers 400 to %j', async (query, name) => {
    const res = await weather(query);
    expect(res.status).toBe(400);
    expect(res.json().message).toContain(name);
  });

  // The first row sits exactly on both limits, which are allowed. %2B stands for a plus sign,
  // since a bare + in a query is commonly read as a space.
  it.each(['?lat=-90&lon=180', '?lat=1e-7&lon=-0.5', '?lat=%2B45&lon=.5'])(
    'accepts the decimal forms of %s',
    async (query) => {
      expect((await weather(query)).status).toBe(200);
    },
  );
});
