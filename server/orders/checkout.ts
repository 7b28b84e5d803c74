import { createHash } from 'node:crypto';
import type { Session } from '../auth/sessions';
import type { Ctx } from '../context';
import { refusal, type Refusal, type TextKey } from '../customerTexts';
import { localDateTime } from '../http';
import type { orderService, OrderRequest, Placed } from './service';

/** The order body as the checkout sends it: the provider's payment id rides along for online payment. */
export type CheckoutRequest = OrderRequest & { paymentId?: string };

/** `placed` only for an order created by this request, not for the answer to a repeat. */
export type CheckoutResult = { answer: unknown; placed?: Placed } | Refusal;

type Provider = 'paypal' | 'mollie';

/** Statuses under which the provider has the money or holds it for us. */
const SETTLED: Record<Provider, readonly string[]> = {
  paypal: ['approved'],
  mollie: ['paid', 'authorized'],
};

/** Thrown inside the transaction so that an order placed for an unpaid total is rolled back. */
class PaymentRefused extends Error {
  constructor(readonly key: TextKey) {
    super(key);
  }
}

const hashOf = (body: unknown) => createHash('sha256').update(JSON.stringify(body)).digest('hex');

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
    if (paymentId === '') throw new PaymentRefused('paymentMissing');
    const payment = ctx.sandboxes.payments?.find(provider, paymentId);
    if (!payment) throw new PaymentRefused('paymentUnknown');
    if (!SETTLED[provider].includes(payment.status)) throw new PaymentRefused('paymentUnsettled');
    if (payment.currency !== 'EUR' || payment.cents !== totalCents) throw new PaymentRefused('paymentAmount');
    if (st.paymentUsed.get(body.paymentTypeId, paymentId)) throw new PaymentRefused('paymentUsed');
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
                : refusal('keyReused');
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
          return { answer, placed };
        })
        .immediate();
    } catch (error) {
      if (error instanceof PaymentRefused) return refusal(error.key);
      throw error;
    }
  }

  return { create };
}
