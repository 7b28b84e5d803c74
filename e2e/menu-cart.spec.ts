/*
 * Drives the menu and cart of a restaurant in the browser, from its card on Home to the checkout
 * button, and checks what a customer sees and what a screen reader finds. A test opens the app at
 * a Berlin position, opens a restaurant, puts dishes into the cart and reads the result from the
 * accessible name of the cart button or from the cart sheet. Where the server has to refuse, or a
 * restaurant has to be closed, the backend fixture is told so before the step that meets it.
 * Amounts are compared as displayed text, so they depend on the prices in the backend's data.
 */
import type { Page } from '@playwright/test';
import {
  alertDialog,
  expect,
  expectAccessible,
  isInAccessibilityTree,
  openApp,
  test,
  demoLogin,
  BERLIN,
} from './fixtures';

// Invalidenstraße 12 in the backend's gazetteer: postal code 10115. Pizzeria Napoli (1) there asks
// for a minimum of 20.00, charges 1.99 for delivery and delivers free from 30.00.
const NAPOLI = 1;
const BURGERS = 2;

// The backend's refusal with a message for the customer.
const MENU_REFUSED = { data: null, error: 'maintenance', message: 'Wartungsarbeiten' };

// The accent that marks the selected category.
const SELECTED_RED = 'rgb(227, 30, 36)';

/**
 * A locator is looked up again at each use, so these three can be built before the element exists
 * and stay valid after the screen closes and reopens.
 */
const menu = (page: Page) => page.getByTestId('restaurant-detail-screen');
const cartButton = (page: Page) => page.getByTestId('cart-button');
const cartSheet = (page: Page) => page.getByRole('dialog', { name: 'Warenkorb' });

/**
 * Needs the card on screen, so from an open menu a test goes back first. Waiting for a heading
 * inside the menu means the caller's next step meets a loaded screen; a test that expects the menu
 * request to fail clicks the card itself instead.
 */
async function openRestaurant(page: Page, id: number) {
  await page.getByTestId(`restaurant-card-${id}`).click();
  await expect(menu(page).getByRole('heading').first()).toBeVisible();
}

/**
 * Playwright matches names by substring unless told otherwise; exact keeps a dish from matching
 * another whose name contains it. What the press does depends on the dish: Tiramisu goes straight
 * into the cart, while Pizza Margherita opens its options panel and is added only from there.
 */
async function add(page: Page, dish: string) {
  await page.getByRole('button', { name: `${dish} hinzufügen`, exact: true }).click();
}

/**
 * Waits for the sheet, so that lookups inside it do not start before it is open.
 */
async function openCart(page: Page) {
  await cartButton(page).click();
  await expect(cartSheet(page)).toBeVisible();
}

// The steps build on one running total, so a changed price or quantity shifts every later amount:
// 13.50, then 38.10 with the pizza, 37.60 after the changes in the cart, and 40.10 with the tip.
test('a cart of plain dishes and a configured pizza: quantities, a remark, a deletion, a tip and the totals', async ({
  page,
}) => {
  await openApp(page, { geolocation: BERLIN });
  await openRestaurant(page, NAPOLI);
  await expect(menu(page).getByRole('heading', { name: 'Pizzeria Napoli' })).toBeVisible();
  await expectAccessible(page, 'menu');

  await add(page, 'Tiramisu');
  await add(page, 'Tiramisu');
  await add(page, 'Cola 0.33 l');
  // Two Tiramisu at 5.50 and one Cola at 2.50 make 13.50. The first number in the name counts
  // pieces, not different dishes.
  await expect(cartButton(page)).toHaveAccessibleName('Warenkorb 3 13.50 €');

  await add(page, 'Pizza Margherita');
  const options = page.getByTestId('options-1');
  await expect(
    options.getByRole('button', { name: 'Pizza Margherita für 7.50 € in den Warenkorb' }),
  ).toBeVisible();
  await options.getByRole('button', { name: 'Größe von Pizza Margherita: Small 24 cm: 7.50 €' }).click();
  await page.getByRole('radio', { name: 'Medium 28 cm: 9.50 €' }).click();
  // The drop-down lets go the moment it closes: gone for screen readers while it still fades
  // out, and the next press lands on the panel and keeps its focus after the fade.
  expect(await page.getByRole('radio', { name: 'Medium 28 cm: 9.50 €' }).count()).toBe(0);
  const garlicDip = options.getByRole('checkbox', { name: 'Garlic dip (+0.50€)' });
  await garlicDip.click();
  await expect(garlicDip).toBeFocused();
  // Retries until no modal layer is left on the page, so the focus check after it runs once the
  // drop-down is really gone; the same check before it may still run during the fade.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await expect(garlicDip).toBeFocused();
  // Five of the medium size's nine toppings, then all of them.
  await expect(options.getByRole('checkbox')).toHaveCount(2 + 5);
  // Expanded first, so the choices below do not depend on which five toppings the short list
  // happens to show.
  await options.getByRole('button', { name: 'Mehr anzeigen' }).click();
  await options.getByRole('checkbox', { name: 'Olives (+1.10€)' }).click();
  await options.getByRole('checkbox', { name: 'Extra cheese (+1.20€)' }).click();
  await expect(options.getByRole('checkbox', { name: 'Olives (+1.10€)' })).toBeChecked();
  await options.getByRole('button', { name: 'Menge von Pizza Margherita erhöhen' }).click();
  await expectAccessible(page, 'options panel');
  // (9.50 + 1.10 + 1.20 + 0.50) × 2, added the moment the last choice is made.
  await options.getByRole('button', { name: 'Pizza Margherita für 24.60 € in den Warenkorb' }).click();
  await expect(options).toHaveCount(0);
  // 13.50 + 24.60 = 38.10, and the pizza counts as two pieces: 3 + 2 = 5.
  await expect(cartButton(page)).toHaveAccessibleName('Warenkorb 5 38.10 €');

  await openCart(page);
  const sheet = cartSheet(page);
  // Garlic dip was ticked before the toppings but comes last here: the line does not follow the
  // order of the clicks.
  await expect(sheet.getByText('Medium 28 cm,Olives,Extra cheese,Garlic dip')).toBeVisible();
  await sheet.getByRole('button', { name: 'Menge von Cola 0.33 l erhöhen' }).click();
  await sheet.getByRole('button', { name: 'Menge von Cola 0.33 l erhöhen' }).click();
  // The buttons beside the quantity have names that contain this label, so without exact the
  // lookup would match several elements and fail.
  await expect(sheet.getByLabel('Menge von Cola 0.33 l', { exact: true })).toHaveAttribute(
    'aria-valuenow',
    '3',
  );
  // The line total of the Cola: 3 × 2.50.
  await expect(sheet.getByText('7.50 €', { exact: true })).toBeVisible();
  // Adding Tiramisu twice made two lines rather than one with quantity 2, hence the choice of the
  // first; one delete button remains afterwards.
  await sheet.getByRole('button', { name: 'Tiramisu entfernen' }).first().click();
  await expect(sheet.getByRole('button', { name: 'Tiramisu entfernen' })).toHaveCount(1);

  await sheet.getByRole('button', { name: 'Anmerkung zu Pizza Margherita' }).click();
  await sheet.getByRole('textbox', { name: 'Anmerkung zu Pizza Margherita' }).fill('Bitte gut durch');
  // Clicking another field takes the focus out of the remark, which is then expected as text in
  // the sheet.
  await sheet.getByRole('textbox', { name: 'Trinkgeld' }).click();
  await expect(sheet.getByText('Bitte gut durch', { exact: true })).toBeVisible();

  // 5.50 + 7.50 + 24.60 reaches free delivery; a tip typed with a comma counts in full.
  await expect(sheet.getByText('KOSTENLOS')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Trinkgeld' }).fill('2,50');
  await expect(sheet.getByTestId('cart-total')).toHaveText('40.10 €');
  // Three decimals are refused as a whole, not rounded: the alert names the tip and the total
  // falls back to 37.60, the sum without any tip.
  await sheet.getByRole('textbox', { name: 'Trinkgeld' }).fill('2,555');
  await expect(sheet.getByRole('alert')).toHaveText(/Trinkgeld/);
  await expect(sheet.getByTestId('cart-total')).toHaveText('37.60 €');
  await expectAccessible(page, 'cart sheet');
  // A single decimal is valid and counts as 2.50, which also clears the alert.
  await sheet.getByRole('textbox', { name: 'Trinkgeld' }).fill('2,5');
  await expect(sheet.getByRole('alert')).toHaveCount(0);
  await expect(sheet.getByTestId('cart-total')).toHaveText('40.10 €');

  await sheet.getByRole('button', { name: 'BEZAHLEN' }).click();
  await expect(cartSheet(page)).toHaveCount(0);
  await expect(menu(page)).toBeHidden();
});

test('below the minimum the cart shows what is missing and charges the minimum plus delivery', async ({
  page,
}) => {
  await openApp(page, { geolocation: BERLIN });
  await openRestaurant(page, NAPOLI);
  await openCart(page);
  await expect(cartSheet(page).getByText('Es sind noch keine Produkte in deinem Warenkorb.')).toBeVisible();
  await expect(cartSheet(page).getByRole('button', { name: 'BEZAHLEN' })).toBeDisabled();
  await page.keyboard.press('Escape');
  await expect(cartSheet(page)).toHaveCount(0);

  await add(page, 'Cola 0.33 l');
  await openCart(page);
  const sheet = cartSheet(page);
  // One Cola costs 2.50, so 20.00 − 2.50 = 17.50 is missing. The total is then the minimum plus
  // delivery, 20.00 + 1.99 = 21.99, not 2.50 + 1.99.
  await expect(sheet.getByText('17.50 €', { exact: true })).toBeVisible();
  await expect(sheet.getByText('1.99 €', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('cart-total')).toHaveText('21.99 €');
});

test('the cart stays with its restaurant: kept on reopening it, empty for another one', async ({ page }) => {
  await openApp(page, { geolocation: BERLIN });
  await openRestaurant(page, NAPOLI);
  await add(page, 'Tiramisu');
  await add(page, 'Pizza Margherita');
  // The pizza goes in with its default size at 7.50, which with the Tiramisu at 5.50 gives 13.00.
  await page.getByTestId('options-add-1').click();
  await expect(cartButton(page)).toHaveAccessibleName('Warenkorb 2 13.00 €');

  await page.getByTestId('menu-back').click();
  await openRestaurant(page, NAPOLI);
  await expect(cartButton(page)).toHaveAccessibleName('Warenkorb 2 13.00 €');
  // The extras are still held: the dish opens at once with the price of its defaults.
  await add(page, 'Pizza Margherita');
  await expect(page.getByTestId('options-add-1')).toHaveText('7.50 €');

  await page.getByTestId('menu-back').click();
  await openRestaurant(page, BURGERS);
  await expect(cartButton(page)).toHaveAccessibleName('Warenkorb 0 0.00 €');
});

test('a reopen whose menu request fails keeps the cart for the next try', async ({ page, backend }) => {
  await openApp(page, { geolocation: BERLIN });
  await openRestaurant(page, NAPOLI);
  await add(page, 'Tiramisu');
  await page.getByTestId('menu-back').click();

  // Set only after the first visit, because the fault is meant for a single menu request and
  // opening the restaurant earlier would have met it.
  await backend.fault({ path: 'restaurant/getMenu', count: 1, body: MENU_REFUSED });
  await page.getByTestId(`restaurant-card-${NAPOLI}`).click();
  await expect(alertDialog(page)).toContainText('Wartungsarbeiten');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The alert has to be gone before the card beneath it is pressed again.
  await expect(alertDialog(page)).toHaveCount(0);

  await openRestaurant(page, NAPOLI);
  await expect(cartButton(page)).toHaveAccessibleName('Warenkorb 1 5.50 €');
});

test('a closed restaurant refuses dishes with an alert', async ({ page, backend }) => {
  // Done before the app opens, so the restaurant is already closed in the first data the app
  // loads.
  await backend.setRestaurant(NAPOLI, { isClosed: true });
  await openApp(page, { geolocation: BERLIN });
  await openRestaurant(page, NAPOLI);
  await add(page, 'Pizza Margherita');
  await expect(alertDialog(page)).toContainText('Das Restaurant ist jetzt geschlossen');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The refusal comes before the options: a dish that normally opens its panel does not even get
  // that far.
  await expect(page.getByTestId('options-1')).toHaveCount(0);
  await expect(cartButton(page)).toHaveAccessibleName('Warenkorb 0 0.00 €');
});

test('the allergy notes open in a sheet and close with Escape', async ({ page }) => {
  await openApp(page, { geolocation: BERLIN });
  await openRestaurant(page, NAPOLI);
  await expect(page.getByRole('button', { name: 'Allergiehinweise zu Cola 0.33 l' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Allergiehinweise zu Tiramisu' }).click();
  const sheet = page.getByRole('dialog', { name: 'Allergene' });
  await expect(sheet.getByText('• Contains gluten')).toBeVisible();
  await expect(sheet.getByText('• Contains egg')).toBeVisible();
  // The menu beneath is out of the browser's accessibility tree while the sheet is open, and back
  // once it has closed.
  const readsMenuHeading = () => isInAccessibilityTree(page, 'heading', 'Pizzeria Napoli');
  await expect.poll(readsMenuHeading).toBe(false);
  // Focus has moved into the sheet, and Tab goes round inside it.
  await expect(sheet.locator(':focus')).toHaveCount(1);
  // Three steps forward and three back, with the focus checked after each one, so leaving the
  // sheet in either direction fails at the key that did it.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(sheet.locator(':focus')).toHaveCount(1);
  }
  await expectAccessible(page, 'allergy notes');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(readsMenuHeading).toBe(true);
  await expect(page.getByRole('button', { name: 'Allergiehinweise zu Tiramisu' })).toBeFocused();
});

test('a failed menu fetch returns to the list and says why', async ({ page, backend }) => {
  await openApp(page, { geolocation: BERLIN });
  await expect(page.getByTestId(`restaurant-card-${NAPOLI}`)).toBeVisible();
  await backend.fault({ path: 'restaurant/getMenu', count: 1, body: MENU_REFUSED });
  await page.getByTestId(`restaurant-card-${NAPOLI}`).click();
  await expect(alertDialog(page)).toContainText('Wartungsarbeiten');
  await expect(page.getByTestId('home-caption')).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  // Until the alert is answered, it is all a screen reader finds.
  const readsMenuButton = () => isInAccessibilityTree(page, 'button', 'Menü');
  await expect.poll(readsMenuButton).toBe(false);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(readsMenuButton).toBe(true);
});

test('a logged-in customer marks the restaurant as a favourite and takes it back', async ({
  page,
  backend,
}) => {
  const login = await demoLogin(backend.url);
  // The login is placed in storage as JSON before the app starts, so the test begins logged in
  // without going through the form.
  await openApp(page, { geolocation: BERLIN, storage: { loginData: JSON.stringify(login) } });
  await openRestaurant(page, BURGERS);
  // The name stays the same in both states, so one locator serves throughout; only aria-pressed
  // and the status message tell them apart.
  const toggle = page.getByRole('button', { name: 'Favorit Burger Brothers' });
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(page.getByRole('status')).toHaveText('Restaurant favorisiert');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await toggle.click();
  await expect(page.getByRole('status')).toHaveText('Restaurant aus Favoriten entfernt');
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
});

test('a restaurant found by search in pick-up mode is ordered from for pick-up', async ({ page }) => {
  await openApp(page, { geolocation: BERLIN });
  await expect(page.getByTestId(`restaurant-card-${NAPOLI}`)).toBeVisible();
  await page.getByTestId('home-pickup-switch').click();
  await page.getByTestId('home-search').click();
  await page.getByPlaceholder('Restaurant suchen').fill('Napoli');
  // Home's list uses the same test ids for its cards, so the lookup is limited to the search
  // screen.
  await page.getByTestId('search-restaurant-screen').getByTestId(`restaurant-card-${NAPOLI}`).click();
  await expect(menu(page).getByRole('heading', { name: 'Pizzeria Napoli' })).toBeVisible();

  await add(page, 'Cola 0.33 l');
  await openCart(page);
  const sheet = cartSheet(page);
  // Pick-up: no delivery cost, no free-delivery threshold, no minimum.
  await expect(sheet.getByText('KOSTENLOS')).toBeVisible();
  await expect(sheet.getByText(/^Bis:/)).toHaveCount(0);
  await expect(sheet.getByText('Restbetrag')).toHaveCount(0);
  // The same single Cola costs 21.99 for delivery; here only its own 2.50 is charged.
  await expect(sheet.getByTestId('cart-total')).toHaveText('2.50 €');
});

test('the category bar scrolls to a category and follows the menu as it scrolls', async ({ page }) => {
  await openApp(page, { geolocation: BERLIN });
  await openRestaurant(page, NAPOLI);
  const bar = menu(page).getByTestId('category-3');
  await expect(bar).toHaveText('Desserts');
  await bar.click();
  const heading = menu(page).getByRole('heading', { name: 'Desserts', level: 2 });
  // It comes to rest under the pinned bar, near the top.
  await expect.poll(async () => (await heading.boundingBox())?.y ?? -1).toBeLessThan(140);
  await expect(bar).toHaveCSS('background-color', SELECTED_RED);

  // Back at the top, the first category is the one on screen.
  await menu(page)
    .getByTestId('menu-scroll')
    .evaluate((scroller) => scroller.scrollTo({ top: 0 }));
  // The category is selected by scrolling alone, without a click on the bar. The check retries
  // until the bar has caught up with the new position.
  await expect(menu(page).getByTestId('category-0')).toHaveCSS('background-color', SELECTED_RED);
  await expect(bar).not.toHaveCSS('background-color', SELECTED_RED);
});
