import type { PaymentObject, PaymentRequest } from '../../api/types';
import { getAllUrlParams } from './urlParams';

export type PaymentType = 'Paypal' | 'Mollie';

/** Addresses the provider's page is sent to when it is done; none of them is ever loaded. */
export interface PaymentMarkers {
  paypalReturnUrl: string;
  paypalCancelUrl: string;
  mollieRedirectUrl: string;
  mollieWebhookUrl: string;
}

export type MarkerKind = 'paypalReturn' | 'paypalCancel' | 'mollieRedirect' | 'mollieWebhook';

/**
 * A navigation reaches a marker when the marker followed by "/" stands anywhere in its URL: the
 * page reports the address with the slash after the host, whether or not the marker had one.
 * An unset marker is never reached.
 */
export function reachesMarker(url: string, marker: string): boolean {
  const base = marker.replace(/\/+$/, '');
  return base !== '' && url.includes(`${base}/`);
}

/** The first marker the URL reaches, in the order the outcomes are tested. */
export function markerOf(url: string, markers: PaymentMarkers): MarkerKind | undefined {
  if (reachesMarker(url, markers.paypalReturnUrl)) return 'paypalReturn';
  if (reachesMarker(url, markers.paypalCancelUrl)) return 'paypalCancel';
  if (reachesMarker(url, markers.mollieRedirectUrl)) return 'mollieRedirect';
  if (reachesMarker(url, markers.mollieWebhookUrl)) return 'mollieWebhook';
  return undefined;
}

/** Mollie holds the money under either status; every other status is no payment. */
export const isMolliePaid = (status: unknown): boolean => status === 'paid' || status === 'authorized';

/** PayPal answers an execution with the payment, which is paid only once its state is "approved". */
export const isPayPalExecuted = (answer: unknown): boolean => isObject(answer) && answer.state === 'approved';

/**
 * The payer id of a PayPal return, provided the return names the payment this session created.
 * Keys are read exactly as spelt, so a differently cased or encoded key yields nothing.
 */
export function readPayPalReturn(url: string, expectedPaymentId: string): string | undefined {
  const params = getAllUrlParams(url);
  const payerId = params.PayerID;
  const paymentId = params.paymentId;
  if (typeof payerId !== 'string' || payerId === '') return undefined;
  if (expectedPaymentId === '' || paymentId !== expectedPaymentId) return undefined;
  return payerId;
}

export interface PaymentEvents {
  /** The provider's page to show; the empty text removes it and shows the waiting state. */
  onPage(url: string): void;
  /**
   * The payment is settled at the provider under this id, or (payments the backend created) the
   * payer approved it: PayPal's payer then comes along, for the backend to execute it with.
   */
  onPaid(paymentId: string, payerId?: string): void;
  /** The payment failed or was cancelled: the customer is told (the backend's words, if any) and goes back. */
  onFailed(message?: string): void;
}

export type CreatedPayment =
  { ok: true; paymentId: string; pageUrl: string } | { ok: false; message?: string };

/** The backend's side of a payment it creates itself (`Payment/Create`, `Payment/GetSingle`). */
export interface BackendPayments {
  create(request: PaymentRequest): Promise<CreatedPayment>;
  /** The provider's status of the payment, as the backend learns it; undefined on any failure. */
  status(paymentId: string): Promise<string | undefined>;
}

export interface PaymentDeps {
  fetch: typeof fetch;
  backend: BackendPayments;
  markers: PaymentMarkers;
  /** Plain words only: never a credential, a token or a header. */
  log(line: string): void;
}

export interface PaymentSession {
  start(): Promise<void>;
  navigated(url: string): Promise<void>;
  /** The customer left: whatever the provider answers later changes nothing. */
  abandon(): void;
}

type Answer = { ok: true; body: unknown } | { ok: false; status: number };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One online payment: create it (through the backend, or at the provider with the credentials
 * an older backend handed out), show its page, and read the outcome from the address the page is
 * sent to. An outcome is acted on once; later reports of the page, and answers that arrive after
 * the customer left, do nothing: no page is shown and no payment is kept.
 */
export function createPaymentSession(
  type: PaymentType,
  payment: PaymentObject,
  events: PaymentEvents,
  deps: PaymentDeps,
): PaymentSession {
  let paymentId = '';
  let accessToken = '';
  let decided = false;
  let abandoned = false;
  const paypalUrl = text(payment.paypalUrl);
  const mollieUrl = text(payment.url).replace(/\/+$/, '');
  const authorization = text(payment.authorization);

  async function send(
    step: string,
    url: string,
    init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string },
  ): Promise<Answer> {
    try {
      const response = await deps.fetch(url, { ...init, cache: 'no-cache' });
      if (response.status < 200 || response.status > 299) {
        deps.log(`Payment: ${step} failed with status ${response.status}`);
        return { ok: false, status: response.status };
      }
      return { ok: true, body: (await response.json()) as unknown };
    } catch {
      deps.log(`Payment: ${step} got no answer`);
      return { ok: false, status: 0 };
    }
  }

  const json = (bearer: string) => ({
    'Content-Type': 'application/json',
    Authorization: `Bearer ${bearer}`,
  });

  const live = () => !abandoned;

  async function startPayPal() {
    const token = await send('PayPal token', `${paypalUrl}oauth2/token`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Basic ${authorization}`,
      },
      body: 'grant_type=client_credentials',
    });
    if (!token.ok || !live()) return;
    accessToken = isObject(token.body) ? text(token.body.access_token) : '';
    if (accessToken === '') return deps.log('Payment: PayPal token answer has no token');

    const created = await send('PayPal payment', `${paypalUrl}payments/payment`, {
      method: 'POST',
      headers: json(accessToken),
      body: JSON.stringify(payment.dataDetail ?? {}),
    });
    if (!created.ok || !live()) return;
    const body = isObject(created.body) ? created.body : {};
    const links = Array.isArray(body.links) ? (body.links as unknown[]) : [];
    const approval = links.find((link) => isObject(link) && link.rel === 'approval_url');
    const href = isObject(approval) ? text(approval.href) : '';
    if (text(body.id) === '' || href === '') return deps.log('Payment: PayPal answer has no approval page');
    paymentId = text(body.id);
    events.onPage(href);
  }

  async function startMollie() {
    const created = await send('Mollie payment', mollieUrl, {
      method: 'POST',
      headers: json(authorization),
      body: JSON.stringify(payment.dataDetail ?? {}),
    });
    if (!created.ok || !live()) return;
    const body = isObject(created.body) ? created.body : {};
    const links = isObject(body._links) ? body._links : {};
    const href = isObject(links.checkout) ? text(links.checkout.href) : '';
    if (text(body.id) === '' || href === '') return deps.log('Payment: Mollie answer has no checkout page');
    paymentId = text(body.id);
    events.onPage(href);
  }

  const fail = (message?: string) => {
    if (live()) events.onFailed(message);
  };
  const paid = (payerId?: string) => {
    if (live()) events.onPaid(paymentId, payerId);
  };

  async function startAtBackend(request: PaymentRequest) {
    const created = await deps.backend.create(request);
    if (!live()) return;
    if (!created.ok) {
      deps.log('Payment: the backend did not create the payment');
      return fail(created.message);
    }
    paymentId = created.paymentId;
    events.onPage(created.pageUrl);
  }

  /** The backend executes an approved PayPal payment itself, once the order is sure to be placed. */
  function approvedAtPayPal(url: string) {
    const payerId = readPayPalReturn(url, paymentId);
    return payerId === undefined ? fail() : paid(payerId);
  }

  async function checkAtBackend() {
    if (paymentId === '') return fail();
    const status = await deps.backend.status(paymentId);
    return isMolliePaid(status) ? paid() : fail();
  }

  async function executePayPal(url: string) {
    const payerId = readPayPalReturn(url, paymentId);
    if (payerId === undefined) return fail();
    const executed = await send(
      'PayPal execution',
      `${paypalUrl}payments/payment/${encodeURIComponent(paymentId)}/execute`,
      { method: 'POST', headers: json(accessToken), body: JSON.stringify({ payer_id: payerId }) },
    );
    return executed.ok && isPayPalExecuted(executed.body) ? paid() : fail();
  }

  async function checkMollie() {
    if (paymentId === '') return fail();
    const status = await send('Mollie status', `${mollieUrl}/${encodeURIComponent(paymentId)}`, {
      method: 'GET',
      headers: json(authorization),
    });
    return status.ok && isObject(status.body) && isMolliePaid(status.body.status) ? paid() : fail();
  }

  const backend = payment.backend;
  return {
    start: () => (backend ? startAtBackend(backend) : type === 'Mollie' ? startMollie() : startPayPal()),
    async navigated(url) {
      if (decided || abandoned) return;
      const marker = markerOf(url, deps.markers);
      if (marker === undefined) return;
      decided = true;
      switch (marker) {
        case 'paypalReturn':
          events.onPage('');
          return backend ? approvedAtPayPal(url) : executePayPal(url);
        case 'mollieRedirect':
          events.onPage('');
          return backend ? checkAtBackend() : checkMollie();
        default:
          // Cancel and webhook: the page stays behind the alert.
          return fail();
      }
    },
    abandon() {
      abandoned = true;
    },
  };
}
