/*
 * Hashes passwords with scrypt and checks them. The stored text carries its own salt and cost
 * settings, so verifyPassword can read hashes made with other settings than the constants here.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * 128 * N * R comes to 16 MiB of memory per hash, within Node's default limit of 32 MiB.
 */
const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

/**
 * Six parts split by $, a sign base64url never uses; verifyPassword relies on this order.
 */
function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEYLEN, { N, r: R, p: P }, (err, key) =>
      err ? reject(err) : resolve(format(salt, key)),
    ),
  );
}

/** For the seed, which must come out the same every time: the salt is given. */
export function hashPasswordSync(password: string, salt: Buffer): string {
  return format(salt, scryptSync(password, salt, KEYLEN, { N, r: R, p: P }));
}

// Checked against when the account does not exist, so both cases take as long.
const DUMMY = hashPasswordSync('not a password', Buffer.alloc(16, 7));

export function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? DUMMY).split('$');
  // Text in another form is refused without hashing.
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [, n, r, p, saltText, keyText] = parts;
  const salt = Buffer.from(saltText, 'base64url');
  const want = Buffer.from(keyText, 'base64url');
  return new Promise((resolve) =>
    scrypt(
      password,
      salt,
      want.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (err, key) => {
        // timingSafeEqual throws on unequal lengths, so the length is compared first. The null
        // test refuses even the dummy's own password.
        resolve(
          !err && stored !== null && key.length === want.length && timingSafeEqual(key, want),
        );
      },
    ),
  );
}
