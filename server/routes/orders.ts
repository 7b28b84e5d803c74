import { createHash, timingSafeEqual } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { guessLimiter } from '../auth/guessLimits';
import { optionalCustomer, requireCustomer, type Ctx } from '../context';
import { routes } from '../../contract/routes';
import { ApiError, euro, localDate, localDateTime, ok, refuse } from '../http';
import { checkoutService, PAYMENT_REFUSALS, type CheckoutRequest } from '../orders/checkout';
import { orderService } from '../orders/service';
import { voucherRules } from '../orders/vouchers';
import { orderConfirmationMail } from '../orders/confirmationMail';
import { requestLanguage, say, type Language } from '../customerTexts';

/** How often payments nobody came back for are settled (owed refunds, unclaimed payments). */
const SETTLE_EVERY_MS = 60_000;

/** Random per checkout attempt on the app's side; letters, digits, "-" and "_" only. */
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{8,100}$/;

/** The header that carries a guest's checkout e-mail address, kept out of addresses and logs. */
export const ORDER_EMAIL_HEADER = 'order-email';
const MAX_EMAIL = 254;
const UNKNOWN_ORDER = 'This order does not exist.';

const emailDigest = (email: string) => createHash('sha256').update(email.trim().toLowerCase()).digest();
/** Same length digests, so the comparison takes the same time whatever the addresses hold. */
const sameEmail = (given: string, stored: string) => timingSafeEqual(emailDigest(given), emailDigest(stored));

export function registerOrderRoutes(server: FastifyInstance, ctx: Ctx): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  const orders = orderService(ctx);
  const checkout = checkoutService(ctx, orders);
  const vouchers = voucherRules(db);
  // Wrong voucher codes (and voucher ids) count per client address and per customer, as wrong
  // passwords do, but over a longer window: a code guesser gets a few dozen tries an hour.
  const voucherGuesses = guessLimiter(api, ctx.config, { windowMs: ctx.config.voucherLimitWindowMs });
  const st = {
    addresses: db.prepare(
      'SELECT id, name, description, postal_code, latitude, longitude FROM addresses WHERE user_id = ? ORDER BY id',
    ),
    user: db.prepare('SELECT first_name, last_name FROM users WHERE id = ?'),
    reviewOf: db.prepare('SELECT id FROM reviews WHERE order_id = ?'),
    insertReview:
      db.prepare(`INSERT INTO reviews (restaurant_id, order_id, user_id, name, quality, delivery, comments, is_show_name, created_on)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    restaurantRating: db.prepare('SELECT rating, review_count FROM restaurants WHERE id = ?'),
    setRating: db.prepare('UPDATE restaurants SET rating = ?, review_count = ? WHERE id = ?'),
  };

  // Guessing the e-mail address of a guest's order counts like guessing a password: per client
  // address and per order number.
  const guestLookups = guessLimiter(api, ctx.config);

  const ownOrder = (orderId: number, userId: number) => {
    const order = orders.load(orderId);
    // Another customer's order is reported as missing, so order numbers reveal nothing.
    if (!order || order.user_id !== userId) throw new ApiError(404, UNKNOWN_ORDER);
    return order;
  };

  /** A guest's order, opened with the e-mail address given at checkout; anything else is unknown. */
  const guestOrder = async (request: Parameters<typeof guestLookups.attempt>[0], orderId: number) => {
    const email = request.headers[ORDER_EMAIL_HEADER];
    if (typeof email !== 'string' || email.length > MAX_EMAIL)
      throw new ApiError(400, 'Please enter the e-mail address of the order.');
    const attempt = await guestLookups.attempt(request, `order:${orderId}`);
    const order = orders.load(orderId);
    const stored = order && order.user_id === null ? String(order.email ?? '') : '';
    // Compared also when there is no such order, so the answer takes as long either way.
    const matches = sameEmail(email, stored) && stored !== '' && email.trim() !== '';
    if (!order || !matches) throw new ApiError(404, UNKNOWN_ORDER);
    await attempt.succeeded();
    return order;
  };

  /** A customer's order needs that customer's token; a guest's order goes without one. */
  const orderSession = (request: FastifyRequest, body: CheckoutRequest, language: Language) => {
    if (body.userId === undefined) return undefined;
    const session = requireCustomer(ctx, request);
    if (session.userId !== body.userId) throw new ApiError(403, say('foreignAccount', language));
    return session;
  };

  /** An order's voucher is a guess like a code at voucher/use; only a refused one keeps its slot. */
  const voucherGuess = async (
    request: FastifyRequest,
    body: CheckoutRequest,
    session: ReturnType<typeof orderSession>,
  ) => (session && body.voucherId ? voucherGuesses.attempt(request, String(session.userId)) : undefined);

  api.post('/Order/Create', { schema: routes.createOrder }, async (request, reply) => {
    const body = request.body;
    const language = requestLanguage(request);
    const key = request.headers['idempotency-key'];
    if (key !== undefined && (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key)))
      throw new ApiError(400, say('unusableKey', language));
    const session = orderSession(request, body, language);
    const guess = await voucherGuess(request, body, session);
    const result = await checkout.create(body, session, key);
    if (!('refusal' in result && result.refusal === 'voucherRefused')) await guess?.succeeded();
    if ('refusal' in result)
      return refuse(
        reply,
        say(result.refusal, language, result.values),
        result.payment ? { payment: result.payment } : null,
      );
    // Sent once the order is stored; a repeated request gets its answer again but no second mail.
    if (result.placed) ctx.outbox.send(orderConfirmationMail(result.placed, body, language));
    return ok(result.answer);
  });

  // The backend creates the online payment for an order body that passes every check of
  // Order/Create, with its own credentials; the app is told only the payment and its page.
  api.post('/Payment/Create', { schema: routes.createPayment }, async (request, reply) => {
    const { order, returnUrl, cancelUrl } = request.body;
    const language = requestLanguage(request);
    const session = orderSession(request, order, language);
    const provider = checkout.providerOf(order.paymentTypeId);
    if (provider !== 'paypal' && provider !== 'mollie')
      return refuse(reply, say(PAYMENT_REFUSALS.notOnline, language));
    const guess = await voucherGuess(request, order, session);
    const checked = orders.check(order, session);
    if (!('refusal' in checked && checked.refusal === 'voucherRefused')) await guess?.succeeded();
    if ('refusal' in checked) return refuse(reply, say(checked.refusal, language, checked.values));
    const cents = checked.totals.total;
    const created =
      provider === 'paypal'
        ? await ctx.providers.paypal.create({ cents, returnUrl, cancelUrl: cancelUrl ?? returnUrl })
        : await ctx.providers.mollie.create({
            cents,
            redirectUrl: returnUrl,
            description: `Order at ${checked.restaurant.name}`,
          });
    if (!created.ok) {
      request.log.warn({ provider, failure: created.failure.kind }, 'payment not created');
      return refuse(reply, say(PAYMENT_REFUSALS.unreachable, language), { payment: 'notCharged' });
    }
    checkout.recordPayment(provider, created.value.id, order, session, cents, language);
    return ok({
      paymentId: created.value.id,
      pageUrl: ctx.payerPage(created.value.pageUrl, request),
      provider,
    });
  });

  api.get('/Payment/GetSingle', { schema: routes.payment }, async (request, reply) => {
    const { id } = request.query;
    const language = requestLanguage(request);
    const found = await checkout.paymentStatus(id, optionalCustomer(ctx, request));
    if (!found) throw new ApiError(404, say(PAYMENT_REFUSALS.unknown, language));
    if (!found.current.ok) return refuse(reply, say(PAYMENT_REFUSALS.unreachable, language));
    return ok({ paymentId: id, provider: found.provider, status: found.current.value.status });
  });

  const retry = setInterval(() => {
    checkout.settleAbandoned().catch(() => undefined);
  }, SETTLE_EVERY_MS);
  retry.unref();
  api.addHook('onClose', async () => clearInterval(retry));

  api.post('/voucher/use', { schema: routes.useVoucher }, async (request) => {
    const session = requireCustomer(ctx, request);
    const { code } = request.body;
    const guess = await voucherGuesses.attempt(request, String(session.userId));
    const voucher = vouchers.claimByCode(code.trim(), session.userId, localDate(ctx.now()));
    if (!voucher) throw new ApiError(400, say('voucherRefused', requestLanguage(request)));
    await guess.succeeded();
    return ok({
      id: voucher.id,
      code: voucher.code,
      amount: euro(voucher.amount_cents),
      validUntil: voucher.valid_until,
    });
  });

  api.post('/Review/Create', { schema: routes.review }, async (request) => {
    const session = requireCustomer(ctx, request);
    const body = request.body;
    const order = ownOrder(Number(body.orderId), session.userId);
    if (order.restaurant_id !== body.restaurantId)
      throw new ApiError(400, 'This order is from another restaurant.');
    if (order.status !== 4 && order.status !== 5)
      throw new ApiError(400, 'Only a finished order can be reviewed.');
    const user = st.user.get(session.userId) as { first_name: string; last_name: string };
    const name = body.isShowName
      ? `${user.first_name}${user.last_name ? ` ${user.last_name[0]}.` : ''}`.trim() || 'Anonymous'
      : 'Anonymous';
    const createdOn = localDateTime(ctx.now());
    const id = db.transaction(() => {
      if (st.reviewOf.get(order.id)) return undefined;
      const newId = Number(
        st.insertReview.run(
          order.restaurant_id,
          order.id,
          session.userId,
          name,
          body.quality,
          body.delivery,
          body.comments,
          body.isShowName ? 1 : 0,
          createdOn,
        ).lastInsertRowid,
      );
      const r = st.restaurantRating.get(order.restaurant_id) as { rating: number; review_count: number };
      const count = r.review_count + 1;
      const rating = (r.rating * r.review_count + (body.quality + body.delivery) / 2) / count;
      st.setRating.run(Math.round(rating * 100) / 100, count, order.restaurant_id);
      return newId;
    })();
    if (id === undefined) throw new ApiError(400, 'You have already submitted your feedback');
    ctx.listings.clear();
    return ok({
      id,
      orderId: order.id,
      restaurantId: order.restaurant_id,
      quality: body.quality,
      delivery: body.delivery,
      comments: body.comments,
      isShowName: Boolean(body.isShowName),
      createdOn,
    });
  });

  api.get('/Address/GetForUser', { schema: routes.addresses }, async (request) => {
    const session = requireCustomer(ctx, request);
    const rows = st.addresses.all(session.userId) as {
      id: number;
      name: string;
      description: string;
      postal_code: string;
      latitude: number | null;
      longitude: number | null;
    }[];
    return ok(
      rows.map((a) => ({
        id: a.id,
        name: a.name,
        description: a.description,
        postalCode: a.postal_code,
        latitude: a.latitude,
        longitude: a.longitude,
      })),
    );
  });

  api.get('/Order/GetForMe', { schema: routes.orders }, async (request) => {
    const session = requireCustomer(ctx, request);
    const result = orders.summaries(session.userId);
    return ok({ result, totalCount: result.length });
  });

  api.get('/Order/GetSingle', { schema: routes.order }, async (request) => {
    const { id, language } = request.query;
    const order =
      request.headers[ORDER_EMAIL_HEADER] !== undefined
        ? await guestOrder(request, id)
        : ownOrder(id, requireCustomer(ctx, request).userId);
    return ok(orders.detail(order, (language ?? 'en').toLowerCase() as 'en' | 'gr'));
  });
}
