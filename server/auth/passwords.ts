import crypto from 'node:crypto';

// scrypt with a per-password salt. The parameters travel with the hash, so they can be raised:
// a login with a hash made at other parameters stores a new one.

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** Current guidance: N = 2^17, r = 8, p = 1 (128 MiB per hash). */
export const DEFAULT_PASSWORD_COST = 17;
export const scryptCost = (log2N: number = DEFAULT_PASSWORD_COST): ScryptCost => ({
  N: 2 ** log2N,
  r: 8,
  p: 1,
});

const KEY_LENGTH = 64;
// Node refuses scrypt above 32 MiB unless told otherwise; scrypt itself needs 128 * N * r bytes.
export const memoryFor = (cost: ScryptCost) => 256 * cost.N * cost.r + 1024 * 1024;

function encode(cost: ScryptCost, salt: Buffer, key: Buffer): string {
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Derives a key; the server runs this on the password pool (hashQueue.ts). */
export type Derive = (password: string, salt: Buffer, length: number, cost: ScryptCost) => Promise<Buffer>;

/** On Node's own thread pool: for tools and tests, not for a serving process. */
const deriveHere: Derive = (password, salt, length, cost) => {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, length, { ...cost, maxmem: memoryFor(cost) }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
};

export async function hashPassword(
  password: string,
  cost: ScryptCost = scryptCost(),
  derive: Derive = deriveHere,
): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encode(cost, salt, await derive(password, salt, KEY_LENGTH, cost));
}

const seedHashes = new Map<string, string>();

/** For the seed: the same password hashes once per process and cost, so resetting stays quick. */
export function hashPasswordSync(password: string, cost: ScryptCost = scryptCost()): string {
  const cacheKey = `${cost.N}:${cost.r}:${cost.p}:${crypto.createHash('sha256').update(password).digest('base64')}`;
  let hash = seedHashes.get(cacheKey);
  if (!hash) {
    const salt = crypto.randomBytes(16);
    hash = encode(
      cost,
      salt,
      crypto.scryptSync(password, salt, KEY_LENGTH, { ...cost, maxmem: memoryFor(cost) }),
    );
    seedHashes.set(cacheKey, hash);
  }
  return hash;
}

interface Parsed {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

// Bounds keep a damaged or planted hash from making one login take seconds or gigabytes.
function parse(stored: string): Parsed | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [N, r, p] = parts.slice(1, 4).map((part) => (/^[0-9]{1,8}$/.test(part) ? Number(part) : NaN));
  const powerOfTwo = N >= 2 ** 10 && N <= 2 ** 20 && (N & (N - 1)) === 0;
  if (!powerOfTwo || !(r >= 1 && r <= 32) || !(p >= 1 && p <= 16)) return undefined;
  const key = Buffer.from(parts[5], 'base64');
  if (key.length < 16 || key.length > 128) return undefined;
  return { cost: { N, r, p }, salt: Buffer.from(parts[4], 'base64'), key };
}

const sameCost = (a: ScryptCost, b: ScryptCost) => a.N === b.N && a.r === b.r && a.p === b.p;

export interface PasswordCheck {
  valid: boolean;
  /** The hash was made at other parameters than `cost`; store a new one. */
  needsRehash: boolean;
}

/**
 * Checks a password against a stored hash. Without a hash (no such account) it still does the
 * work of one at `cost`, so a wrong e-mail costs as long as a wrong password.
 */
export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
  cost: ScryptCost = scryptCost(),
  derive: Derive = deriveHere,
): Promise<PasswordCheck> {
  const parsed = stored ? parse(stored) : undefined;
  if (!parsed) {
    await derive(password, Buffer.alloc(16), KEY_LENGTH, cost);
    return { valid: false, needsRehash: false };
  }
  const key = await derive(password, parsed.salt, parsed.key.length, parsed.cost);
  const valid = crypto.timingSafeEqual(key, parsed.key);
  return { valid, needsRehash: valid && !sameCost(parsed.cost, cost) };
}
