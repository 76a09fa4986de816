/*
 * Checks which frames reach a fake Bluetooth device, and what is logged, when time, language and
 * weather are sent on demand, after a connect, on the device's own request or after a language
 * change. A typical test connects a virtual device through the manager harness, notes how many
 * writes it has seen, acts, then compares the writes that follow. The clock starts at a known
 * local time and the location permission stays unanswered, so the weather lookup that a connect
 * starts writes nothing by itself. App language and location service are shared module state,
 * which the teardown puts back.
 */
import { setCurrentLanguage } from '@/core/i18n/languageState';
import type { LanguageCode } from '@/core/i18n/types';
import type { LocationService } from '@/platform/location';
import { setLocationService } from '@/platform/location';

import { radio, type VirtualDevice } from '../../../test/support/fakeBle';
import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import {
  advance,
  cleanUp,
  connectToEnd,
  managerOf,
  newCore,
  settle,
  startManager,
} from '../../../test/support/managerHarness';
import { memorySecureStore } from '../../../test/support/memorySecureStore';
import { runConnectionSyncs, syncLanguage, syncTime, syncWeatherNow } from './sync';

// Jest lifts this call above the imports, so the factory has to load the fake with its own
// `require`. It is the same module that `radio` is imported from, which lets the tests steer the
// radio the app code talks to.
jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

const PUFF = 'D1C402000000';
const WATT = 'D1C408000000';
/**
 * The local time set in `beforeEach`, as a frame. A test can expect it in full only while the fake
 * clock still reads 13:45:30.
 */
const TIME_AT_FRIDAY_14_MARCH_2025_13_45_30 = 'D1020200002D64DCDB5E04';
/**
 * The header's last two bytes, 0001, give the payload length, so `code` must be exactly two hex
 * digits: `LANGUAGE('08')` is D1020300000108.
 */
const LANGUAGE = (code: string) => `D10203000001${code}`;
/**
 * Stored as the session token so that `afterEach` can check that it stays out of the captured
 * console output.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbi1mb3Itc3luYy10ZXN0cw.Zm9vYmFy';

let out: CapturedConsole;
let location: LocationService & { asked: number; answer: (status: string) => void };

/** A location source whose permission question stays open until `answer` is called. */
function deferredLocation() {
  // Keeps a resolver per open question, since several lookups can be waiting for the permission at
  // once.
  const pending: ((status: string) => void)[] = [];
  const fake = {
    asked: 0,
    requestForegroundPermission: () =>
      new Promise<string>((resolve) => {
        // Counted on the returned object itself, so `location.asked` is up to date whenever a test
        // reads it.
        fake.asked += 1;
        pending.push(resolve);
      }),
    getCurrentPosition: async () => ({ latitude: 52.52, longitude: 13.405 }),
    // `splice(0)` empties the list before resolving, so a question is answered once. With nothing
    // pending the call does nothing, which the teardown relies on.
    answer: (status: string) => pending.splice(0).forEach((resolve) => resolve(status)),
  };
  return fake;
}

/**
 * Pairs the hex of a write with its write mode. `from` is a write count taken before the action
 * under test, so frames sent while connecting are left out.
 */
const frames = (device: VirtualDevice, from = 0) =>
  device.writes.slice(from).map((w) => [w.hex, w.withResponse ? 'with' : 'without']);

/**
 * A language change triggers a resync to connected devices. The zero-length advance lets those
 * writes land, so a count taken afterwards excludes them.
 */
async function changeLanguage(code: LanguageCode): Promise<void> {
  setCurrentLanguage(code);
  await advance(0);
}

beforeEach(async () => {
  // Months count from zero, so 2 is March. The fields are local time, which keeps the expected
  // frame independent of the machine's time zone, and `sendTimeFrame` reads this fake clock
  // through `new Date()`.
  jest.useFakeTimers({ now: new Date(2025, 2, 14, 13, 45, 30) });
  out = captureConsole();
  location = deferredLocation();
  setLocationService(location);
  await memorySecureStore.setItemAsync('userToken', TOKEN);
});

afterEach(async () => {
  // Weather lookups started by a connect are not awaited and may still hang on the permission
  // question. Denying it lets them end while the console is captured and the clock is still fake.
  location.answer('denied');
  await cleanUp();
  setCurrentLanguage('en');
  setLocationService(null);
  jest.useRealTimers();
  // Restoring comes before the token check, so a failed expectation cannot leave the console
  // captured for the next test.
  out.restore();
  expect(out.text()).not.toContain(TOKEN);
});

describe('time sync', () => {
  it('writes the local time without response and logs its hex', async () => {
    const device = radio.addDevice('A');
    const manager = await startManager();
    await connectToEnd(manager, 'A');
    // Connecting has already sent a time frame, so counting from here leaves just the one written
    // by the direct call.
    const from = device.writes.length;

    await settle(syncTime(manager, 'A'));

    expect(frames(device, from)).toEqual([[TIME_AT_FRIDAY_14_MARCH_2025_13_45_30, 'without']]);
    expect(out.logs).toContain(
      `🕒 Sending Time Sync (Fixed Minutes): ${TIME_AT_FRIDAY_14_MARCH_2025_13_45_30}`,
    );
  });

  // Covers both ways `sendTimeFrame` gives up: a missing handle is reported before a frame is
  // built, a failed write is caught after it was logged. The calls resolve in both cases.
  it('warns when no handle can be found or the write fails', async () => {
    const manager = await startManager();
    await settle(syncTime(manager, 'nowhere'));
    expect(out.warnings).toContain('Cannot sync time: Device not connected');

    const device = radio.addDevice('A');
    await connectToEnd(manager, 'A');
    // Armed after connecting, because the connect sequence writes too and would use up the
    // failure.
    device.failNext('write');
    await settle(syncTime(manager, 'A'));
    expect(out.warnings).toContainEqual(
      expect.stringMatching(/^Failed to sync time: .*write failed/),
    );
  });
});

describe('language sync', () => {
  // The log shows the code as a bare hex digit from `toString(16)`, while the frame carries a full
  // byte: German is 8 in the log and 08 in the frame. Swedish shares 0 with English.
  it.each<[LanguageCode, string, string]>([
    ['de', '8', '08'],
    ['fr', '3', '03'],
    ['nl', '9', '09'],
    ['sv', '0', '00'],
    ['en', '0', '00'],
  ])('sends %s as 0x%s', async (language, shown, byte) => {
    const device = radio.addDevice('A');
    const manager = await startManager();
    await connectToEnd(manager, 'A');
    await changeLanguage(language);
    const from = device.writes.length;

    await settle(syncLanguage(manager, 'A'));

    expect(frames(device, from)).toEqual([[LANGUAGE(byte), 'without']]);
    expect(out.logs).toContain(
      `🗣 Sending Language Sync (${language}->0x${shown}): ${LANGUAGE(byte)}`,
    );
  });

  it('stops silently without a handle and warns when the write fails', async () => {
    const manager = await startManager();
    await settle(syncLanguage(manager, 'nowhere'));
    // Unlike the time sync, `sendLanguageFrame` returns without a warning when there is no handle.
    // The filter limits the check to language warnings, so others do not matter.
    expect(out.warnings.filter((w) => /language/i.test(w))).toEqual([]);

    const device = radio.addDevice('A');
    await connectToEnd(manager, 'A');
    device.failNext('write');
    await settle(syncLanguage(manager, 'A'));
    expect(out.warnings).toContainEqual(
      expect.stringMatching(/^Failed to sync language: .*write failed/),
    );
  });
});

describe('connection syncs', () => {
  it('send time then language after the watt request and start the weather without waiting', async () => {
    // Set before the device connects, so the change itself has nobody to write to and the frames
    // below carry 08 instead of English's 00.
    await changeLanguage('de');
    const device = radio.addDevice('A');
    const manager = await startManager();

    // This finishes although the permission question is still open, which shows that
    // `runConnectionSyncs` starts the weather lookup without awaiting it.
    await connectToEnd(manager, 'A');

    // The first language frame is the resync for the new entry in `connected`.
    expect(frames(device)).toEqual([
      [LANGUAGE('08'), 'without'],
      [PUFF, 'with'],
      [WATT, 'with'],
      [TIME_AT_FRIDAY_14_MARCH_2025_13_45_30, 'without'],
      [LANGUAGE('08'), 'without'],
    ]);
    expect(location.asked).toBe(1);
    expect(out.logs).toContain('📍 Requesting location for weather...');

    // The lookup resumes, sees a status other than `granted` and returns before asking for a
    // position, so the count stays at the five frames above.
    location.answer('denied');
    await advance(0);
    expect(out.warnings).toContain('Location permission denied for weather');
    expect(device.writes).toHaveLength(5);
  });

  it('never throw, even when every write fails', async () => {
    const device = radio.addDevice('A');
    const manager = await startManager();
    await connectToEnd(manager, 'A');
    // One failure for the time frame and one for the language frame. Each sender catches its own
    // error, so the failed time write does not keep the language from being tried.
    device.failNext('write').failNext('write');
    // `runConnectionSyncs` itself resolves with nothing; the defined value is the result object of
    // `settle`.
    await expect(settle(runConnectionSyncs(manager, 'A'))).resolves.toBeDefined();
    expect(out.warnings).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Failed to sync time:/),
        expect.stringMatching(/^Failed to sync language:/),
      ]),
    );
  });
});

describe("device's sync requests", () => {
  it('are answered once per request, even with two screens open', async () => {
    const device = radio.addDevice('A');
    // Both managers share one core, as two open screens do. Answering per screen would show up
    // below as two frames and two log lines.
    const core = newCore();
    const first = managerOf(core, { enableAutoConnect: false });
    const second = managerOf(core, { enableAutoConnect: false });
    await advance(0);
    await connectToEnd(first, 'A');
    await connectToEnd(second, 'A');
    const from = device.writes.length;

    device.sendTimeSyncRequest();
    await advance(0);
    // The connect run took fake time: only the frame's head is fixed.
    expect(frames(device, from)).toEqual([[expect.stringMatching(/^D10202000/), 'without']]);
    expect(out.logs.filter((l) => l === '⏰ Received Time Sync Request from Device')).toHaveLength(
      1,
    );

    device.sendLanguageSyncRequest();
    await advance(0);
    // `from + 1` skips the time answer checked above. The byte is 00 because the app language is
    // English here.
    expect(frames(device, from + 1)).toEqual([[LANGUAGE('00'), 'without']]);
    expect(out.logs).toContain('🗣 Received Language Sync Request from Device');
  });

  it('get the language current at the moment of the request', async () => {
    const device = radio.addDevice('A');
    const manager = await startManager();
    await connectToEnd(manager, 'A');
    await changeLanguage('pl');
    // The resync caused by the change to Polish is already written, so the frame found below can
    // only be the answer to the request.
    const from = device.writes.length;

    device.sendLanguageSyncRequest();
    await advance(0);

    expect(frames(device, from)).toEqual([[LANGUAGE('05'), 'without']]);
  });

  it("are answered after the connecting screen's session was released", async () => {
    const device = radio.addDevice('A');
    const manager = await startManager();
    await connectToEnd(manager, 'A');
    // Ends the screen's session but not the core, so the link to the device stays up and keeps
    // answering.
    manager.stop();
    const from = device.writes.length;

    device.sendTimeSyncRequest();
    await advance(0);

    expect(frames(device, from)).toEqual([[TIME_AT_FRIDAY_14_MARCH_2025_13_45_30, 'without']]);
  });
});

describe('language resync', () => {
  it('sends one language frame to each connected device when the language changes', async () => {
    const a = radio.addDevice('A');
    const b = radio.addDevice('B');
    const manager = await startManager();
    await connectToEnd(manager, 'A');
    await connectToEnd(manager, 'B');
    // Counted after both connects, since a newly connected device triggers a language resync of
    // its own.
    const fromA = a.writes.length;
    const fromB = b.writes.length;

    await changeLanguage('it');

    expect(out.logs).toContain("🌐 App Language changed to 'it', syncing to connected devices...");
    expect(frames(a, fromA)).toEqual([[LANGUAGE('07'), 'without']]);
    expect(frames(b, fromB)).toEqual([[LANGUAGE('07'), 'without']]);
  });

  it('sends one frame per device however many screens are open', async () => {
    const a = radio.addDevice('A');
    const core = newCore();
    const first = managerOf(core, { enableAutoConnect: false });
    // This second screen has nothing to do but exist: if resyncs were tied to screens, its
    // presence would double the frame.
    managerOf(core, { enableAutoConnect: false });
    await advance(0);
    await connectToEnd(first, 'A');
    const from = a.writes.length;

    await changeLanguage('fr');

    expect(frames(a, from)).toEqual([[LANGUAGE('03'), 'without']]);
  });

  it('resyncs the remaining device when another disconnects', async () => {
    const a = radio.addDevice('A');
    const b = radio.addDevice('B');
    const manager = await startManager();
    await connectToEnd(manager, 'A');
    await connectToEnd(manager, 'B');
    const fromA = a.writes.length;
    const fromB = b.writes.length;

    // Losing a device changes the connected set, and that triggers a resync to whoever is left
    // even though the language is the same. B therefore gets a 00 frame and A gets nothing.
    a.disconnect();
    await advance(0);

    expect(frames(b, fromB)).toEqual([[LANGUAGE('00'), 'without']]);
    expect(frames(a, fromA)).toEqual([]);
  });

  it('sends nothing when no device is connected', async () => {
    const a = radio.addDevice('A');
    const manager = await startManager();
    await connectToEnd(manager, 'A');
    a.disconnect();
    await advance(0);
    const from = a.writes.length;
    // Resyncs from connecting may already have logged lines with this mark, so the test compares
    // counts instead of expecting none.
    const announced = out.logs.filter((l) => l.startsWith('🌐')).length;

    await changeLanguage('es');

    expect(frames(a, from)).toEqual([]);
    expect(out.logs.filter((l) => l.startsWith('🌐'))).toHaveLength(announced);
    expect(manager.connected.size).toBe(0);
  });

  it("goes on after a screen's session was released and stops when the core ends", async () => {
    const a = radio.addDevice('A');
    const manager = await startManager();
    await connectToEnd(manager, 'A');
    manager.stop();
    let from = a.writes.length;

    await changeLanguage('it');
    expect(frames(a, from)).toEqual([[LANGUAGE('07'), 'without']]);

    // `stop` released just the screen's session, while `dispose` ends the core. The resync lives
    // with the core, so it survived the first call and ends with this one.
    manager.core.dispose();
    from = a.writes.length;

    await changeLanguage('pt');

    expect(frames(a, from)).toEqual([]);
  });
});

describe('syncWeatherNow', () => {
  const report = { temp: 21.4, tempHigh: 24, tempLow: -3.5, city: 'Berlin' };

  it('writes the weather frame without response and reports true', async () => {
    const device = radio.addDevice('A');
    const manager = await startManager();
    await connectToEnd(manager, 'A');
    const from = device.writes.length;

    const { value } = await settle(syncWeatherNow(manager, 'A', report));

    expect(value).toBe(true);
    const [[hex, mode]] = frames(device, from);
    expect(mode).toBe('without');
    // Header with payload 16 + 6, date 2025-03-14, temperatures 21.4, 24, -3.5, then the city.
    expect(hex.slice(0, 12)).toBe('D10503000016');
    // Years since 2000, month and day packed into two bytes: 25 * 512 + 3 * 32 + 14 = 12910, which
    // is 0x326E.
    expect(hex.slice(12, 16)).toBe('326E');
    // The bytes match rounding and adding 64: 21.4 gives 85 (0x55), 24 gives 88 (0x58), and -3.5
    // rounds up to -3, giving 61 (0x3D).
    expect(hex.slice(20, 26)).toBe('55583D');
    // Six header bytes and 16 fixed payload bytes take up 44 hex digits; the city's six letters
    // follow, one byte each.
    expect(hex.slice(44)).toBe('4265726C696E');
    expect(out.logs).toEqual(
      expect.arrayContaining([
        `🌦 Sending Weather Payload (No Response): ${hex}`,
        '✅ Weather synced successfully',
      ]),
    );
  });

  // `isReport` turns these down before a handle is looked up. The cast below gets the number past
  // the type checker.
  it.each([
    ['no report', null],
    ['a report that is not an object', 42],
  ])('is false with %s and writes nothing', async (_, given) => {
    const device = radio.addDevice('A');
    const manager = await startManager();
    await connectToEnd(manager, 'A');
    const from = device.writes.length;
    const { value } = await settle(syncWeatherNow(manager, 'A', given as never));
    expect(value).toBe(false);
    expect(frames(device, from)).toEqual([]);
  });

  it('is false without a handle', async () => {
    const manager = await startManager();
    // The report is valid, so the call passes its first check and the missing handle decides the
    // result.
    const { value } = await settle(syncWeatherNow(manager, 'gone', report));
    expect(value).toBe(false);
    expect(out.warnings).toContain('Cannot sync weather: Device not connected');
  });

  it('is false when the write fails', async () => {
    const device = radio.addDevice('A');
    const manager = await startManager();
    await connectToEnd(manager, 'A');
    device.failNext('write');
    const { value } = await settle(syncWeatherNow(manager, 'A', report));
    expect(value).toBe(false);
    expect(out.warnings).toContainEqual(
      expect.stringMatching(/^Failed to sync weather: .*write failed/),
    );
    // The success line comes after the awaited write, so a failed write must not produce it,
    // although the payload line has been logged by then.
    expect(out.logs).not.toContain('✅ Weather synced successfully');
  });
});
