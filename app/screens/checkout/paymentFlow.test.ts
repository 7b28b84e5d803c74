import type { PaymentObject, PaymentRequest } from '../../api/types';
import {
  createPaymentSession,
  markerOf,
  readPayPalReturn,
  type BackendPayments,
  type CreatedPayment,
  type PaymentEvents,
  type PaymentMarkers,
  type PaymentType,
} from './paymentFlow';

const markers: PaymentMarkers = {
  paypalReturnUrl: 'https://paypal-return.shop.invalid',
  paypalCancelUrl: 'https://paypal-cancel.shop.invalid',
  mollieRedirectUrl: 'https://mollie-redirect.shop.invalid',
  mollieWebhookUrl: 'https://mollie-webhook.shop.invalid',
};

describe('markerOf', () => {
  it.each([
    ['https://paypal-return.shop.invalid/?paymentId=1', 'paypalReturn'],
    ['https://paypal-cancel.shop.invalid/?token=EC-1', 'paypalCancel'],
    ['https://mollie-redirect.shop.invalid/', 'mollieRedirect'],
    ['https://mollie-webhook.shop.invalid/x', 'mollieWebhook'],
    // A marker inside another address counts too.
    ['https://pay.test/page?next=https://mollie-redirect.shop.invalid/', 'mollieRedirect'],
    // Without the slash after the host the marker is not reached.
    ['https://paypal-return.shop.invalid', undefined],
    ['https://paypal-return.shop.invalidate.test/', undefined],
    ['https://pay.test/checkout', undefined],
  ])('%s', (url, expected) => {
    expect(markerOf(url, markers)).toBe(expected);
  });

  it('never matches a marker that is not configured', () => {
    expect(markerOf('https://pay.test/', { ...markers, paypalReturnUrl: '' })).toBeUndefined();
  });
});

describe('readPayPalReturn', () => {
  const base = 'https://paypal-return.shop.invalid/?';
  it.each([
    ['the created payment', `${base}paymentId=PAY-1&token=EC&PayerID=P9`, 'P9'],
    ['another payment', `${base}paymentId=PAY-2&PayerID=P9`, undefined],
    ['no payment id', `${base}PayerID=P9`, undefined],
    ['no payer id', `${base}paymentId=PAY-1`, undefined],
    ['a payer key in other letter case', `${base}paymentId=PAY-1&payerid=P9`, undefined],
    ['a percent-encoded key', `${base}paymentId=PAY-1&Payer%49D=P9`, undefined],
  ])('%s', (_case, url, expected) => {
    expect(readPayPalReturn(url, 'PAY-1')).toBe(expected);
  });
});

interface Call {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** A provider that answers by method and address; unknown requests fail with 404. */
function provider(routes: Record<string, { status?: number; body?: unknown } | Error>) {
  const calls: Call[] = [];
  const fetchFn = jest.fn(async (url: string, init: RequestInit) => {
    const call = {
      method: String(init.method),
      url,
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    };
    calls.push(call);
    const route = routes[`${call.method} ${url}`];
    if (route instanceof Error) throw route;
    const status = route ? (route.status ?? 200) : 404;
    return { status, json: async () => route?.body ?? {} } as Response;
  });
  return { calls, fetch: fetchFn as unknown as typeof fetch };
}

const PAYPAL = 'https://pp.test/v1/';
const MOLLIE = 'https://mo.test/v2/payments';
const paypalObject: PaymentObject = {
  dataDetail: { intent: 'sale' },
  authorization: 'Q0xJRU5UOlNFQ1JFVA==',
  paypalUrl: PAYPAL,
};
const mollieObject: PaymentObject = {
  dataDetail: { description: 'Mollie Payment' },
  authorization: 'test_key',
  url: MOLLIE,
};

const paypalRoutes = (execute: { status?: number; body?: unknown } = { body: { state: 'approved' } }) => ({
  [`POST ${PAYPAL}oauth2/token`]: { body: { access_token: 'A-TOKEN' } },
  [`POST ${PAYPAL}payments/payment`]: {
    status: 201,
    body: { id: 'PAY/1', links: [{ rel: 'approval_url', href: 'https://pp.test/checkoutnow?token=EC-1' }] },
  },
  [`POST ${PAYPAL}payments/payment/PAY%2F1/execute`]: execute,
});

const mollieRoutes = (status: string) => ({
  [`POST ${MOLLIE}`]: {
    status: 201,
    body: { id: 'tr_1', _links: { checkout: { href: 'https://mo.test/checkout/tr_1' } } },
  },
  [`GET ${MOLLIE}/tr_1`]: { body: { status } },
});

/** A backend that creates nothing unless a test says so. */
const noBackend = (): jest.Mocked<BackendPayments> => ({
  create: jest.fn<Promise<CreatedPayment>, [PaymentRequest]>(async () => ({ ok: false })),
  status: jest.fn<Promise<string | undefined>, [string]>(async () => undefined),
});

function session(
  type: PaymentType,
  object: PaymentObject,
  routes: Parameters<typeof provider>[0],
  backend: jest.Mocked<BackendPayments> = noBackend(),
) {
  const p = provider(routes);
  const events: jest.Mocked<PaymentEvents> = { onPage: jest.fn(), onPaid: jest.fn(), onFailed: jest.fn() };
  const log = jest.fn();
  const s = createPaymentSession(type, object, events, { fetch: p.fetch, backend, markers, log });
  return { s, events, calls: p.calls, log, backend };
}

const RETURN = 'https://paypal-return.shop.invalid/?paymentId=PAY/1&token=EC-1&PayerID=P9';

describe('PayPal payment', () => {
  it('shows the approval page, then executes the returned payment for its payer', async () => {
    const { s, events, calls } = session('Paypal', paypalObject, paypalRoutes());
    await s.start();
    expect(events.onPage).toHaveBeenLastCalledWith('https://pp.test/checkoutnow?token=EC-1');
    expect(calls[0]).toMatchObject({
      headers: {
        Authorization: 'Basic Q0xJRU5UOlNFQ1JFVA==',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'grant_type=client_credentials',
    });
    expect(calls[1]).toMatchObject({
      headers: { Authorization: 'Bearer A-TOKEN' },
      body: '{"intent":"sale"}',
    });

    await s.navigated('https://pp.test/checkoutnow?token=EC-1');
    expect(events.onPage).toHaveBeenCalledTimes(1);
    await s.navigated(RETURN);
    expect(events.onPage).toHaveBeenLastCalledWith('');
    expect(calls[2]).toMatchObject({
      url: `${PAYPAL}payments/payment/PAY%2F1/execute`,
      body: '{"payer_id":"P9"}',
    });
    expect(events.onPaid).toHaveBeenCalledWith('PAY/1', undefined);
    expect(events.onFailed).not.toHaveBeenCalled();
  });

  it.each([
    ['an execution refused by PayPal', { status: 400, body: { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION' } }],
    ['an execution whose payment is not approved', { body: { state: 'failed' } }],
  ])('fails on %s', async (_case, execute) => {
    const { s, events } = session('Paypal', paypalObject, paypalRoutes(execute));
    await s.start();
    await s.navigated(RETURN);
    expect(events.onFailed).toHaveBeenCalledTimes(1);
    expect(events.onPaid).not.toHaveBeenCalled();
  });

  it('fails without executing when the return names another payment', async () => {
    const { s, events, calls } = session('Paypal', paypalObject, paypalRoutes());
    await s.start();
    await s.navigated('https://paypal-return.shop.invalid/?paymentId=PAY-OTHER&PayerID=P9');
    expect(calls).toHaveLength(2);
    expect(events.onFailed).toHaveBeenCalledTimes(1);
  });

  it('handles a return reported twice once', async () => {
    const { s, events, calls } = session('Paypal', paypalObject, paypalRoutes());
    await s.start();
    await Promise.all([s.navigated(RETURN), s.navigated(RETURN)]);
    expect(calls.filter((c) => c.url.endsWith('/execute'))).toHaveLength(1);
    expect(events.onPaid).toHaveBeenCalledTimes(1);
  });

  it('shows the failure once for a cancel, keeping the page', async () => {
    const { s, events } = session('Paypal', paypalObject, paypalRoutes());
    await s.start();
    await s.navigated('https://paypal-cancel.shop.invalid/?token=EC-1');
    await s.navigated('https://paypal-cancel.shop.invalid/?token=EC-1');
    expect(events.onFailed).toHaveBeenCalledTimes(1);
    expect(events.onPage).not.toHaveBeenCalledWith('');
  });

  it.each([
    ['a refused token', { [`POST ${PAYPAL}oauth2/token`]: { status: 401, body: {} } }],
    ['no answer at all', { [`POST ${PAYPAL}oauth2/token`]: new Error('offline') }],
    [
      'a payment without approval link',
      {
        ...paypalRoutes(),
        [`POST ${PAYPAL}payments/payment`]: { status: 201, body: { id: 'PAY-1', links: [] } },
      },
    ],
  ])('shows no page and no alert after %s, and logs no credential', async (_case, routes) => {
    const { s, events, log } = session('Paypal', paypalObject, routes);
    await s.start();
    expect(events.onPage).not.toHaveBeenCalled();
    expect(events.onFailed).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/Q0xJRU5U|A-TOKEN/);
  });
});

describe('Mollie payment', () => {
  it.each([
    ['paid', 'paid'],
    ['authorized', 'paid'],
    ['failed', 'failed'],
    ['canceled', 'failed'],
    ['expired', 'failed'],
    ['open', 'failed'],
  ])('a redirect with status %s counts as %s', async (status, outcome) => {
    const { s, events, calls } = session('Mollie', mollieObject, mollieRoutes(status));
    await s.start();
    expect(events.onPage).toHaveBeenLastCalledWith('https://mo.test/checkout/tr_1');
    expect(calls[0].headers.Authorization).toBe('Bearer test_key');
    await s.navigated('https://mollie-redirect.shop.invalid/');
    expect(events.onPage).toHaveBeenLastCalledWith('');
    if (outcome === 'paid') expect(events.onPaid).toHaveBeenCalledWith('tr_1', undefined);
    else expect(events.onFailed).toHaveBeenCalledTimes(1);
  });

  it('fails when the status cannot be read', async () => {
    const { s, events } = session('Mollie', mollieObject, {
      ...mollieRoutes('paid'),
      [`GET ${MOLLIE}/tr_1`]: { status: 500 },
    });
    await s.start();
    await s.navigated('https://mollie-redirect.shop.invalid/');
    expect(events.onFailed).toHaveBeenCalledTimes(1);
  });

  it('fails at the webhook marker', async () => {
    const { s, events } = session('Mollie', mollieObject, mollieRoutes('paid'));
    await s.start();
    await s.navigated('https://mollie-webhook.shop.invalid/');
    expect(events.onFailed).toHaveBeenCalledTimes(1);
  });

  it('does nothing with an outcome that arrives after the customer left', async () => {
    const { s, events } = session('Mollie', mollieObject, mollieRoutes('paid'));
    await s.start();
    const pending = s.navigated('https://mollie-redirect.shop.invalid/');
    s.abandon();
    await pending;
    await s.navigated('https://mollie-webhook.shop.invalid/');
    expect(events.onPaid).not.toHaveBeenCalled();
    expect(events.onFailed).not.toHaveBeenCalled();
  });
});

describe('a payment the backend creates', () => {
  const order = { restaurantId: 1, total: 21.99 };
  const paypalRequest: PaymentObject = {
    backend: { order, returnUrl: markers.paypalReturnUrl, cancelUrl: markers.paypalCancelUrl },
  };
  const mollieRequest: PaymentObject = { backend: { order, returnUrl: markers.mollieRedirectUrl } };
  const created = (paymentId: string, pageUrl: string): CreatedPayment => ({ ok: true, paymentId, pageUrl });

  it('PayPal: shows the page the backend answers and hands the approval on without executing it', async () => {
    const backend = noBackend();
    backend.create.mockResolvedValue(created('PAY/1', 'https://pay.sandbox.test/checkoutnow?token=EC-1'));
    const { s, events, calls } = session('Paypal', paypalRequest, {}, backend);
    await s.start();
    expect(backend.create).toHaveBeenCalledWith(paypalRequest.backend);
    expect(events.onPage).toHaveBeenLastCalledWith('https://pay.sandbox.test/checkoutnow?token=EC-1');
    await s.navigated(RETURN);
    expect(events.onPaid).toHaveBeenCalledWith('PAY/1', 'P9');
    // The app talks to no provider: it holds nothing to talk to one with.
    expect(calls).toEqual([]);
  });

  it.each([
    ['paid', true],
    ['authorized', true],
    ['failed', false],
    ['open', false],
    [undefined, false],
  ])('Mollie: a redirect whose status the backend reports as %s is paid: %s', async (status, isPaid) => {
    const backend = noBackend();
    backend.create.mockResolvedValue(created('tr_1', 'https://pay.sandbox.test/mollie/checkout/tr_1'));
    backend.status.mockResolvedValue(status);
    const { s, events } = session('Mollie', mollieRequest, {}, backend);
    await s.start();
    await s.navigated('https://mollie-redirect.shop.invalid/');
    expect(backend.status).toHaveBeenCalledWith('tr_1');
    if (isPaid) expect(events.onPaid).toHaveBeenCalledWith('tr_1', undefined);
    else expect(events.onFailed).toHaveBeenCalledTimes(1);
  });

  it('tells the backend’s refusal of the payment, and shows no page', async () => {
    const backend = noBackend();
    backend.create.mockResolvedValue({ ok: false, message: 'Pizzeria Napoli is closed at the moment.' });
    const { s, events } = session('Paypal', paypalRequest, {}, backend);
    await s.start();
    expect(events.onFailed).toHaveBeenCalledWith('Pizzeria Napoli is closed at the moment.');
    expect(events.onPage).not.toHaveBeenCalled();
  });

  it('leaving while the payment is being created leaves no payment behind', async () => {
    const backend = noBackend();
    let answer: (value: CreatedPayment) => void = () => undefined;
    backend.create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { s, events } = session('Paypal', paypalRequest, {}, backend);
    const starting = s.start();
    s.abandon();
    answer(created('PAY/1', 'https://pay.sandbox.test/checkoutnow?token=EC-1'));
    await starting;
    // Its approval, should the page still report one, pays for nothing.
    await s.navigated(RETURN);
    expect(events.onPage).not.toHaveBeenCalled();
    expect(events.onPaid).not.toHaveBeenCalled();
    expect(events.onFailed).not.toHaveBeenCalled();
  });

  it('a payment failure that arrives after the customer left shows nothing', async () => {
    const backend = noBackend();
    backend.create.mockResolvedValue(created('tr_1', 'https://pay.sandbox.test/mollie/checkout/tr_1'));
    let report: (status: string | undefined) => void = () => undefined;
    backend.status.mockReturnValue(new Promise((resolve) => (report = resolve)));
    const { s, events } = session('Mollie', mollieRequest, {}, backend);
    await s.start();
    const checking = s.navigated('https://mollie-redirect.shop.invalid/');
    s.abandon();
    report('failed');
    await checking;
    expect(events.onFailed).not.toHaveBeenCalled();
    expect(events.onPaid).not.toHaveBeenCalled();
  });
});

describe('marker settings', () => {
  it('recognise a marker configured with a trailing slash', () => {
    const slashed = { ...markers, paypalReturnUrl: 'https://paypal-return.shop.invalid/' };
    expect(markerOf('https://paypal-return.shop.invalid/?paymentId=1&PayerID=P', slashed)).toBe(
      'paypalReturn',
    );
    expect(markerOf('https://paypal-return.shop.invalid?x=1', slashed)).toBeUndefined();
  });
});
