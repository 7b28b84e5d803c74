import { navigationTarget } from './html';
import { queryOf, startSandboxes, type SandboxServer } from './testing';

let server: SandboxServer;

beforeAll(async () => {
  server = await startSandboxes();
});
afterAll(() => server.app.close());

// The body the app's checkout builds: the total as a number, the details as texts.
const paymentBody = (overrides: Record<string, unknown> = {}) => ({
  intent: 'sale',
  payer: { payment_method: 'paypal' },
  transactions: [
    {
      amount: {
        total: 23.4,
        currency: 'EUR',
        details: {
          subtotal: 23.4,
          tax: '0',
          shipping: '0',
          handling_fee: '0',
          shipping_discount: '0',
          insurance: '0',
        },
      },
    },
  ],
  redirect_urls: {
    return_url: 'https://paypal-return.zavolino.invalid',
    cancel_url: 'https://paypal-cancel.zavolino.invalid',
  },
  ...overrides,
});

async function accessToken(): Promise<string> {
  const { paypalClientId, paypalSecret } = server.config;
  const answer = await server.call('POST', '/paypal/v1/oauth2/token', {
    headers: {
      authorization: `Basic ${Buffer.from(`${paypalClientId}:${paypalSecret}`).toString('base64')}`,
    },
    form: { grant_type: 'client_credentials' },
  });
  expect(answer.status).toBe(200);
  expect(answer.json()).toMatchObject({ token_type: 'Bearer', expires_in: expect.any(Number) });
  return answer.json().access_token;
}

async function createPayment(token: string) {
  const answer = await server.call('POST', '/paypal/v1/payments/payment', {
    headers: { authorization: `Bearer ${token}` },
    json: paymentBody(),
  });
  expect(answer.status).toBe(201);
  const payment = answer.json();
  const approval = payment.links.find((link: { rel: string }) => link.rel === 'approval_url');
  return { payment, approvalUrl: approval.href as string };
}

/** Opens the approval page as the payer and presses one of its buttons. */
async function payerPresses(approvalUrl: string, action: 'approve' | 'cancel'): Promise<string> {
  const url = new URL(approvalUrl);
  expect(url.origin).toBe(server.origin);
  const page = await server.call('GET', url.pathname + url.search);
  expect(page.status).toBe(200);
  expect(page.text).toContain('>Approve</button>');
  expect(page.text).toContain('>Cancel</button>');
  expect(page.text).toContain('23.40 EUR');
  const pressed = await server.call('POST', '/paypal/checkoutnow', {
    form: { token: url.searchParams.get('token')!, action },
  });
  expect(pressed.status).toBe(200);
  return navigationTarget(pressed.text)!;
}

const execute = (token: string, id: string, payerId: string) =>
  server.call('POST', `/paypal/v1/payments/payment/${id}/execute`, {
    headers: { authorization: `Bearer ${token}` },
    json: { payer_id: payerId },
  });

it('takes a payment from token to approval to execution', async () => {
  const token = await accessToken();
  const { payment, approvalUrl } = await createPayment(token);
  expect(payment).toMatchObject({ id: expect.stringMatching(/^PAY-/), state: 'created' });
  expect(payment.links.map((link: { rel: string }) => link.rel)).toEqual(['self', 'approval_url', 'execute']);

  const returned = await payerPresses(approvalUrl, 'approve');
  // The app spots its return marker followed by "/" and reads these three parameters as spelt.
  expect(returned.startsWith('https://paypal-return.zavolino.invalid/?')).toBe(true);
  const params = queryOf(returned);
  expect(params).toEqual({
    paymentId: payment.id,
    token: expect.stringMatching(/^EC-/),
    PayerID: expect.any(String),
  });

  const executed = await execute(token, params.paymentId, params.PayerID);
  expect(executed.status).toBe(200);
  expect(executed.json()).toMatchObject({
    id: payment.id,
    state: 'approved',
    payer: { payer_info: { payer_id: params.PayerID } },
  });

  const again = await execute(token, params.paymentId, params.PayerID);
  expect(again.status).toBe(400);
  expect(again.json().name).toBe('PAYMENT_ALREADY_DONE');
});

it('sends a cancelling payer to the cancel URL, and the payment cannot be executed', async () => {
  const token = await accessToken();
  const { payment, approvalUrl } = await createPayment(token);
  const returned = await payerPresses(approvalUrl, 'cancel');
  expect(returned.startsWith('https://paypal-cancel.zavolino.invalid/?token=EC-')).toBe(true);
  const executed = await execute(token, payment.id, 'ANYPAYER');
  expect(executed.status).toBe(400);
  expect(executed.json().name).toBe('PAYMENT_NOT_APPROVED_FOR_EXECUTION');
});

it('refuses execution for an unknown payment or another payer', async () => {
  const token = await accessToken();
  const { payment, approvalUrl } = await createPayment(token);
  await payerPresses(approvalUrl, 'approve');

  const unknown = await execute(token, 'PAY-NOSUCHPAYMENT0000000000', 'X');
  expect(unknown.status).toBe(404);
  expect(unknown.json()).toMatchObject({ name: 'INVALID_RESOURCE_ID', debug_id: expect.any(String) });

  const otherPayer = await execute(token, payment.id, 'SOMEONEELSE00');
  expect(otherPayer.status).toBe(400);
  expect(otherPayer.json().name).toBe('INVALID_PAYER_ID');
});

it.each([
  ['wrong secret', `Basic ${Buffer.from('sandbox-client:guess').toString('base64')}`],
  ['no credentials', undefined],
  ['bearer instead of basic', 'Bearer abc'],
])('refuses a token request with %s', async (_case, authorization) => {
  const answer = await server.call('POST', '/paypal/v1/oauth2/token', {
    headers: authorization ? { authorization } : {},
    form: { grant_type: 'client_credentials' },
  });
  expect(answer.status).toBe(401);
  expect(answer.json()).toMatchObject({ error: 'invalid_client' });
});

it('refuses payments without a valid access token', async () => {
  for (const authorization of [undefined, 'Bearer made-up-token']) {
    const answer = await server.call('POST', '/paypal/v1/payments/payment', {
      headers: authorization ? { authorization } : {},
      json: paymentBody(),
    });
    expect(answer.status).toBe(401);
    expect(answer.json().name).toBe('AUTHENTICATION_FAILURE');
  }
});

it.each([
  [
    'a script return URL',
    { redirect_urls: { return_url: 'javascript:alert(1)', cancel_url: 'https://c.test' } },
    'redirect_urls.return_url',
  ],
  ['no transactions', { transactions: [] }, 'transactions'],
  [
    'details that do not add up',
    { transactions: [{ amount: { total: '10.00', currency: 'EUR', details: { subtotal: '8.00' } } }] },
    'transactions[0].amount',
  ],
])('answers a validation error for %s', async (_case, overrides, field) => {
  const token = await accessToken();
  const answer = await server.call('POST', '/paypal/v1/payments/payment', {
    headers: { authorization: `Bearer ${token}` },
    json: paymentBody(overrides),
  });
  expect(answer.status).toBe(400);
  expect(answer.json()).toMatchObject({
    name: 'VALIDATION_ERROR',
    details: [expect.objectContaining({ field })],
  });
});
