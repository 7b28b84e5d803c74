/*
 * Registers HTTP routes that change or read the server's state directly: clock, faults, order
 * status, closings, dish prices, payments and stored orders. Routes with input check it by schema
 * first, so handlers can cast params and body without further tests. All work on the shared ctx,
 * which is why a change shows up in the ordinary API at once, provided the caches built from the
 * old rows are cleared with it. The clock and reset routes belong together: both rely on the
 * original clock kept at registration.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import type { Faults } from './faults';
import { ApiError, errorBody, idParam } from './http';
import { checkoutService } from './orders/checkout';
import { ORDER_STATUS, orderService } from './orders/service';

// Levers for browser tests. Registered only when TEST_CONTROLS is on; otherwise these paths do not exist.

export interface TestControlDeps {
  faults: Faults;
  reset: () => void;
}

export function registerTestControls(controls: FastifyInstance, ctx: Ctx, deps: TestControlDeps): void {
  const orders = orderService(ctx);
  const setClosed = ctx.db.prepare('UPDATE restaurants SET is_closed = ? WHERE id = ?');

  // Gives errors of these routes the API's own error body. An ApiError carries its status, a
  // failed schema check brings statusCode 400 from Fastify, and anything else becomes 500.
  controls.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError)
      return reply.code(error.status).send(errorBody(error.status, error.message));
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status).send(errorBody(status, (error as Error).message));
  });

  // Kept before any route can replace ctx.now; reset restores it and each clock setting is
  // measured from it.
  const realNow = ctx.now;
  controls.post('/reset', async () => {
    ctx.now = realNow;
    deps.reset();
    return { ok: true };
  });

  // Today's time of day as the backend sees it, from here on running on: opening windows and
  // delivery slots then answer the same at any hour a test runs. A reset brings back the real clock.
  controls.post(
    '/clock',
    {
      schema: {
        body: {
          type: 'object',
          required: ['time'],
          properties: { time: { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' } },
        },
      },
    },
    async (request) => {
      const [hours, minutes] = (request.body as { time: string }).time.split(':').map(Number);
      const real = realNow().getTime();
      const target = new Date(real);
      target.setHours(hours, minutes, 0, 0);
      // Measured from the real clock, so a second call replaces the first shift instead of adding
      // to it. At 12:07:00 a request for 13:00 gives 53 minutes, or 3,180,000 ms; an earlier time
      // of day gives a negative offset on the same date.
      const offset = target.getTime() - real;
      // Replaces the function on the shared ctx. Code sees the shift only if it calls ctx.now() at
      // the time of use instead of keeping a copy.
      ctx.now = () => new Date(realNow().getTime() + offset);
      return { ok: true, now: ctx.now().toISOString() };
    },
  );

  controls.post(
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            path: { type: 'string', minLength: 1, maxLength: 200 },
            method: {
              type: 'string',
              enum: ['GET', 'POST', 'PUT', 'DELETE', 'get', 'post', 'put', 'delete'],
            },
            count: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            body: {},
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            drop: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const fault = request.body as Parameters<Faults['add']>[0];
      deps.faults.add({ ...fault, count: fault.count ?? 1 });
      return { ok: true, pending: deps.faults.size };
    },
  );

  controls.delete('/faults', async () => {
    deps.faults.clear();
    return { ok: true };
  });

  controls.post(
    '/orders/:id/status',
    {
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: idParam } },
        body: {
          type: 'object',
          required: ['status'],
          properties: {
            status: {
              anyOf: [
                { type: 'integer', minimum: 1, maximum: 7 },
                { type: 'string', enum: ORDER_STATUS.slice(1) as unknown as string[] },
              ],
            },
          },
        },
      },
    },
    async (request) => {
      const { id } = request.params as { id: number };
      const given = (request.body as { status: number | string }).status;
      // A status name's position in ORDER_STATUS is its number. The schema offers the names from
      // index 1 on, so indexOf yields neither -1 nor 0 here.
      const status =
        typeof given === 'number' ? given : ORDER_STATUS.indexOf(given as (typeof ORDER_STATUS)[number]);
      if (!orders.setStatus(id, status)) throw new ApiError(404, 'There is no such order.');
      return { ok: true, id, status };
    },
  );

  controls.get('/outbox', async () => ctx.outbox.list());

  // What the server does by the minute with payments nobody came back for, at once.
  const checkout = checkoutService(ctx, orders);
  controls.post('/payments/settle', async () => {
    await checkout.settleAbandoned();
    return { ok: true };
  });

  // What was stored, so that a journey can tell how many orders a checkout placed and how paid.
  const storedOrders = ctx.db
    .prepare(`SELECT o.id, o.user_id, o.name, o.order_type, o.total_cents, o.voucher_id,
    o.payment_id, pt.provider FROM orders o JOIN payment_types pt ON pt.id = o.payment_type_id ORDER BY o.id`);
  // The statement is prepared once but run for each request, so the list is current. Totals are
  // stored in cents and leave as a decimal amount: 3129 becomes 31.29.
  controls.get('/orders', async () =>
    (storedOrders.all() as Record<string, unknown>[]).map((o) => ({
      id: o.id,
      userId: o.user_id,
      name: o.name,
      orderType: o.order_type,
      total: (o.total_cents as number) / 100,
      voucherId: o.voucher_id,
      provider: o.provider,
      paymentId: o.payment_id,
    })),
  );

  controls.post(
    '/restaurants/:id',
    {
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: idParam } },
        body: { type: 'object', required: ['isClosed'], properties: { isClosed: { type: 'boolean' } } },
      },
    },
    async (request) => {
      const { id } = request.params as { id: number };
      const { isClosed } = request.body as { isClosed: boolean };
      // SQLite counts matched rows even if the value stays the same, so closing a closed
      // restaurant succeeds and 0 means the id is unknown.
      if (setClosed.run(isClosed ? 1 : 0, id).changes === 0)
        throw new ApiError(404, 'There is no such restaurant.');
      // Listings built before the update may hold the old state, so they have to be built again.
      ctx.listings.clear();
      return { ok: true, id, isClosed };
    },
  );

  // A dish's price as the restaurant changes it between two visits: menus and order checks read it anew.
  const setDishPrice = ctx.db.prepare('UPDATE menus SET price_cents = ? WHERE id = ?');
  controls.post(
    '/dishes/:id',
    {
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: idParam } },
        body: {
          type: 'object',
          required: ['price'],
          properties: { price: { type: 'number', minimum: 0, maximum: 1000 } },
        },
      },
    },
    async (request) => {
      const { id } = request.params as { id: number };
      const { price } = request.body as { price: number };
      // Rounded because the product can miss the whole cent: 4.35 * 100 is 434.99999999999994 in
      // floating point and has to be stored as 435.
      if (setDishPrice.run(Math.round(price * 100), id).changes === 0)
        throw new ApiError(404, 'There is no such dish.');
      ctx.listings.clear();
      // The price is part of the menu as well, so here both caches go; clearing only the listings
      // could leave the old price on the menu.
      ctx.menus.clear();
      return { ok: true, id, price };
    },
  );
}
