/*
 * Measures how many protocol frames per second can be decoded and built. Each workload goes
 * through the same timing helper, which warms it up, times a fixed number of calls and returns a
 * rate. Decoding is run on raw bytes and again from base64, so the gap between the two lines shows
 * the cost of the base64 step.
 */
import {
  decodeNotification,
  encodeDialLayout,
  encodeTimeSync,
  encodeWeather,
  fromBase64,
  toBase64,
} from '@/core/device/protocol';

/** Milliseconds from a monotonic high-resolution clock (the test environment's performance.now is coarse). */
const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Must keep exactly eight entries: the workloads pick a frame with `i & 7`, so call 9 takes entry
 * 1.
 */
const FRAME_MIX = [
  'D1 C4 82 00 00 02 01 F4',
  'D1 C4 82 00 01 2C 05',
  'D1 C4 88 00 00 0B 09 00 00 00 00 00 00 00 00 00 12',
  'D1 C4 88 00 00 01 0F',
  'D1 06 09 00 00 00',
  'D1 06 0A 00 00 00',
  'D1 C4',
  'AB CD EF 01 02 03 04 05 06 07',
].map((hex) => Uint8Array.from(hex.split(' '), (pair) => parseInt(pair, 16)));

/** Calls per second of `work` over `rounds` calls, after a warm-up. */
function rate(rounds: number, work: (i: number) => unknown): number {
  // Gives the engine time to optimise the code before the clock starts.
  for (let i = 0; i < 2000; i++) work(i);
  const start = now();
  for (let i = 0; i < rounds; i++) work(i);
  // The clock is in milliseconds, hence the 1000: 200,000 calls in 500 ms give 400,000 per second.
  return rounds / ((now() - start) / 1000);
}

const format = (perSecond: number) => `${Math.round(perSecond).toLocaleString('en-US')}/s`;

it('measures protocol throughput', () => {
  // Encoded ahead of time, so the second line times only decoding.
  const base64Mix = FRAME_MIX.map(toBase64);
  const report = {
    type: 2,
    temp: 21.4,
    tempHigh: 24,
    tempLow: -3.5,
    pressure: 1013,
    humidity: 65,
    windSpeed: 12,
    windDir: 270,
    visibility: 10000,
    city: 'Saint-Étienne-du-Rouvray',
  };
  // Months count from zero, so this is 14 March 2025, 13:45:30 local time.
  const moment = new Date(2025, 2, 14, 13, 45, 30);
  const layout = { x: 100, y: 125, red: 255, green: 255, blue: 255, above: 5, below: 1 };
  const rounds = 200_000;

  const lines = [
    `decode           ${format(rate(rounds, (i) => decodeNotification(FRAME_MIX[i & 7])))}  frames (puff/watt/sync/short/unknown mix) decoded with hex text`,
    `base64 + decode  ${format(rate(rounds, (i) => decodeNotification(fromBase64(base64Mix[i & 7]))))}  the same mix arriving as base64, as from the stack`,
    `time sync        ${format(rate(rounds, () => toBase64(encodeTimeSync(moment))))}  11-byte frames built and base64-encoded`,
    `weather + city   ${format(rate(rounds, () => toBase64(encodeWeather(report, moment))))}  frames with a 20-unit accented city, built and base64-encoded`,
    `dial layout      ${format(rate(rounds, () => toBase64(encodeDialLayout(layout))))}  25-byte frames built and base64-encoded`,
  ];
  console.log(
    `Protocol throughput (${rounds.toLocaleString('en-US')} calls each):\n${lines.join('\n')}`,
  );
});
