/*
 * Times hashing and verifying one password at two scrypt costs and prints the medians next to the
 * memory each cost needs.
 */
import { DEFAULT_SCRYPT_COST, hashPassword, verifyPassword } from '../server/src/passwords';

/** Milliseconds from a monotonic high-resolution clock (the test environment's performance.now is coarse). */
const now = () => Number(process.hrtime.bigint()) / 1e6;

/** Median milliseconds of `rounds` runs of `work`, one at a time. */
async function median(rounds: number, work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = now();
    await work();
    times.push(now() - start);
  }
  times.sort((a, b) => a - b);
  // Five rounds give index 2, the third of the sorted times, so one slow run does not move the
  // result.
  return times[Math.floor(rounds / 2)];
}

it('measures the password hash of the development backend', async () => {
  const rounds = 5;
  const lines: string[] = [];
  for (const cost of [2 ** 14, DEFAULT_SCRYPT_COST]) {
    const record = await hashPassword('secret123', cost);
    const hash = await median(rounds, () => hashPassword('secret123', cost));
    const verify = await median(rounds, () => verifyPassword('secret123', record));
    // scrypt needs 128 * N * r bytes: N = 2^14 with r = 8 gives 16 MiB. The 8 is written in here,
    // so it has to match the r used by the hash.
    const mib = (128 * cost * 8) / 2 ** 20;
    lines.push(
      `N = 2^${Math.log2(cost)}  hash ${hash.toFixed(0)} ms  verify ${verify.toFixed(0)} ms  ${mib} MiB  (r = 8, p = 1)`,
    );
  }
  console.log(`scrypt, median of ${rounds}:\n${lines.join('\n')}`);
});
