import crypto from 'node:crypto';

// scrypt with a per-password salt; the parameters travel with the hash so they can be raised later.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, { N, r: R, p: P }, (err, key) =>
      err ? reject(err) : resolve(encode(salt, key)),
    );
  });
}

const seedHashes = new Map<string, string>();

/** For the seed: the same password hashes once per process, so resetting stays quick. */
export function hashPasswordSync(password: string): string {
  const cacheKey = crypto.createHash('sha256').update(password).digest('base64');
  let hash = seedHashes.get(cacheKey);
  if (!hash) {
    const salt = crypto.randomBytes(16);
    hash = encode(salt, crypto.scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
    seedHashes.set(cacheKey, hash);
  }
  return hash;
}

// Compared against when the account does not exist, so a wrong e-mail costs as long as a wrong password.
const DUMMY_HASH = encode(Buffer.alloc(16), Buffer.alloc(KEY_LENGTH));

export function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored || DUMMY_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64');
  return new Promise((resolve) => {
    crypto.scrypt(
      password,
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (err, key) => {
        resolve(!err && Boolean(stored) && crypto.timingSafeEqual(key, expected));
      },
    );
  });
}
