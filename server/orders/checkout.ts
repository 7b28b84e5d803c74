import { createHash } from 'node:crypto';
import type { Session } from '../auth/sessions';
import type { Ctx } from '../context';
import { localDateTime } from '../http';
import type { orderService, OrderRequest } from './service';

/** The order body as the checkout sends it: the provider's payment id rides along for online payment. */
export type CheckoutRequest = OrderRequest & { paymentId?: string };

export type CheckoutResult = { answer: unknown } | { refusal: string };

type Provider = 'paypal' | 'mollie';

/** Statuses under which the provider has the money or holds it for us. */
const SETTLED: Record<Provider, readonly string[]> = {
  paypal: ['approved'],
  mollie: ['paid', 'authorized'],
};

export const PAYMENT_REFUSALS = {
  missing: 'The online payment of this order is missing. Please pay again.',
  unknown: 'The online payment could not be found. Please pay again.',
  unsettled: 'The online payment has not been completed. Please pay again.',
  amount: 'The online payment does not match the order total. Please pay again.',
  used: 'This online payment has already paid for another order.',
  keyReused: 'This checkout has already placed a different order.',
} as const;

/** Thrown inside the transaction so that an order placed for an unpaid total is rolled back. */
class PaymentRefused extends Error {}

/**
 * JSON with every object's members in sorted order, so that the same order sent with its members
 * in another order has the same fingerprint. Lists keep their order: it is the cart's.
 */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => canonicalJson(item ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value)
      .filter((key) => (value as Record<string, unknown>)[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson((value as Record<string, unknown>)[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const hashOf = (body: unknown) => createHash('sha256').update(canonicalJson(body)).digest('hex');

/**
 * Order creation as the checkout uses it: an online order is accepted only for a settled payment
 * of its exact total that paid for nothing else, and a repeated idempotency key gets the first
 * answer back instead of a second order. A refused attempt is not remembered, so the same key
 * may try again once the customer has put things right.
 */
export function checkoutService(ctx: Ctx, orders: ReturnType<typeof orderService>) {
  const { db } = ctx;
  const st = {
    provider: db.prepare('SELECT provider FROM payment_types WHERE id = ?'),
    paymentUsed: db.prepare('SELECT id FROM orders WHERE payment_type_id = ? AND payment_id = ?'),
    setPayment: db.prepare('UPDATE orders SET payment_id = ? WHERE id = ?'),
    previous: db.prepare(
      'SELECT body_hash, answer FROM order_requests WHERE idempotency_key = ? AND user_id = ?',
    ),
    remember: db.prepare(
      'INSERT INTO order_requests (idempotency_key, user_id, body_hash, order_id, answer, created_on) VALUES (?, ?, ?, ?, ?, ?)',
    ),
  };

  function verifyPayment(body: CheckoutRequest, provider: Provider, totalCents: number): void {
    const paymentId = typeof body.paymentId === 'string' ? body.paymentId : '';
    if (paymentId === '') throw new PaymentRefused(PAYMENT_REFUSALS.missing);
    const payment = ctx.sandboxes.payments?.find(provider, paymentId);
    if (!payment) throw new PaymentRefused(PAYMENT_REFUSALS.unknown);
    if (!SETTLED[provider].includes(payment.status)) throw new PaymentRefused(PAYMENT_REFUSALS.unsettled);
    if (payment.currency !== 'EUR' || payment.cents !== totalCents)
      throw new PaymentRefused(PAYMENT_REFUSALS.amount);
    if (st.paymentUsed.get(body.paymentTypeId, paymentId)) throw new PaymentRefused(PAYMENT_REFUSALS.used);
  }

  function create(body: CheckoutRequest, session: Session | undefined, key?: string): CheckoutResult {
    const userId = session?.userId ?? 0;
    const bodyHash = hashOf(body);
    try {
      return db
        .transaction((): CheckoutResult => {
          if (key !== undefined) {
            const previous = st.previous.get(key, userId) as
              { body_hash: string; answer: string } | undefined;
            if (previous) {
              return previous.body_hash === bodyHash
                ? { answer: JSON.parse(previous.answer) as unknown }
                : { refusal: PAYMENT_REFUSALS.keyReused };
            }
          }
          const placed = orders.place(body, session);
          if ('refusal' in placed) return placed;
          const provider = (st.provider.get(body.paymentTypeId) as { provider: string } | undefined)
            ?.provider;
          if (provider === 'paypal' || provider === 'mollie') {
            verifyPayment(body, provider, placed.totals.total);
            st.setPayment.run(body.paymentId, placed.orderId);
          }
          const answer = orders.placedAnswer(placed);
          if (key !== undefined) {
            st.remember.run(
              key,
              userId,
              bodyHash,
              placed.orderId,
              JSON.stringify(answer),
              localDateTime(ctx.now()),
            );
          }
          return { answer };
        })
        .immediate();
    } catch (error) {
      if (error instanceof PaymentRefused) return { refusal: error.message };
      throw error;
    }
  }

  return { create };
}
