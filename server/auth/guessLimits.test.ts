/*
 * Drives a running test server through HTTP calls and checks when repeated guesses turn into a
 * 429, and when they are accepted again. beforeEach starts a server with tiny limits and replaces
 * Date.now by a variable, so counts do not carry over between tests and time moves only when a
 * test moves it. The login tests separate the limits per address, per account and across
 * addresses. A table then covers other account routes, and the voucher tests cover a longer window
 * shared by several routes.
 */
import { pizzaOrder, testServer, type TestServer } from '../testkit';
import { TOO_MANY_ATTEMPTS } from './guessLimits';

// Small limits and a short window; the limiter's clock is stepped past the window, so a slow
// machine cannot let a window run out halfway through a test.
const WINDOW_MS = 1000;
/**
 * The tests rely on the order 3 < 6 < 9. One address reaches an account's limit before its own,
 * and two addresses that use up their share of one account (3 + 3 = 6) stay below that account's
 * total. Changing one value means checking the sums in the tests below.
 */
const PER_ACCOUNT = 3;
const PER_CLIENT = 6;
const PER_ACCOUNT_TOTAL = 9;
/**
 * Ten login windows long, so a test can let the login window pass and still find the voucher limit
 * closed.
 */
const VOUCHER_WINDOW_MS = 10 * WINDOW_MS;

let s: TestServer;
let clock = Date.now();
beforeEach(async () => {
  clock = Date.now();
  // The mock reads the variable on each call, so a later change to clock reaches the server that
  // is already running. It is set before the server starts, so no window opens on the real time.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  s = await testServer({
    TEST_CONTROLS: '1',
    AUTH_LIMIT_WINDOW_MS: String(WINDOW_MS),
    AUTH_LIMIT_PER_ACCOUNT: String(PER_ACCOUNT),
    AUTH_LIMIT_PER_CLIENT: String(PER_CLIENT),
    AUTH_LIMIT_PER_ACCOUNT_TOTAL: String(PER_ACCOUNT_TOTAL),
    VOUCHER_LIMIT_WINDOW_MS: String(VOUCHER_WINDOW_MS),
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await s.close();
});

/**
 * One millisecond more than the window, so a slot taken at the present clock value has run out
 * too.
 */
const passTheWindow = () => {
  clock += WINDOW_MS + 1;
};

const login = (emailId: string, password: string, remoteAddress?: string) =>
  s.app.inject({
    method: 'POST',
    url: '/api/Auth/login',
    headers: { token: s.config.appToken, 'content-type': 'application/json' },
    payload: JSON.stringify({ emailId, password }),
    ...(remoteAddress ? { remoteAddress } : {}),
  });

/**
 * The limiter gives the same answer whichever limit is full, so only the number of attempts made
 * before tells which one a test has hit.
 */
function expectTooMany(res: Awaited<ReturnType<typeof login>>) {
  expect(res.statusCode).toBe(429);
  expect(Number(res.headers['retry-after'])).toBeGreaterThanOrEqual(1);
  expect(res.json()).toMatchObject({ status: 429, message: TOO_MANY_ATTEMPTS, meta: { code: 429 } });
}

describe('Auth/login', () => {
  it('after a handful of wrong passwords even the right one waits, and works once the window is over', async () => {
    for (let i = 0; i < PER_ACCOUNT; i++)
      expect((await login('demo@zavolino.test', 'guess')).statusCode).toBe(401);
    // Capitals and a trailing blank still reach the same count, because the limiter trims and
    // lowercases the account before using it as a key. This is the fourth attempt from the
    // address, below its limit of 6, so the account's 3 is what refuses it.
    expectTooMany(await login('Demo@Zavolino.test ', 'demo1234'));
    passTheWindow();
    expect((await login('demo@zavolino.test', 'demo1234')).statusCode).toBe(200);
  });

  it('a stranger’s wrong guesses use up their own address’s share, not the customer’s', async () => {
    for (let i = 0; i < PER_ACCOUNT; i++)
      expect((await login('demo@zavolino.test', 'guess', '192.0.2.66')).statusCode).toBe(401);
    expectTooMany(await login('demo@zavolino.test', 'guess', '192.0.2.66'));
    expect((await login('demo@zavolino.test', 'demo1234')).statusCode).toBe(200);
    // IPv6 addresses of one subscriber (one /64) share a share.
    for (let i = 0; i < PER_ACCOUNT; i++)
      expect((await login('demo@zavolino.test', 'guess', `2001:db8:1:2::${i + 1}`)).statusCode).toBe(401);
    // The first four groups, 2001:db8:1:2, equal those of the three guesses before, so this new
    // address finds their share used up. The account's total stands at 3 + 3 = 6 of 9 and is not
    // the cause.
    expectTooMany(await login('demo@zavolino.test', 'demo1234', '2001:db8:1:2:ffff::9'));
  });

  it('across many addresses the account still has a cap of its own', async () => {
    // Nine addresses with one guess each stay far below 3 and 6, but together they fill the
    // account's total of 9. The next login is refused although its own address has not failed
    // once.
    for (let i = 0; i < PER_ACCOUNT_TOTAL; i++)
      expect((await login('demo@zavolino.test', 'guess', `198.51.100.${i + 1}`)).statusCode).toBe(401);
    expectTooMany(await login('demo@zavolino.test', 'demo1234'));
    passTheWindow();
    expect((await login('demo@zavolino.test', 'demo1234')).statusCode).toBe(200);
  });

  it('correct logins do not count against the limit', async () => {
    // Eight logins exceed both 3 and 6, so they pass only if each success gives its slots back.
    for (let i = 0; i < PER_CLIENT + 2; i++)
      expect((await login('demo@zavolino.test', 'demo1234')).statusCode).toBe(200);
  });

  it('one address guessing across many accounts is stopped; another address is not', async () => {
    for (let i = 0; i < PER_CLIENT; i++)
      expect((await login(`victim${i}@example.test`, 'guess')).statusCode).toBe(401);
    // Six accounts had one guess each, and this one none, so only the address's 6 can be full.
    expectTooMany(await login('demo@zavolino.test', 'demo1234'));
    expect((await login('demo@zavolino.test', 'demo1234', '192.0.2.7')).statusCode).toBe(200);
  });
});

const signUp = (email: string) => ({
  firstName: 'Lena',
  email,
  password: 'secret99',
  roles: [{ id: '22681f8d-0989-4d8e-a49b-a49d701d7103' }],
  accountRole: 'Customer',
});

// [route, the attempt (i counts up), attempts before the 429]
const routes: [string, (i: number) => { method: 'POST' | 'PUT'; url: string; body: unknown }, number][] = [
  [
    'Auth/ForgotPassword, each request mails: per account',
    () => ({ method: 'PUT', url: 'Auth/ForgotPassword', body: { emailId: 'demo@zavolino.test' } }),
    PER_ACCOUNT,
  ],
  [
    'User/Create: per client address',
    (i) => ({ method: 'POST', url: 'User/Create', body: signUp(`new${i}@example.test`) }),
    PER_CLIENT,
  ],
  [
    'Auth/NewPassword with wrong codes: per client address',
    (i) => ({
      method: 'PUT',
      url: 'Auth/NewPassword',
      body: { token: `WRONG${i}XX`, newPassword: 'secret99' },
    }),
    PER_CLIENT,
  ],
  [
    'Facebook login with unknown tokens: per client address',
    (i) => ({ method: 'POST', url: 'Auth/login', body: { facebookToken: `forged-${i}` } }),
    PER_CLIENT,
  ],
];

describe('the other account routes', () => {
  it.each(routes)('%s', async (_name, attempt, allowed) => {
    for (let i = 0; i < allowed; i++) {
      const { method, url, body } = attempt(i);
      // Any answer but 429 will do, since wrong codes and unknown tokens are refused for reasons
      // of their own.
      expect((await s.call(method, url, { body })).statusCode).not.toBe(429);
    }
    const { method, url, body } = attempt(allowed);
    expectTooMany(await s.call(method, url, { body }));
    passTheWindow();
    expect((await s.call(method, url, { body })).statusCode).not.toBe(429);
  });

  it('a mailbox is not flooded: the limited requests send no mail', async () => {
    // Six requests just fit the client's limit of 6, so it is the account's limit that holds the
    // mails at three.
    for (let i = 0; i < PER_ACCOUNT + 3; i++)
      await s.call('PUT', 'Auth/ForgotPassword', { body: { emailId: 'demo@zavolino.test' } });
    const mails = (await s.app.inject({ url: '/__test/outbox' })).json() as unknown[];
    expect(mails).toHaveLength(PER_ACCOUNT);
  });
});

describe('voucher codes', () => {
  const useCode = (token: string, code: string, remoteAddress?: string) =>
    s.app.inject({
      method: 'POST',
      url: '/api/voucher/use',
      headers: {
        token: s.config.appToken,
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
      },
      payload: JSON.stringify({ code }),
      ...(remoteAddress ? { remoteAddress } : {}),
    });

  it('wrong codes, in voucher/use and as the voucher of an order or a payment, count per customer for a long window', async () => {
    const token = await s.login();
    expect((await useCode(token, 'WELCOME5')).statusCode).toBe(200);
    // One wrong code here, then one in the payment and one in the order below, make up the three
    // allowed.
    for (let i = 0; i < PER_ACCOUNT - 2; i++)
      expect((await useCode(token, `GUESS${i}`)).statusCode).toBe(400);
    const payment = await s.call('POST', 'Payment/Create', {
      bearer: token,
      body: {
        order: pizzaOrder({ userId: 1, voucherId: 998, total: 26.29, paymentTypeId: 2 }),
        returnUrl: 'https://paypal-return.zavolino.invalid',
      },
    });
    // The message must name the voucher, which shows that the request failed over the code and not
    // over another part of the order.
    expect(payment.json().message).toMatch(/voucher/i);
    const order = await s.call('POST', 'Order/Create', {
      bearer: token,
      body: pizzaOrder({ userId: 1, voucherId: 999, total: 26.29 }),
    });
    expect(order.json().message).toMatch(/voucher/i);
    // Correct codes do not count, but the customer is out of guesses now, from any address.
    expectTooMany(await useCode(token, 'BIG50', '192.0.2.80'));
    expectTooMany(
      await s.call('POST', 'Order/Create', {
        bearer: token,
        body: pizzaOrder({ userId: 1, voucherId: 4, total: 0 }),
      }),
    );
    passTheWindow();
    // The clock is 1001 ms on, past the login window but well inside the 10000 ms of the voucher
    // window.
    expectTooMany(await useCode(token, 'BIG50'));
    clock += VOUCHER_WINDOW_MS;
    expect((await useCode(token, 'BIG50')).statusCode).toBe(200);
  });

  it('one address guessing with many customers is stopped too', async () => {
    // Each customer stays below their own limit; the address reaches its own.
    const tokens = [];
    for (let i = 0; i < 4; i++) tokens.push(await s.signUp(`guesser${i}@example.test`));
    // The first three customers take turns and make two guesses each, below their limit of 3. The
    // fourth is kept back, so the refusal that follows can only come from the address.
    for (let i = 0; i < PER_CLIENT; i++)
      expect((await useCode(tokens[i % 3], `GUESS${i}`)).statusCode).toBe(400);
    expectTooMany(await useCode(tokens[3], 'NOPE'));
    expect((await useCode(tokens[3], 'NOPE', '192.0.2.81')).statusCode).toBe(400);
  });
});
