import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { BinaryLike, ScryptOptions } from 'node:crypto';

// The app sends the MD5 digest of the password; that digest is what an attacker would replay, so it
// is treated as the password itself and only a slow salted hash of it is stored.
const KEY_LENGTH = 32;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };
const DIGEST_PATTERN = /^[0-9a-f]{32}$/;

export function isPasswordDigest(value: unknown): value is string {
  return typeof value === 'string' && DIGEST_PATTERN.test(value);
}

export interface StoredPassword {
  salt: Buffer;
  hash: Buffer;
}

export function hashPasswordSync(digest: string): StoredPassword {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(digest, salt, KEY_LENGTH, COST) };
}

function scryptAsync(secret: BinaryLike, salt: BinaryLike): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, COST, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** Same work whether or not the account exists, so timing does not tell which logins are real. */
const DUMMY: StoredPassword = { salt: Buffer.alloc(16), hash: Buffer.alloc(KEY_LENGTH) };

export async function verifyPassword(digest: string, stored: StoredPassword | undefined): Promise<boolean> {
  const target = stored ?? DUMMY;
  const key = await scryptAsync(digest, target.salt);
  return stored !== undefined && key.length === target.hash.length && timingSafeEqual(key, target.hash);
}
