/*
 * Checks which origin ends up in addresses built from a request's Host header. The first group
 * goes through Payment/Create on a full server, the second calls the sandbox routes on a bare
 * Fastify app, and the last calls shopOrigins directly with a stub request. In each group a forged
 * host must be replaced by a known one or left out.
 */
import Fastify, { type FastifyRequest } from 'fastify';
import { readConfig } from './config';
import { shopOrigins } from './publicOrigin';
import { registerPaymentSandboxes } from './sandboxes';
import { APP_TOKEN, pizzaOrder, testServer } from './testkit';

// The payment pages handed to the app name this server's payment listener. A Host header is the
// caller's to choose, so it is echoed only for loopback and the listed hosts.

describe('payment pages answered by Payment/Create', () => {
  // Each row holds the settings, the Host header sent and the origin whose scheme and host name
  // are expected. The two disguised hosts fail because the whole header must have the form of a
  // host with an optional port: neither "/" nor "@" fits, so localhost is used instead.
  it.each([
    ['a loopback name with its port', {}, 'localhost:8081', 'http://localhost:8081'],
    ['a loopback address', {}, '127.0.0.1:18080', 'http://127.0.0.1:18080'],
    ['the emulator host, listed by default', {}, '10.0.2.2:8080', 'http://10.0.2.2:8080'],
    [
      'a listed host',
      { ALLOWED_HOSTS: 'shop.example, other.example' },
      'Shop.Example',
      'http://shop.example',
    ],
    ['a forged host', {}, 'evil.example', 'http://localhost:8080'],
    ['a forged host behind a loopback name', {}, 'localhost:8080/evil.example', 'http://localhost:8080'],
    ['a forged host after a loopback address', {}, '127.0.0.1@evil.example', 'http://localhost:8080'],
    [
      'any host when PUBLIC_URL is set',
      { PUBLIC_URL: 'https://pay.example.com/' },
      'localhost',
      'https://pay.example.com',
    ],
  ])('%s', async (_case, env: Record<string, string>, host, origin) => {
    const s = await testServer(env);
    try {
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/Payment/Create',
        headers: { token: APP_TOKEN, host, 'content-type': 'application/json' },
        payload: {
          order: pizzaOrder({ paymentTypeId: 3 }),
          returnUrl: 'https://mollie-redirect.shop.invalid',
        },
      });
      const page = new URL(res.json().data.pageUrl as string);
      const expected = new URL(origin);
      // Ports are left out here, since the row's port belongs to the Host header while the page
      // lives on the payment listener.
      expect(`${page.protocol}//${page.hostname}`).toBe(`${expected.protocol}//${expected.hostname}`);
      // On the payment listener's own port, never the shop's.
      expect(page.port).toBe(new URL(s.providerOrigin).port);
      expect(res.body).not.toContain('evil.example');
    } finally {
      await s.close();
    }
  });
});

it('sandbox answers do not echo a forged host', async () => {
  const config = readConfig({});
  const app = Fastify();
  registerPaymentSandboxes(app, config);
  try {
    const res = await app.inject({
      method: 'POST',
      url: '/mollie/v2/payments',
      headers: { host: 'evil.example', authorization: `Bearer ${config.mollieApiKey}` },
      payload: {
        amount: { value: '23.40', currency: 'EUR' },
        description: 'Mollie Payment',
        redirectUrl: 'https://mollie-redirect.zavolino.invalid',
      },
    });
    expect(res.statusCode).toBe(201);
    // The forged host is dropped for localhost with the sandbox's default port, not the shop's
    // 8080.
    expect(res.body).toContain('http://localhost:8090/mollie/checkout/');
    expect(res.body).not.toContain('evil.example');
  } finally {
    await app.close();
  }
});

describe('shopOrigins, the only addressees of a payment page’s navigation message', () => {
  // shopOrigins reads only these two fields of a request, so the stub needs no others.
  const request = (host: string) => ({ host, protocol: 'http' }) as unknown as FastifyRequest;
  const settings = { publicUrl: '', allowedHosts: ['10.0.2.2'], port: 8080 };

  it.each([
    ['a loopback page', '127.0.0.1:8090', 'http://127.0.0.1:8080'],
    ['a listed host', '10.0.2.2:8090', 'http://10.0.2.2:8080'],
  ])('names the shop on its own port for %s', (_case, host, expected) => {
    const origins = shopOrigins(settings, request(host));
    expect(origins).toContain(expected);
    expect(origins.every((origin) => origin.endsWith(':8080'))).toBe(true);
  });

  it('never names a forged host, nor any origin but the shop’s when PUBLIC_URL is set', () => {
    expect(shopOrigins(settings, request('evil.example:8090')).join(' ')).not.toContain('evil');
    // The exact list shows that PUBLIC_URL replaces the loopback names instead of joining them,
    // and that its trailing slash is removed, as an origin has none.
    expect(shopOrigins({ ...settings, publicUrl: 'https://shop.example/' }, request('localhost'))).toEqual([
      'https://shop.example',
    ]);
  });
});
