import { expect, test } from './fixtures';

// Another site must not show the app or a payment page inside a frame of its own, where it could
// lay its own page over them and have them pressed unseen.
test('another origin cannot frame the app or the PayPal approval page', async ({ page, backend }) => {
  await page.context().route('http://framer.example.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        `<iframe id="app" src="${backend.url}/"></iframe>` +
        `<iframe id="approve" src="${backend.providerUrl}/paypal/checkoutnow?token=EC-framed"></iframe>`,
    }),
  );
  // Both answer outside a frame (the PayPal sandbox, on its own origin, with its page for an
  // unknown payment).
  expect(await (await page.request.get(`${backend.url}/`)).text()).toContain('id="root"');
  expect(
    await (await page.request.get(`${backend.providerUrl}/paypal/checkoutnow?token=EC-framed`)).text(),
  ).toContain('Sandbox');

  await page.goto('http://framer.example.test/');
  // Chromium puts its error page in place of a page that refuses to be framed.
  await expect
    .poll(() => page.frames().map((frame) => frame.url()))
    .toEqual([
      'http://framer.example.test/',
      'chrome-error://chromewebdata/',
      'chrome-error://chromewebdata/',
    ]);
  await expect(page.frameLocator('#app').locator('#root')).toHaveCount(0);
  await expect(page.frameLocator('#approve').getByText('Sandbox')).toHaveCount(0);
});
