/*
 * Checks how password hashes are made, verified, renewed at login and limited in number. Most
 * tests share one server at cost 15 and write straight into the hash of user 1, so a test that
 * logs in on it must first store a hash that fits. The queue test starts a server of its own with
 * a narrow pool.
 */
import { testServer, type TestServer } from '../testkit';
import { hashPassword, scryptCost, verifyPassword } from './passwords';

let s: TestServer;
beforeAll(async () => {
  s = await testServer({ PASSWORD_COST: '15' });
});
afterAll(() => s.close());

const storedHash = () =>
  (s.db.prepare('SELECT password_hash FROM users WHERE id = 1').get() as { password_hash: string })
    .password_hash;

it('hashes at N = 2^17, r = 8, p = 1 unless told otherwise, and the parameters travel with the hash', async () => {
  const hash = await hashPassword('demo1234');
  expect(hash).toMatch(/^scrypt\$131072\$8\$1\$/);
  expect(await verifyPassword('demo1234', hash)).toEqual({ valid: true, needsRehash: false });
  expect(await verifyPassword('demo1235', hash)).toEqual({ valid: false, needsRehash: false });
  // Three hashes at the full cost take a while on a busy machine.
}, 30_000);

it('a login with a hash made at older parameters stores a new one at the current ones', async () => {
  // Cost 14 gives N = 16384, while the server runs at 15, so the login has to replace the hash
  // with one at N = 32768. The second login shows that the new hash still accepts the password.
  s.db
    .prepare('UPDATE users SET password_hash = ? WHERE id = 1')
    .run(await hashPassword('demo1234', scryptCost(14)));
  expect(await s.login()).toBeTruthy();
  expect(storedHash()).toMatch(/^scrypt\$32768\$8\$1\$/);
  expect(await s.login()).toBeTruthy();
});

// 1073741824 has ten digits where the parser takes at most eight, 30000 lies in the allowed range
// but is no power of two, and the last hash has two parts instead of six. The key text of the
// first two decodes to 64 bytes, an accepted length, so only the cost can be at fault.
it.each([
  [
    'a cost far beyond any setting',
    'scrypt$1073741824$8$1$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(86) + '==',
  ],
  ['a cost that is no power of two', 'scrypt$30000$8$1$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(86) + '=='],
  ['another scheme', 'md5$5f4dcc3b5aa765d61d8327deb882cf99'],
])('a stored hash with %s refuses the login instead of failing', async (_case, hash) => {
  s.db.prepare('UPDATE users SET password_hash = ? WHERE id = 1').run(hash);
  const res = await s.call('POST', 'Auth/login', {
    body: { emailId: 'demo@zavolino.test', password: 'demo1234' },
  });
  expect(res.statusCode).toBe(401);
});

it('a new password needs at least 6 characters, as at sign-up', async () => {
  const res = await s.call('PUT', 'Auth/NewPassword', { body: { token: 'ABCDEFGH', newPassword: '12345' } });
  expect(res.statusCode).toBe(400);
  expect(res.json().message).toMatch(/newPassword/);
});

it('hashes a few at a time; logins beyond the queue are told to come back with Retry-After', async () => {
  const narrow = await testServer({ PASSWORD_HASH_THREADS: '1', PASSWORD_HASH_QUEUE: '2' });
  try {
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        narrow.call('POST', 'Auth/login', { body: { emailId: 'demo@zavolino.test', password: 'demo1234' } }),
      ),
    );
    const statuses = answers.map((a) => a.statusCode);
    // One thread and a queue of two admit three hashes at once. A login that arrives after one has
    // finished may still get in, so three is the least and not the exact number.
    expect(statuses.filter((status) => status === 200).length).toBeGreaterThanOrEqual(3);
    const busy = answers.filter((a) => a.statusCode === 503);
    expect(busy.length).toBeGreaterThan(0);
    // Together they must make eight, so no login may end in any other status.
    expect(busy.length + statuses.filter((status) => status === 200).length).toBe(8);
    for (const answer of busy) {
      expect(Number(answer.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      expect(answer.json()).toMatchObject({ status: 503, meta: { code: 503 } });
    }
  } finally {
    await narrow.close();
  }
});
