/*
 * Follows an order from the menu through the cart sheet to the checkout, mostly where something
 * goes wrong on the way: no connection, a failing backend, a closed restaurant, missing fields or
 * too high a tip. The tests chain the helpers in the order openMenu, toCheckout, fillContact and
 * expectOrderPlaced, and leave a helper out where its step is the subject of the test. The backend
 * fixture plays the other side: it injects faults, changes the restaurant, and hands out the
 * stored orders and sent mails for a final check.
 */
import type { Page } from '@playwright/test';
import { alertDialog, BERLIN, expect, expectAccessible, openApp, test } from './fixtures';

// Where a customer could get stuck or be told something false on the road of an order.
// Pizzeria Napoli (1) delivers to 10115; Kebab Haus Mitte (13) there offers pick-up only.
const NAPOLI = 1;
const KEBAB_HAUS = 13;

/**
 * Locators are looked up anew at each use, so these helpers can be called before the screen or
 * sheet they name exists.
 */
const checkout = (page: Page) => page.getByTestId('checkout-screen');
const orderButton = (page: Page) => checkout(page).getByRole('button', { name: 'ORDER AND PAY' });
/**
 * The sheet is found by its English name. A test in another language has to look it up by its own
 * title, as the German one does with "Warenkorb".
 */
const cartSheet = (page: Page) => page.getByRole('dialog', { name: 'Cart' });

/**
 * A storage argument replaces the default as a whole and is not merged with it, so a caller that
 * passes its own entries has to include the language.
 */
async function openMenu(
  page: Page,
  restaurantId: number,
  storage: Record<string, string> = { language: 'EN' },
) {
  await openApp(page, { geolocation: BERLIN, storage });
  await page.getByTestId(`restaurant-card-${restaurantId}`).click();
  // Restaurants differ in name, so the first heading of the detail screen serves as the sign that
  // the menu is there.
  await expect(page.getByTestId('restaurant-detail-screen').getByRole('heading').first()).toBeVisible();
}

async function toCheckout(page: Page) {
  await page.getByTestId('cart-button').click();
  await cartSheet(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(checkout(page)).toBeVisible();
}

/**
 * Leaves the address out on purpose: a pick-up order has no such field, and the delivery tests
 * fill it in themselves. The labels are English, so this works only with the app in English.
 */
async function fillContact(page: Page) {
  const form = checkout(page);
  await form.getByRole('textbox', { name: 'First and last name' }).fill('Anna Gast');
  await form.getByRole('textbox', { name: 'E-mail' }).fill('anna@example.test');
  await form.getByRole('textbox', { name: 'Phone number' }).fill('0170 1234567');
}

/**
 * Pressing OK is part of the check, as it leads back to the home screen. Afterwards the page is no
 * longer on the checkout, and the backend holds the order for the tests that read it.
 */
async function expectOrderPlaced(page: Page) {
  const alert = alertDialog(page);
  await expect(alert).toContainText('Order Posted Successfully');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('home-caption')).toBeVisible();
}

test('a checkout opened offline loads what it lacks once online, keeps the form and places the order', async ({
  page,
  context,
  backend,
}) => {
  await openMenu(page, NAPOLI);
  await page.getByRole('button', { name: 'Add Tiramisu', exact: true }).click();
  await page.getByRole('button', { name: 'Add Cola 0.33 l', exact: true }).click();
  await page.getByTestId('cart-button').click();
  // The connection is cut after the menu has loaded and the cart is open, so what fails is the
  // loading that the checkout does for itself.
  await context.setOffline(true);
  await cartSheet(page).getByRole('button', { name: 'CHECKOUT' }).click();

  const form = checkout(page);
  await expect(alertDialog(page)).toContainText('No Internet');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // It says what is missing, not that the restaurant has no payment option.
  await expect(form.getByTestId('checkout-missing')).toContainText(
    'The delivery times and payment options could not be loaded.',
  );
  await expect(form.getByText(/offers no payment option/)).toHaveCount(0);
  await expectAccessible(page, 'checkout that could not load');
  await form.getByRole('textbox', { name: 'Address' }).fill('Invalidenstraße 12');
  await fillContact(page);

  // Nothing is pressed or reloaded after the connection returns. The checked radio button
  // therefore shows that the checkout fetched its payment options on its own, and the address
  // typed while offline has to survive that.
  await context.setOffline(false);
  await expect(form.getByRole('radio').first()).toBeChecked();
  await expect(form.getByTestId('checkout-missing')).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'Address' })).toHaveValue('Invalidenstraße 12');
  await orderButton(page).click();
  await expectOrderPlaced(page);
  // The last entry is the order just placed. toMatchObject compares the listed fields and ignores
  // the rest, such as the id.
  expect((await backend.orders()).at(-1)).toMatchObject({ name: 'Anna Gast', provider: 'cash' });
});

test('a press that finds the payment options missing asks for them again', async ({ page, backend }) => {
  await openMenu(page, NAPOLI);
  await page.getByRole('button', { name: 'Add Tiramisu', exact: true }).click();
  // The backend fails once, while the browser counts as online: the error screen shows.
  await backend.fault({ path: 'RestaurantPaymentType/Restaurant/1', status: 500 });
  await toCheckout(page);
  await expect(page).toHaveURL(/\/error$/);
  // Going back does not cure the checkout: the notice is still there, which gives the press
  // further down something to ask for.
  await page.goBack();
  const form = checkout(page);
  await expect(form.getByTestId('checkout-missing')).toBeVisible();
  await fillContact(page);
  await form.getByRole('textbox', { name: 'Address' }).fill('Invalidenstraße 12');
  // The form is complete by now, so the missing payment options are what holds the order back.
  // This press fetches them, and it takes the second press below to place the order.
  await orderButton(page).click();
  await expect(form.getByRole('radio').first()).toBeChecked();
  await expect(form.getByTestId('checkout-missing')).toHaveCount(0);
  await orderButton(page).click();
  await expectOrderPlaced(page);
});

test('a pick-up-only restaurant opened from the delivery list is ordered for pick-up', async ({
  page,
  backend,
}) => {
  await openMenu(page, KEBAB_HAUS);
  const menu = page.getByTestId('restaurant-detail-screen');
  await expect(menu.getByTestId('menu-mode-notice')).toContainText(
    'Pick-up only: this restaurant does not deliver to 10115.',
  );
  // A pattern, because the street is not pinned here: some text has to stand between the label and
  // the postal code.
  await expect(menu.getByTestId('menu-mode-notice')).toContainText(/Pick-up address: .+, 10115 Berlin/);
  await expectAccessible(page, 'menu of a pick-up-only restaurant');
  await menu.getByRole('button', { name: 'Add Dürüm', exact: true }).click();
  await page.getByTestId('cart-button').click();
  // No delivery rows: neither a free delivery nor a minimum reached.
  await expect(cartSheet(page).getByText(/minimum order amount/)).toHaveCount(0);
  await expect(cartSheet(page).getByText(/^until/)).toHaveCount(0);
  await cartSheet(page).getByRole('button', { name: 'CHECKOUT' }).click();

  const form = checkout(page);
  await expect(form.getByRole('button', { name: /^Choose pick-up time/ })).toBeVisible();
  // With no address asked for on a pick-up, fillContact alone completes the form.
  await expect(form.getByRole('textbox', { name: 'Address' })).toHaveCount(0);
  await fillContact(page);
  await orderButton(page).click();
  await expectOrderPlaced(page);
  // A pick-up order is stored with orderType 2. The customer picked no mode by hand, so the app
  // has to have switched to it by itself.
  expect((await backend.orders()).at(-1)).toMatchObject({ orderType: 2, name: 'Anna Gast' });
});

test('with the cart button showing, every dish row’s buttons can be pressed, and the form keeps its width', async ({
  page,
}) => {
  // A phone-sized window, set before the app opens so that the layout has this size from the
  // start. The width returns below as the expected width of the form.
  await page.setViewportSize({ width: 390, height: 844 });
  await openMenu(page, NAPOLI);
  const menu = page.getByTestId('restaurant-detail-screen');
  await menu.getByRole('button', { name: 'Add Tiramisu', exact: true }).click();
  // The accessible name starts with the number of dishes, so this waits until the added dish is
  // counted and the button is showing before anything is pressed or measured.
  await expect(page.getByTestId('cart-button')).toHaveAccessibleName(/^Cart 1 /);
  const rowButtons = menu.getByRole('button', { name: /^(Add |Allergy notes of )/ });
  // Guards the loop below: if the pattern matched no buttons, the loop would have nothing to try
  // and the test would pass without checking a row.
  expect(await rowButtons.count()).toBeGreaterThan(10);
  // A trial press runs every check of a real one: the button is in sight and nothing lies on top.
  for (const button of await rowButtons.all()) await button.click({ trial: true, timeout: 3000 });
  // Wherever the menu is scrolled, the cart button rests below it.
  const menuBox = await menu.getByTestId('menu-scroll').boundingBox();
  const menuCartBox = await menu.getByTestId('cart-button').boundingBox();
  // boundingBox gives null for an element that is not visible. The chain then yields null instead
  // of true, so the check fails with a plain mismatch and does not throw on a missing box.
  expect(menuCartBox && menuBox && menuCartBox.y >= menuBox.y + menuBox.height).toBe(true);

  await toCheckout(page);
  const form = checkout(page).getByTestId('checkout-form');
  const formBox = await form.boundingBox();
  // The lookup is scoped to the checkout screen because the menu has a cart button with the same
  // test id, measured above.
  const cartBox = await checkout(page).getByTestId('cart-button').boundingBox();
  // Equal to the window width set at the start: the form gives up no room at its side for the cart
  // button.
  expect(formBox?.width).toBe(390);
  // The button rests below the form, so no field or button of the form can lie under it.
  expect(cartBox && formBox && cartBox.y >= formBox.y + formBox.height).toBe(true);
});

test('after the required-fields alert the form stays at its top', async ({ page }) => {
  // A lower window than in the test before. The order button has to lie outside it when the form
  // is at its top, or the last check could not hold.
  await page.setViewportSize({ width: 390, height: 700 });
  await openMenu(page, NAPOLI);
  await page.getByRole('button', { name: 'Add Tiramisu', exact: true }).click();
  await toCheckout(page);
  const form = checkout(page);
  // Waits for the payment options. Without them the press would run into the missing options, as
  // in the test above, and not into the empty fields.
  await expect(form.getByRole('radio').first()).toBeChecked();
  await orderButton(page).click();
  await expect(alertDialog(page)).toContainText('Please fill required fields');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(form.getByRole('heading', { name: 'Almost ready to eat!' })).toBeInViewport();
  await expect(form.getByText('Address required')).toBeInViewport();
  // Playwright scrolls a button into view to click it, so the order button was on screen at the
  // press. That it is out of sight now shows that the form went back to its top.
  await expect(orderButton(page)).not.toBeInViewport();
});

test('a tip above the backend’s limit is refused in the cart at once', async ({ page }) => {
  await openMenu(page, NAPOLI);
  await page.getByRole('button', { name: 'Add Tiramisu', exact: true }).click();
  await page.getByTestId('cart-button').click();
  const sheet = cartSheet(page);
  await sheet.getByRole('textbox', { name: 'Tip amount' }).fill('150');
  await expect(sheet.getByRole('alert')).toHaveText('A tip can be at most 100.00 €.');
  await expect(sheet.getByRole('button', { name: 'CHECKOUT' })).toBeDisabled();
  // The limit itself is allowed: 150 is refused, while 100 clears the message and enables the
  // checkout again.
  await sheet.getByRole('textbox', { name: 'Tip amount' }).fill('100');
  await expect(sheet.getByRole('alert')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'CHECKOUT' })).toBeEnabled();
});

// Written out step by step, because toCheckout, fillContact and orderButton look for English
// names. openMenu and checkout find their parts by test id and work in both languages.
test('the backend refuses in German for a German customer', async ({ page, backend }) => {
  await openMenu(page, NAPOLI, { language: 'GR' });
  await page.getByRole('button', { name: 'Tiramisu hinzufügen', exact: true }).click();
  await page.getByTestId('cart-button').click();
  await page.getByRole('dialog', { name: 'Warenkorb' }).getByRole('button', { name: 'BEZAHLEN' }).click();
  const form = checkout(page);
  // The payment options are in before the restaurant closes, so the refusal comes from placing the
  // order and not from loading the checkout.
  await expect(form.getByRole('radio').first()).toBeChecked();
  await form.getByRole('textbox', { name: 'Adresse' }).fill('Invalidenstraße 12');
  // The restaurant closes while the customer fills in the form.
  await backend.setRestaurant(NAPOLI, { isClosed: true });
  await form.getByRole('textbox', { name: 'Vor- und Nachname' }).fill('Anna Gast');
  await form.getByRole('textbox', { name: 'E-Mail' }).fill('anna@example.test');
  await form.getByRole('textbox', { name: 'Telefonnummer' }).fill('0170 1234567');
  await form.getByRole('button', { name: 'KAUF ABSCHLIESSEN' }).click();
  await expect(alertDialog(page)).toContainText(
    'Pizzeria Napoli hat gerade geschlossen und nimmt keine Bestellungen an.',
  );
});

test('a placed order sends its confirmation mail, in the customer’s language', async ({ page, backend }) => {
  await openMenu(page, NAPOLI);
  await page.getByRole('button', { name: 'Add Tiramisu', exact: true }).click();
  // A second press adds a second line and does not raise the quantity of the first. The mail is
  // checked for that below.
  await page.getByRole('button', { name: 'Add Tiramisu', exact: true }).click();
  await page.getByRole('button', { name: 'Add Cola 0.33 l', exact: true }).click();
  await toCheckout(page);
  await checkout(page).getByRole('textbox', { name: 'Address' }).fill('Invalidenstraße 12');
  await fillContact(page);
  await orderButton(page).click();
  await expectOrderPlaced(page);

  const order = (await backend.orders()).at(-1);
  // Filtered by recipient, so the count of one says that this customer got a single mail, whatever
  // else the outbox holds.
  const mails = (await backend.outbox()).filter((mail) => mail.to === 'anna@example.test');
  expect(mails).toHaveLength(1);
  expect(mails[0].subject).toBe(`Your order ${order?.id} at Pizzeria Napoli`);
  expect(mails[0].text).toContain(`Order number: ${order?.id}`);
  expect(mails[0].text).toContain('Delivery: as soon as possible');
  // Every cart line is a line of the mail; the same dish added twice is two lines.
  expect(mails[0].text.match(/^1 × Tiramisu: 5\.50 €$/gm)).toHaveLength(2);
  // The m flag lets ^ and $ match at line breaks, so the pattern has to fill a whole line of the
  // mail.
  expect(mails[0].text).toMatch(/^1 × Cola 0\.33 l: 2\.50 €$/m);
  // The dishes come to 2 × 5.50 + 2.50 = 13.50. The total is read from the stored order, so the
  // charges on top need not be worked out here and the mail has to agree with what the backend
  // saved.
  expect(mails[0].text).toContain(`Total: ${order?.total.toFixed(2)} €`);
});
