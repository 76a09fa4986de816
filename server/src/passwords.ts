import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_BYTES = 16;
/** scrypt cost N for new hashes (with r = 8, p = 1): 128 · N · r = 128 MiB per hash. */
export const DEFAULT_SCRYPT_COST = 2 ** 17;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
// Bounds for parameters read back from the database, so a damaged row cannot ask for gigabytes.
const MAX_COST = 2 ** 20;
const MAX_BLOCK_SIZE = 32;
const MAX_PARALLELISM = 16;

export interface PasswordRecord {
  /** hex */
  hash: string;
  /** hex */
  salt: string;
  /** "scrypt:N:r:p", kept per row so the cost can be raised without breaking old accounts */
  params: string;
}

interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

export function isValidCost(cost: number): boolean {
  return Number.isInteger(cost) && cost >= 2 && cost <= MAX_COST && (cost & (cost - 1)) === 0;
}

function paramsText(cost: number): string {
  return `scrypt:${cost}:${BLOCK_SIZE}:${PARALLELISM}`;
}

function parseParams(text: string): ScryptParams | null {
  const [scheme, n, r, p, ...rest] = text.split(':');
  const [N, R, P] = [n, r, p].map((v) => (/^\d+$/.test(v ?? '') ? Number(v) : NaN));
  if (scheme !== 'scrypt' || rest.length > 0 || !isValidCost(N)) return null;
  if (!(R >= 1 && R <= MAX_BLOCK_SIZE && P >= 1 && P <= MAX_PARALLELISM)) return null;
  return { N, r: R, p: P };
}

function derive(password: string, salt: Buffer, { N, r, p }: ScryptParams): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      KEY_LENGTH,
      // Node refuses above maxmem; scrypt needs 128 · N · r plus a little, so allow twice that.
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
  const key = await derive(password, salt, { N: cost, r: BLOCK_SIZE, p: PARALLELISM });
  return { hash: key.toString('hex'), salt: salt.toString('hex'), params: paramsText(cost) };
}

/** False for a wrong password and for a record whose parameters cannot be read. */
export async function verifyPassword(password: string, record: PasswordRecord): Promise<boolean> {
  const params = parseParams(record.params);
  if (!params) return false;
  const expected = Buffer.from(record.hash, 'hex');
  const actual = await derive(password, Buffer.from(record.salt, 'hex'), params);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Whether the record's parameters can be verified against at all. */
export function hasReadableParams(record: PasswordRecord): boolean {
  return parseParams(record.params) !== null;
}

/** Whether a record was made with other parameters than new hashes of this cost get. */
export function needsRehash(record: PasswordRecord, cost: number): boolean {
  return record.params !== paramsText(cost);
}
