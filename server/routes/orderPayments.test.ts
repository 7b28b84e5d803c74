/*
 * Follows online payments from creation to their order, with the backend talking over HTTP to
 * sandbox providers. Helpers create a payment, play the payer's part at the sandbox and return the
 * order body the app would send next; the tests then look at the answer, the database, the mails
 * and the provider's own record. PayPal moves money when the backend executes the payment, whereas
 * a Mollie payment is already paid when the order arrives, so a refused order leaves the first
 * uncharged and needs a refund for the second. The server is shared, so tests compare counts with
 * earlier ones and undo what they change.
 */
import { say } from '../customerTexts';
import { PAYMENT_REFUSALS } from '../orders/checkout';
import { navigationTarget } from '../sandboxes/html';
import { NOW, pizzaOrder, testServer, type TestServer } from '../testkit';

/**
 * Takes the sentence from the table the server uses, so these tests check which refusal was given
 * and not its wording.
 */
const message = (refusal: keyof typeof PAYMENT_REFUSALS) => say(PAYMENT_REFUSALS[refusal], 'en');
/** The confirmation mails sent for an order. */
const mailsOf = async (orderId: number) =>
  ((await s.app.inject({ method: 'GET', url: '/__test/outbox' })).json() as { subject: string }[]).filter(
    (mail) => mail.subject === `Your order ${orderId} at Pizzeria Napoli`,
  );

// Restaurant 1 offers PayPal (2) and Mollie (3); the pizza order's total is 31.29. The backend
// creates, executes and refunds payments at its own sandboxes, over HTTP as at the real providers.
const PAYPAL = 2;
const MOLLIE = 3;
/**
 * Return addresses that go with each payment. Names ending in .invalid never resolve; the tests
 * read the redirect target and do not follow it.
 */
const MARKERS = {
  returnUrl: 'https://paypal-return.shop.invalid',
  cancelUrl: 'https://paypal-cancel.shop.invalid',
};

/**
 * The helpers read this variable at each call. Two tests further down swap in a server of their
 * own for a while and put this one back.
 */
let s: TestServer;
beforeAll(async () => {
  // The provider timeout is one second, so a sandbox answer delayed by 1500 ms counts as no
  // answer.
  s = await testServer({ TEST_CONTROLS: '1', PROVIDER_TIMEOUT_MS: '1000' });
});
afterAll(() => s.close());
// A fault that a test set up but did not use would otherwise hit a provider call of the next test.
afterEach(() => s.app.inject({ method: 'DELETE', url: '/__test/faults' }));

/**
 * Orders with status 0 are held while their payment is unsettled. They are left out here and
 * counted separately where a test needs them.
 */
const orderCount = () =>
  (s.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE status > 0').get() as { n: number }).n;
const paymentCount = () =>
  (s.db.prepare('SELECT COUNT(*) AS n FROM online_payments').get() as { n: number }).n;

/**
 * Without a key the header is left out altogether, so sending the same body twice makes two
 * separate attempts.
 */
const createOrder = (body: unknown, key?: string, bearer?: string) =>
  s.call('POST', 'Order/Create', { body, bearer, headers: key ? { 'idempotency-key': key } : {} });
/**
 * The order travels as a member of the request, next to the return addresses. The same order, with
 * the payment's id added, is what Order/Create gets later.
 */
const createPayment = (order: unknown, bearer?: string, headers: Record<string, string> = {}) =>
  s.call('POST', 'Payment/Create', { body: { order, ...MARKERS }, bearer, headers });
/**
 * The tests count on a fault hitting one matching request and then being used up: a second attempt
 * succeeds without the faults being cleared in between. The asterisk in a path stands for the
 * payment id.
 */
const fault = (spec: Record<string, unknown>) =>
  s.app.inject({ method: 'POST', url: '/__test/faults', payload: spec });

/**
 * Uses a real fetch because the providers listen at their own origin. The answer stays text, since
 * PayPal's page is HTML and Mollie's payment is JSON.
 */
async function sandbox(path: string, init: RequestInit = {}) {
  const response = await fetch(`${s.providerOrigin}${path}`, init);
  return { status: response.status, text: await response.text() };
}
const form = (values: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(values).toString(),
});
/**
 * A function and not a constant, because the server and its config do not exist until beforeAll
 * has run.
 */
const mollieAuth = () => ({ headers: { authorization: `Bearer ${s.config.mollieApiKey}` } });

/** Payment/Create, then the payer approves at PayPal: the order body as the app then sends it. */
async function paidWithPayPal(
  order: Record<string, unknown>,
  bearer?: string,
  headers?: Record<string, string>,
) {
  // The page address carries a token that identifies the payment at the sandbox. Posting the
  // approval yields a page that leads back to the shop, and PayerID is read from that address.
  // Approval alone takes no money: the payment stays created until it is executed.
  const created = (await createPayment(order, bearer, headers)).json().data as {
    paymentId: string;
    pageUrl: string;
  };
  const token = new URL(created.pageUrl).searchParams.get('token') ?? '';
  const approved = await sandbox('/paypal/checkoutnow', form({ token, action: 'approve' }));
  const back = new URL(navigationTarget(approved.text) ?? '');
  return { ...order, paymentId: created.paymentId, payerId: back.searchParams.get('PayerID') ?? '' };
}

/**
 * The outcome is chosen by the caller, so this also produces failed and canceled payments. No
 * payer id is needed; the payment id is all the order gains.
 */
async function paidWithMollie(order: Record<string, unknown>, outcome = 'paid') {
  const created = (await createPayment(order)).json().data as { paymentId: string; pageUrl: string };
  // Takes the path alone from the page address, because its host may differ from the one the
  // sandbox is reached at here.
  await sandbox(new URL(created.pageUrl).pathname, form({ status: outcome }));
  return { ...order, paymentId: created.paymentId };
}

/**
 * Talks to PayPal's interface directly, past the backend: first a client-credentials token, then
 * the request itself. It serves to read a payment's state, and in one test to execute a payment
 * behind the backend's back.
 */
async function paypalApi(path: string, init: RequestInit = {}) {
  const token = await fetch(`${s.providerOrigin}/paypal/v1/oauth2/token`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Basic ${Buffer.from(`${s.config.paypalClientId}:${s.config.paypalSecret}`).toString('base64')}`,
    },
    body: 'grant_type=client_credentials',
  }).then((r) => r.json() as Promise<{ access_token: string }>);
  const response = await fetch(`${s.providerOrigin}/paypal/v1/payments/payment/${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token.access_token}` },
  });
  return (await response.json()) as { state: string };
}

/**
 * The state is created before execution and approved after it, so approved here means that the
 * money was taken.
 */
const paypalState = async (paymentId: string) => (await paypalApi(paymentId)).state;

const molliePayment = async (paymentId: string) =>
  JSON.parse((await sandbox(`/mollie/v2/payments/${paymentId}`, mollieAuth())).text) as {
    status: string;
    amountRefunded?: { value: string };
  };

describe('Payment/Create', () => {
  it.each([
    ['PayPal', PAYPAL, /\/paypal\/checkoutnow\?token=EC-/],
    ['Mollie', MOLLIE, /\/mollie\/checkout\/tr_/],
  ])(
    'creates a %s payment for the order total and answers its page on the providers origin',
    async (_c, type, page) => {
      const res = await createPayment(pizzaOrder({ paymentTypeId: type }));
      const data = res.json().data;
      expect(data.pageUrl).toMatch(page);
      expect(new URL(data.pageUrl).origin).toBe(
        s.providerOrigin.replace('127.0.0.1', new URL(data.pageUrl).hostname),
      );
      expect(new URL(data.pageUrl).port).toBe(new URL(s.providerOrigin).port);
      const row = s.db
        .prepare('SELECT cents, state, user_id FROM online_payments WHERE payment_id = ?')
        .get(data.paymentId);
      // Amounts are stored in whole cents, 31.29 as 3129, and a guest's payment has user id 0.
      expect(row).toEqual({ cents: 3129, state: 'created', user_id: 0 });
    },
  );

  // Each row has a step that prepares the database and a change to the order. The closed
  // restaurant needs the first, the others the second.
  it.each([
    [
      'an order of a closed restaurant',
      () => s.db.prepare('UPDATE restaurants SET is_closed = 1 WHERE id = 1').run(),
      {},
    ],
    ['amounts that do not add up', () => undefined, { total: 30 }],
    ['a delivery time that is not offered', () => undefined, { deliveryTime: '23:59 on Mars' }],
    ['payment at the door', () => undefined, { paymentTypeId: 1 }],
  ])('refuses %s as Order/Create does, and creates no payment', async (_case, arrange, given) => {
    const overrides: Record<string, unknown> = given;
    arrange();
    try {
      const before = paymentCount();
      const body = pizzaOrder({ paymentTypeId: PAYPAL, ...overrides });
      const payment = (await createPayment(body)).json();
      expect(payment.error).toBe('Refused');
      // Sends the same order for payment at the door and expects the same sentence, which shows
      // that both routes apply the same checks. Payment type 1 itself is left out: it is refused
      // for an online payment but is valid for an order.
      if (overrides.paymentTypeId !== 1) {
        const order = (await createOrder({ ...body, paymentTypeId: 1 })).json();
        expect(payment.message).toBe(order.message);
      }
      expect(paymentCount()).toBe(before);
    } finally {
      // Runs for all rows, also when an expectation fails, so that a closed restaurant does not
      // break later tests.
      s.db.prepare('UPDATE restaurants SET is_closed = 0 WHERE id = 1').run();
    }
  });

  it.each([
    ['fails', { status: 503 }],
    ['does not answer in time', { delayMs: 1500 }],
  ])('tells the customer when the provider %s, and records nothing', async (_case, how) => {
    // Limited to POST, the call that creates the payment at PayPal. The path has no payment id
    // because none exists yet.
    await fault({ path: 'paypal/v1/payments/payment', method: 'POST', ...how });
    const before = paymentCount();
    const res = (await createPayment(pizzaOrder({ paymentTypeId: PAYPAL }))).json();
    expect(res).toMatchObject({
      error: 'Refused',
      message: message('unreachable'),
      data: { payment: 'notCharged' },
    });
    // A payment the provider never confirmed must leave no row behind.
    expect(paymentCount()).toBe(before);
  });
});

describe('Order/Create with PayPal', () => {
  it('executes the approved payment once every check has passed, and a repeat executes nothing again', async () => {
    const body = await paidWithPayPal(pizzaOrder({ paymentTypeId: PAYPAL }));
    // The payer has approved, yet nothing is executed until the order has passed its checks.
    expect(await paypalState(body.paymentId)).toBe('created');
    const before = orderCount();
    // Both requests are under way at the same time, as with a double press. They must end in one
    // order, one execution and one mail, with the same answer for both.
    const [first, second] = await Promise.all([
      createOrder(body, 'paypal-double-press'),
      createOrder(body, 'paypal-double-press'),
    ]);
    expect(first.json().data).toMatchObject({ status: 1, total: 31.29 });
    expect(second.json().data).toEqual(first.json().data);
    // Sent after the first two have finished, so this covers a late repeat and not just a
    // simultaneous one.
    const third = await createOrder(body, 'paypal-double-press');
    expect(third.json().data).toEqual(first.json().data);
    expect(orderCount()).toBe(before + 1);
    expect(await mailsOf(first.json().data.id)).toHaveLength(1);
    expect(await paypalState(body.paymentId)).toBe('approved');
    expect(s.db.prepare('SELECT payment_id FROM orders WHERE id = ?').get(first.json().data.id)).toEqual({
      payment_id: body.paymentId,
    });
  });

  it('leaves an approved payment unexecuted when the order is refused (voucher used up meanwhile)', async () => {
    // A new account, so that the voucher's single use is still open when the payment is created.
    const token = await s.signUp('welcome.paypal@example.test');
    const userId = (
      s.db.prepare('SELECT id FROM users WHERE email = ?').get('welcome.paypal@example.test') as {
        id: number;
      }
    ).id;
    const voucher = s.db.prepare("SELECT id, amount_cents FROM vouchers WHERE code = 'WELCOME5'").get() as {
      id: number;
      amount_cents: number;
    };
    // The voucher comes off the total in euros: with 500 cents it would be 31.29 - 5 = 26.29. The
    // amount is read from the database, so the sum stays right if the voucher changes.
    const withVoucher = pizzaOrder({
      paymentTypeId: PAYPAL,
      userId,
      voucherId: voucher.id,
      total: 31.29 - voucher.amount_cents / 100,
    });
    await s.enterVoucher(token, 'WELCOME5');
    const body = await paidWithPayPal(withVoucher, token);
    // Another order of this customer takes the voucher's one use first.
    expect(
      (await createOrder({ ...withVoucher, paymentTypeId: 1 }, undefined, token)).json().error,
    ).toBeUndefined();
    const before = orderCount();
    // The voucher was valid when the payment was made but is used up now. That check comes before
    // the execution, which is why the answer can say notCharged and PayPal still reports created.
    const refused = (await createOrder(body, 'paypal-voucher-gone', token)).json();
    expect(refused).toMatchObject({
      error: 'Refused',
      message: 'The voucher doest not exist or expired',
      data: { payment: 'notCharged' },
    });
    expect(await paypalState(body.paymentId)).toBe('created');
    expect(orderCount()).toBe(before);
    // Without the voucher: a new payment, and in the end one order.
    const again = await paidWithPayPal(pizzaOrder({ paymentTypeId: PAYPAL, userId }), token);
    // A new payment was needed because a payment belongs to the order body it was made for, and
    // this body has no voucher and another total.
    expect((await createOrder(again, 'paypal-voucher-removed', token)).json().data.status).toBe(1);
    expect(orderCount()).toBe(before + 1);
  });

  it('places nothing and charges nothing when the execution fails, and takes a later attempt', async () => {
    const body = await paidWithPayPal(pizzaOrder({ paymentTypeId: PAYPAL }));
    await fault({ path: 'paypal/v1/payments/payment/*/execute', status: 500 });
    const before = orderCount();
    const failed = (await createOrder(body, 'paypal-execute-fails')).json();
    // The answer kept tells the app that the payment can still be used, so the customer need not
    // approve another one.
    expect(failed).toMatchObject({
      error: 'Refused',
      message: message('unreachable'),
      data: { payment: 'kept' },
    });
    expect(await paypalState(body.paymentId)).toBe('created');
    expect(orderCount()).toBe(before);
    // Same body, same key, same payment: the failed attempt has tied up none of them.
    expect((await createOrder(body, 'paypal-execute-fails')).json().data.status).toBe(1);
    expect(orderCount()).toBe(before + 1);
  });

  it('keeps the order held when PayPal tells nothing about the execution, and settles it on the next attempt', async () => {
    const body = await paidWithPayPal(pizzaOrder({ paymentTypeId: PAYPAL }));
    // The execution and the reading of the payment are both cut off, so the backend can't learn
    // whether money was taken. Treating it as failed could lose a paid order, and treating it as
    // paid could deliver an unpaid one.
    await fault({ path: 'paypal/v1/payments/payment/*/execute', drop: true });
    await fault({ path: 'paypal/v1/payments/payment/*', method: 'GET', drop: true });
    const before = orderCount();
    const unknown = (await createOrder(body, 'paypal-outcome-unknown')).json();
    expect(unknown).toMatchObject({ message: message('unreachable'), data: { payment: 'kept' } });
    // Nobody sees the held order, but it keeps what it needs (its voucher use, say).
    expect(orderCount()).toBe(before);
    // Expects exactly one held order in the shared database, so no other test on this server may
    // leave one behind.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE status = 0').get() as { n: number }).n).toBe(
      1,
    );
    // The faults are used up, so this attempt can reach PayPal again. It must finish the held
    // order: the count rises by one, and one mail goes out.
    const settled = (await createOrder(body, 'paypal-outcome-unknown')).json();
    expect(settled.data.status).toBe(1);
    expect(orderCount()).toBe(before + 1);
    expect(await mailsOf(settled.data.id)).toHaveLength(1);
    expect(await paypalState(body.paymentId)).toBe('approved');
  });

  it('refuses a payment made for another order body', async () => {
    const body = await paidWithPayPal(pizzaOrder({ paymentTypeId: PAYPAL }));
    // The name is the one change, and it is enough: the payment is not accepted for a body other
    // than its own, and it stays unexecuted.
    const res = (await createOrder({ ...body, name: 'Berta' })).json();
    expect(res).toMatchObject({ error: 'Refused', message: message('unknown') });
    expect(await paypalState(body.paymentId)).toBe('created');
  });
});

describe('Order/Create with Mollie', () => {
  it.each(['paid', 'authorized'])('accepts a payment that is %s', async (outcome) => {
    const body = await paidWithMollie(pizzaOrder({ paymentTypeId: MOLLIE }), outcome);
    const res = (await createOrder(body)).json();
    expect(res.data).toMatchObject({ status: 1, total: 31.29 });
    // No key is given, so this is a new attempt and not a repeat. The payment already has its
    // order and can't pay for a second one.
    const again = (await createOrder(body)).json();
    expect(again).toMatchObject({ error: 'Refused', message: message('used') });
    expect(await mailsOf(res.data.id)).toHaveLength(1);
  });

  it.each(['failed', 'canceled'])('refuses a payment that %s, with nothing charged', async (outcome) => {
    const before = orderCount();
    const body = await paidWithMollie(pizzaOrder({ paymentTypeId: MOLLIE }), outcome);
    // The provider reports that no money was taken, so the order is refused and no refund is due.
    expect((await createOrder(body)).json()).toMatchObject({
      message: message('unsettled'),
      data: { payment: 'notCharged' },
    });
    expect(orderCount()).toBe(before);
  });

  it('refunds a paid payment whose order is refused, and says so', async () => {
    const body = await paidWithMollie(pizzaOrder({ paymentTypeId: MOLLIE }));
    // The restaurant closes after the customer has paid. With Mollie the money has moved by then,
    // so the refusal has to include a refund.
    s.db.prepare('UPDATE restaurants SET is_closed = 1 WHERE id = 1').run();
    try {
      const res = (await createOrder(body)).json();
      expect(res).toMatchObject({ error: 'Refused', data: { payment: 'refunded' } });
      // The payment keeps the status paid after a refund. The amount given back appears in
      // amountRefunded alone.
      expect(await molliePayment(body.paymentId)).toMatchObject({
        status: 'paid',
        amountRefunded: { value: '31.29' },
      });
    } finally {
      s.db.prepare('UPDATE restaurants SET is_closed = 0 WHERE id = 1').run();
    }
  });

  it('owes a refund the provider did not take, and makes it later', async () => {
    const body = await paidWithMollie(pizzaOrder({ paymentTypeId: MOLLIE }));
    s.db.prepare('UPDATE restaurants SET is_closed = 1 WHERE id = 1').run();
    try {
      // The refund request gets no answer. The order stays refused, and refundPending records that
      // the money is still owed.
      await fault({ path: 'mollie/v2/payments/*/refunds', drop: true });
      expect((await createOrder(body)).json()).toMatchObject({ data: { payment: 'refundPending' } });
      // Read from the provider itself, to show that nothing has been given back at this point.
      expect((await molliePayment(body.paymentId)).amountRefunded).toEqual({
        currency: 'EUR',
        value: '0.00',
      });
      // The app does not send it again, but should it, the owed refund is tried once more.
      expect((await createOrder(body)).json()).toMatchObject({ data: { payment: 'refunded' } });
      expect((await molliePayment(body.paymentId)).amountRefunded).toEqual({
        currency: 'EUR',
        value: '31.29',
      });
    } finally {
      s.db.prepare('UPDATE restaurants SET is_closed = 0 WHERE id = 1').run();
    }
  });
});

describe('payments nobody came back for', () => {
  it('gives back a Mollie payment no order claimed within the hour, and drops a PayPal order left held', async () => {
    // The other tests' server, with a clock that moves on.
    const shared = s;
    // The server gets a function that reads this variable, so adding to it moves the server's time
    // without waiting.
    let clock = NOW.getTime();
    s = await testServer({ TEST_CONTROLS: '1' }, () => new Date(clock));
    try {
      // Two loose ends at once: a paid Mollie payment that no order has used, and below it a
      // PayPal order held with its outcome unknown.
      const mollie = await paidWithMollie(pizzaOrder({ paymentTypeId: MOLLIE }));
      const paypal = await paidWithPayPal(pizzaOrder({ paymentTypeId: PAYPAL }));
      await fault({ path: 'paypal/v1/payments/payment/*/execute', drop: true });
      await fault({ path: 'paypal/v1/payments/payment/*', method: 'GET', drop: true });
      expect((await createOrder(paypal)).json()).toMatchObject({ data: { payment: 'kept' } });
      const held = () =>
        (s.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE status = 0').get() as { n: number }).n;
      expect(held()).toBe(1);

      // The first run comes while the payments are still fresh and must refund nothing, since the
      // customer may yet return with the order.
      await s.app.inject({ method: 'POST', url: '/__test/payments/settle' });
      expect((await molliePayment(mollie.paymentId)).amountRefunded?.value).toBe('0.00');
      // 61 minutes in milliseconds, 3,660,000, just past the hour.
      clock += 61 * 60 * 1000;
      await s.app.inject({ method: 'POST', url: '/__test/payments/settle' });
      expect((await molliePayment(mollie.paymentId)).amountRefunded?.value).toBe('31.29');
      // PayPal can be read again and reports the payment as not executed, so the held order goes
      // without a refund.
      expect(held()).toBe(0);
      expect(await paypalState(paypal.paymentId)).toBe('created');
      // Coming back later, the customer is told where the money went.
      expect((await createOrder(mollie)).json()).toMatchObject({ data: { payment: 'refunded' } });
    } finally {
      // The borrowed server is closed and the shared one restored even after a failure, because
      // afterEach and afterAll act on whatever s holds.
      await s.close();
      s = shared;
    }
  });
  it('completes a held PayPal order whose execution went through unseen, and mails its confirmation', async () => {
    const shared = s;
    let clock = NOW.getTime();
    s = await testServer({ TEST_CONTROLS: '1' }, () => new Date(clock));
    try {
      // The confirmation goes out later from the settling run, when no customer request is there
      // to take a language from. The payment is therefore made with an explicit one.
      const paypal = await paidWithPayPal(pizzaOrder({ paymentTypeId: PAYPAL }), undefined, {
        'accept-language': 'en',
      });
      await fault({ path: 'paypal/v1/payments/payment/*/execute', drop: true });
      await fault({ path: 'paypal/v1/payments/payment/*', method: 'GET', drop: true });
      expect((await createOrder(paypal)).json()).toMatchObject({ data: { payment: 'kept' } });
      // PayPal took the money after all; only its answers were lost.
      await paypalApi(`${paypal.paymentId}/execute`, {
        method: 'POST',
        body: JSON.stringify({ payer_id: paypal.payerId }),
      });
      // Confirms the starting point: the money is taken while the shop still holds its order as
      // unsettled.
      expect(await paypalState(paypal.paymentId)).toBe('approved');

      clock += 61 * 60 * 1000;
      await s.app.inject({ method: 'POST', url: '/__test/payments/settle' });
      // This server belongs to the test alone, so the newest order is the held one.
      const order = s.db.prepare('SELECT id, status, email FROM orders ORDER BY id DESC LIMIT 1').get() as {
        id: number;
        status: number;
        email: string;
      };
      expect(order.status).not.toBe(0);
      const mails = (await s.app.inject({ url: '/__test/outbox' })).json() as {
        to: string;
        subject: string;
      }[];
      // Compares the whole outbox, so a second mail or one to another address would fail the test.
      expect(mails).toEqual([
        { to: order.email, subject: `Your order ${order.id} at Pizzeria Napoli`, text: expect.any(String) },
      ]);
    } finally {
      await s.close();
      s = shared;
    }
  });
});

describe('repeated order requests', () => {
  it('answers a repeated key with the first order and places nothing new', async () => {
    const before = orderCount();
    // The same double press as with PayPal, here for an order that needs no provider.
    const [first, second] = await Promise.all([
      createOrder(pizzaOrder(), 'attempt-double-press'),
      createOrder(pizzaOrder(), 'attempt-double-press'),
    ]);
    expect(first.json().data.id).toEqual(expect.any(Number));
    expect(second.json().data).toEqual(first.json().data);
    expect(orderCount()).toBe(before + 1);
  });

  it('refuses a key reused for a different order', async () => {
    await createOrder(pizzaOrder(), 'attempt-changed-body');
    const before = orderCount();
    // Answering with the first order would hide that Berta's was never placed, so a known key with
    // a different body is refused.
    const res = await createOrder(pizzaOrder({ name: 'Berta' }), 'attempt-changed-body');
    expect(res.json()).toMatchObject({ error: 'Refused', message: message('keyReused') });
    expect(orderCount()).toBe(before);
  });

  it('takes the same order with its members in another order for a repeat', async () => {
    const body = pizzaOrder();
    const first = await createOrder(body, 'attempt-reordered');
    // Reverses the members of the order and of its address; the cart's lines keep their sequence.
    // The comparison with the first request must therefore go by content and not by the raw JSON
    // text.
    const reordered = Object.fromEntries(
      Object.entries({
        ...body,
        address: Object.fromEntries(Object.entries(body.address).reverse()),
      }).reverse(),
    );
    const before = orderCount();
    const again = await createOrder(reordered, 'attempt-reordered');
    expect(again.json().data).toEqual(first.json().data);
    expect(orderCount()).toBe(before);
  });

  it('lets a refused attempt try again with the same key', async () => {
    s.db.prepare('UPDATE restaurants SET is_closed = 1 WHERE id = 1').run();
    try {
      // A refusal must not be stored as the answer to this key, or the retry below would get it
      // back although the restaurant is open again.
      expect((await createOrder(pizzaOrder(), 'attempt-after-refusal')).json().error).toBe('Refused');
    } finally {
      s.db.prepare('UPDATE restaurants SET is_closed = 0 WHERE id = 1').run();
    }
    const retry = await createOrder(pizzaOrder(), 'attempt-after-refusal');
    expect(retry.json().error).toBeUndefined();
    expect(retry.json().data.id).toEqual(expect.any(Number));
  });

  it('keeps the keys of guests and customers apart', async () => {
    const token = await s.login();
    const userId = (
      s.db.prepare('SELECT id FROM users WHERE email = ?').get(s.config.demoEmail) as { id: number }
    ).id;
    const guest = await createOrder(pizzaOrder(), 'attempt-shared-key');
    // If both shared one set of keys, this request would be refused as a reused key, because its
    // body differs in userId.
    const customer = await createOrder(pizzaOrder({ userId }), 'attempt-shared-key', token);
    expect(customer.json().data.userId).toBe(userId);
    expect(customer.json().data.id).not.toBe(guest.json().data.id);
  });

  // Five characters, a key with spaces, and 101 characters: each is rejected with a 400 before an
  // order is considered.
  it.each([['short'], ['with spaces in it'], ['x'.repeat(101)]])(
    'rejects the unusable key "%s"',
    async (key) => {
      const res = await createOrder(pizzaOrder(), key);
      expect(res.statusCode).toBe(400);
    },
  );
});

describe('provider credentials', () => {
  it('appear in no answer of the API', async () => {
    const { paypalClientId, paypalSecret, mollieApiKey } = s.config;
    // The last entry is the pair as a Basic authorization header carries it. A copied header would
    // not contain the plain values, so it is searched for separately.
    const secrets = [
      paypalClientId,
      paypalSecret,
      mollieApiKey,
      Buffer.from(`${paypalClientId}:${paypalSecret}`).toString('base64'),
    ];
    const token = await s.login();
    const answers: string[] = [];
    for (const id of [1, 2, 3, 4, 5, 13]) {
      for (const path of [
        `RestaurantPaymentType/Restaurant/${id}`,
        `restaurant/getInfo?id=${id}&postalCode=10115`,
        `restaurant/getMenu?id=${id}&postalCode=10115`,
      ]) {
        answers.push((await s.call('GET', path, { bearer: token })).body);
      }
    }
    answers.push((await s.call('GET', 'restaurant/Search?postalCode=10115')).body);
    const paypal = await createPayment(pizzaOrder({ paymentTypeId: PAYPAL }));
    const mollie = await createPayment(pizzaOrder({ paymentTypeId: MOLLIE }));
    answers.push(paypal.body, mollie.body);
    // Reading a payment back and placing a paid order are included because these answers are built
    // from provider data.
    answers.push((await s.call('GET', `Payment/GetSingle?id=${mollie.json().data.paymentId}`)).body);
    const paid = await paidWithPayPal(pizzaOrder({ paymentTypeId: PAYPAL }));
    answers.push((await createOrder(paid)).body);
    const all = answers.join('\n');
    // Shows that the collected answers really speak of payment. Without it, a row of empty or
    // failed answers would pass the search below.
    expect(all).toContain('Paypal');
    for (const secret of secrets) expect(all).not.toContain(secret);
  });
});
