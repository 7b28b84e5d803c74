/*
 * Tests what the app keeps for a customer who comes back: a past order to repeat, a cart that
 * outlives a reload and a guest's order kept on the phone; the dish search is tested here too. The
 * tests work on both sides at once, changing prices and the clock through the backend fixture and
 * reading the browser's storage with storedJson. Where a page reload follows, they first wait
 * until the storage holds what the reload is meant to bring back. Amounts are written out in full,
 * so a changed demo price or delivery charge shows up here.
 */
import type { Page } from '@playwright/test';
import { alertDialog, api, BERLIN, demoLogin, expect, expectAccessible, openApp, test } from './fixtures';
import { storedJson } from './storageWrites';

// Invalidenstraße 12 in the backend's gazetteer: postal code 10115. Pizzeria Napoli (1) there asks
// for a minimum of 20.00, charges 1.99 for delivery and delivers free from 30.00.
const NAPOLI = 1;

const menu = (page: Page) => page.getByTestId('restaurant-detail-screen');
const cartButton = (page: Page) => page.getByTestId('cart-button');
const checkout = (page: Page) => page.getByTestId('checkout-screen');

/** The id of one of Napoli's dishes, read from its menu. */
async function dishId(baseUrl: string, name: string): Promise<number> {
  // The menu comes as categories that hold dishes. They are flattened into one list, and the first
  // dish with this exact name is taken.
  const record = await api<{ menuCategory: { menu: { id: number; name: string }[] }[] }>(
    baseUrl,
    'GET',
    'restaurant/getMenu?id=1&postalCode=10115',
  );
  const dish = record.menuCategory.flatMap((c) => c.menu).find((m) => m.name === name);
  // Fails with the name of the dish, so that no price is set for an undefined id.
  if (!dish) throw new Error(`${name} is not on the menu`);
  return dish.id;
}

/**
 * Expects the list of restaurants to be showing, so openApp or a reload has to come first. This
 * helper does not start the app.
 */
async function openNapoli(page: Page) {
  await page.getByTestId(`restaurant-card-${NAPOLI}`).click();
  await expect(menu(page).getByRole('heading', { name: 'Pizzeria Napoli' })).toBeVisible();
}

/**
 * Ends on the home screen, after the alert has been confirmed. Address, contact and payment have
 * to be in place before it is called.
 */
async function placeOrder(page: Page) {
  await checkout(page).getByRole('button', { name: 'ORDER AND PAY' }).click();
  const alert = alertDialog(page);
  await expect(alert).toContainText('Order Posted Successfully');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('home-caption')).toBeVisible();
}

test('order again from the history: the cart is filled at today’s prices, one message names the change, and the order is placed', async ({
  page,
  backend,
}) => {
  // Lunchtime, when Napoli takes orders every day, whatever time the journeys run at.
  await backend.setClock('13:00');
  // Since the demo order of 2 May (Spaghetti Bolognese, 2 Tiramisu, 2 Cola) the tiramisu costs more.
  await backend.setDishPrice(await dishId(backend.url, 'Tiramisu'), 6);
  const login = await demoLogin(backend.url);
  await openApp(page, { geolocation: BERLIN, storage: { language: 'EN', loginData: JSON.stringify(login) } });
  await expect(page.getByTestId('home-caption')).toBeVisible();
  await page.getByTestId('home-menu').click();
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  const history = page.getByTestId('orders-screen');
  await expect(history.getByTestId('order-row-1')).toBeVisible();
  await expectAccessible(page, 'order history with order again');

  await history.getByRole('button', { name: 'Order again from Pizzeria Napoli, Order number 1' }).click();
  const alert = alertDialog(page);
  await expect(alert).toContainText('Your cart has changed');
  // The amounts are for both pieces: 2 × 6.00 = 12.00 now, against 2 × 5.50 = 11.00 in the old
  // order.
  await expect(alert).toContainText('Tiramisu: now 12.00 € instead of 11.00 €');
  await alert.getByRole('button', { name: 'OK' }).click();

  await expect(menu(page).getByRole('heading', { name: 'Pizzeria Napoli' })).toBeVisible();
  // 9.90 + 2 × 6.00 + 2 × 2.50.
  await expect(cartButton(page)).toHaveAccessibleName('Cart 5 26.90 €');
  // The 5 in the name counts pieces and not kinds of dishes: 1 Spaghetti, 2 Tiramisu and 2 Cola.
  await cartButton(page).click();
  const cart = page.getByRole('dialog', { name: 'Cart' });
  await expect(cart.getByText('Spaghetti Bolognese')).toBeVisible();
  await cart.getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(checkout(page).getByRole('radio').first()).toBeChecked();
  // The button's name carries the current choice, here still "new address". Picking a saved one
  // spares the test from typing an address.
  await checkout(page).getByRole('button', { name: 'Saved address: new address' }).click();
  await page.getByRole('radio', { name: 'Invalidenstraße 117' }).click();
  // 26.90 for the dishes plus 1.99 for delivery, since the cart stays below the 30.00 from which
  // delivery is free. The pattern allows for white space between label and amount.
  await expect(page.getByTestId('checkout-total')).toHaveText(/Total\s*28\.89 €/);
  await placeOrder(page);

  // The order belongs to the logged-in demo customer, user 1, and is a delivery, which is stored
  // with orderType 1.
  expect((await backend.orders()).at(-1)).toMatchObject({ userId: 1, orderType: 1, total: 28.89 });
  // A placed order leaves no cart behind on the phone.
  await expect.poll(() => storedJson(page, 'cart')).toBeNull();
});

test('a dish search without accents narrows the menu and its category bar, and says when nothing is found', async ({
  page,
}) => {
  await openApp(page, { geolocation: BERLIN, storage: { language: 'EN' } });
  await openNapoli(page);
  const categories = menu(page).getByRole('heading', { level: 2 });
  // A list checks number and order as well, so a missing, extra or misplaced category fails. The
  // same list is expected again once the search is cleared.
  await expect(categories).toHaveText(['Pizza', 'Pasta', 'Salads', 'Desserts', 'Drinks']);

  const search = menu(page).getByRole('searchbox', { name: 'Search dishes' });
  // "Baked with béchamel", typed without the accent, in capitals and with a blank.
  await search.fill('BECH amel');
  await expect(categories).toHaveText(['Pasta']);
  await expect(menu(page).getByRole('button', { name: 'Add Lasagne al forno', exact: true })).toBeVisible();
  // The other pasta dishes have to go too: a search narrows the dishes within a category and does
  // not just pick categories.
  await expect(menu(page).getByRole('button', { name: /^Add / })).toHaveCount(1);
  await expect(menu(page).getByTestId(/^category-\d+$/)).toHaveText(['Pasta']);
  await expectAccessible(page, 'menu narrowed by a search');

  // Typed straight over the search before. Pizza was hidden a moment ago, so the new term has to
  // be matched against the full menu and not against what was left of it.
  await search.fill('margherita');
  await expect(categories).toHaveText(['Pizza']);

  await search.fill('sushi');
  const nothing = menu(page).getByTestId('no-dish-found');
  await expect(nothing.getByRole('heading', { name: 'No dish found' })).toBeVisible();
  await expect(nothing).toContainText('No dish on this menu matches "sushi".');
  // The message is itself a level 2 heading, so the categories locator finds it. Being the single
  // match, it proves that no category heading is left.
  await expect(categories).toHaveText(['No dish found']);
  await expectAccessible(page, 'menu without a matching dish');
  await nothing.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect(categories).toHaveText(['Pizza', 'Pasta', 'Salads', 'Desserts', 'Drinks']);
});

test('a cart comes back after a reload, priced anew: a changed price and a dish gone are named once', async ({
  page,
  backend,
}) => {
  await openApp(page, { geolocation: BERLIN, storage: { language: 'EN' } });
  await openNapoli(page);
  await page.getByRole('button', { name: 'Add Tiramisu', exact: true }).click();
  await page.getByRole('button', { name: 'Add Cola 0.33 l', exact: true }).click();
  // 5.50 for the Tiramisu and 2.50 for the Cola.
  await expect(cartButton(page)).toHaveAccessibleName('Cart 2 8.00 €');
  // The cart has to be in storage before the test goes on: the step below adds a line to the
  // stored list, and the reload brings back nothing that was not written.
  await expect.poll(async () => (await storedJson<{ lines: unknown[] }>(page, 'cart'))?.lines.length).toBe(2);

  // Meanwhile the cola costs more, and a dish kept in the cart has left the menu.
  await backend.setDishPrice(await dishId(backend.url, 'Cola 0.33 l'), 2.9);
  // Runs in the browser and edits the stored cart directly, because a dish that is not on the menu
  // cannot be added by a press. The id 999999 plays a dish the menu does not know.
  await page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('cart') ?? '{}');
    kept.lines.push({ item: { id: 999999, name: 'Pizza Hawaii' }, quantity: 1, menuPrice: '8.00' });
    localStorage.setItem('cart', JSON.stringify(kept));
  });
  await page.reload();
  await expect(page.getByTestId('home-caption')).toBeVisible();
  // The reload alone shows the home screen. The alert is looked for once the restaurant is open
  // again, when there is a current menu to compare the cart with.
  await openNapoli(page);

  const alert = alertDialog(page);
  await expect(alert).toContainText('Your cart was updated to the current menu:');
  await expect(alert).toContainText('Pizza Hawaii is no longer offered');
  await expect(alert).toContainText('Cola 0.33 l: now 2.90 € instead of 2.50 €');
  await alert.getByRole('button', { name: 'OK' }).click();
  // 5.50 + 2.90. The Pizza Hawaii at 8.00 has left both the count and the sum.
  await expect(cartButton(page)).toHaveAccessibleName('Cart 2 8.40 €');
  // Polled, because the write to storage may come after the button has changed. The list also
  // fixes the length at two, so the dish that is gone must not stay in the stored cart.
  await expect
    .poll(async () => (await storedJson<{ lines: { menuPrice: string }[] }>(page, 'cart'))?.lines)
    .toEqual([
      expect.objectContaining({ menuPrice: '5.50' }),
      expect.objectContaining({ menuPrice: '2.90' }),
    ]);
});

test('a guest finds an order again after a reload, with the e-mail address given at checkout', async ({
  page,
  backend,
}) => {
  // Lunchtime, when Napoli takes orders every day, whatever time the journeys run at.
  await backend.setClock('13:00');
  await openApp(page, { geolocation: BERLIN, storage: { language: 'EN' } });
  await openNapoli(page);
  // Tiramisu is listed twice on purpose. The four presses make four lines, which the order detail
  // is checked for at the end.
  for (const dish of ['Tiramisu', 'Tiramisu', 'Cola 0.33 l', 'Spaghetti Bolognese']) {
    await page.getByRole('button', { name: `Add ${dish}`, exact: true }).click();
  }
  await cartButton(page).click();
  await page.getByRole('dialog', { name: 'Cart' }).getByRole('button', { name: 'CHECKOUT' }).click();
  const form = checkout(page);
  await expect(form.getByRole('radio').first()).toBeChecked();
  await form.getByRole('textbox', { name: 'Address' }).fill('Invalidenstraße 12');
  await form.getByRole('textbox', { name: 'First and last name' }).fill('Anna Gast');
  await form.getByRole('textbox', { name: 'E-mail' }).fill('anna@example.test');
  await form.getByRole('textbox', { name: 'Phone number' }).fill('0170 1234567');
  await placeOrder(page);
  // The phone keeps its own list of guest orders. It has to be written before the reload, as there
  // is no login from which the history could be loaded afterwards.
  await expect.poll(async () => (await storedJson<unknown[]>(page, 'guestOrders'))?.length).toBe(1);

  await page.reload();
  await expect(page.getByTestId('home-caption')).toBeVisible();
  await page.getByTestId('home-menu').click();
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  const history = page.getByTestId('orders-screen');
  await expect(history.getByRole('heading', { name: 'Orders placed on this phone' })).toBeVisible();
  // The order number is given at run time, so the row is found by pattern and the count of one
  // makes sure it is the right one.
  const row = history.getByTestId(/^guest-order-row-\d+$/);
  await expect(row).toHaveCount(1);
  // 2 × 5.50 + 2.50 + 9.90, delivery 1.99 below 30.00.
  await expect(row).toContainText('25.39 €');
  await expectAccessible(page, 'a guest’s orders');

  await row.click();
  const sheet = page.getByTestId('guest-order-sheet');
  const email = sheet.getByRole('textbox', { name: 'Email address' });
  await expect(email).toBeVisible();
  // A well-formed address that is not the one from the checkout, so the refusal is about the order
  // and not about the form of the input.
  await email.fill('someone@example.test');
  await sheet.getByRole('button', { name: 'Open order' }).click();
  const refusal = alertDialog(page);
  await expect(refusal).toContainText('No order with this number was placed with this e-mail address.');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(refusal).toHaveCount(0);
  // The sheet stays, with what was typed.
  await expect(email).toHaveValue('someone@example.test');
  await expectAccessible(page, 'opening a guest’s order');

  await email.fill('Anna@example.test');
  await sheet.getByRole('button', { name: 'Open order' }).click();
  const detail = page.getByTestId('order-detail-screen');
  // The same amount as in the row of the list, now in the summary of the order that was opened
  // with the e-mail address.
  await expect(detail.getByTestId('order-summary')).toContainText('25.39 €');
  // Each press of an add button is a line of its own.
  await expect(detail.getByTestId('order-line')).toHaveCount(4);
  // This guest's order offers no feedback in its detail.
  await expect(detail.getByTestId('order-feedback')).toHaveCount(0);
  await expectAccessible(page, 'a guest’s order');
});
