import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { html, sendNavigation, sendPage } from './html';
import {
  ExpiringMap,
  acceptFormBodies,
  allowCrossOrigin,
  bearerToken,
  isRecord,
  parseWebUrl,
  randomId,
  secretEquals,
} from './shared';
import { providerOrigin, shopOrigins } from '../publicOrigin';

// Mollie's payments API v2 (create, read) and the hosted checkout page. The payer picks the
// outcome on that page, so every status the app must handle can be produced on demand.

/** How long the sandbox remembers a payment, whatever happens meanwhile. */
const PAYMENT_MEMORY_MS = 24 * 60 * 60 * 1000;
/** Mollie lets an unpaid payment expire after a quarter of an hour. */
const OPEN_LIFETIME_MS = 15 * 60 * 1000;
const HAL_JSON = 'application/hal+json; charset=utf-8';

export const MOLLIE_OUTCOMES = ['authorized', 'paid', 'failed', 'canceled', 'expired'] as const;
type Outcome = (typeof MOLLIE_OUTCOMES)[number];
type Status = 'open' | Outcome;

const OUTCOME_LABELS: Record<Outcome, string> = {
  authorized: 'Authorized',
  paid: 'Paid',
  failed: 'Failed',
  canceled: 'Canceled',
  expired: 'Expired',
};

const STATUS_TIMESTAMP: Record<Outcome, string> = {
  authorized: 'authorizedAt',
  paid: 'paidAt',
  failed: 'failedAt',
  canceled: 'canceledAt',
  expired: 'expiredAt',
};

interface Payment {
  id: string;
  mode: 'test' | 'live';
  amount: { currency: string; value: string };
  description: string;
  redirectUrl: string;
  webhookUrl: string | null;
  metadata: unknown;
  status: Status;
  createdAt: number;
  settledAt?: number;
  refunds: Refund[];
}

interface Refund {
  id: string;
  cents: number;
  description: string;
  createdAt: number;
}

const centsOf = (value: string) => Math.round(Number(value) * 100);
const valueOf = (cents: number) => (cents / 100).toFixed(2);
const refundedCents = (payment: Payment) => payment.refunds.reduce((sum, r) => sum + r.cents, 0);

const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d+Z$/, '+00:00');

function mollieError(reply: FastifyReply, status: number, title: string, detail: string, field?: string) {
  return reply
    .code(status)
    .header('content-type', HAL_JSON)
    .send({
      status,
      title,
      detail,
      ...(field ? { field } : {}),
      _links: {
        documentation: { href: 'https://docs.mollie.com/overview/handling-errors', type: 'text/html' },
      },
    });
}

/** An open payment nobody finished expires, as at Mollie; checked whenever the payment is read. */
function currentStatus(payment: Payment, now = Date.now()): Status {
  if (payment.status === 'open' && now - payment.createdAt > OPEN_LIFETIME_MS) {
    payment.status = 'expired';
    payment.settledAt = payment.createdAt + OPEN_LIFETIME_MS;
  }
  return payment.status;
}

type Validated =
  | { ok: true; payment: Omit<Payment, 'id' | 'mode' | 'status' | 'createdAt' | 'refunds'> }
  | { ok: false; field: string; detail: string };

function readCreateBody(body: unknown): Validated {
  if (!isRecord(body)) return { ok: false, field: 'amount', detail: 'The amount is required for payments' };
  const amount = body.amount;
  if (!isRecord(amount)) return { ok: false, field: 'amount', detail: 'The amount is required for payments' };
  if (typeof amount.currency !== 'string' || !/^[A-Z]{3}$/.test(amount.currency)) {
    return { ok: false, field: 'amount.currency', detail: 'The amount currency is invalid' };
  }
  // Mollie insists on a text with exactly two decimals ("10.00"), never a number.
  if (typeof amount.value !== 'string' || !/^\d{1,9}\.\d{2}$/.test(amount.value)) {
    return { ok: false, field: 'amount.value', detail: 'The amount contains an invalid value' };
  }
  if (Number(amount.value) < 0.01) {
    return { ok: false, field: 'amount.value', detail: 'The amount is lower than the minimum' };
  }
  if (
    typeof body.description !== 'string' ||
    body.description.trim() === '' ||
    body.description.length > 255
  ) {
    return { ok: false, field: 'description', detail: 'The description is invalid' };
  }
  const redirectUrl = parseWebUrl(body.redirectUrl);
  if (!redirectUrl) return { ok: false, field: 'redirectUrl', detail: 'The redirect URL is invalid' };
  let webhookUrl: string | null = null;
  if (body.webhookUrl !== undefined && body.webhookUrl !== null && body.webhookUrl !== '') {
    const parsed = parseWebUrl(body.webhookUrl);
    if (!parsed) return { ok: false, field: 'webhookUrl', detail: 'The webhook URL is invalid' };
    webhookUrl = parsed.href;
  }
  return {
    ok: true,
    payment: {
      amount: { currency: amount.currency, value: amount.value },
      description: body.description,
      redirectUrl: redirectUrl.href,
      webhookUrl,
      metadata: body.metadata ?? null,
    },
  };
}

export function registerMollie(app: FastifyInstance, config: ServerConfig): void {
  const payments = new ExpiringMap<string, Payment>(PAYMENT_MEMORY_MS);

  const refundJson = (payment: Payment, refund: Refund, origin: string) => ({
    resource: 'refund',
    id: refund.id,
    amount: { currency: payment.amount.currency, value: valueOf(refund.cents) },
    description: refund.description,
    // The sandbox has the money back at once.
    status: 'refunded',
    paymentId: payment.id,
    createdAt: iso(refund.createdAt),
    _links: {
      self: {
        href: `${origin}/mollie/v2/payments/${payment.id}/refunds/${refund.id}`,
        type: 'application/hal+json',
      },
      payment: { href: `${origin}/mollie/v2/payments/${payment.id}`, type: 'application/hal+json' },
    },
  });

  const paymentJson = (payment: Payment, origin: string) => {
    const status = currentStatus(payment);
    const self = `${origin}/mollie/v2/payments/${payment.id}`;
    return {
      resource: 'payment',
      id: payment.id,
      mode: payment.mode,
      createdAt: iso(payment.createdAt),
      amount: payment.amount,
      description: payment.description,
      method: status === 'open' ? null : 'creditcard',
      metadata: payment.metadata,
      status,
      isCancelable: status === 'open' || status === 'authorized',
      ...(status === 'paid'
        ? {
            amountRefunded: { currency: payment.amount.currency, value: valueOf(refundedCents(payment)) },
            amountRemaining: {
              currency: payment.amount.currency,
              value: valueOf(centsOf(payment.amount.value) - refundedCents(payment)),
            },
          }
        : {}),
      ...(status === 'open' ? { expiresAt: iso(payment.createdAt + OPEN_LIFETIME_MS) } : {}),
      ...(status !== 'open' && payment.settledAt
        ? { [STATUS_TIMESTAMP[status]]: iso(payment.settledAt) }
        : {}),
      profileId: 'pfl_sandbox000',
      sequenceType: 'oneoff',
      redirectUrl: payment.redirectUrl,
      webhookUrl: payment.webhookUrl,
      _links: {
        self: { href: self, type: 'application/hal+json' },
        ...(status === 'open'
          ? { checkout: { href: `${origin}/mollie/checkout/${payment.id}`, type: 'text/html' } }
          : {}),
        ...(payment.refunds.length > 0
          ? { refunds: { href: `${self}/refunds`, type: 'application/hal+json' } }
          : {}),
        documentation: {
          href: 'https://docs.mollie.com/reference/v2/payments-api/get-payment',
          type: 'text/html',
        },
      },
    };
  };

  const authorised = (request: FastifyRequest) => secretEquals(bearerToken(request), config.mollieApiKey);
  const refuse = (reply: FastifyReply) =>
    mollieError(reply, 401, 'Unauthorized Request', 'Missing authentication, or failed to authenticate');

  app.register(
    async (scope) => {
      allowCrossOrigin(scope, 'GET, POST, DELETE');
      scope.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
        const status = error.statusCode ?? 500;
        if (status >= 400 && status < 500) {
          return mollieError(reply, 400, 'Bad Request', 'The request body could not be read as JSON');
        }
        return mollieError(reply, 500, 'Internal Server Error', 'An unexpected error occurred');
      });

      scope.post('/payments', async (request, reply) => {
        if (!authorised(request)) return refuse(reply);
        const read = readCreateBody(request.body);
        if (!read.ok) return mollieError(reply, 422, 'Unprocessable Entity', read.detail, read.field);
        const payment: Payment = {
          ...read.payment,
          id: `tr_${randomId(10)}`,
          mode: config.mollieApiKey.startsWith('live_') ? 'live' : 'test',
          status: 'open',
          createdAt: Date.now(),
          refunds: [],
        };
        payments.set(payment.id, payment);
        return reply
          .code(201)
          .header('content-type', HAL_JSON)
          .send(paymentJson(payment, providerOrigin(config, request)));
      });

      scope.get<{ Params: { id: string } }>('/payments/:id', async (request, reply) => {
        if (!authorised(request)) return refuse(reply);
        const payment = payments.get(request.params.id);
        if (!payment) {
          return mollieError(reply, 404, 'Not Found', `No payment exists with token ${request.params.id}.`);
        }
        return reply
          .header('content-type', HAL_JSON)
          .send(paymentJson(payment, providerOrigin(config, request)));
      });

      // A paid payment is returned through a refund, at most what is left of its amount.
      scope.post<{ Params: { id: string } }>('/payments/:id/refunds', async (request, reply) => {
        if (!authorised(request)) return refuse(reply);
        const payment = payments.get(request.params.id);
        if (!payment) {
          return mollieError(reply, 404, 'Not Found', `No payment exists with token ${request.params.id}.`);
        }
        if (currentStatus(payment) !== 'paid') {
          return mollieError(reply, 422, 'Unprocessable Entity', 'The payment cannot be refunded');
        }
        const body = isRecord(request.body) ? request.body : {};
        const amount = isRecord(body.amount) ? body.amount : undefined;
        const remaining = centsOf(payment.amount.value) - refundedCents(payment);
        const cents =
          amount === undefined
            ? remaining
            : typeof amount.value === 'string' && /^\d{1,9}\.\d{2}$/.test(amount.value)
              ? centsOf(amount.value)
              : NaN;
        if (amount !== undefined && amount.currency !== payment.amount.currency) {
          return mollieError(
            reply,
            422,
            'Unprocessable Entity',
            'The amount currency is invalid',
            'amount.currency',
          );
        }
        if (!(cents > 0) || cents > remaining) {
          return mollieError(
            reply,
            422,
            'Unprocessable Entity',
            'The amount is higher than the amount that remains to be refunded',
            'amount.value',
          );
        }
        const refund: Refund = {
          id: `re_${randomId(10)}`,
          cents,
          description: typeof body.description === 'string' ? body.description.slice(0, 140) : '',
          createdAt: Date.now(),
        };
        payment.refunds.push(refund);
        return reply
          .code(201)
          .header('content-type', HAL_JSON)
          .send(refundJson(payment, refund, providerOrigin(config, request)));
      });

      // An authorised payment has taken no money yet; cancelling it releases the hold.
      scope.delete<{ Params: { id: string } }>('/payments/:id', async (request, reply) => {
        if (!authorised(request)) return refuse(reply);
        const payment = payments.get(request.params.id);
        if (!payment) {
          return mollieError(reply, 404, 'Not Found', `No payment exists with token ${request.params.id}.`);
        }
        const status = currentStatus(payment);
        if (status !== 'open' && status !== 'authorized') {
          return mollieError(reply, 422, 'Unprocessable Entity', 'The payment cannot be canceled');
        }
        payment.status = 'canceled';
        payment.settledAt = Date.now();
        return reply
          .header('content-type', HAL_JSON)
          .send(paymentJson(payment, providerOrigin(config, request)));
      });
    },
    { prefix: '/mollie/v2' },
  );

  app.register(
    async (scope) => {
      acceptFormBodies(scope);

      const unknown = (reply: FastifyReply) =>
        sendPage(
          reply,
          'Mollie sandbox',
          html`<h1>Payment not found</h1>
            <p class="error">The link is unknown or has expired.</p>`,
          404,
        );

      scope.get<{ Params: { id: string } }>('/checkout/:id', async (request, reply) => {
        const payment = payments.get(request.params.id);
        if (!payment) return unknown(reply);
        if (currentStatus(payment) !== 'open') {
          return sendPage(reply, 'Mollie sandbox', html`<h1>This payment is ${payment.status}</h1>`, 409);
        }
        const buttons = MOLLIE_OUTCOMES.map(
          (outcome) =>
            html`<button type="submit" name="status" value="${outcome}">${OUTCOME_LABELS[outcome]}</button>`,
        );
        return sendPage(
          reply,
          'Mollie sandbox – checkout',
          html`<h1>${payment.description}</h1>
            <div class="amount">${payment.amount.value} ${payment.amount.currency}</div>
            <p>Choose how this test payment ends:</p>
            <form method="post" action="/mollie/checkout/${encodeURIComponent(payment.id)}">
              ${buttons}
            </form>`,
        );
      });

      scope.post<{ Params: { id: string } }>('/checkout/:id', async (request, reply) => {
        const payment = payments.get(request.params.id);
        if (!payment) return unknown(reply);
        const chosen = isRecord(request.body) ? request.body.status : undefined;
        if (currentStatus(payment) !== 'open') {
          return sendPage(reply, 'Mollie sandbox', html`<h1>This payment is ${payment.status}</h1>`, 409);
        }
        if (!MOLLIE_OUTCOMES.includes(chosen as Outcome)) {
          return sendPage(reply, 'Mollie sandbox', html`<h1>Choose an outcome</h1>`, 400);
        }
        payment.status = chosen as Outcome;
        payment.settledAt = Date.now();
        // The webhook is not called: the sandbox makes no requests to addresses it was given.
        return sendNavigation(reply, payment.redirectUrl, shopOrigins(config, request));
      });
    },
    { prefix: '/mollie' },
  );
}
