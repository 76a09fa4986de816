/*
 * Turns a password into a salted scrypt record and later checks a password against such a record.
 * Both paths share one derivation step, and the cost numbers travel inside the record, so a check
 * repeats the row's own settings, not the current default.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_BYTES = 16;
export const DEFAULT_SCRYPT_COST = 16384;

export interface PasswordRecord {
  /** hex */
  hash: string;
  /** hex */
  salt: string;
  /** "scrypt:N:r:p", kept per row so the cost can be raised without breaking old accounts */
  params: string;
}

function derive(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs about 128 * N * r bytes, so this ceiling is twice the need: 16 MiB at N =
    // 16384, r = 8.
    scrypt(
      password.normalize('NFC'),
      salt,
      KEY_LENGTH,
      { N, r, p, maxmem: 256 * N * r },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

export async function hashPassword(
  password: string,
  cost: number = DEFAULT_SCRYPT_COST,
): Promise<PasswordRecord> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, cost, 8, 1);
  return { hash: key.toString('hex'), salt: salt.toString('hex'), params: `scrypt:${cost}:8:1` };
}

export async function verifyPassword(password: string, record: PasswordRecord): Promise<boolean> {
  const [scheme, n, r, p] = record.params.split(':');
  const N = Number(n);
  const R = Number(r);
  const P = Number(p);
  if (scheme !== 'scrypt' || ![N, R, P].every((v) => Number.isInteger(v) && v > 0)) return false;
  const expected = Buffer.from(record.hash, 'hex');
  const actual = await derive(password, Buffer.from(record.salt, 'hex'), N, R, P);
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
