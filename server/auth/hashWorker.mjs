// Runs in a thread of the password pool (server/auth/hashQueue.ts). Plain JavaScript, so that
// the thread loads it without the TypeScript loader the main thread runs under. scrypt runs
// synchronously here, on this thread, not on the pool that file reads and compression share.
import crypto from 'node:crypto';

export default function derive({ password, salt, length, N, r, p, maxmem }) {
  return crypto.scryptSync(password, Buffer.from(salt), length, { N, r, p, maxmem });
}
