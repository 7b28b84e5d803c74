/*
 * Drives the voucher rules over HTTP: a customer enters a code at voucher/use, then sends
 * Order/Create with the voucher's id and the reduced total. What the first call records decides
 * whether the second is accepted. Refusals from both routes are compared with one customer text.
 * The server in `s` is replaced for each test, because several tests spend or claim the demo
 * customer's WELCOME5 and need it unspent at the start.
 */
import { pizzaOrder, testServer, type TestServer } from '../testkit';
import { say } from '../customerTexts';

const VOUCHER_REFUSED = say('voucherRefused', 'en');

let s: TestServer;
beforeEach(async () => {
  s = await testServer({ TEST_CONTROLS: '1' });
});
afterEach(() => s.close());

async function customer(email?: string): Promise<{ token: string; id: number }> {
  // A given address is signed up before the login, so it must be new to this server. Without one,
  // the seeded demo account is used.
  if (email) await s.signUp(email);
  const res = await s.call('POST', 'Auth/login', {
    body: { emailId: email ?? s.config.demoEmail, password: email ? 'secret99' : s.config.demoPassword },
  });
  return { token: res.json().data.access_token, id: res.json().data.user.id };
}

const check = (c: { token: string }, code: string) =>
  s.call('POST', 'voucher/use', { bearer: c.token, body: { code } });

// The pizza order is 31.29; a voucher of 5.00 makes it 26.29, one of 2.00 makes it 29.29.
const orderWith = (c: { token: string; id: number }, voucherId: number, total: number) =>
  s.call('POST', 'Order/Create', { bearer: c.token, body: pizzaOrder({ userId: c.id, voucherId, total }) });

it('the welcome voucher serves one order per customer', async () => {
  const demo = await customer();
  expect((await check(demo, 'WELCOME5')).statusCode).toBe(200);
  const first = await orderWith(demo, 1, 26.29);
  expect(first.json().data).toMatchObject({ voucher: { id: 1, amount: 5 } });

  // The stored order now counts as this customer's use, so entering the code again is refused.
  const again = await check(demo, 'WELCOME5');
  expect(again.statusCode).toBe(400);
  expect(again.json()).toMatchObject({ status: 400, message: VOUCHER_REFUSED });
  // The claim from the first entry still exists, so this refusal comes from the used-up limit and
  // not from a missing code.
  expect((await orderWith(demo, 1, 26.29)).json()).toMatchObject({ data: null, message: VOUCHER_REFUSED });

  expect((await check(await customer('newcomer@example.test'), 'WELCOME5')).statusCode).toBe(200);
});

it('a total limit counts the orders of every customer', async () => {
  // 200 cents off 31.29 gives the 29.29 sent below. With uses_total at 2, the orders of a and b
  // bring the count to 2, and 2 >= 2 refuses c.
  s.db
    .prepare(
      "INSERT INTO vouchers (id, code, amount_cents, valid_until, uses_total) VALUES (10, 'TEAM2', 200, '2099-12-31', 2)",
    )
    .run();
  const [a, b, c] = [await customer(), await customer('b@example.test'), await customer('c@example.test')];
  for (const one of [a, b]) await s.enterVoucher(one.token, 'TEAM2');
  expect((await orderWith(a, 10, 29.29)).json().error).toBeUndefined();
  expect((await orderWith(b, 10, 29.29)).json().error).toBeUndefined();
  expect((await check(c, 'TEAM2')).statusCode).toBe(400);
  expect((await orderWith(c, 10, 29.29)).json().message).toBe(VOUCHER_REFUSED);
});

it('a declined order gives its use back', async () => {
  const demo = await customer();
  await s.enterVoucher(demo.token, 'WELCOME5');
  const id = (await orderWith(demo, 1, 26.29)).json().data.id as number;
  await s.app.inject({ method: 'POST', url: `/__test/orders/${id}/status`, payload: { status: 'Decline' } });
  // The declined order keeps its row but is left out of the count, so the demo customer's uses
  // fall from 1 to 0.
  expect((await check(demo, 'WELCOME5')).statusCode).toBe(200);
});

it("a voucher's id counts only for a customer who has entered its code", async () => {
  const [demo, other] = [await customer(), await customer('other@example.test')];
  const refused = { data: null, message: VOUCHER_REFUSED };
  // Ids are small and sequential: sent without its code, BIG50 (id 4) is not even priced.
  expect((await orderWith(demo, 4, 0)).json()).toMatchObject(refused);
  // The total is right for WELCOME5, so only the missing entry can cause the refusal. The same
  // order passes once the code is entered.
  expect((await orderWith(demo, 1, 26.29)).json()).toMatchObject(refused);

  await s.enterVoucher(demo.token, 'WELCOME5');
  expect((await orderWith(demo, 1, 26.29)).json().data).toMatchObject({ voucher: { id: 1, amount: 5 } });
  // One customer's entry of a code is not another's.
  expect((await orderWith(other, 1, 26.29)).json()).toMatchObject(refused);
});
