/*
 * Measures the extra traffic caused by opening the device tab while its device is already
 * connected. A first session connects the saved device, then the same stretch of simulated time is
 * run twice, without and with sessions being opened and released. Subtracting the quiet run
 * removes the regular poll, which leaves the frames and location requests that belong to the
 * visits.
 */
import { AppState } from 'react-native';

import type { LocationService } from '@/platform/location';
import { setLocationService } from '@/platform/location';
import { keyValueStore } from '@/platform/storage';

import { radio } from '../test/support/fakeBle';
import { cleanUp, newCore } from '../test/support/managerHarness';

jest.mock('react-native-ble-plx', () => require('../test/support/fakeBle'));

const VISITS = 20;
const VISIT_MS = 2000;
const GAP_MS = 3000;

it('frames written per tab visit to a connected device', async () => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove() {} } as never);
  const silence = ['log', 'warn'].map((m) =>
    jest.spyOn(console, m as 'log').mockImplementation(() => undefined),
  );
  // Raised by the fake permission request, so it counts how often the core asks for location
  // access.
  let locationRequests = 0;
  const location: LocationService = {
    requestForegroundPermission: async () => {
      locationRequests += 1;
      return 'granted';
    },
    getCurrentPosition: async () => ({ latitude: 52.5, longitude: 13.4 }),
  };
  // Installed before the first session opens, so no request reaches the real service.
  setLocationService(location);
  await keyValueStore.setItem(
    'korval_devices',
    JSON.stringify([{ id: 'DEV', name: 'KORVAL X', isConnected: true, timestamp: 0 }]),
  );
  const device = radio.addDevice('DEV');
  const core = newCore();

  // The device tab connects the device, then the user moves between the tabs.
  const first = core.openSession();
  await jest.advanceTimersByTimeAsync(2000);
  first.release();
  const connected = core.getState().connectionStatuses.DEV;

  // Frames and location requests over a window without visits, then over one with them.
  const count = async (visits: number) => {
    const frames = device.writes.length;
    const requests = locationRequests;
    // Loops VISITS times in both runs, with the argument only switching sessions on or off. Both
    // windows therefore last 20 * (2 + 3) = 100 simulated seconds and hold comparable polling.
    for (let visit = 0; visit < VISITS; visit += 1) {
      const session = visits > 0 ? core.openSession() : null;
      await jest.advanceTimersByTimeAsync(VISIT_MS);
      session?.release();
      await jest.advanceTimersByTimeAsync(GAP_MS);
    }
    return { frames: device.writes.length - frames, requests: locationRequests - requests };
  };
  const quiet = await count(0);
  const visited = await count(VISITS);

  silence.forEach((spy) => spy.mockRestore());
  // With 40 quiet frames and 60 in the run with visits, the report would say (60 - 40) / 20 = 1.00
  // frame per visit.
  console.log(
    [
      `Tab visits: one device ${connected}; ${VISITS} visits of the device tab (${VISIT_MS / 1000} s each, ${GAP_MS / 1000} s apart),`,
      `against the same time without visits (${quiet.frames} frames of the statistics poll):`,
      `  frames written per tab visit to a connected device: ${((visited.frames - quiet.frames) / VISITS).toFixed(2)}`,
      `  location requests per tab visit: ${((visited.requests - quiet.requests) / VISITS).toFixed(2)}`,
    ].join('\n'),
  );

  // The service is module-wide state, so the fake is taken out again.
  setLocationService(null);
  await cleanUp();
  jest.useRealTimers();
});
