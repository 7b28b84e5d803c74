import { PAYMENT_REFUSALS } from '../orders/checkout';
import { pizzaOrder, testServer, type TestServer } from '../testkit';

// Restaurant 1 offers PayPal (2) and Mollie (3); the pizza order's total is 31.29.
const PAYPAL = 2;
const MOLLIE = 3;
const TOTAL_CENTS = 3129;

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.close());

const orderCount = () => (s.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

let serial = 0;
/** A payment the provider reports, under a fresh id. */
function providerPayment(provider: 'paypal' | 'mollie', status: string, cents = TOTAL_CENTS) {
  serial += 1;
  const id = `${provider === 'paypal' ? 'PAY-' : 'tr_'}${serial}`;
  s.providerPayments.set(`${provider}:${id}`, { status, cents, currency: 'EUR' });
  return id;
}

const create = (body: unknown, key?: string) =>
  s.call('POST', 'Order/Create', { body, headers: key ? { 'idempotency-key': key } : {} });

describe('online payment of an order', () => {
  it.each([
    ['PayPal, executed', PAYPAL, 'paypal', 'approved'],
    ['Mollie, paid', MOLLIE, 'mollie', 'paid'],
    ['Mollie, authorized', MOLLIE, 'mollie', 'authorized'],
  ] as const)('accepts %s for the order total', async (_case, paymentTypeId, provider, status) => {
    const paymentId = providerPayment(provider, status);
    const res = await create(pizzaOrder({ paymentTypeId, paymentId }));
    expect(res.json().error).toBeUndefined();
    expect(res.json().data).toMatchObject({ status: 1, total: 31.29 });
    const stored = s.db.prepare('SELECT payment_id FROM orders WHERE id = ?').get(res.json().data.id);
    expect(stored).toEqual({ payment_id: paymentId });
  });

  it.each<[string, number, () => string | undefined, string]>([
    ['no payment id', PAYPAL, () => undefined, PAYMENT_REFUSALS.missing],
    ['a payment the provider does not know', MOLLIE, () => 'tr_unknown', PAYMENT_REFUSALS.unknown],
    [
      'a PayPal payment not executed',
      PAYPAL,
      () => providerPayment('paypal', 'created'),
      PAYMENT_REFUSALS.unsettled,
    ],
    [
      'a Mollie payment still open',
      MOLLIE,
      () => providerPayment('mollie', 'open'),
      PAYMENT_REFUSALS.unsettled,
    ],
    [
      'a failed Mollie payment',
      MOLLIE,
      () => providerPayment('mollie', 'failed'),
      PAYMENT_REFUSALS.unsettled,
    ],
    [
      'a payment of another amount',
      PAYPAL,
      () => providerPayment('paypal', 'approved', 3128),
      PAYMENT_REFUSALS.amount,
    ],
    [
      'a payment at the wrong provider',
      MOLLIE,
      () => providerPayment('paypal', 'approved'),
      PAYMENT_REFUSALS.unknown,
    ],
  ])('refuses %s and stores nothing', async (_case, paymentTypeId, paymentId, message) => {
    const before = orderCount();
    const res = await create(pizzaOrder({ paymentTypeId, paymentId: paymentId() }));
    expect(res.json()).toMatchObject({ error: 'Refused', message });
    expect(orderCount()).toBe(before);
  });

  it('lets one payment pay for one order only', async () => {
    const paymentId = providerPayment('mollie', 'paid');
    expect((await create(pizzaOrder({ paymentTypeId: MOLLIE, paymentId }))).json().error).toBeUndefined();
    const before = orderCount();
    const again = await create(pizzaOrder({ paymentTypeId: MOLLIE, paymentId, name: 'Berta' }));
    expect(again.json()).toMatchObject({ error: 'Refused', message: PAYMENT_REFUSALS.used });
    expect(orderCount()).toBe(before);
  });

  it('takes no payment id for payment at the door', async () => {
    const res = await create(pizzaOrder({ paymentTypeId: 1 }));
    expect(res.json().error).toBeUndefined();
  });
});

describe('repeated order requests', () => {
  it('answers a repeated key with the first order and places nothing new', async () => {
    const before = orderCount();
    const [first, second] = await Promise.all([
      create(pizzaOrder(), 'attempt-double-press'),
      create(pizzaOrder(), 'attempt-double-press'),
    ]);
    expect(first.json().data.id).toEqual(expect.any(Number));
    expect(second.json().data).toEqual(first.json().data);
    expect(orderCount()).toBe(before + 1);
  });

  it('refuses a key reused for a different order', async () => {
    await create(pizzaOrder(), 'attempt-changed-body');
    const before = orderCount();
    const res = await create(pizzaOrder({ name: 'Berta' }), 'attempt-changed-body');
    expect(res.json()).toMatchObject({ error: 'Refused', message: PAYMENT_REFUSALS.keyReused });
    expect(orderCount()).toBe(before);
  });

  it('takes the same order with its members in another order for a repeat', async () => {
    const body = pizzaOrder();
    const first = await create(body, 'attempt-reordered');
    const reordered = Object.fromEntries(
      Object.entries({
        ...body,
        address: Object.fromEntries(Object.entries(body.address).reverse()),
      }).reverse(),
    );
    const before = orderCount();
    const again = await create(reordered, 'attempt-reordered');
    expect(again.json().data).toEqual(first.json().data);
    expect(orderCount()).toBe(before);
  });

  it('lets a refused attempt try again with the same key', async () => {
    // The app retries with the same request when the creation failed after the payment.
    const paymentId = providerPayment('paypal', 'created');
    const body = pizzaOrder({ paymentTypeId: PAYPAL, paymentId });
    expect((await create(body, 'attempt-after-refusal')).json().error).toBe('Refused');
    s.providerPayments.set(`paypal:${paymentId}`, {
      status: 'approved',
      cents: TOTAL_CENTS,
      currency: 'EUR',
    });
    const retry = await create(body, 'attempt-after-refusal');
    expect(retry.json().error).toBeUndefined();
    expect(retry.json().data.id).toEqual(expect.any(Number));
  });

  it('keeps the keys of guests and customers apart', async () => {
    const token = await s.login();
    const userId = (
      s.db.prepare('SELECT id FROM users WHERE email = ?').get(s.config.demoEmail) as { id: number }
    ).id;
    const guest = await create(pizzaOrder(), 'attempt-shared-key');
    const customer = await s.call('POST', 'Order/Create', {
      body: pizzaOrder({ userId }),
      bearer: token,
      headers: { 'idempotency-key': 'attempt-shared-key' },
    });
    expect(customer.json().data.userId).toBe(userId);
    expect(customer.json().data.id).not.toBe(guest.json().data.id);
  });

  it.each([['short'], ['with spaces in it'], ['x'.repeat(101)]])(
    'rejects the unusable key "%s"',
    async (key) => {
      const res = await create(pizzaOrder(), key);
      expect(res.statusCode).toBe(400);
    },
  );
});
