/*
 * Simulates a PayPal checkout with two groups of routes that share one store of payments: a JSON
 * API under /paypal/v1 for the shop's backend and HTML pages under /paypal for the payer. The
 * backend trades its client id and secret for a bearer token, creates a payment and sends the
 * payer to the approval_url link. The payer's choice is recorded in `approval` and the browser
 * goes back to the shop, carrying the payer id when approved. The backend then executes the
 * payment with that id, which moves `state` to approved; without the payer's approval, execution
 * is refused.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { html, sendNavigation, sendPage } from './html';
import {
  BoundedMap,
  ExpiringMap,
  acceptFormBodies,
  allowCrossOrigin,
  bearerToken,
  isRecord,
  parseWebUrl,
  randomId,
  randomToken,
  secretEquals,
} from './shared';
import { providerOrigin, shopOrigins } from '../publicOrigin';

// PayPal's REST API v1 (client-credentials token, payments with payer approval, execution) and
// the approval page the payer sees. Everything lives in memory for the life of the process.

const TOKEN_LIFETIME_SECONDS = 32_400;
const MAX_TOKENS = 1_000;
/** PayPal lets a payer approve a payment for three hours; the sandbox keeps each one that long. */
export const PAYPAL_PAYMENT_LIFETIME_MS = 3 * 60 * 60 * 1000;
const UPPER_ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const DOCS = 'https://developer.paypal.com/docs/api/payments/v1/';
/**
 * Drives both the type of `details` and the loop that adds them up. Keys outside this list are
 * neither summed nor kept, and a new key counts as a charge unless the loop subtracts it as it
 * does shipping_discount.
 */
const DETAIL_KEYS = [
  'subtotal',
  'tax',
  'shipping',
  'handling_fee',
  'insurance',
  'shipping_discount',
] as const;

/**
 * Holds normalised values: amounts are texts with two decimals, so an incoming 12.5 is stored as
 * "12.50".
 */
interface Amount {
  total: string;
  currency: string;
  details?: Partial<Record<(typeof DETAIL_KEYS)[number], string>>;
}

interface Transaction {
  amount: Amount;
  description?: string;
  /**
   * Lets members the sandbox does not inspect travel with the transaction, so they come back
   * unchanged in payment responses.
   */
  [member: string]: unknown;
}

interface Payment {
  id: string;
  /** The checkout token that names the payment on the approval page and in the return URL. */
  token: string;
  intent: string;
  transactions: Transaction[];
  returnUrl: string;
  cancelUrl: string;
  /**
   * Moves to approved on execution, not when the payer presses Approve; that choice is kept in
   * `approval`.
   */
  state: 'created' | 'approved';
  /**
   * Leaves pending once, through the payer's form. Both other values are final, because the form
   * handler refuses a payment that is no longer pending.
   */
  approval: 'pending' | 'approved' | 'canceled';
  createTime: string;
  updateTime: string;
}

interface Payer {
  payer_id: string;
  email: string;
  first_name: string;
  last_name: string;
  country_code: string;
}

interface FieldIssue {
  field: string;
  issue: string;
}

/**
 * Gives the API's payment and token refusals one common shape. `details` is left out entirely when
 * there are no field issues, and debug_id is drawn anew for each answer.
 */
function restError(
  reply: FastifyReply,
  status: number,
  name: string,
  message: string,
  details?: FieldIssue[],
) {
  return reply.code(status).send({
    name,
    message,
    ...(details ? { details } : {}),
    information_link: `${DOCS}#errors`,
    debug_id: randomId(13, 'abcdef0123456789'),
  });
}

/** PayPal takes amounts as decimal texts; the app sends numbers, which PayPal reads the same way. */
function readAmount(value: unknown): number | undefined {
  // The finite check matters even for JSON input, since a literal such as 1e999 parses to
  // Infinity. Zero is accepted.
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  // The pattern has to run before the conversion: Number('') would be 0 and Number('1e3') would be
  // 1000, yet both texts are refused here. Surrounding blanks are tolerated, so " 12.5 " reads as
  // 12.5.
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return undefined;
}

const money = (value: number) => value.toFixed(2);

/** Checks a create-payment body the way PayPal does and returns it normalised, or the issues. */
function readPaymentBody(
  body: unknown,
):
  | { ok: true; value: Omit<Payment, 'id' | 'token' | 'state' | 'approval' | 'createTime' | 'updateTime'> }
  | { ok: false; issues: FieldIssue[] } {
  // Problems are collected instead of returning at the first one, so a single answer lists them
  // all.
  const issues: FieldIssue[] = [];
  if (!isRecord(body)) return { ok: false, issues: [{ field: 'body', issue: 'Required field missing' }] };
  const intent = body.intent;
  if (intent !== 'sale' && intent !== 'authorize' && intent !== 'order') {
    issues.push({ field: 'intent', issue: 'Must be sale, authorize or order' });
  }
  const payer = body.payer;
  if (!isRecord(payer) || payer.payment_method !== 'paypal') {
    issues.push({ field: 'payer.payment_method', issue: 'Value is invalid (must be paypal)' });
  }
  // The empty fallback sends a missing or malformed redirect_urls through the same two URL checks
  // as a present one, so each address is reported under its own field name.
  const redirects = isRecord(body.redirect_urls) ? body.redirect_urls : {};
  const returnUrl = parseWebUrl(redirects.return_url);
  const cancelUrl = parseWebUrl(redirects.cancel_url);
  if (!returnUrl)
    issues.push({ field: 'redirect_urls.return_url', issue: 'Required field missing or not a web URL' });
  if (!cancelUrl)
    issues.push({ field: 'redirect_urls.cancel_url', issue: 'Required field missing or not a web URL' });

  const transactions: Transaction[] = [];
  if (!Array.isArray(body.transactions) || body.transactions.length === 0) {
    issues.push({ field: 'transactions', issue: 'Required field missing' });
  } else {
    body.transactions.forEach((raw: unknown, i: number) => {
      // Prefix for the issue paths: a bad total in the second transaction is reported as
      // transactions[1].amount.total.
      const at = `transactions[${i}].amount`;
      const amount = isRecord(raw) && isRecord(raw.amount) ? raw.amount : undefined;
      const total = readAmount(amount?.total);
      const currency = amount?.currency;
      if (total === undefined)
        issues.push({ field: `${at}.total`, issue: 'Currency amount must be a non-negative number' });
      if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) {
        issues.push({ field: `${at}.currency`, issue: 'Currency code is invalid' });
      }
      let details: Amount['details'];
      // The breakdown is examined only with a readable total, because there is nothing to compare
      // its sum with otherwise.
      if (amount && isRecord(amount.details) && total !== undefined) {
        details = {};
        let sum = 0;
        for (const key of DETAIL_KEYS) {
          if (amount.details[key] === undefined) continue;
          const value = readAmount(amount.details[key]);
          if (value === undefined) {
            issues.push({
              field: `${at}.details.${key}`,
              issue: 'Currency amount must be a non-negative number',
            });
            continue;
          }
          details[key] = money(value);
          // The discount arrives as a positive number and is subtracted: subtotal 10, tax 1.90,
          // shipping 4.90 and shipping_discount 2 give 14.80, which must match the total.
          sum += key === 'shipping_discount' ? -value : value;
        }
        // The tolerance absorbs binary rounding: 0.1 + 0.2 gives 0.30000000000000004, which an
        // exact comparison with 0.3 would refuse.
        if (Math.abs(sum - total) > 0.01) {
          issues.push({
            field: `${at}`,
            issue:
              'Transaction amount details (subtotal, tax, shipping) must add up to specified amount total',
          });
        }
      }
      // These tests narrow the types and do not decide validity. A transaction with a malformed
      // currency such as "eur" may still be added here, but its recorded issue makes the whole
      // result a failure below.
      if (total !== undefined && typeof currency === 'string' && isRecord(raw)) {
        // The raw members are spread first so that the normalised amount replaces the one the
        // caller sent.
        transactions.push({
          ...raw,
          amount: { total: money(total), currency, ...(details ? { details } : {}) },
        });
      }
    });
  }
  // A missing URL has already added an issue; testing both again tells the compiler that they are
  // set in the success value.
  if (issues.length > 0 || !returnUrl || !cancelUrl) return { ok: false, issues };
  return {
    ok: true,
    value: { intent: intent as string, transactions, returnUrl: returnUrl.href, cancelUrl: cancelUrl.href },
  };
}

/**
 * Sets up the stores and both route groups on the given app. `now` is the clock handed to the two
 * payment maps, so a caller can control when payments expire.
 */
export function registerPayPal(
  app: FastifyInstance,
  config: ServerConfig,
  now: () => number = Date.now,
): void {
  const accessTokens = new BoundedMap<string, number>(MAX_TOKENS);
  const payments = new ExpiringMap<string, Payment>(PAYPAL_PAYMENT_LIFETIME_MS, now);
  // Leads from the checkout token to the payment id, and from there to `payments`. Both maps get
  // the same lifetime and are filled together on creation, so the page and the API can reach a
  // payment for equally long.
  const paymentIdByToken = new ExpiringMap<string, string>(PAYPAL_PAYMENT_LIFETIME_MS, now);
  // One sandbox buyer approves every payment; a fresh id per process keeps tests from hard-coding it.
  const payer: Payer = {
    payer_id: randomId(13, UPPER_ALNUM),
    email: 'buyer@paypal-sandbox.test',
    first_name: 'Sandra',
    last_name: 'Buyer',
    country_code: 'DE',
  };

  // Builds the one representation that create, read and execute return. Until execution it offers
  // the approval and execute links and hides the buyer's data; afterwards it shows payer_info and
  // one completed sale per transaction, and only the self link remains.
  const paymentJson = (payment: Payment, origin: string) => {
    const self = `${origin}/paypal/v1/payments/payment/${payment.id}`;
    const executed = payment.state === 'approved';
    return {
      id: payment.id,
      intent: payment.intent,
      state: payment.state,
      cart: payment.token.slice(3),
      payer: executed
        ? { payment_method: 'paypal', status: 'VERIFIED', payer_info: payer }
        : { payment_method: 'paypal' },
      transactions: payment.transactions.map((transaction) => ({
        ...transaction,
        related_resources: executed
          ? [
              {
                sale: {
                  id: `SALE-${payment.id.slice(4, 21)}`,
                  state: 'completed',
                  amount: transaction.amount,
                  parent_payment: payment.id,
                  create_time: payment.updateTime,
                  update_time: payment.updateTime,
                },
              },
            ]
          : [],
      })),
      redirect_urls: { return_url: payment.returnUrl, cancel_url: payment.cancelUrl },
      create_time: payment.createTime,
      update_time: payment.updateTime,
      links: executed
        ? [{ href: self, rel: 'self', method: 'GET' }]
        : [
            { href: self, rel: 'self', method: 'GET' },
            {
              href: `${origin}/paypal/checkoutnow?token=${encodeURIComponent(payment.token)}`,
              rel: 'approval_url',
              method: 'REDIRECT',
            },
            { href: `${self}/execute`, rel: 'execute', method: 'POST' },
          ],
    };
  };

  // Accepts a bearer token that this process issued and that has not reached its expiry time. An
  // absent header and an unknown token both end up with no expiry, hence false.
  const authorised = (request: FastifyRequest): boolean => {
    const token = bearerToken(request);
    const expiresAt = token === undefined ? undefined : accessTokens.get(token);
    return expiresAt !== undefined && expiresAt > Date.now();
  };

  const refuseToken = (reply: FastifyReply) =>
    restError(
      reply,
      401,
      'AUTHENTICATION_FAILURE',
      'Authentication failed due to invalid authentication credentials or a missing Authorization header.',
    );

  // Fastify keeps the parsers, cross-origin setup and error handler added to `scope` inside this
  // plugin, so the JSON error format does not spread to the payer's pages.
  app.register(
    async (scope) => {
      acceptFormBodies(scope);
      allowCrossOrigin(scope, 'GET, POST');
      scope.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
        // Errors without a status count as 500. Those in the 400 range are all answered as 400
        // MALFORMED_REQUEST, so a 415 for an unsupported content type also arrives as 400.
        const status = error.statusCode ?? 500;
        if (status >= 400 && status < 500) {
          return restError(
            reply,
            400,
            'MALFORMED_REQUEST',
            'Incoming JSON request does not map to API request',
          );
        }
        return restError(reply, 500, 'INTERNAL_SERVICE_ERROR', 'An internal service error has occurred');
      });

      scope.post('/oauth2/token', async (request, reply) => {
        // The scheme name matches in any letter case. A missing header becomes an empty text that
        // does not match, which leaves `credentials` undefined.
        const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(request.headers.authorization ?? '');
        const credentials = match ? Buffer.from(match[1], 'base64').toString('utf8') : undefined;
        // Compares the decoded "id:secret" text as a whole, so a colon inside the secret needs no
        // special handling.
        if (!secretEquals(credentials, `${config.paypalClientId}:${config.paypalSecret}`)) {
          return reply
            .code(401)
            .send({ error: 'invalid_client', error_description: 'Client Authentication failed' });
        }
        const grant = isRecord(request.body) ? request.body.grant_type : undefined;
        if (grant !== 'client_credentials') {
          return reply.code(400).send({
            error: 'unsupported_grant_type',
            error_description: grant === undefined ? 'Grant Type is NULL' : 'Grant Type is not supported',
          });
        }
        const accessToken = randomToken();
        // The map stores the expiry in milliseconds while the response gives the lifetime in
        // seconds: 32_400 × 1000 is 32,400,000 ms, or nine hours.
        accessTokens.set(accessToken, Date.now() + TOKEN_LIFETIME_SECONDS * 1000);
        return {
          scope: 'https://uri.paypal.com/services/payments/payment',
          access_token: accessToken,
          token_type: 'Bearer',
          app_id: 'APP-SANDBOX',
          expires_in: TOKEN_LIFETIME_SECONDS,
          nonce: `${new Date().toISOString()}${randomId(16)}`,
        };
      });

      scope.post('/payments/payment', async (request, reply) => {
        if (!authorised(request)) return refuseToken(reply);
        const read = readPaymentBody(request.body);
        if (!read.ok)
          return restError(reply, 400, 'VALIDATION_ERROR', 'Invalid request - see details', read.issues);
        // Drops the fraction of a second, turning a time of 10:20:30.123Z into 10:20:30Z. This
        // local text hides the outer clock function of the same name.
        const now = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
        const payment: Payment = {
          ...read.value,
          id: `PAY-${randomId(24, UPPER_ALNUM)}`,
          token: `EC-${randomId(17, UPPER_ALNUM)}`,
          state: 'created',
          approval: 'pending',
          createTime: now,
          updateTime: now,
        };
        // Both entries are needed: API routes look a payment up by id, while the approval page
        // knows just the checkout token.
        payments.set(payment.id, payment);
        paymentIdByToken.set(payment.token, payment.id);
        return reply.code(201).send(paymentJson(payment, providerOrigin(config, request)));
      });

      scope.get<{ Params: { id: string } }>('/payments/payment/:id', async (request, reply) => {
        if (!authorised(request)) return refuseToken(reply);
        const payment = payments.get(request.params.id);
        if (!payment)
          return restError(reply, 404, 'INVALID_RESOURCE_ID', 'The requested resource ID was not found');
        return paymentJson(payment, providerOrigin(config, request));
      });

      // Completes a payment the payer has approved. The order of the checks decides which error a
      // caller sees: unknown payment, missing payer id, already done, not approved, then wrong
      // payer id.
      scope.post<{ Params: { id: string } }>('/payments/payment/:id/execute', async (request, reply) => {
        if (!authorised(request)) return refuseToken(reply);
        const payment = payments.get(request.params.id);
        if (!payment)
          return restError(reply, 404, 'INVALID_RESOURCE_ID', 'The requested resource ID was not found');
        const payerId = isRecord(request.body) ? request.body.payer_id : undefined;
        if (typeof payerId !== 'string' || payerId === '') {
          return restError(reply, 400, 'VALIDATION_ERROR', 'Invalid request - see details', [
            { field: 'payer_id', issue: 'Required field missing' },
          ]);
        }
        // Has to be tested separately, because `approval` stays approved after execution and would
        // let a second execute through.
        if (payment.state === 'approved') {
          return restError(
            reply,
            400,
            'PAYMENT_ALREADY_DONE',
            'Payment has been done already for this cart.',
          );
        }
        // Covers a payer who has not decided yet as well as one who canceled.
        if (payment.approval !== 'approved') {
          return restError(
            reply,
            400,
            'PAYMENT_NOT_APPROVED_FOR_EXECUTION',
            'Payer has not approved payment',
          );
        }
        if (payerId !== payer.payer_id) {
          return restError(reply, 400, 'INVALID_PAYER_ID', 'Payer ID is invalid');
        }
        // Changes the stored payment in place without setting it again, which relies on the map
        // handing back the object it holds. Later reads then show the sale, and the approval page
        // answers 409.
        payment.state = 'approved';
        payment.updateTime = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
        return paymentJson(payment, providerOrigin(config, request));
      });
    },
    { prefix: '/paypal/v1' },
  );

  // The payer's side: the approval page reached through the approval_url link.
  app.register(
    async (scope) => {
      acceptFormBodies(scope);

      const findByToken = (token: unknown): Payment | undefined => {
        // The type check is needed because the value comes straight from the query or form, where
        // a repeated parameter can arrive as an array.
        const id = typeof token === 'string' ? paymentIdByToken.get(token) : undefined;
        return id === undefined ? undefined : payments.get(id);
      };

      const notAvailable = (reply: FastifyReply) =>
        sendPage(
          reply,
          'PayPal sandbox',
          html`<h1>This payment is not available</h1>
            <p class="error">The link is unknown or has expired.</p>`,
          404,
        );

      // Shows the approval form without changing the payment, so reloading the page is harmless
      // while the choice is pending.
      scope.get<{ Querystring: Record<string, unknown> }>('/checkoutnow', async (request, reply) => {
        const payment = findByToken(request.query.token);
        if (!payment) return notAvailable(reply);
        const amount = payment.transactions[0]?.amount;
        if (payment.approval !== 'pending' || payment.state !== 'created') {
          return sendPage(reply, 'PayPal sandbox', html`<h1>This payment was already handled</h1>`, 409);
        }
        return sendPage(
          reply,
          'PayPal sandbox – approve payment',
          html`<h1>Pay with PayPal</h1>
            <p>Signed in as ${payer.first_name} ${payer.last_name} (${payer.email})</p>
            <div class="amount">${amount?.total ?? ''} ${amount?.currency ?? ''}</div>
            <form method="post" action="/paypal/checkoutnow">
              <input type="hidden" name="token" value="${payment.token}" />
              <button type="submit" name="action" value="approve">Approve</button>
              <button type="submit" name="action" value="cancel" class="secondary">Cancel</button>
            </form>`,
        );
      });

      // Receives the hidden checkout token and the value of the button that was pressed, records
      // the choice and sends the browser back to the shop.
      scope.post('/checkoutnow', async (request, reply) => {
        const body = isRecord(request.body) ? request.body : {};
        const payment = findByToken(body.token);
        if (!payment) return notAvailable(reply);
        // Checked again on submit because the form may be open in two tabs or sent twice; the
        // first choice stands and later ones get 409.
        if (payment.approval !== 'pending' || payment.state !== 'created') {
          return sendPage(reply, 'PayPal sandbox', html`<h1>This payment was already handled</h1>`, 409);
        }
        const now = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
        payment.updateTime = now;
        if (body.action === 'approve') {
          payment.approval = 'approved';
          // Working through URL keeps a query the shop already put in its address: a return URL
          // ending in ?order=7 gains paymentId, token and PayerID after it. The shop needs PayerID
          // for the execute call.
          const target = new URL(payment.returnUrl);
          target.searchParams.set('paymentId', payment.id);
          target.searchParams.set('token', payment.token);
          target.searchParams.set('PayerID', payer.payer_id);
          return sendNavigation(reply, target.href, shopOrigins(config, request));
        }
        // Reached for any action other than approve, including a missing one, so an unclear
        // submission never approves a payment.
        payment.approval = 'canceled';
        const target = new URL(payment.cancelUrl);
        target.searchParams.set('token', payment.token);
        return sendNavigation(reply, target.href, shopOrigins(config, request));
      });
    },
    { prefix: '/paypal' },
  );
}
