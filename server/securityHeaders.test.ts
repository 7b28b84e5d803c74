/*
 * Checks the security headers on two kinds of server. The app's pages come from a test server over
 * a temporary web build, shared by the tests and removed with its folder at the end. The sandbox
 * pages come from a bare sandbox server reached over real HTTP. Tests that need other settings
 * start a server of their own and close it even when an expectation fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSandboxes } from './sandboxes/testing';
import { testServer, type TestServer } from './testkit';

let webRoot: string;
let s: TestServer;
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><html><head><script src="/app.js" defer></script></head><body><div id="root"></div><script>window.started=1</script></body></html>',
  );
  s = await testServer({ WEB_ROOT: webRoot });
});
afterAll(async () => {
  await s.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Maps each directive's name to its sources, so the tests don't depend on the order of directives.
 * A missing header is turned into text such as "null", so a lookup gives undefined and the
 * expectation fails instead of throwing.
 */
const directives = (policy: unknown) =>
  new Map(
    String(policy)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values.join(' ')]),
  );

describe('the app’s pages', () => {
  it.each([['/'], ['/checkout']])(
    '%s: a content policy with the build’s inline script by its hash',
    async (url) => {
      const res = await s.app.inject({ url });
      expect(res.statusCode).toBe(200);
      const policy = directives(res.headers['content-security-policy']);
      // The hash covers the exact text between the inline script's tags in the index.html written
      // above; changing even a space there needs a new hash here. The script with a src gets no
      // hash.
      expect(policy.get('script-src')).toBe("'self' 'sha256-BcY4Ci6amVzhor9EtvZ/qxTD1QYrq9YShABgRizTa1A='");
      expect(policy.get('object-src')).toBe("'none'");
      expect(policy.get('base-uri')).toBe("'none'");
      expect(policy.get('frame-ancestors')).toBe("'none'");
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'cross-origin-opener-policy': 'same-origin-allow-popups',
        'permissions-policy': expect.stringMatching(/^geolocation=\(self\), camera=\(\)/),
      });
      expect(res.headers['strict-transport-security']).toBeUndefined();
    },
  );

  it('API answers are not sniffed either', async () => {
    const res = await s.call('GET', 'restaurant/Search?postalCode=10115');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('HSTS only when the public address is https', async () => {
    const secure = await testServer({ WEB_ROOT: webRoot, PUBLIC_URL: 'https://shop.example.test' });
    try {
      const res = await secure.app.inject({ url: '/' });
      // 180 days in seconds: 180 * 86400 = 15552000.
      expect(res.headers['strict-transport-security']).toBe('max-age=15552000');
    } finally {
      await secure.close();
    }
  });
});

describe('the sandbox pages', () => {
  it.each([
    ['/paypal/checkoutnow?token=EC-unknown'],
    ['/mollie/checkout/tr_unknown'],
    ['/facebook/dialog/oauth'],
  ])('%s may be framed by the app’s origin only', async (url) => {
    // The sandboxes' development settings: the app on port 8080 of the host it was reached at.
    const sandboxes = await startSandboxes();
    try {
      const res = await sandboxes.call('GET', url);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(directives(res.headers.get('content-security-policy')).get('frame-ancestors')).toBe(
        'http://127.0.0.1:8080',
      );
      expect(res.headers.get('x-frame-options')).toBeNull();
    } finally {
      await sandboxes.app.close();
    }
  });
});
