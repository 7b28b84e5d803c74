import type { Locator, Page } from '@playwright/test';
import { alertDialog, BERLIN, expect, expectAccessible, openApp, test } from './fixtures';

// An order from Home to a placed cash order with the keyboard alone: no click, no fill. Every
// control is reached with Tab (counted) and used with Enter, Space, the arrow keys or Escape.

const NAPOLI = 1;

/** Tab presses of the whole journey; each stop a customer has to pass costs one. */
let tabStops = 0;

const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Presses Tab until `target` has the focus; fails when it takes more than `limit` presses. */
async function tabTo(page: Page, target: Locator, limit: number): Promise<number> {
  await expect(target).toHaveCount(1);
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    tabStops += 1;
    if (await isFocused(target)) return presses;
  }
  throw new Error(`${target.toString()} not reached with ${limit} presses of Tab`);
}

test('keyboard only: filter, a card, a dish with options, the cart, the checkout and a cash order', async ({
  page,
  backend,
}) => {
  // Some 130 key presses, each followed by a look at the focus.
  test.setTimeout(120_000);
  tabStops = 0;
  const before = (await backend.orders()).length;
  // Evening, when Napoli takes orders every day, whatever time the journeys run at.
  await backend.setClock('19:00');
  await openApp(page, { geolocation: BERLIN });
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');

  // Filter: sort alphabetically through the drop-down, at least four stars with the arrow keys.
  const filterButton = page.getByRole('button', { name: /^Filter/ });
  expect(await tabTo(page, filterButton, 6)).toBeLessThanOrEqual(6);
  await page.keyboard.press('Enter');
  const filter = page.getByTestId('restaurant-filter-screen');
  await expect(filter.getByRole('heading', { name: 'Filter', level: 1 })).toBeFocused();
  await expectAccessible(page, 'filter');

  const sortToggle = filter.getByRole('button', { name: 'Sortieren nach: Größte Übereinstimmung' });
  await tabTo(page, sortToggle, 3);
  await page.keyboard.press('Enter');
  const sortList = filter.getByRole('radiogroup', { name: 'Sortieren nach' });
  await tabTo(page, sortList.getByRole('radio', { name: 'Größte Übereinstimmung' }), 2);
  // The arrow keys move through the list without choosing; it wraps round to the last entry.
  await page.keyboard.press('ArrowUp');
  await expect(sortList.getByRole('radio', { name: 'Alphabetisch' })).toBeFocused();
  await expect(sortList.getByRole('radio', { name: 'Größte Übereinstimmung' })).toBeChecked();
  // One Escape closes the list, not the screen.
  await page.keyboard.press('Escape');
  await expect(sortList).toHaveCount(0);
  await expect(filter).toBeVisible();
  await expect(sortToggle).toBeFocused();
  await page.keyboard.press('Enter');
  await tabTo(page, sortList.getByRole('radio', { name: 'Größte Übereinstimmung' }), 2);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Space');
  await expect(sortList).toHaveCount(0);
  await expect(filter.getByRole('button', { name: 'Sortieren nach: Alphabetisch' })).toBeFocused();

  const ratings = filter.getByRole('radiogroup', { name: 'Restaurantbewertungen' });
  await tabTo(page, ratings.getByRole('radio', { name: '1 Sterne' }), 20);
  for (let step = 0; step < 3; step += 1) await page.keyboard.press('ArrowRight');
  await expect(ratings.getByRole('radio', { name: '4 Sterne' })).toBeFocused();
  await expect(ratings.getByRole('radio', { name: '4 Sterne' })).toBeChecked();
  await tabTo(page, filter.getByRole('button', { name: /Ergenisse anzeigen$/ }), 8);
  await page.keyboard.press('Enter');
  await expect(filter).toHaveCount(0);
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 13 Restaurants');
  await expect(page.getByRole('button', { name: 'Filter, 1 aktiv' })).toBeFocused();
  await expectAccessible(page, 'Home, filtered');

  // Home: every card is one stop; alphabetically Pizzeria Napoli is the ninth of the thirteen.
  await tabTo(page, page.getByRole('switch'), 4);
  const cardsPassed: string[] = [];
  while (cardsPassed.at(-1) !== `restaurant-card-${NAPOLI}`) {
    await page.keyboard.press('Tab');
    tabStops += 1;
    cardsPassed.push(await focusedTestId(page));
    expect(cardsPassed.at(-1), `stop ${cardsPassed.length} after the switch`).toMatch(
      /^restaurant-card-\d+$/,
    );
    expect(cardsPassed.length, 'presses to Pizzeria Napoli').toBeLessThanOrEqual(9);
  }
  expect(cardsPassed).toHaveLength(9);
  await expect(page.getByTestId(`restaurant-card-${NAPOLI}`)).toHaveAccessibleName(/^Pizzeria Napoli Pizza/);
  await page.keyboard.press('Enter');

  // The menu: a dish row is its face, its "i" and its "+"; the face opens the options.
  const menu = page.getByTestId('restaurant-detail-screen');
  await expect(menu.getByRole('heading', { name: 'Pizzeria Napoli', level: 1 })).toBeFocused();
  const margherita = menu.getByTestId('dish-face-1');
  await tabTo(page, margherita, 6);
  expect(await tabTo(page, menu.getByTestId('dish-face-2'), 3)).toBe(3);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(margherita).toBeFocused();
  await page.keyboard.press('Enter');
  const options = page.getByTestId('options-1');
  await expect(options).toBeVisible();
  // Escape folds the panel and the focus stays with the dish.
  await page.keyboard.press('Escape');
  await expect(options).toHaveCount(0);
  const plus = menu.getByRole('button', { name: 'Pizza Margherita hinzufügen', exact: true });
  await expect(plus).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(options).toBeVisible();

  // The size drop-down: Escape closes its list only; Space chooses and closes it.
  const size = options.getByRole('button', { name: /^Größe von Pizza Margherita: / });
  await tabTo(page, size, 3);
  await page.keyboard.press('Enter');
  const sizeList = page.getByRole('dialog', { name: 'Größe von Pizza Margherita' });
  await tabTo(page, sizeList.getByRole('radio', { name: 'Small 24 cm: 7.50 €' }), 2);
  await page.keyboard.press('ArrowDown');
  await expect(sizeList.getByRole('radio', { name: 'Medium 28 cm: 9.50 €' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sizeList).toHaveCount(0);
  await expect(options).toBeVisible();
  await expect(size).toBeFocused();
  await page.keyboard.press('Enter');
  await tabTo(page, sizeList.getByRole('radio', { name: 'Small 24 cm: 7.50 €' }), 2);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(sizeList).toHaveCount(0);
  await expect(
    options.getByRole('button', { name: 'Größe von Pizza Margherita: Medium 28 cm: 9.50 €' }),
  ).toBeFocused();

  const garlicDip = options.getByRole('checkbox', { name: 'Garlic dip (+0.50€)' });
  await tabTo(page, garlicDip, 4);
  await page.keyboard.press('Space');
  await expect(garlicDip).toBeChecked();

  // The quantity is one stop: the arrows step, Home and End go to the ends.
  const quantity = options.getByRole('spinbutton', { name: 'Menge von Pizza Margherita' });
  await tabTo(page, quantity, 10);
  await page.keyboard.press('ArrowUp');
  await expect(quantity).toHaveAttribute('aria-valuenow', '2');
  await page.keyboard.press('End');
  await expect(quantity).toHaveAttribute('aria-valuenow', '99');
  await page.keyboard.press('Home');
  await expect(quantity).toHaveAttribute('aria-valuenow', '1');
  await page.keyboard.press('ArrowRight');
  await expect(quantity).toHaveAttribute('aria-valuenow', '2');
  await expectAccessible(page, 'options panel');
  // (9.50 + 0.50) × 2
  const addToCart = options.getByRole('button', { name: 'Pizza Margherita für 20.00 € in den Warenkorb' });
  expect(await tabTo(page, addToCart, 1)).toBe(1);
  await page.keyboard.press('Enter');
  await expect(options).toHaveCount(0);
  await expect(plus).toBeFocused();

  // The cart and on to the checkout.
  const cartButton = page.getByTestId('cart-button');
  await expect(cartButton).toHaveAccessibleName('Warenkorb 2 20.00 €');
  await tabTo(page, cartButton, 70);
  await page.keyboard.press('Enter');
  const cart = page.getByRole('dialog', { name: 'Warenkorb' });
  await expect(cart).toBeVisible();
  await expectAccessible(page, 'cart');
  await tabTo(page, cart.getByRole('button', { name: 'BEZAHLEN' }), 12);
  await page.keyboard.press('Enter');

  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByRole('heading', { name: 'Deine Bestellung', level: 1 })).toBeFocused();
  for (const [field, value] of [
    ['Adresse', 'Invalidenstraße 12'],
    ['Vor- und Nachname', 'Karla Tastatur'],
    ['E-Mail', 'karla@example.test'],
    ['Telefonnummer', '0170 7654321'],
  ]) {
    await tabTo(page, checkout.getByRole('textbox', { name: field, exact: true }), 8);
    await page.keyboard.type(value);
  }
  const cash = checkout.getByRole('radio', { name: 'Cash' });
  await tabTo(page, cash, 8);
  await page.keyboard.press('ArrowDown');
  await expect(checkout.getByRole('radio', { name: 'Paypal' })).toBeChecked();
  await page.keyboard.press('ArrowUp');
  await expect(cash).toBeFocused();
  await page.keyboard.press('Space');
  await expect(cash).toBeChecked();
  await expectAccessible(page, 'checkout');
  await tabTo(page, checkout.getByRole('button', { name: 'KAUF ABSCHLIESSEN' }), 8);
  await page.keyboard.press('Enter');

  const alert = alertDialog(page);
  await expect(alert).toContainText('Deine Bestellung wurde erfolgreich abgeschickt');
  await tabTo(page, alert.getByRole('button', { name: 'OK' }), 2);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-caption')).toBeVisible();

  const orders = await backend.orders();
  expect(orders).toHaveLength(before + 1);
  expect(orders.at(-1)).toMatchObject({ name: 'Karla Tastatur', provider: 'cash', total: 21.99 });
  // The whole order, counted (115 presses); a second stop per card or row, or a stop per radio
  // rather than per group, would push it over.
  test.info().annotations.push({ type: 'tab stops', description: String(tabStops) });
  expect(tabStops).toBeLessThanOrEqual(120);
});

test('a radio group is one Tab stop: in at its checked radio, the arrows choose, one Tab out', async ({
  page,
}) => {
  await openApp(page, { geolocation: BERLIN });
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
  await tabTo(page, page.getByRole('button', { name: /^Filter/ }), 6);
  await page.keyboard.press('Enter');
  const filter = page.getByTestId('restaurant-filter-screen');
  await expect(filter.getByRole('heading', { name: 'Filter', level: 1 })).toBeFocused();
  await tabTo(page, filter.getByRole('button', { name: /^Sortieren nach: / }), 3);

  const minOrder = filter.getByRole('radiogroup', { name: 'Mindestbestellwert' });
  const showAll = minOrder.getByRole('radio', { name: 'Alle anzeigen' });
  const upTo15 = minOrder.getByRole('radio', { name: '15.00 € oder weniger' });
  const costs = filter.getByRole('radiogroup', { name: 'Lieferkosten' });
  const allCosts = costs.getByRole('radio', { name: 'Alle anzeigen' });
  const firstStar = filter
    .getByRole('radiogroup', { name: 'Restaurantbewertungen' })
    .getByRole('radio', { name: '1 Sterne' });
  const reset = filter.getByRole('button', { name: 'Filter zurücksetzen' });

  await page.keyboard.press('Tab');
  await expect(showAll).toBeFocused();
  await expect(showAll).toBeChecked();
  // Down twice: the focus and the choice move together.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(upTo15).toBeFocused();
  await expect(upTo15).toBeChecked();
  await expect(showAll).not.toBeChecked();

  // One Tab per group: the next comes in at its checked radio, one with none checked at its first.
  await page.keyboard.press('Tab');
  await expect(allCosts).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(firstStar).toBeFocused();
  await expect(firstStar).not.toBeChecked();
  await page.keyboard.press('Tab');
  await expect(reset).toBeFocused();

  // Backwards the same way, into the first group at the radio chosen above, not at its end.
  await page.keyboard.press('Shift+Tab');
  await expect(firstStar).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(allCosts).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(upTo15).toBeFocused();
  await expectAccessible(page, 'filter, one stop per group');
});

test('on the language screen, whose choice goes back, the arrows only move and Space chooses', async ({
  page,
}) => {
  await openApp(page, { geolocation: BERLIN });
  await page.getByTestId('home-menu').click();
  await page.getByRole('button', { name: /^Sprache/ }).click();
  const languages = page.getByRole('radiogroup', { name: 'Sprache' });
  const german = languages.getByRole('radio', { name: 'Deutsch' });
  const english = languages.getByRole('radio', { name: 'English' });
  await tabTo(page, german, 4);
  await page.keyboard.press('ArrowDown');
  await expect(english).toBeFocused();
  await expect(german).toBeChecked();
  await page.keyboard.press('Space');
  await expect(languages).toHaveCount(0);
  await expect(page.getByTestId('home-caption')).toHaveText('Order from 20 restaurants');
});

test('Escape closes the topmost layer only and gives the focus back to what opened it', async ({ page }) => {
  await openApp(page, { geolocation: BERLIN });
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');

  // The side menu, then login opened from it, then sign-up over login.
  const menuButton = page.getByRole('button', { name: 'Menü', exact: true });
  await tabTo(page, menuButton, 1);
  await page.keyboard.press('Enter');
  const signIn = page.getByRole('button', { name: 'Anmelden', exact: true });
  await tabTo(page, signIn, 4);
  await page.keyboard.press('Enter');
  const login = page.getByRole('heading', { name: 'Anmelden', level: 1 });
  await expect(login).toBeFocused();
  const toSignup = page.getByRole('link', { name: 'Konto erstellen' });
  await tabTo(page, toSignup, 12);
  await page.keyboard.press('Enter');
  const signup = page.getByRole('heading', { name: 'Konto erstellen', level: 1 });
  await expect(signup).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(signup).toHaveCount(0);
  await expect(toSignup).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('home-caption')).toBeVisible();
  await expect(signIn).not.toBeInViewport();
  await expect(menuButton).toBeFocused();

  // The address search, opened from the location bar.
  const location = page.getByRole('button', { name: /^Lieferadresse: / });
  await tabTo(page, location, 1);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Standort suchen' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('textbox', { name: 'Standort suchen' })).toHaveCount(0);
  await expect(location).toBeFocused();
});
