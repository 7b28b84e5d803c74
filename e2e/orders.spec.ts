/*
 * Tests what a signed-in customer sees of past orders: the history list, the detail of an order,
 * the feedback on it and the alert for a status change. openHistory is the common start; it logs
 * the demo customer in at the backend, hands the login to the app through its storage and opens
 * the list. The tests then pick rows by order number: 3 is confirmed, 2 is finished and takes
 * feedback, 1 is done. Some of them change what the backend holds, by sending a review or setting
 * a status.
 */
import type { Locator, Page } from '@playwright/test';
import { alertDialog, expect, expectAccessible, openApp, test, api, demoLogin, BERLIN } from './fixtures';

/**
 * The login screen is skipped: the backend's login answer goes into the app's storage as JSON text
 * before the app opens. It is also returned, because a test that calls the backend itself needs
 * the access token from it.
 */
async function openHistory(page: Page, baseUrl: string) {
  const login = await demoLogin(baseUrl);
  await openApp(page, {
    geolocation: BERLIN,
    storage: { language: 'EN', loginData: JSON.stringify(login) },
  });
  await expect(page.getByTestId('home-caption')).toBeVisible();
  await page.getByTestId('home-menu').click();
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  const history = page.getByTestId('orders-screen');
  // Waiting for a row, and not just for the screen, makes sure the orders have loaded before a
  // test counts or presses them.
  await expect(history.getByTestId('order-row-3')).toBeVisible();
  return { history, login };
}

async function openFeedback(detail: Locator, sheet: Locator) {
  const feedback = detail.getByTestId('order-feedback');
  // Shown first, pressed then: Chromium routes a click made in the same frame as the scroll by
  // the places the status frame had before it, and that click ends up inside the frame.
  await feedback.scrollIntoViewIfNeeded();
  await expect(feedback).toBeInViewport();
  await feedback.click();
  await expect(sheet).toBeVisible();
  // The dialog is looked up from the whole page, which is reached through the sheet's own locator,
  // so callers need not pass the page as well.
  await expect(sheet.page().getByRole('dialog', { name: 'Feedback' })).toBeVisible();
}

test('the history lists the demo orders and the detail shows map, route, status and amounts', async ({
  page,
  backend,
}) => {
  const { history } = await openHistory(page, backend.url);
  // Newest first, each with its status badge.
  await expect(history.getByTestId(/^order-row-/)).toHaveCount(3);
  await expect(history.getByTestId('order-row-1')).toContainText('Done');
  await expect(history.getByTestId('order-row-2')).toContainText('Finish');
  await expect(history.getByTestId('order-row-3')).toContainText('Confirmed');
  // The date has the month first: this is 2 May.
  await expect(history.getByTestId('order-row-1')).toContainText('05/02/2025, 7:12 pm');
  await expectAccessible(page, 'order history');

  await history.getByTestId('order-row-3').click();
  const detail = page.getByTestId('order-detail-screen');
  await expect(detail.getByTestId('order-summary')).toContainText('Total');
  // A confirmed order shows its confirmation time in the circle.
  await expect(detail.getByTestId('order-status-circle')).toHaveText(/^\d{2}:\d{2}$/);
  await expect(detail.getByText('Order confirmed')).toBeVisible();
  await expect(detail.locator('iframe[title="Order confirmed"]')).toBeVisible();
  const map = detail.getByTestId('order-map');
  await expect(map.getByRole('button', { name: 'Restaurant', exact: true })).toBeVisible();
  await expect(map.getByRole('button', { name: 'Delivery address' })).toBeVisible();
  // The route from the directions service, drawn between the two pins.
  await expect(map.locator('svg polyline')).toHaveCount(1);
  // A confirmed order offers no feedback. The finished order in the next test does.
  await expect(detail.getByTestId('order-feedback')).toHaveCount(0);
  await expectAccessible(page, 'order detail');
});

test('feedback on a finished order is sent once; a second try is told it was already given', async ({
  page,
  backend,
}) => {
  const { history, login } = await openHistory(page, backend.url);
  await history.getByTestId('order-row-2').click();
  const detail = page.getByTestId('order-detail-screen');
  const sheet = page.getByTestId('feedback-sheet');
  await openFeedback(detail, sheet);
  const submit = sheet.getByTestId('feedback-submit');
  // The button needs both ratings and a comment. It is checked here with nothing filled in and
  // again after the stars are set, when the comment is still missing.
  await expect(submit).toBeDisabled();
  await sheet.getByRole('radiogroup', { name: 'Food' }).getByRole('radio', { name: '4 of 5 stars' }).click();
  await sheet
    .getByRole('radiogroup', { name: 'Delivery' })
    .getByRole('radio', { name: '5 of 5 stars' })
    .click();
  await expect(
    sheet.getByRole('radiogroup', { name: 'Food' }).getByRole('radio', { checked: true }),
  ).toHaveAccessibleName('4 of 5 stars');
  await expect(submit).toBeDisabled();
  await sheet.getByRole('textbox', { name: 'Comments' }).fill('Very fresh rolls');
  await expectAccessible(page, 'feedback sheet');
  await submit.click();

  await expect(sheet).toHaveCount(0);
  await expect(detail.getByTestId('order-feedback')).toHaveCount(0);
  // Asks the backend directly, with the customer's token, so the test proves that the review was
  // stored and not merely that the sheet closed.
  const reviews = await api<{ review?: { comments?: string }[] }>(
    backend.url,
    'GET',
    'restaurant/getreview?id=3',
    login.access_token,
  );
  // Counting by comment text leaves other reviews aside. If the answer has no review list, the
  // result is undefined and the length check fails.
  expect(reviews.review?.filter((r) => r.comments === 'Very fresh rolls')).toHaveLength(1);

  // Back to the list and into the order again: the backend refuses a second review.
  await detail.getByTestId('order-detail-back').click();
  // Opening the order again brings the feedback button back, so the customer can fill in the whole
  // sheet a second time. The refusal comes with the submit.
  await history.getByTestId('order-row-2').click();
  await openFeedback(detail, sheet);
  // The new sheet starts empty and keeps nothing of the comment sent before.
  await expect(sheet.getByRole('textbox', { name: 'Comments' })).toHaveValue('');
  await sheet.getByRole('radiogroup', { name: 'Food' }).getByRole('radio', { name: '3 of 5 stars' }).click();
  await sheet
    .getByRole('radiogroup', { name: 'Delivery' })
    .getByRole('radio', { name: '3 of 5 stars' })
    .click();
  await sheet.getByRole('textbox', { name: 'Comments' }).fill('Again');
  await sheet.getByTestId('feedback-submit').click();
  await expect(alertDialog(page)).toContainText('You have already submitted your feedback');
});

test('a status push opens its order, also over the detail of another order', async ({ page, backend }) => {
  const { history } = await openHistory(page, backend.url);
  // Order 1 is opened first so that the push for order 3 arrives while another order's detail is
  // showing.
  await history.getByTestId('order-row-1').click();
  const detail = page.getByTestId('order-detail-screen');
  await expect(detail.getByTestId('order-status-circle')).toHaveText('Done');

  // The app keeps its device token in the browser's storage. The check below stops the test here
  // if there is none, since the login would then have nothing to register.
  const deviceToken = await page.evaluate(() => localStorage.getItem('deviceToken'));
  expect(deviceToken).toBeTruthy();
  // Logging in with the device token registers it for the demo customer's pushes.
  await demoLogin(backend.url, { deviceToken });
  // Has to come after the login above: the status change is what sends the push, and the token
  // must be known to the backend by then.
  await backend.setOrderStatus(3, 'InProgress');
  const alert = alertDialog(page);
  await expect(alert).toContainText('Order 3');
  await alert.getByRole('button', { name: 'OK' }).click();

  // The same locator now finds order 3. The circle read "Done" for order 1, so the time in it
  // confirms that the detail has changed over.
  await expect(detail.getByText('In preparation')).toBeVisible();
  await expect(detail.getByTestId('order-status-circle')).toHaveText(/^\d{2}:\d{2}$/);
});
