import { createHash } from 'node:crypto';
import type { Static } from 'typebox';
import type { OrderDetails } from '../../contract/records';
import type { OrderRequest as OrderRequestSchema } from '../../contract/requests';
import type { Session } from '../auth/sessions';
import type { Ctx } from '../context';
import type { Language, Refusal, TextKey } from '../customerTexts';
import { orderConfirmationMail } from './confirmationMail';
import { localDateTime } from '../http';
import type { ProviderName } from './providers';
import { STATUS_HELD, type orderService, type Placed } from './service';

/**
 * The order body as the checkout sends it: for online payment it carries the provider's payment
 * id, and for PayPal the payer id the approval page returned with.
 */
export type CheckoutRequest = Static<typeof OrderRequestSchema>;

/**
 * What became of an online payment when its order was refused: `notCharged` (no money moved; pay
 * again), `refunded` (the money went back), `refundPending` (it goes back as soon as the provider
 * takes the refund), `kept` (the payment stands; the same request may be sent again).
 */
export type PaymentOutcome = 'notCharged' | 'refunded' | 'refundPending' | 'kept';

/** The answer to a placed order, as `Order/Create` sends it. */
export type OrderAnswer = Static<typeof OrderDetails>;

/** A refusal, with what became of the online payment when there was one. */
export type PaymentRefusal = Refusal & { payment?: PaymentOutcome };

/** `placed` only for an order created by this request, not for the answer to a repeat. */
export type CheckoutResult = { answer: OrderAnswer; placed?: Placed } | PaymentRefusal;

/** A paid payment that no order has claimed for this long is given back. */
export const UNCLAIMED_PAYMENT_MS = 60 * 60 * 1000;

/** Statuses under which Mollie has the money or holds it for us. */
const MOLLIE_SETTLED = ['paid', 'authorized'];

// The customer reads these in the table of customer texts, beside the order's other refusals.
export const PAYMENT_REFUSALS = {
  missing: 'paymentMissing',
  unknown: 'paymentUnknown',
  unsettled: 'paymentUnsettled',
  amount: 'paymentAmount',
  used: 'paymentUsed',
  keyReused: 'keyReused',
  notOnline: 'paymentNotOnline',
  declined: 'paymentDeclined',
  unreachable: 'paymentUnreachable',
  returned: 'paymentReturned',
} as const satisfies Record<string, TextKey>;

const hashOf = (value: unknown) => createHash('sha256').update(JSON.stringify(value)).digest('hex');

/** JSON with every record's members in name order, so a body hashes the same however it is ordered. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
    );
  }
  return value;
}

/** The order a payment pays for: the body without the payment's own members. */
export function orderHash(body: CheckoutRequest): string {
  const { paymentId: _paymentId, payerId: _payerId, ...order } = body;
  return hashOf(canonical(order));
}

interface PaymentRow {
  provider: ProviderName;
  payment_id: string;
  user_id: number;
  body_hash: string;
  cents: number;
  state: 'created' | 'executing' | 'paid' | 'refunded' | 'released' | 'refund_owed' | 'lapsed';
  order_id: number | null;
  /** The language of the request that created the payment. */
  language: Language;
}

/**
 * Order creation as the checkout uses it. A cash order is checked and stored at once. An online
 * order needs the payment the backend created for exactly this body and this customer (or guest):
 * a PayPal payment is executed only once every check has passed, with the order held meanwhile,
 * so a refused order has cost nothing; a Mollie payment, paid before the order comes, is given
 * back when the order is refused. A repeated idempotency key gets the first answer back instead
 * of a second order; a refused attempt is not remembered, so the same key may try again.
 */
export function checkoutService(ctx: Ctx, orders: ReturnType<typeof orderService>) {
  const { db } = ctx;
  const st = {
    provider: db.prepare('SELECT provider FROM payment_types WHERE id = ?'),
    setPayment: db.prepare('UPDATE orders SET payment_id = ? WHERE id = ?'),
    previous: db.prepare(
      'SELECT body_hash, answer FROM order_requests WHERE idempotency_key = ? AND user_id = ?',
    ),
    remember: db.prepare(
      'INSERT INTO order_requests (idempotency_key, user_id, body_hash, order_id, answer, created_on) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    payment: db.prepare('SELECT * FROM online_payments WHERE provider = ? AND payment_id = ?'),
    insertPayment: db.prepare(
      'INSERT INTO online_payments (provider, payment_id, user_id, body_hash, cents, state, created_on, language) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    setState: db.prepare(
      'UPDATE online_payments SET state = ?, order_id = ? WHERE provider = ? AND payment_id = ?',
    ),
    claim: db.prepare(
      "UPDATE online_payments SET state = 'executing', order_id = ? WHERE provider = ? AND payment_id = ? AND state = 'created'",
    ),
    owe: db.prepare(
      "UPDATE online_payments SET state = 'refund_owed' WHERE provider = 'mollie' AND payment_id = ? AND state = 'created'",
    ),
    unsettled: db.prepare(`SELECT * FROM online_payments WHERE state = 'refund_owed'
      OR (state = 'created' AND provider = 'mollie' AND created_on < @before)
      OR (state = 'executing' AND provider = 'paypal' AND created_on < @before)`),
  };
  // A repeat of a request still under way waits for its answer instead of paying a second time.
  const inFlight = new Map<string, Promise<CheckoutResult>>();

  const providerOf = (paymentTypeId: number): string | undefined =>
    (st.provider.get(paymentTypeId) as { provider: string } | undefined)?.provider;

  function remember(
    key: string | undefined,
    userId: number,
    bodyHash: string,
    orderId: number,
    answer: unknown,
  ) {
    if (key === undefined) return;
    st.remember.run(key, userId, bodyHash, orderId, JSON.stringify(answer), localDateTime(ctx.now()));
  }

  async function create(
    body: CheckoutRequest,
    session: Session | undefined,
    key?: string,
  ): Promise<CheckoutResult> {
    const userId = session?.userId ?? 0;
    const bodyHash = hashOf(canonical(body));
    if (key !== undefined) {
      const previous = st.previous.get(key, userId) as { body_hash: string; answer: string } | undefined;
      if (previous) {
        return previous.body_hash === bodyHash
          ? { answer: JSON.parse(previous.answer) as OrderAnswer }
          : { refusal: PAYMENT_REFUSALS.keyReused };
      }
    }
    const provider = providerOf(body.paymentTypeId);
    if (provider !== 'paypal' && provider !== 'mollie') {
      return db
        .transaction((): CheckoutResult => {
          const placed = orders.place(body, session);
          if ('refusal' in placed) return placed;
          const answer = orders.placedAnswer(placed);
          remember(key, userId, bodyHash, placed.orderId, answer);
          return { answer, placed };
        })
        .immediate();
    }
    const paymentId = typeof body.paymentId === 'string' ? body.paymentId : '';
    if (paymentId === '') return { refusal: PAYMENT_REFUSALS.missing, payment: 'notCharged' };
    const flight = `${provider}:${paymentId}:${userId}:${bodyHash}:${key ?? ''}`;
    const running = inFlight.get(flight);
    // The order and its mail belong to the first request; the repeat only learns the answer.
    if (running)
      return running.then(({ placed: _placed, ...rest }: CheckoutResult & { placed?: Placed }) => rest);
    const work = (provider === 'paypal' ? payPalOrder : mollieOrder)(body, session, key, paymentId);
    inFlight.set(flight, work);
    try {
      return await work;
    } finally {
      inFlight.delete(flight);
    }
  }

  /** The payment the backend created for this body and customer, or the refusal that fits. */
  function ownPayment(
    provider: ProviderName,
    paymentId: string,
    body: CheckoutRequest,
    session: Session | undefined,
  ): PaymentRow | PaymentRefusal {
    const row = st.payment.get(provider, paymentId) as PaymentRow | undefined;
    if (!row || row.user_id !== (session?.userId ?? 0) || row.body_hash !== orderHash(body))
      return { refusal: PAYMENT_REFUSALS.unknown };
    if (row.state === 'paid') return { refusal: PAYMENT_REFUSALS.used };
    if (row.state === 'refunded' || row.state === 'released')
      return { refusal: PAYMENT_REFUSALS.returned, payment: 'refunded' };
    if (row.state === 'refund_owed') return { refusal: PAYMENT_REFUSALS.returned, payment: 'refundPending' };
    return row;
  }

  /** The held order goes to the restaurant, the payment is marked as its own, the key remembered. */
  function completeHeld(
    row: PaymentRow,
    orderId: number,
    placed: Placed | undefined,
    key: string | undefined,
    body: CheckoutRequest,
  ) {
    return db.transaction((): CheckoutResult => {
      orders.release(orderId);
      st.setState.run('paid', orderId, row.provider, row.payment_id);
      const order = orders.load(orderId);
      const answer = placed
        ? orders.placedAnswer(placed)
        : order
          ? orders.detail(order, 'en')
          : { id: orderId };
      remember(key, row.user_id, hashOf(canonical(body)), orderId, answer);
      // An order held by an earlier attempt is created only now, and its mail goes out now.
      const created = placed ?? orders.storedPlaced(orderId);
      return created ? { answer, placed: created } : { answer };
    })();
  }

  function dropHeld(row: PaymentRow, orderId: number) {
    db.transaction(() => {
      orders.discard(orderId);
      st.setState.run('created', null, row.provider, row.payment_id);
    })();
  }

  async function payPalOrder(
    body: CheckoutRequest,
    session: Session | undefined,
    key: string | undefined,
    paymentId: string,
  ): Promise<CheckoutResult> {
    const row = ownPayment('paypal', paymentId, body, session);
    if ('refusal' in row) return row;
    const payerId = typeof body.payerId === 'string' ? body.payerId : '';
    if (payerId === '') return { refusal: PAYMENT_REFUSALS.unsettled, payment: 'notCharged' };

    let orderId: number;
    let placed: Placed | undefined;
    if (row.state === 'executing' && row.order_id !== null) {
      // An earlier attempt could not learn how its execution ended; its held order waits here.
      orderId = row.order_id;
    } else {
      const held = db
        .transaction((): Placed | Refusal | { taken: true } => {
          const now = st.payment.get('paypal', paymentId) as PaymentRow | undefined;
          if (now?.state !== 'created') return { taken: true };
          const result = orders.place(body, session, STATUS_HELD);
          if ('refusal' in result) return result;
          st.setPayment.run(paymentId, result.orderId);
          st.claim.run(result.orderId, 'paypal', paymentId);
          return result;
        })
        .immediate();
      // Another request took this payment meanwhile; it tells how the payment ends.
      if ('taken' in held) return { refusal: PAYMENT_REFUSALS.used };
      // Approved by the payer, never executed: nothing has been charged.
      if ('refusal' in held) return { ...held, payment: 'notCharged' };
      placed = held;
      orderId = held.orderId;
    }

    const settled = (payment: { status: string; cents: number; currency: string }) =>
      payment.status === 'approved' && payment.cents === row.cents && payment.currency === 'EUR';
    const executed = await ctx.providers.paypal.execute(paymentId, payerId);
    if (executed.ok && settled(executed.value)) return completeHeld(row, orderId, placed, key, body);
    // A refusal may mean that an earlier execution went through after all; PayPal's own record tells.
    const current = await ctx.providers.paypal.get(paymentId);
    if (current.ok && settled(current.value)) return completeHeld(row, orderId, placed, key, body);
    if (current.ok && current.value.status === 'created') {
      dropHeld(row, orderId);
      return executed.ok || executed.failure.kind === 'refused'
        ? { refusal: PAYMENT_REFUSALS.declined, payment: 'notCharged' }
        : { refusal: PAYMENT_REFUSALS.unreachable, payment: 'kept' };
    }
    if (current.ok) {
      dropHeld(row, orderId);
      return { refusal: PAYMENT_REFUSALS.declined, payment: 'notCharged' };
    }
    // Neither answer arrived: the order stays held and the next attempt asks PayPal again.
    return { refusal: PAYMENT_REFUSALS.unreachable, payment: 'kept' };
  }

  async function mollieOrder(
    body: CheckoutRequest,
    session: Session | undefined,
    key: string | undefined,
    paymentId: string,
  ): Promise<CheckoutResult> {
    const row = ownPayment('mollie', paymentId, body, session);
    if ('refusal' in row) {
      // A refund the provider did not take before is asked for again.
      const owed = st.payment.get('mollie', paymentId) as PaymentRow | undefined;
      if (row.payment !== 'refundPending' || !owed) return row;
      const again = await ctx.providers.mollie.get(paymentId);
      if (!again.ok) return row;
      return { refusal: row.refusal, payment: await giveBack(owed, again.value.status) };
    }
    const current = await ctx.providers.mollie.get(paymentId);
    if (!current.ok) return { refusal: PAYMENT_REFUSALS.unreachable, payment: 'kept' };
    const status = current.value.status;
    if (!MOLLIE_SETTLED.includes(status))
      return { refusal: PAYMENT_REFUSALS.unsettled, payment: 'notCharged' };

    const userId = session?.userId ?? 0;
    const placed = db
      .transaction((): CheckoutResult | (Refusal & { giveBack: true }) => {
        const now = st.payment.get('mollie', paymentId) as PaymentRow | undefined;
        if (now?.state === 'paid') return { refusal: PAYMENT_REFUSALS.used };
        if (now?.state !== 'created') return { refusal: PAYMENT_REFUSALS.returned, payment: 'refundPending' };
        if (current.value.cents !== row.cents || current.value.currency !== 'EUR')
          return { refusal: PAYMENT_REFUSALS.amount, giveBack: true };
        const result = orders.place(body, session);
        if ('refusal' in result) return { ...result, giveBack: true };
        st.setPayment.run(paymentId, result.orderId);
        st.setState.run('paid', result.orderId, 'mollie', paymentId);
        const answer = orders.placedAnswer(result);
        remember(key, userId, hashOf(canonical(body)), result.orderId, answer);
        return { answer, placed: result };
      })
      .immediate();
    if (!('giveBack' in placed)) return placed;
    const { giveBack: _giveBack, ...refused } = placed;
    return { ...refused, payment: await giveBack(row, status) };
  }

  /** Returns a Mollie payment whose order was refused: a refund when paid, a release when authorised. */
  async function giveBack(row: PaymentRow, status: string): Promise<'refunded' | 'refundPending'> {
    const done =
      status === 'authorized'
        ? await ctx.providers.mollie.cancel(row.payment_id)
        : await ctx.providers.mollie.refund(row.payment_id, row.cents, 'Order refused');
    st.setState.run(
      done.ok ? (status === 'authorized' ? 'released' : 'refunded') : 'refund_owed',
      null,
      'mollie',
      row.payment_id,
    );
    return done.ok ? 'refunded' : 'refundPending';
  }

  /**
   * Settles what nobody came back for: refunds the provider did not take at first are asked for
   * again; a Mollie payment paid but never claimed by an order (the customer closed the app,
   * say) is given back once it is older than `UNCLAIMED_PAYMENT_MS`; a PayPal order held while
   * nobody could learn how its execution ended is released or removed as PayPal now tells.
   */
  async function settleAbandoned(): Promise<void> {
    const before = localDateTime(new Date(ctx.now().getTime() - UNCLAIMED_PAYMENT_MS));
    for (const row of st.unsettled.all({ before }) as PaymentRow[]) {
      if (row.provider === 'mollie') {
        const current = await ctx.providers.mollie.get(row.payment_id);
        if (!current.ok) continue;
        if (MOLLIE_SETTLED.includes(current.value.status)) {
          // Claimed first, so that an order arriving meanwhile finds the payment given back.
          if (row.state === 'created' && st.owe.run(row.payment_id).changes === 0) continue;
          await giveBack(row, current.value.status);
        } else if (current.value.status !== 'open') st.setState.run('lapsed', null, 'mollie', row.payment_id);
      } else if (row.state === 'executing' && row.order_id !== null) {
        const current = await ctx.providers.paypal.get(row.payment_id);
        if (!current.ok) continue;
        if (current.value.status === 'approved') {
          const orderId = row.order_id;
          db.transaction(() => {
            orders.release(orderId);
            st.setState.run('paid', orderId, 'paypal', row.payment_id);
          })();
          // The customer was told the payment's end was unknown; the mail tells them the order is in.
          const placed = orders.storedPlaced(orderId);
          const contact = orders.storedContact(orderId);
          if (placed && contact) ctx.outbox.send(orderConfirmationMail(placed, contact, row.language));
        } else dropHeld(row, row.order_id);
      }
    }
  }

  /** Records a payment the backend has just created at its provider for this body and customer. */
  function recordPayment(
    provider: ProviderName,
    paymentId: string,
    body: CheckoutRequest,
    session: Session | undefined,
    cents: number,
    language: Language,
  ) {
    st.insertPayment.run(
      provider,
      paymentId,
      session?.userId ?? 0,
      orderHash(body),
      cents,
      'created',
      localDateTime(ctx.now()),
      language,
    );
  }

  /** What the customer (or guest) who created the payment may know of it: its provider's status. */
  async function paymentStatus(paymentId: string, session: Session | undefined) {
    const row = (st.payment.get('mollie', paymentId) ?? st.payment.get('paypal', paymentId)) as
      PaymentRow | undefined;
    if (!row || row.user_id !== (session?.userId ?? 0)) return undefined;
    const current = await (row.provider === 'paypal' ? ctx.providers.paypal : ctx.providers.mollie).get(
      paymentId,
    );
    return { provider: row.provider, current };
  }

  return { create, providerOf, recordPayment, paymentStatus, settleAbandoned };
}
