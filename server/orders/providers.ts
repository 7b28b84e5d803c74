/*
 * Creates, reads and settles payments over HTTP at two providers and brings their differing JSON
 * into one shape with amounts in integer cents. The PayPal methods go through `paypalCall`, which
 * gets a bearer token and then uses `send`; the Mollie methods call `send` directly with a fixed
 * key. `send` sorts each answer into ok, refused or unreachable, and the methods above it pass a
 * failure on unchanged. The one piece of shared state is the cached PayPal token, held per
 * `paymentProviders` call. A PayPal payment has to be created, approved by the payer at `pageUrl`
 * and then executed, in that order.
 */
import type { ServerConfig } from '../config';

// The backend's own client of the payment providers: PayPal's REST API v1 and Mollie's API v2,
// with the backend's credentials, which never leave it. Every call ends in a result, never a
// throw; a provider that answers nothing within `providerTimeoutMs` counts as unreachable.

export type ProviderName = 'paypal' | 'mollie';

/** `refused`: the provider answered and said no; `unreachable`: no answer, or none we can read. */
export type ProviderFailure = { kind: 'refused'; status: number; name: string } | { kind: 'unreachable' };

/**
 * The failure branch carries no `T`, so a failed result of one type can be returned as a result of
 * another; the methods below rely on this when they `return answer`.
 */
export type ProviderResult<T> = { ok: true; value: T } | { ok: false; failure: ProviderFailure };

/** A payment as its provider reports it: PayPal's `state` or Mollie's `status`, and its amount. */
export interface ProviderPayment {
  id: string;
  /**
   * The provider's own word, not mapped to a common set; empty when the answer has none.
   */
  status: string;
  /**
   * NaN when the provider's answer has no readable amount. A comparison such as `cents < expected`
   * is false for NaN, so test for equality with the expected sum.
   */
  cents: number;
  currency: string;
}

export interface CreatedPayment {
  id: string;
  /** The payer's page: PayPal's approval link, Mollie's checkout link. */
  pageUrl: string;
  /**
   * The amount that was asked for, not one read back from the provider.
   */
  cents: number;
}

export interface PaymentProviders {
  paypal: {
    create(input: {
      cents: number;
      returnUrl: string;
      cancelUrl: string;
    }): Promise<ProviderResult<CreatedPayment>>;
    /**
     * Completes a payment the payer has approved; `payerId` is the id PayPal hands over when it
     * sends the payer back to `returnUrl`.
     */
    execute(paymentId: string, payerId: string): Promise<ProviderResult<ProviderPayment>>;
    get(paymentId: string): Promise<ProviderResult<ProviderPayment>>;
  };
  mollie: {
    create(input: {
      cents: number;
      redirectUrl: string;
      description: string;
    }): Promise<ProviderResult<CreatedPayment>>;
    get(paymentId: string): Promise<ProviderResult<ProviderPayment>>;
    /** Gives a paid payment's money back. */
    refund(paymentId: string, cents: number, description: string): Promise<ProviderResult<void>>;
    /** Releases an authorised payment, which has taken no money yet. */
    cancel(paymentId: string): Promise<ProviderResult<void>>;
  };
}

type Json = Record<string, unknown>;

/**
 * Arrays are ruled out explicitly because `typeof []` is also 'object'.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Turns a missing or non-string member into '', which the callers below test for as "not there".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Rounding is needed because of binary fractions: "19.99" becomes 19.99, times 100 is
 * 1998.9999999999998, and rounds to 1999. Values that are neither number nor string give NaN.
 */
const centsOf = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
};
/**
 * The decimal string both APIs expect, always with two places: 1250 becomes "12.50" and 500
 * becomes "5.00".
 */
const euroText = (cents: number) => (cents / 100).toFixed(2);
/** Refresh a cached PayPal token this long before it runs out. */
const TOKEN_MARGIN_MS = 60_000;

/**
 * `localOrigin` is where this process's own payment sandboxes listen; it is asked for on each
 * call because the listener gets its port only when it starts.
 */
export function paymentProviders(config: ServerConfig, localOrigin: () => string): PaymentProviders {
  // Paths are appended without a separator, so a configured URL must end in a slash, as the local
  // fallback does.
  const paypalBase = () => config.paypalApiUrl || `${localOrigin()}/paypal/v1/`;
  const mollieBase = () => config.mollieApiUrl || `${localOrigin()}/mollie/v2/`;

  // The one place that touches the network. The body is read before the status is judged, so an
  // error answer that is not JSON counts as unreachable even with a 4xx status.
  async function send(
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
  ): Promise<ProviderResult<unknown>> {
    let response: Response;
    try {
      // The signal stays attached while the body is read, so the time limit covers the whole
      // exchange and `response.text()` below can fail from it too.
      response = await fetch(url, { ...init, signal: AbortSignal.timeout(config.providerTimeoutMs) });
    } catch {
      return { ok: false, failure: { kind: 'unreachable' } };
    }
    let body: unknown;
    try {
      const raw = await response.text();
      // A success may come without a body. `JSON.parse('')` throws, which would turn such a
      // success into a failure.
      body = raw === '' ? undefined : (JSON.parse(raw) as unknown);
    } catch {
      return { ok: false, failure: { kind: 'unreachable' } };
    }
    // A 5xx says nothing certain about whether the request took effect, so it is not reported as a
    // refusal.
    if (response.status >= 500) return { ok: false, failure: { kind: 'unreachable' } };
    if (response.status < 200 || response.status > 299) {
      // The providers label errors differently: PayPal's API uses `name`, Mollie `title`, and an
      // OAuth token endpoint `error`. The first one that is not empty wins.
      const name = isRecord(body) ? text(body.name) || text(body.title) || text(body.error) : '';
      return { ok: false, failure: { kind: 'refused', status: response.status, name } };
    }
    return { ok: true, value: body };
  }

  // For a 2xx answer that lacks a member we cannot do without. `as const` keeps the literal types,
  // so it fits a `ProviderResult` of whatever value type.
  const unreadable = { ok: false, failure: { kind: 'unreachable' } } as const;

  // `until` is in epoch milliseconds with the safety margin already taken off, so it is compared
  // with the clock directly.
  let paypalToken: { value: string; until: number } | undefined;

  async function paypalBearer(): Promise<ProviderResult<string>> {
    // Calls that arrive together while no token is cached each fetch their own; the last one to
    // finish stays cached.
    if (paypalToken && paypalToken.until > Date.now()) return { ok: true, value: paypalToken.value };
    const basic = Buffer.from(`${config.paypalClientId}:${config.paypalSecret}`).toString('base64');
    const answer = await send(`${paypalBase()}oauth2/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Basic ${basic}` },
      body: 'grant_type=client_credentials',
    });
    if (!answer.ok) return answer;
    const token = isRecord(answer.value) ? text(answer.value.access_token) : '';
    if (token === '') return unreadable;
    const seconds = isRecord(answer.value) ? Number(answer.value.expires_in) : NaN;
    const lifetime = Number.isFinite(seconds) ? seconds * 1000 : 0;
    // With `expires_in` 3600 the token is reused for 3,600,000 - 60,000 ms, that is 59 minutes.
    // With 45, or no readable number, the result is 0: the token serves this call and the next one
    // fetches another.
    paypalToken = { value: token, until: Date.now() + Math.max(0, lifetime - TOKEN_MARGIN_MS) };
    return { ok: true, value: token };
  }

  async function paypalCall(method: string, path: string, body?: unknown): Promise<ProviderResult<unknown>> {
    const bearer = await paypalBearer();
    if (!bearer.ok) return bearer;
    // Kept in a variable so that the retry can swap the authorization header and send the same
    // method and body again.
    const init = {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer.value}` },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    };
    const answer = await send(`${paypalBase()}${path}`, init);
    // A token the provider no longer takes is fetched anew once.
    if (!answer.ok && answer.failure.kind === 'refused' && answer.failure.status === 401) {
      // Without this, `paypalBearer` would hand back the same rejected token for as long as its
      // time has not run out.
      paypalToken = undefined;
      const again = await paypalBearer();
      if (!again.ok) return again;
      init.headers.authorization = `Bearer ${again.value}`;
      // The second answer is final, even if it is another 401, so a wrong credential cannot cause
      // a loop.
      return send(`${paypalBase()}${path}`, init);
    }
    return answer;
  }

  // Reads only the first transaction, which matches `create`, where exactly one is sent. Only the
  // id is required; a missing amount still gives an ok result, with NaN cents and an empty
  // currency.
  const paypalPayment = (answer: unknown): ProviderResult<ProviderPayment> => {
    if (!isRecord(answer) || text(answer.id) === '') return unreadable;
    const transactions = Array.isArray(answer.transactions) ? answer.transactions : [];
    const amount =
      isRecord(transactions[0]) && isRecord(transactions[0].amount) ? transactions[0].amount : {};
    return {
      ok: true,
      value: {
        id: text(answer.id),
        status: text(answer.state),
        cents: centsOf(amount.total),
        currency: text(amount.currency),
      },
    };
  };

  // Mollie takes the API key itself as bearer token, so there is no token to fetch or renew.
  const mollieHeaders = {
    'content-type': 'application/json',
    authorization: `Bearer ${config.mollieApiKey}`,
  };
  // The counterpart of `paypalPayment`: Mollie has `status` instead of `state`, and one `amount`
  // at the top level whose "12.50" becomes 1250.
  const molliePayment = (answer: unknown): ProviderResult<ProviderPayment> => {
    if (!isRecord(answer) || text(answer.id) === '') return unreadable;
    const amount = isRecord(answer.amount) ? answer.amount : {};
    return {
      ok: true,
      value: {
        id: text(answer.id),
        status: text(answer.status),
        cents: centsOf(amount.value),
        currency: text(amount.currency),
      },
    };
  };
  // Keeps an id within its own path segment: "a/b" becomes "a%2Fb" and cannot address another
  // endpoint.
  const path = (id: string) => encodeURIComponent(id);

  return {
    paypal: {
      async create({ cents, returnUrl, cancelUrl }) {
        const total = euroText(cents);
        // With intent 'sale' the money is taken when the payment is executed, with no separate
        // capture. PayPal requires the details to add up to the total, hence a subtotal equal to
        // it.
        const answer = await paypalCall('POST', 'payments/payment', {
          intent: 'sale',
          payer: { payment_method: 'paypal' },
          transactions: [{ amount: { total, currency: 'EUR', details: { subtotal: total } } }],
          redirect_urls: { return_url: returnUrl, cancel_url: cancelUrl },
        });
        if (!answer.ok) return answer;
        const body = isRecord(answer.value) ? answer.value : {};
        const links = Array.isArray(body.links) ? body.links : [];
        // PayPal lists its links in an array in which `rel` tells them apart, so the position is
        // not relied on.
        const approval = links.find((link) => isRecord(link) && link.rel === 'approval_url');
        const pageUrl = isRecord(approval) ? text(approval.href) : '';
        // Both are needed to go on: the page for the payer to approve, the id to execute the
        // payment afterwards.
        if (text(body.id) === '' || pageUrl === '') return unreadable;
        return { ok: true, value: { id: text(body.id), pageUrl, cents } };
      },
      async execute(paymentId, payerId) {
        const answer = await paypalCall('POST', `payments/payment/${path(paymentId)}/execute`, {
          payer_id: payerId,
        });
        return answer.ok ? paypalPayment(answer.value) : answer;
      },
      async get(paymentId) {
        const answer = await paypalCall('GET', `payments/payment/${path(paymentId)}`);
        return answer.ok ? paypalPayment(answer.value) : answer;
      },
    },
    mollie: {
      async create({ cents, redirectUrl, description }) {
        const answer = await send(`${mollieBase()}payments`, {
          method: 'POST',
          headers: mollieHeaders,
          body: JSON.stringify({
            amount: { value: euroText(cents), currency: 'EUR' },
            description,
            redirectUrl,
          }),
        });
        if (!answer.ok) return answer;
        const body = isRecord(answer.value) ? answer.value : {};
        // Mollie's links are an object keyed by name, unlike PayPal's array.
        const links = isRecord(body._links) ? body._links : {};
        const pageUrl = isRecord(links.checkout) ? text(links.checkout.href) : '';
        if (text(body.id) === '' || pageUrl === '') return unreadable;
        return { ok: true, value: { id: text(body.id), pageUrl, cents } };
      },
      async get(paymentId) {
        const answer = await send(`${mollieBase()}payments/${path(paymentId)}`, {
          method: 'GET',
          headers: mollieHeaders,
        });
        return answer.ok ? molliePayment(answer.value) : answer;
      },
      async refund(paymentId, cents, description) {
        // The amount is sent explicitly, so a sum below the full payment makes a partial refund.
        const answer = await send(`${mollieBase()}payments/${path(paymentId)}/refunds`, {
          method: 'POST',
          headers: mollieHeaders,
          body: JSON.stringify({ amount: { value: euroText(cents), currency: 'EUR' }, description }),
        });
        // The answer's body is dropped; a 2xx status alone counts as accepted.
        return answer.ok ? { ok: true, value: undefined } : answer;
      },
      async cancel(paymentId) {
        const answer = await send(`${mollieBase()}payments/${path(paymentId)}`, {
          method: 'DELETE',
          headers: mollieHeaders,
        });
        return answer.ok ? { ok: true, value: undefined } : answer;
      },
    },
  };
}
