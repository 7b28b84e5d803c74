import { expect, test } from './fixtures';

// Another site must not show the app or a payment page inside a frame of its own, where it could
// lay its own page over them and have them pressed unseen.
test('another origin cannot frame the app or the PayPal approval page', async ({
  page,
  backend,
  cspViolations,
}) => {
  cspViolations.expect(/frame-ancestors/);
  await page.context().route('http://framer.example.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        `<iframe id="app" src="${backend.url}/"></iframe>` +
        `<iframe id="approve" src="${backend.url}/paypal/checkoutnow?token=EC-framed"></iframe>`,
    }),
  );
  await page.goto('http://framer.example.test/');
  await expect.poll(() => cspViolations.seen().filter((v) => /frame-ancestors/.test(v)).length).toBe(2);
  await expect(page.frameLocator('#app').locator('#root')).toHaveCount(0);
  await expect(page.frameLocator('#approve').getByText('Sandbox')).toHaveCount(0);
});
