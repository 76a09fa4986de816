/*
 * Runs the clock watch through both yearly clock switches in Berlin with fake timers and two fake
 * devices. Each case starts 30 s before the switch, connects both devices, then lets several clock
 * checks pass. The local time is decoded from the bytes each device received, so the frame itself
 * is checked and not only the fact that one was sent.
 */
import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import { radio, type VirtualDevice } from '../../../test/support/fakeBle';
import { advance, cleanUp, connectToEnd, startManager } from '../../../test/support/managerHarness';
import { CLOCK_CHECK_INTERVAL_MS } from './clockWatch';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

// Daylight-saving switches need the process time zone: `npm run test:unit` runs this file again
// as `TZ=Europe/Berlin jest src/core/device/clockWatch.berlin`; under any other zone it is skipped.
const inBerlin = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Berlin';
const describeInBerlin = inBerlin ? describe : describe.skip;

/** Local hour and minute that a time-sync frame carries. */
function frameTime(hex: string): [number, number] {
  const bytes = Uint8Array.from(Buffer.from(hex, 'hex'));
  // The hour straddles two bytes and the minute fills the rest. For 1:59, byte 8 is 0x1E: its high
  // half gives hour 1, its low half 14 << 2 = 56, and the top two bits of byte 9 add 3.
  const hour = ((bytes[7] & 0x01) << 4) | (bytes[8] >> 4);
  const minute = ((bytes[8] & 0x0f) << 2) | (bytes[9] >> 6);
  return [hour, minute];
}

const timeFrames = (device: VirtualDevice, from = 0) =>
  device.writtenHex(from).filter((hex) => hex.startsWith('D10202'));

describeInBerlin('daylight-saving switch in Europe/Berlin while connected', () => {
  let out: CapturedConsole;

  afterEach(async () => {
    await cleanUp();
    jest.useRealTimers();
    out.restore();
  });

  it.each([
    ['CET → CEST', '2027-03-28T00:59:30Z', [1, 59], [3, 0], '+60 → +120'],
    ['CEST → CET', '2027-10-31T00:59:30Z', [2, 59], [2, 0], '+120 → +60'],
  ])('%s sends each device its new local time once', async (_n, start, before, after, change) => {
    jest.useFakeTimers({ now: new Date(start) });
    out = captureConsole();
    const manager = await startManager();
    const devices = ['A', 'B'].map((id) => radio.addDevice(id));
    for (const device of devices) await connectToEnd(manager, device.id);
    const from = devices.map((device) => device.writes.length);
    for (const device of devices) expect(timeFrames(device).map(frameTime)).toEqual([before]);

    // One check falls after the switch and stores the new offset as its baseline, so the remaining
    // intervals must add no second frame.
    await advance(5 * CLOCK_CHECK_INTERVAL_MS);

    for (const [index, device] of devices.entries())
      expect(timeFrames(device, from[index]).map(frameTime)).toEqual([after]);
    expect(out.logs.filter((line) => line.endsWith('resyncing device clocks'))).toEqual([
      `🕒 UTC offset changed (${change} min); resyncing device clocks`,
    ]);
  });
});
