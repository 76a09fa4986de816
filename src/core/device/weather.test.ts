/*
 * Runs the real weather sync from the location permission through an HTTP request to the frame
 * written to a fake Bluetooth device. Location and the base URL are mocked, but requests go to a
 * local test server, so the tests run on real timers. The setup arranges a granted permission, a
 * position, a stored token and a device the app has no handle for, but no server. A test then
 * calls `serve` or breaks one step, runs `syncWithRealWeather`, and checks requests, warnings and
 * weather frames.
 */
import type { FetchFn } from '@/core/backend/http';

import { radio, type VirtualDevice } from '../../../test/support/fakeBle';
import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import type { Reply, TestServer } from '../../../test/support/httpServer';
import { closedBaseUrl, nodeFetch, startServer } from '../../../test/support/httpServer';
import type { TestManager } from '../../../test/support/managerHarness';
import { newManager } from '../../../test/support/managerHarness';
import { memorySecureStore } from '../../../test/support/memorySecureStore';
import { destroyBleManager } from '@/platform/BleManagerInstance';
import { syncWithRealWeather } from './sync';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));
// Bare mocks without behaviour; `beforeEach` gives them their default answers.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
/**
 * Jest lets a lifted mock factory refer to an outer variable when its name starts with `mock`, so
 * the prefix has to stay.
 */
let mockApiUrl = '';
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'API_URL', {
    // A getter, because the base URL changes from test to test: a plain value would be fixed when
    // the config module is first loaded.
    get: () => mockApiUrl,
    enumerable: true,
  }),
);

/**
 * Fetches the same mock functions the app code gets, so tests can change their answers and inspect
 * their calls.
 */
const Location = jest.requireMock('expo-location') as {
  requestForegroundPermissionsAsync: jest.Mock;
  getCurrentPositionAsync: jest.Mock;
};

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.d2VhdGhlci10ZXN0LXNlc3Npb24.c2VjcmV0LXNpZ25hdHVyZQ';
const BERLIN = { coords: { latitude: 52.52, longitude: 13.405, accuracy: 5 } };
const WEATHER_PREFIX = 'D10503';

let out: CapturedConsole;
let server: TestServer | null;
let manager: TestManager;
let device: VirtualDevice;
/**
 * Saved at load time, before a test replaces it, so that the teardown can put the original back.
 */
const globalFetch = globalThis.fetch;

const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });
const text = (status: number, body: string): Reply => ({ status, body, contentType: 'text/html' });

/**
 * Must run before the sync, since it also points `API_URL` at the new server. Without it the URL
 * stays the closed one from `beforeEach`.
 */
async function serve(reply: Reply): Promise<void> {
  server = await startServer(() => reply);
  mockApiUrl = server.baseUrl;
}

/**
 * Filters by the weather frame's first three bytes, so other writes to the device do not affect
 * the counts.
 */
const weatherFrames = () => device.writes.filter((w) => w.hex.startsWith(WEATHER_PREFIX));

beforeEach(async () => {
  out = captureConsole();
  server = null;
  // By default nothing listens at the base URL, so a test that starts no server gets a refused
  // connection.
  mockApiUrl = await closedBaseUrl();
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  await memorySecureStore.setItemAsync('userToken', TOKEN);
  Location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' });
  Location.getCurrentPositionAsync.mockResolvedValue(BERLIN);
  // Connected to the phone but unknown to the app: the weather write recovers its handle.
  device = radio.addDevice('A');
  device.connected = true;
  // With auto-connect off the manager does not connect to the device by itself, which leaves it to
  // the weather write to obtain the handle.
  manager = newManager({ enableAutoConnect: false });
});

afterEach(async () => {
  // Real timers here: the harness's cleanUp runs fake ones.
  manager.core.dispose();
  destroyBleManager();
  radio.reset();
  await server?.close();
  globalThis.fetch = globalFetch;
  out.restore();
  // Clears recorded calls, which the `not.toHaveBeenCalled` checks depend on, but keeps the mocked
  // answers; `beforeEach` sets those anew.
  jest.clearAllMocks();
  expect(out.text()).not.toContain(TOKEN);
});

describe('real weather sync', () => {
  it('asks the backend for the weather at the position and writes the frame', async () => {
    // `extra` is a field the frame has no use for; its presence must not get the report rejected.
    const report = { temp: 21.4, tempHigh: 24, tempLow: -3.5, type: 3, city: 'Berlin', extra: 1 };
    await serve(json(200, report));

    await syncWithRealWeather(manager, 'A');

    const [request] = server!.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/weather/current?lat=52.52&lon=13.405');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const frames = weatherFrames();
    expect(frames).toHaveLength(1);
    expect(frames[0].withResponse).toBe(false);
    // Starts right after the two date bytes, so it covers the report's type 3 as well as the
    // temperatures: 21.4, 24 and -3.5 appear as 55, 58 and 3D.
    expect(frames[0].hex.slice(16, 26)).toBe('030055583D');
    expect(frames[0].hex.slice(44)).toBe('4265726C696E');
    expect(out.logs).toEqual(
      expect.arrayContaining([
        '📍 Requesting location for weather...',
        `fetching weather from backend: ${server!.baseUrl}/api/weather/current?lat=52.52&lon=13.405`,
        '✅ Weather synced successfully',
      ]),
    );
  });

  // Error statuses are reported with their code, the other cases as a failed fetch. Null, an array
  // and a number are valid JSON with status 200, yet none of them is accepted as a report.
  it.each<[string, Reply | 'refused', RegExp]>([
    ['401', json(401, { message: 'Unauthorized' }), /^Backend Weather Error: 401$/],
    ['500', text(500, 'Internal Server Error'), /^Backend Weather Error: 500$/],
    ['a body that is not JSON', text(200, '<html>weather</html>'), /^Failed to fetch weather/],
    ['JSON null', json(200, null), /^Failed to fetch weather from backend/],
    ['a JSON array', json(200, [{ temp: 1 }]), /^Failed to fetch weather from backend/],
    ['a JSON number', json(200, 17), /^Failed to fetch weather from backend/],
    ['no server (connection refused)', 'refused', /^Failed to fetch weather from backend/],
  ])('with %s logs the warning and writes no frame', async (_, reply, warning) => {
    if (reply !== 'refused') await serve(reply);

    await syncWithRealWeather(manager, 'A');

    expect(out.warnings).toContainEqual(expect.stringMatching(warning));
    // `server` is still null in the refused case, hence the fallback. Exactly one request in the
    // other cases means that a failure is not retried.
    expect(server?.requests ?? []).toHaveLength(reply === 'refused' ? 0 : 1);
    expect(weatherFrames()).toEqual([]);
  });

  it('skips the request without a stored token', async () => {
    await memorySecureStore.deleteItemAsync('userToken');
    await serve(json(200, { temp: 1 }));

    await syncWithRealWeather(manager, 'A');

    // The missing token is noticed before anything is sent, so the running server sees no request.
    expect(out.warnings).toContain('Weather sync skipped: No user token found');
    expect(server!.requests).toEqual([]);
    expect(weatherFrames()).toEqual([]);
  });

  // Anything but `granted` counts as a refusal, including a question the user has not answered
  // yet.
  it.each([
    [
      'refused',
      () => Location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' }),
    ],
    [
      'undetermined',
      () =>
        Location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'undetermined' }),
    ],
  ])('stops when the location permission is %s', async (_, arrange) => {
    arrange();
    await serve(json(200, { temp: 1 }));

    await syncWithRealWeather(manager, 'A');

    expect(out.warnings).toContain('Location permission denied for weather');
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(server!.requests).toEqual([]);
    expect(weatherFrames()).toEqual([]);
  });

  it('sends nothing for a position without coordinates', async () => {
    // Permission is granted here, but the latitude is NaN and the longitude is absent, so the sync
    // must end before the backend is asked.
    Location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: NaN } });
    await serve(json(200, { temp: 1 }));

    await syncWithRealWeather(manager, 'A');

    expect(server!.requests).toEqual([]);
    expect(weatherFrames()).toEqual([]);
  });

  it.each([
    [
      'the permission request',
      () =>
        Location.requestForegroundPermissionsAsync.mockRejectedValue(
          new Error('no location service'),
        ),
    ],
    [
      'the position',
      () => Location.getCurrentPositionAsync.mockRejectedValue(new Error('no location service')),
    ],
  ])('logs a failure of %s and resolves', async (_, arrange) => {
    arrange();

    // Connection syncs start this call without awaiting it, so a rejection would go unhandled; the
    // error has to end as a warning.
    await expect(syncWithRealWeather(manager, 'A')).resolves.toBeUndefined();

    expect(out.warnings).toContainEqual(
      expect.stringMatching(/^Real weather sync failed: .*no location service/),
    );
  });

  it('does nothing without an id', async () => {
    await syncWithRealWeather(manager, '');
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    // The empty id returns before the first log line, so the captured output stays completely
    // empty.
    expect(out.lines).toEqual([]);
  });

  it('never logs the token, whatever the client fails with', async () => {
    // A client whose failure quotes the whole request, header included.
    const leaky: FetchFn = async (url, init) => {
      // The headers hold the bearer token, so logging this error's message unchanged would print
      // it.
      throw new Error(`request failed: ${url} ${JSON.stringify(init?.headers)}`);
    };
    globalThis.fetch = leaky as unknown as typeof fetch;

    await syncWithRealWeather(manager, 'A');

    expect(out.warnings).toContainEqual(expect.stringMatching(/^Failed to fetch weather/));
    // The afterEach check searches every line of every test in this file for the token.
  });
});
