import Fastify from 'fastify';
import { readConfig } from './config';
import { registerSandboxes } from './sandboxes';
import { APP_TOKEN, testServer } from './testkit';

// The payment addresses handed to the app name this server. A Host header is the caller's to
// choose, so it is echoed only for loopback and the listed hosts.

describe('payment addresses in RestaurantPaymentType', () => {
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
        url: '/api/RestaurantPaymentType/Restaurant/1',
        headers: { token: APP_TOKEN, host },
      });
      const urls = (res.json().data as { url?: string }[]).map((t) => t.url).filter(Boolean);
      expect(urls.length).toBeGreaterThan(0);
      for (const url of urls) expect(url!.startsWith(`${origin}/`)).toBe(true);
      expect(res.body).not.toContain('evil.example');
    } finally {
      await s.close();
    }
  });
});

it('sandbox answers do not echo a forged host', async () => {
  const config = readConfig({});
  const app = Fastify();
  await registerSandboxes(app, config);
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
    expect(res.body).toContain('http://localhost:8080/mollie/checkout/');
    expect(res.body).not.toContain('evil.example');
  } finally {
    await app.close();
  }
});
