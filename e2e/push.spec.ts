/*
 * Checks the path of a push from the backend to the open app. The test waits for the app's device
 * token, registers it through a login request of its own, changes the status of an order and then
 * follows the alert to the order detail. The token has to be registered before the status changes,
 * or the push has no device to go to.
 */
import { alertDialog, APP_TOKEN, expect, openApp, test } from './fixtures';

const BERLIN = { latitude: 52.532, longitude: 13.3849 };

test('a status change of an order reaches the open app as an alert whose OK opens the order', async ({
  page,
  backend,
}) => {
  await openApp(page, { geolocation: BERLIN });
  const readDeviceToken = () => page.evaluate(() => localStorage.getItem('deviceToken'));
  await expect.poll(readDeviceToken).toMatch(/^[A-Za-z0-9_-]{20,}$/);

  // Logging in hands the backend the device token, as the login screen does.
  const login = await fetch(`${backend.url}/api/Auth/login`, {
    method: 'POST',
    headers: { token: APP_TOKEN, 'content-type': 'application/json' },
    body: JSON.stringify({
      emailId: 'demo@zavolino.test',
      password: 'demo1234',
      deviceToken: await readDeviceToken(),
    }),
  });
  // Stops here on a failed login, which would otherwise show up later as an alert that does not
  // come.
  expect(login.status).toBe(200);

  // The demo customer's order 3 is confirmed; the kitchen starts on it.
  await backend.setOrderStatus(3, 'InProgress');
  const alert = alertDialog(page);
  await expect(alert).toContainText('Order 3');
  const buttons = alert.getByRole('button');
  // A list checks number and order too: two buttons, Cancel before OK.
  await expect(buttons).toHaveText(['Cancel', 'OK']);

  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('order-detail-screen')).toBeVisible();
});
