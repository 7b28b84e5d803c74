/*
 * Plays the way from the menu to a placed order, for guests and customers, with cash, PayPal and
 * Mollie. toCheckout fixes the backend's clock, fills the cart and stops at the form;
 * readyForPayment adds a guest's address and contact data; payOnline presses the order button and
 * hands back the provider's frame. Results are checked on screen and in backend.orders(), where
 * the length before and after tells how many orders were placed and the last entry is the newest.
 * The delivery totals start from the 20.00 minimum: 20.00 + 1.99 = 21.99, and 16.99 with WELCOME5.
 */
import type { Page } from '@playwright/test';
import {
  alertDialog,
  expect,
  expectAccessible,
  openApp,
  test,
  type Backend,
  demoLogin,
  DEMO,
  BERLIN,
  api,
} from './fixtures';

/** The reference backend's development Mollie key, with which a journey reads a payment's refunds. */
const MOLLIE_SANDBOX_KEY = 'test_sandbox0000000000000000000000';

// Invalidenstraße 12 in the backend's gazetteer: postal code 10115. Pizzeria Napoli (1) there asks
// for a minimum of 20.00, charges 1.99 for delivery and delivers free from 30.00.
const NAPOLI = 1;

/**
 * Searches are limited to the checkout's own screen, because the menu can still lie beneath it
 * with elements of the same test id, such as cart-button.
 */
const checkout = (page: Page) => page.getByTestId('checkout-screen');
/**
 * The name is the English one, so each test has to start the app with the language set to EN.
 */
const orderButton = (page: Page) => checkout(page).getByRole('button', { name: 'ORDER AND PAY' });

/** Opens Napoli, puts the dishes in the cart and goes to the checkout. */
async function toCheckout(
  page: Page,
  backend: Backend,
  options: { customer?: boolean; dishes?: string[] } = {},
) {
  // Lunchtime, when Napoli takes orders every day, whatever time the journeys run at.
  await backend.setClock('13:00');
  // Storage is prepared before the app starts. The helpers find controls by their English names,
  // so the language is always set; `loginData` is added for a customer only, and without it the
  // app opens as a guest.
  const storage: Record<string, string> = { language: 'EN' };
  if (options.customer) storage.loginData = JSON.stringify(await demoLogin(backend.url));
  await openApp(page, { geolocation: BERLIN, storage });
  await page.getByTestId(`restaurant-card-${NAPOLI}`).click();
  const menu = page.getByTestId('restaurant-detail-screen');
  await expect(menu.getByRole('heading', { name: 'Pizzeria Napoli' })).toBeVisible();
  // Each entry is one press, so a dish named twice is in the cart twice. `exact` keeps a dish from
  // matching another whose name merely contains it.
  for (const dish of options.dishes ?? ['Tiramisu', 'Tiramisu', 'Cola 0.33 l']) {
    await page.getByRole('button', { name: `Add ${dish}`, exact: true }).click();
  }
  await page.getByTestId('cart-button').click();
  await page.getByRole('dialog', { name: 'Cart' }).getByRole('button', { name: 'CHECKOUT' }).click();
  // A checked radio shows that the form has its default choices, so callers can start to fill it
  // in. Tests that pick no payment method from here on place cash orders.
  await expect(checkout(page).getByRole('radio').first()).toBeChecked();
}

/**
 * Needed for guests; a customer's contact data comes from the account. The address is left to the
 * caller, since the pick-up form has none. fill replaces what a field holds, so it does no harm
 * that the pick-up test has typed the name before.
 */
async function fillContact(page: Page) {
  const form = checkout(page);
  await form.getByRole('textbox', { name: 'First and last name' }).fill('Anna Gast');
  await form.getByRole('textbox', { name: 'E-mail' }).fill('anna@example.test');
  await form.getByRole('textbox', { name: 'Phone number' }).fill('0170 1234567');
}

/**
 * The app goes Home only after the alert is confirmed. The order has been accepted by then, so a
 * reading of backend.orders() after this call includes it.
 */
async function expectSuccessThenHome(page: Page) {
  const alert = alertDialog(page);
  await expect(alert).toContainText('Order Posted Successfully');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('home-caption')).toBeVisible();
}

test('a guest cash order for delivery: a double press places one order', async ({ page, backend }) => {
  // Counted first, so that the check holds whatever orders the backend already has.
  const before = (await backend.orders()).length;
  await toCheckout(page, backend);
  const form = checkout(page);
  // Prefilled from the chosen location.
  await expect(form.getByRole('textbox', { name: 'Postal code' })).toHaveValue('10115');
  await expect(form.getByRole('textbox', { name: 'City' })).toHaveValue('Berlin');
  // The voucher field is for customers; it appears once someone has signed in, as a later test
  // shows.
  await expect(form.getByRole('textbox', { name: 'Voucher' })).toHaveCount(0);
  await expectAccessible(page, 'checkout for delivery');

  await form.getByRole('textbox', { name: 'Address' }).fill('Invalidenstraße 12');
  await fillContact(page);
  // The cart is charged at the minimum: 20.00 + 1.99 for delivery = 21.99.
  await expect(page.getByTestId('checkout-total')).toHaveText(/Total\s*21\.99 €/);
  // The second click follows at once, before the answer to the first can be counted on. The length
  // of before + 1 below shows that it placed no second order.
  await orderButton(page).dblclick();
  await expectSuccessThenHome(page);

  const orders = await backend.orders();
  expect(orders).toHaveLength(before + 1);
  // A null userId marks the order as a guest's. toMatchObject compares just the fields listed
  // here.
  expect(orders.at(-1)).toMatchObject({ name: 'Anna Gast', userId: null, provider: 'cash', total: 21.99 });
});

test('a customer orders to a saved address with WELCOME5', async ({ page, backend }) => {
  await toCheckout(page, backend, { customer: true });
  const form = checkout(page);
  // The account's contact data is filled in.
  await expect(form.getByRole('textbox', { name: 'First and last name' })).toHaveValue('Demo');
  // The button's name includes the current choice, 'new address' at first. Picking a saved address
  // copies it into the Address field.
  await form.getByRole('button', { name: 'Saved address: new address' }).click();
  await page.getByRole('radio', { name: 'Invalidenstraße 117' }).click();
  await expect(form.getByRole('textbox', { name: 'Address' })).toHaveValue('Invalidenstraße 117');

  await form.getByRole('textbox', { name: 'Voucher' }).fill('WELCOME5');
  // fill leaves the focus in the field. The blur is the step of leaving it, after which the app
  // reports whether the code holds.
  await form.getByRole('textbox', { name: 'Voucher' }).blur();
  await expect(form.getByText('Voucher Applied')).toBeVisible();
  // The total in sight of the order button already has the voucher off.
  await expect(page.getByTestId('checkout-total')).toHaveText(/Total\s*16\.99 €/);
  await form.getByRole('checkbox', { name: /discounts and other updates/ }).click();
  await expectAccessible(page, 'checkout of a customer');
  await orderButton(page).click();
  await expectSuccessThenHome(page);

  const order = (await backend.orders()).at(-1);
  // The minimum 20.00 less the voucher's 5.00, plus delivery 1.99.
  expect(order).toMatchObject({ userId: 1, voucherId: 1, provider: 'cash', total: 16.99 });
});

test('a voucher that covers the goods is refused and nothing is sent', async ({ page, backend }) => {
  const before = (await backend.orders()).length;
  await toCheckout(page, backend, { customer: true });
  const form = checkout(page);
  await form.getByRole('textbox', { name: 'Address' }).fill('Invalidenstraße 12');
  // The code itself is valid and is reported as applied. That its discount exceeds the goods comes
  // up only when the order button is pressed, so both stages are checked.
  await form.getByRole('textbox', { name: 'Voucher' }).fill('BIG50');
  await form.getByRole('textbox', { name: 'Voucher' }).blur();
  await expect(form.getByText('Voucher Applied')).toBeVisible();
  await orderButton(page).click();
  await expect(alertDialog(page)).toContainText('Voucher discount cannot be greater than the cart amount');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The refusal has been shown and confirmed by now, and the number of orders is still the old
  // one.
  expect(await backend.orders()).toHaveLength(before);
});

test('the pick-up form asks for contact data only, and names what is missing', async ({ page, backend }) => {
  // Does not use toCheckout, because pick-up has to be switched on at Home before the restaurant
  // is opened.
  await openApp(page, { geolocation: BERLIN, storage: { language: 'EN' } });
  await page.getByTestId('home-pickup-switch').click();
  await page.getByTestId(`restaurant-card-${NAPOLI}`).click();
  await page.getByRole('button', { name: 'Add Tiramisu', exact: true }).click();
  await page.getByTestId('cart-button').click();
  await page.getByRole('dialog', { name: 'Cart' }).getByRole('button', { name: 'CHECKOUT' }).click();
  const form = checkout(page);
  // Anchored at the start only, so the button's name may go on after these words.
  await expect(form.getByRole('button', { name: /^Choose pick-up time/ })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Address' })).toHaveCount(0);
  await expectAccessible(page, 'checkout for pick-up');

  // With the name given and the other two fields empty, the alert must list exactly what is
  // missing: 'E-mail, Phone number', without the name.
  await form.getByRole('textbox', { name: 'First and last name' }).fill('Anna Gast');
  await orderButton(page).click();
  await expect(alertDialog(page)).toContainText('Missing: E-mail, Phone number');
  // The form is back at its top, where the missing fields begin.
  await expect(form.getByRole('heading', { name: 'Almost ready to eat!' })).toBeInViewport();
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(form.getByText('E-mail required')).toBeVisible();

  await fillContact(page);
  await orderButton(page).click();
  await expectSuccessThenHome(page);
  // No minimum and no delivery for pick-up: the tiramisu alone.
  expect((await backend.orders()).at(-1)).toMatchObject({ orderType: 2, total: 5.5 });
});

test('at a phone’s size the form lies clear above the cart button, and Tab and the drop-down keep the typing', async ({
  page,
  backend,
}) => {
  // Set before the app opens, so that the page is laid out for the phone from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  // At 13:00 (toCheckout's clock) the time list offers slots after "as soon as possible".
  await toCheckout(page, backend);
  const form = checkout(page);
  // The menu beneath is out of reach: the one cart button is the checkout's own.
  await expect(page.getByRole('button', { name: /^Cart / })).toHaveCount(1);
  // The box is measured in the viewport, like that of the form below, so the two can be compared
  // directly.
  const cartBox = await form.getByTestId('cart-button').boundingBox();
  // The button rests in its bar below the form, so no control, wherever the form is scrolled,
  // can lie under it.
  const formBox = await form.getByTestId('checkout-form').boundingBox();
  // boundingBox gives null for an element that is not shown; the expression is then null and fails
  // against true. Otherwise the button's top must not lie above the form's lower edge: with a form
  // at y = 100 and 600 high, a button at 700 passes and one at 690 fails.
  expect(cartBox && formBox && cartBox.y >= formBox.y + formBox.height).toBe(true);

  // A field that Tab scrolls into sight keeps the focus and takes the keys.
  await form.getByRole('textbox', { name: 'Phone number' }).click();
  // keyboard.type sends its keys to whatever has the focus, whereas fill would focus the field by
  // itself. So 'ACME' reaches Company only if Tab moved there from the phone number and the focus
  // stayed.
  await page.keyboard.press('Tab');
  await page.keyboard.type('ACME');
  await expect(form.getByRole('textbox', { name: 'Company' })).toHaveValue('ACME');

  // A field pressed right after a choice in the drop-down gets the keys typed next.
  await form.getByRole('button', { name: /^Choose delivery time/ }).click();
  // Index 1 is the second entry, the first time slot after "as soon as possible".
  await page.getByRole('dialog', { name: 'Choose delivery time' }).getByRole('radio').nth(1).click();
  const remarks = form.getByRole('textbox', { name: 'Remarks' });
  // There is no wait for the drop-down to close before this click, since the moment right after
  // the choice is what is being tested. Focus returned late to the drop-down's button would take
  // the keys away from the remarks.
  await remarks.click();
  await page.keyboard.type('Ring twice');
  await expect(remarks).toHaveValue('Ring twice');
  // Checked after the typing: no modal layer is left over, and nothing has pulled the focus away
  // since.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await expect(remarks).toBeFocused();

  // Back on the menu, the focus is on the cart button that led to the checkout.
  await form.getByTestId('checkout-back').click();
  const menu = page.getByTestId('restaurant-detail-screen');
  await expect(menu.getByTestId('cart-button')).toBeFocused();
});

/**
 * One label serves three times: as the name of the radio, as text on the payment screen and as the
 * title of the iframe. The form has to be complete beforehand, or the press would end in an alert
 * about missing fields. The frame is returned as a locator, so it may be used while the provider's
 * page is still loading.
 */
async function payOnline(page: Page, label: 'Paypal' | 'Mollie') {
  await checkout(page).getByRole('radio', { name: label }).click();
  await orderButton(page).click();
  const screen = page.getByTestId('payment-screen');
  await expect(screen.getByText(label, { exact: true })).toBeVisible();
  const frame = page.frameLocator(`iframe[title="${label}"]`);
  return { screen, frame };
}

/**
 * The complete form of a guest. Tests with a customer call toCheckout themselves and add the
 * address only.
 */
async function readyForPayment(page: Page, backend: Backend) {
  await toCheckout(page, backend);
  await checkout(page).getByRole('textbox', { name: 'Address' }).fill('Invalidenstraße 12');
  await fillContact(page);
}

test('PayPal approved: the order is created for the executed payment', async ({ page, backend }) => {
  await readyForPayment(page, backend);
  const { frame } = await payOnline(page, 'Paypal');
  // The provider must ask for the same amount that the checkout showed.
  await expect(frame.getByText('21.99 EUR')).toBeVisible();
  // The provider's page is on its own origin, as a real provider's is, in a frame that may run
  // scripts and forms but cannot navigate the app or open windows.
  const iframe = page.locator('iframe[title="Paypal"]');
  // Only the origin is compared, as the path and the query belong to the single payment. The next
  // check gives this one its meaning: the provider's origin differs from the backend's.
  expect(new URL((await iframe.getAttribute('src')) ?? '').origin).toBe(backend.providerUrl);
  expect(backend.providerUrl).not.toBe(backend.url);
  // Sorted because the order of the tokens is free. Equality with the whole list also fails on an
  // extra permission, such as allow-popups or one for navigating the top window.
  expect((await iframe.getAttribute('sandbox'))?.split(' ').sort()).toEqual([
    'allow-forms',
    'allow-same-origin',
    'allow-scripts',
  ]);
  await expectAccessible(page, 'payment page host');
  await frame.getByRole('button', { name: 'Approve' }).click();
  await expectSuccessThenHome(page);
  const order = (await backend.orders()).at(-1);
  // The payment's id on the order, with the prefix 'PAY-', ties the order to the payment just
  // approved.
  expect(order).toMatchObject({
    provider: 'paypal',
    total: 21.99,
    paymentId: expect.stringMatching(/^PAY-/),
  });
});

test('PayPal cancelled: the failure is told, no order, the form is kept', async ({ page, backend }) => {
  const before = (await backend.orders()).length;
  await readyForPayment(page, backend);
  const { frame } = await payOnline(page, 'Paypal');
  await frame.getByRole('button', { name: 'Cancel' }).click();
  await expect(alertDialog(page)).toContainText('Unable to process your payment');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(checkout(page).getByRole('textbox', { name: 'Address' })).toHaveValue('Invalidenstraße 12');
  // The button has to be usable again, so that the customer can try another time with the form as
  // it is.
  await expect(orderButton(page)).toBeEnabled();
  expect(await backend.orders()).toHaveLength(before);

  // The provider's pages were entries of the browser's history; they are behind us too, so the
  // browser's Back goes from the checkout to the menu.
  await expect(page).toHaveURL(/\/checkout$/);
  // One step back has to be enough: an entry left over from the provider's pages would be reached
  // first, and the menu would stay out of sight.
  await page.goBack();
  await expect(
    page.getByTestId('restaurant-detail-screen').getByRole('heading', { name: 'Pizzeria Napoli' }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/restaurant-detail$/);
});

for (const [outcome, paid] of [
  ['Paid', true],
  ['Failed', false],
  ['Canceled', false],
  ['Expired', false],
] as const) {
  // The outcome is both the name of the button on the provider's page and part of the test's
  // title; `paid` picks the expected end. 'Authorized' also leads to an order and has its own test
  // below.
  test(`Mollie ${outcome.toLowerCase()}: ${paid ? 'the order is created' : 'no order'}`, async ({
    page,
    backend,
  }) => {
    const before = (await backend.orders()).length;
    await readyForPayment(page, backend);
    const { frame } = await payOnline(page, 'Mollie');
    await frame.getByRole('button', { name: outcome }).click();
    if (paid) {
      await expectSuccessThenHome(page);
      expect((await backend.orders()).at(-1)).toMatchObject({
        provider: 'mollie',
        paymentId: expect.stringMatching(/^tr_/),
      });
    } else {
      // The three outcomes without payment share one message and leave the form ready for another
      // try, with the number of orders unchanged.
      await expect(alertDialog(page)).toContainText('Unable to process your payment');
      await alertDialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(orderButton(page)).toBeEnabled();
      expect(await backend.orders()).toHaveLength(before);
    }
  });
}

test('back from the provider page, then paying again, places one order', async ({ page, backend }) => {
  const before = (await backend.orders()).length;
  await readyForPayment(page, backend);
  const first = await payOnline(page, 'Paypal');
  // Waits until the provider's page has loaded, so that the first payment is really under way when
  // it is left.
  await expect(first.frame.getByRole('button', { name: 'Approve' })).toBeVisible();
  await first.screen.getByRole('button', { name: 'Back' }).click();
  await expect(checkout(page)).toBeVisible();
  // Leaving with the app's own Back is not reported as a failure, unlike Cancel on the provider's
  // page.
  await expect(alertDialog(page)).toHaveCount(0);
  expect(await backend.orders()).toHaveLength(before);

  // Starts a payment anew. Only this one is approved, so exactly one order may come out of the two
  // attempts.
  const second = await payOnline(page, 'Paypal');
  await second.frame.getByRole('button', { name: 'Approve' }).click();
  await expectSuccessThenHome(page);
  expect(await backend.orders()).toHaveLength(before + 1);
});

test('a restaurant that closes during the checkout refuses the order with its message', async ({
  page,
  backend,
}) => {
  const before = (await backend.orders()).length;
  await readyForPayment(page, backend);
  // Closed only now, after the menu, the cart and the form have worked with an open restaurant.
  // The refusal therefore has to come from the press on the order button.
  await backend.setRestaurant(NAPOLI, { isClosed: true });
  await orderButton(page).click();
  await expect(alertDialog(page)).toContainText(
    'Pizzeria Napoli is closed at the moment and takes no orders.',
  );
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(checkout(page).getByRole('textbox', { name: 'Address' })).toHaveValue('Invalidenstraße 12');
  expect(await backend.orders()).toHaveLength(before);
});

test('a paid order whose creation failed is created on the next press, without paying again', async ({
  page,
  backend,
}) => {
  const before = (await backend.orders()).length;
  await readyForPayment(page, backend);
  // Planted before the payment, because the order is created right after 'Paid', without another
  // press. With `count: 1` only the first creation fails, and the retry below reaches the
  // backend's normal answer.
  await backend.fault({
    path: 'Order/Create',
    count: 1,
    body: { data: null, error: 'busy', message: 'The kitchen is busy, please try again.' },
  });
  const { frame } = await payOnline(page, 'Mollie');
  await frame.getByRole('button', { name: 'Paid' }).click();
  await expect(alertDialog(page)).toContainText('The kitchen is busy, please try again.');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The form remembers that the money has been paid; this status is the visible sign of it, while
  // there is no order yet.
  await expect(checkout(page).getByRole('status')).toContainText('Payment done');
  expect(await backend.orders()).toHaveLength(before);

  // No provider page is handled after this press. If the app asked for a second payment, the
  // success alert would not come and the wait would time out.
  await orderButton(page).click();
  await expectSuccessThenHome(page);
  const orders = await backend.orders();
  expect(orders).toHaveLength(before + 1);
  expect(orders.at(-1)).toMatchObject({ provider: 'mollie', paymentId: expect.stringMatching(/^tr_/) });
});

test('a customer pays by Mollie with an authorized payment', async ({ page, backend }) => {
  await toCheckout(page, backend, { customer: true });
  // The address is the one field still to fill in, as the contact data comes from the account.
  await checkout(page).getByRole('textbox', { name: 'Address' }).fill('Invalidenstraße 12');
  const { frame } = await payOnline(page, 'Mollie');
  await expect(frame.getByText('21.99 EUR')).toBeVisible();
  // An authorized payment is enough for an order, just like a paid one.
  await frame.getByRole('button', { name: 'Authorized' }).click();
  await expectSuccessThenHome(page);
  expect((await backend.orders()).at(-1)).toMatchObject({ userId: 1, provider: 'mollie', total: 21.99 });
});

test('signing in from the checkout fills in the account’s contact data and offers the voucher', async ({
  page,
  backend,
}) => {
  await toCheckout(page, backend);
  const form = checkout(page);
  // Typed first to show that signing in replaces it: the field must say 'Demo' afterwards, not
  // 'Someone Else'.
  await form.getByRole('textbox', { name: 'First and last name' }).fill('Someone Else');
  await checkout(page).getByTestId('checkout-sign-in').click();
  await page.getByTestId('login-username').fill(DEMO.emailId);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();

  await expect(form.getByRole('textbox', { name: 'First and last name' })).toHaveValue('Demo');
  await expect(form.getByRole('textbox', { name: 'Phone number' })).toHaveValue('+49 30 1234567');
  // The voucher field and the saved addresses appear without a new start of the checkout, and the
  // sign-in button goes.
  await expect(form.getByRole('textbox', { name: 'Voucher' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Saved address: new address' })).toBeVisible();
  await expect(checkout(page).getByTestId('checkout-sign-in')).toHaveCount(0);
});

/**
 * The stuck case: a customer applies WELCOME5 (one order per customer) and pays; before the
 * order is placed another order of theirs uses the voucher up. The order is refused with no
 * money kept, and once the voucher is removed a new payment places one order.
 */
for (const [label, approve, outcome] of [
  ['Paypal', 'Approve', 'Nothing has been charged.'],
  ['Mollie', 'Paid', 'Your payment has been returned.'],
] as const) {
  test(`${label}: a voucher used up between payment and order costs nothing, and paying again places one order`, async ({
    page,
    backend,
  }) => {
    await toCheckout(page, backend, { customer: true });
    const form = checkout(page);
    await form.getByRole('textbox', { name: 'Address' }).fill('Invalidenstraße 12');
    await form.getByRole('textbox', { name: 'Voucher' }).fill('WELCOME5');
    await form.getByRole('textbox', { name: 'Voucher' }).blur();
    await expect(form.getByText('Voucher Applied')).toBeVisible();
    // Counted before the direct order, so the steps below expect before + 1 after it and before +
    // 2 at the end.
    const before = (await backend.orders()).length;

    // Both waits are set up before payOnline sends the request and are awaited only after it.
    // Awaiting them here would block the test, since nothing has been pressed yet.
    const paymentRequest = page.waitForRequest('**/api/Payment/Create');
    const paymentAnswer = page.waitForResponse('**/api/Payment/Create');
    const { frame } = await payOnline(page, label);
    // The order is taken from the app's own request, so the copy sent below has the same customer,
    // goods and voucher. The payment's id comes from the answer and is used for the refund and for
    // comparison with the second payment.
    const { order } = (await paymentRequest).postDataJSON() as { order: Record<string, unknown> };
    const { paymentId } = ((await (await paymentAnswer).json()) as { data: { paymentId: string } }).data;
    // The same order once more, paid at the door: it takes the voucher's one use.
    const { access_token } = await demoLogin(backend.url);
    // paymentTypeId stands after the spread and so replaces the value the app had sent; everything
    // else stays the same.
    await api(backend.url, 'POST', 'Order/Create', access_token, { ...order, paymentTypeId: 1 });
    // Makes sure that the direct order was accepted. If it had been refused, the voucher would
    // still be free and the rest would test nothing.
    expect(await backend.orders()).toHaveLength(before + 1);

    await frame.getByRole('button', { name: approve }).click();
    const alert = alertDialog(page);
    await expect(alert).toContainText('The voucher doest not exist or expired');
    // The two providers differ here: PayPal's approval has not taken any money yet, while Mollie's
    // payment was complete and has to be given back.
    await expect(alert).toContainText(outcome);
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await backend.orders()).toHaveLength(before + 1);
    // Asks the provider itself and does not rely on the app's message. The refund must be the
    // whole payment, 20.00 - 5.00 + 1.99 = 16.99, which the provider gives as text. For PayPal
    // nothing was charged, so there is nothing to look up.
    if (label === 'Mollie') {
      const payment = await fetch(`${backend.providerUrl}/mollie/v2/payments/${paymentId}`, {
        headers: { authorization: `Bearer ${MOLLIE_SANDBOX_KEY}` },
      }).then((r) => r.json() as Promise<{ amountRefunded?: { value: string } }>);
      expect(payment.amountRefunded?.value).toBe('16.99');
    }

    // The form and the cart are kept, the paid state is gone; without the voucher, pay again.
    await expect(form.getByRole('textbox', { name: 'Address' })).toHaveValue('Invalidenstraße 12');
    // A paid state left behind would let the next press create the order without a new payment, as
    // in the test of the failed creation above.
    await expect(form.getByRole('status')).toHaveCount(0);
    // Without the voucher the 5.00 come back on top: 16.99 + 5.00 = 21.99.
    await form.getByTestId('checkout-voucher-remove').click();
    await expect(page.getByTestId('checkout-total')).toHaveText(/Total\s*21\.99 €/);
    const again = await payOnline(page, label);
    await again.frame.getByRole('button', { name: approve }).click();
    await expectSuccessThenHome(page);
    const orders = await backend.orders();
    // One of the two is the direct order that used up the voucher, the other the one just paid
    // for. The refused attempt left none.
    expect(orders).toHaveLength(before + 2);
    expect(orders.at(-1)).toMatchObject({
      userId: 1,
      voucherId: null,
      total: 21.99,
      provider: label.toLowerCase(),
    });
    // The order must belong to the new payment, not to the one that was returned or never charged.
    expect(orders.at(-1)?.paymentId).not.toBe(paymentId);
  });
}
