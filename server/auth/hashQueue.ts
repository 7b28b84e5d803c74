import path from 'node:path';
import Piscina from 'piscina';
import { ApiError } from '../http';
import { memoryFor, type Derive } from './passwords';

// Password hashing has threads of its own: a few at once, a short queue, and a 503 with
// Retry-After beyond it. scrypt on Node's own thread pool would share its four threads with
// every file read and compression, so a burst of logins would hold up index.html and every
// compressed answer behind seconds of hashing; here it holds up only the logins.

export const HASHING_BUSY = 'Too many sign-ins at this moment, please try again in a few seconds.';
const RETRY_AFTER_SECONDS = 2;
/** Threads that have hashed stay a while, so a run of logins does not start one each time. */
const IDLE_MS = 30_000;

export interface PasswordHasher {
  derive: Derive;
  close(): Promise<void>;
}

export function passwordHasher(options: { threads: number; queue: number }): PasswordHasher {
  const pool = new Piscina({
    filename: path.join(__dirname, 'hashWorker.mjs'),
    minThreads: 0,
    maxThreads: options.threads,
    idleTimeout: IDLE_MS,
  });
  // Hashes running or waiting; counted here, so that the bound holds while threads start.
  let admitted = 0;
  return {
    async derive(password, salt, length, cost) {
      if (admitted >= options.threads + options.queue)
        throw new ApiError(503, HASHING_BUSY, { 'retry-after': String(RETRY_AFTER_SECONDS) });
      admitted += 1;
      try {
        const key = (await pool.run({
          password,
          salt,
          length,
          ...cost,
          maxmem: memoryFor(cost),
        })) as Uint8Array;
        return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
      } finally {
        admitted -= 1;
      }
    },
    close: () => pool.destroy(),
  };
}
