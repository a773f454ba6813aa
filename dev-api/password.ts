import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Stored form: scrypt$N$r$p$<salt base64url>$<hash base64url>
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
// 128·N·r bytes; node's default 32 MiB cap leaves no room for a stored hash with a larger N.
const MAX_MEMORY = 64 * 1024 * 1024;

// Runs on libuv's thread pool, so a sign-in never stalls the other requests.
function derive(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, { ...options, maxmem: MAX_MEMORY }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

function stored(salt: Buffer, hash: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await derive(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

/**
 * Blocks while it hashes: only for the seed, made once per process before the server listens,
 * because the store is built synchronously.
 */
export function hashPasswordAtStart(password: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P, maxmem: MAX_MEMORY }));
}

/**
 * A stored hash that no password opens, with the same parameters as real ones: checking a
 * password against it costs what checking a real account's costs.
 */
export function unmatchableHash(): string {
  return stored(randomBytes(16), randomBytes(KEY_LENGTH));
}

export async function verifyPassword(password: string, storedHash: string): Promise<boolean> {
  const parts = storedHash.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  if (![n, r, p].every(Number.isInteger) || expected.length === 0) return false;
  let actual: Buffer;
  try {
    actual = await derive(password, salt, expected.length, { N: n, r, p });
  } catch {
    // Parameters node refuses (N not a power of two, too much memory) open nothing.
    return false;
  }
  return timingSafeEqual(actual, expected);
}
