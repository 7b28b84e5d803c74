import { navigationTarget } from './html';
import { MOLLIE_OUTCOMES } from './mollie';
import { startSandboxes, type SandboxServer } from './testing';

let server: SandboxServer;
let auth: Record<string, string>;

beforeAll(async () => {
  server = await startSandboxes();
  auth = { authorization: `Bearer ${server.config.mollieApiKey}` };
});
afterAll(() => server.app.close());

// The body the app's checkout builds.
const paymentBody = (overrides: Record<string, unknown> = {}) => ({
  amount: { value: '23.40', currency: 'EUR' },
  description: 'Mollie Payment',
  redirectUrl: 'https://mollie-redirect.zavolino.invalid',
  webhookUrl: 'https://mollie-webhook.zavolino.invalid',
  metadata: { order: 'sandbox' },
  ...overrides,
});

async function createPayment(overrides?: Record<string, unknown>) {
  const answer = await server.call('POST', '/mollie/v2/payments', {
    headers: auth,
    json: paymentBody(overrides),
  });
  expect(answer.status).toBe(201);
  return answer.json();
}

it.each(MOLLIE_OUTCOMES)('lets the payer end a payment as %s and reports that status', async (outcome) => {
  const created = await createPayment();
  expect(created).toMatchObject({
    id: expect.stringMatching(/^tr_\w{10}$/),
    status: 'open',
    metadata: { order: 'sandbox' },
  });

  const checkout = new URL(created._links.checkout.href);
  expect(checkout.origin).toBe(server.origin);
  const page = await server.call('GET', checkout.pathname);
  expect(page.status).toBe(200);
  for (const choice of MOLLIE_OUTCOMES) expect(page.text).toContain(`value="${choice}"`);

  const chosen = await server.call('POST', checkout.pathname, { form: { status: outcome } });
  // The app recognises its redirect marker followed by "/".
  expect(navigationTarget(chosen.text)).toBe('https://mollie-redirect.zavolino.invalid/');

  const status = await server.call('GET', `/mollie/v2/payments/${created.id}`, { headers: auth });
  expect(status.status).toBe(200);
  expect(status.json()).toMatchObject({ id: created.id, status: outcome });
  expect(status.json()._links.checkout).toBeUndefined();

  // The outcome is final: the page cannot change it afterwards.
  const second = await server.call('POST', checkout.pathname, { form: { status: 'paid' } });
  expect(second.status).toBe(409);
});

it('keeps a payment open until the payer chooses', async () => {
  const created = await createPayment();
  const status = await server.call('GET', `/mollie/v2/payments/${created.id}`, { headers: auth });
  expect(status.json()).toMatchObject({
    status: 'open',
    _links: { checkout: { href: created._links.checkout.href } },
  });
});

it('escapes the description on the checkout page', async () => {
  const created = await createPayment({ description: '<img src=x onerror=alert(1)>"' });
  const page = await server.call('GET', new URL(created._links.checkout.href).pathname);
  expect(page.text).not.toContain('<img src=x');
  expect(page.text).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;');
});

it.each([
  ['a wrong key', { authorization: 'Bearer test_guessed000000000000000000000' }],
  ['no key', {}],
])("refuses %s in Mollie's error shape", async (_case, headers) => {
  for (const [method, path] of [
    ['POST', '/mollie/v2/payments'],
    ['GET', '/mollie/v2/payments/tr_0000000000'],
  ]) {
    const answer = await server.call(method, path, {
      headers,
      json: method === 'POST' ? paymentBody() : undefined,
    });
    expect(answer.status).toBe(401);
    expect(answer.json()).toMatchObject({
      status: 401,
      title: 'Unauthorized Request',
      detail: expect.any(String),
    });
  }
});

it.each([
  ['an amount given as a number', { amount: { value: 23.4, currency: 'EUR' } }, 'amount.value'],
  ['an amount with one decimal', { amount: { value: '23.4', currency: 'EUR' } }, 'amount.value'],
  ['a script redirect URL', { redirectUrl: 'javascript:alert(1)' }, 'redirectUrl'],
])('answers 422 for %s', async (_case, overrides, field) => {
  const answer = await server.call('POST', '/mollie/v2/payments', {
    headers: auth,
    json: paymentBody(overrides),
  });
  expect(answer.status).toBe(422);
  expect(answer.json()).toMatchObject({ status: 422, field });
});

it('answers 404 for a payment it does not know, on the API and on the page', async () => {
  const api = await server.call('GET', '/mollie/v2/payments/tr_nosuchpaym', { headers: auth });
  expect(api.status).toBe(404);
  expect(api.json()).toMatchObject({ status: 404, title: 'Not Found' });
  const page = await server.call('GET', '/mollie/checkout/tr_nosuchpaym');
  expect(page.status).toBe(404);
});

describe('refunds', () => {
  const create = async () =>
    (
      await server.call('POST', '/mollie/v2/payments', {
        headers: auth,
        json: {
          amount: { value: '23.40', currency: 'EUR' },
          description: 'Order',
          redirectUrl: 'https://mollie-redirect.zavolino.invalid',
        },
      })
    ).json();

  it('returns a paid payment at most once in full, and refuses one that took no money', async () => {
    const open = await create();
    const early = await server.call('POST', `/mollie/v2/payments/${open.id}/refunds`, {
      headers: auth,
      json: {},
    });
    expect(early.status).toBe(422);

    await server.call('POST', `/mollie/checkout/${open.id}`, { form: { status: 'paid' } });
    const refund = await server.call('POST', `/mollie/v2/payments/${open.id}/refunds`, {
      headers: auth,
      json: { amount: { value: '23.40', currency: 'EUR' } },
    });
    expect(refund.status).toBe(201);
    expect(refund.json()).toMatchObject({
      resource: 'refund',
      paymentId: open.id,
      amount: { value: '23.40' },
    });
    const again = await server.call('POST', `/mollie/v2/payments/${open.id}/refunds`, {
      headers: auth,
      json: {},
    });
    expect(again.status).toBe(422);
    const payment = (await server.call('GET', `/mollie/v2/payments/${open.id}`, { headers: auth })).json();
    expect(payment).toMatchObject({
      status: 'paid',
      amountRefunded: { value: '23.40' },
      amountRemaining: { value: '0.00' },
    });
    expect(payment._links.refunds).toBeDefined();
  });
});
