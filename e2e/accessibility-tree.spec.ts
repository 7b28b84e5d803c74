/*
 * Drives the app in a browser through three journeys and checks names, headings, focus and page
 * titles on the way. The helpers read the page once and do not retry, so each journey first waits
 * with a retrying expect until a screen has settled, and only then takes a snapshot or a list of
 * names. Within a journey the steps build on each other: the cart total, the open screen and the
 * chosen language carry over to the next step. The first and third run as a guest, the second with
 * a stored login.
 */
import type { Locator, Page } from '@playwright/test';
import { api, BERLIN, demoLogin, expect, expectAccessible, openApp, test } from './fixtures';

// The app as a screen reader reads it: the page's title, the headings, the names of the
// controls and the order they come in, taken from the accessibility tree rather than the pixels.

const NAPOLI = 1;

/** Names that only the English app may show; the German one says all of them in German. */
const ENGLISH_NAMES = ['Close drawer', 'Back', 'Loading', 'Error', 'Close', 'Menu', 'Cart'];

/** The children of the snapshot's first node, one line each ("button \"…\"", "text: …"). */
async function childLines(region: Locator): Promise<string[]> {
  // The snapshot is indented text, so nesting has to be read from leading spaces.
  const lines = (await region.ariaSnapshot()).split('\n');
  const depth = (line: string) => line.length - line.trimStart().length;
  // The second line sets the depth to keep: below `- main` at 0, a `  - button` gives 2, and a
  // text inside that button at 4 is dropped. A snapshot of one line falls back to '' and yields an
  // empty list.
  const childDepth = depth(lines[1] ?? '');
  return lines
    .slice(1)
    .filter((line) => depth(line) === childDepth)
    .map((line) => line.trim().replace(/^- /, ''));
}

/** Every name in Chromium's own accessibility tree of the page, left-out nodes aside. */
async function accessibleNames(page: Page): Promise<string[]> {
  // CDP sessions exist only in Chromium, so this helper ties its callers to that browser.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value: string } }[];
    };
    // Nodes with a missing or empty name drop out here, which is what makes the `!` in the map
    // valid.
    return nodes.filter((node) => !node.ignored && node.name?.value).map((node) => node.name!.value);
  } finally {
    // Callers may poll this helper, so each read closes its own session even when the read fails.
    await cdp.detach();
  }
}

async function expectGermanNames(page: Page, screen: string) {
  // Names are compared whole: "Menu" is caught, "Menü" or a longer name containing "Menu" is not.
  const names = await accessibleNames(page);
  expect(
    names.filter((name) => ENGLISH_NAMES.includes(name)),
    `English names on ${screen}`,
  ).toEqual([]);
}

async function levelOneHeadings(page: Page): Promise<string[]> {
  // allInnerTexts does not wait, so callers first await something on the new screen.
  return page.getByRole('heading', { level: 1 }).filter({ visible: true }).allInnerTexts();
}

test('Home and a menu read as they look: page titles, one title heading, card names first, German names, the cart announced', async ({
  page,
  backend,
}) => {
  await openApp(page, { geolocation: BERLIN });
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
  await expect(page).toHaveTitle('Restaurants – Zavolino');
  expect(await levelOneHeadings(page)).toEqual(['Bestelle von 20 Restaurants']);

  // The switch is named as its label reads, in either position.
  const modeSwitch = page.getByRole('switch');
  // The pattern accepts both words, so the same locator still finds the label after the switch is
  // flipped.
  const modeLabel = page.getByRole('region', { name: 'Aktionen' }).getByText(/^(Lieferung|Abholung)$/);
  await expect(modeSwitch).toHaveAccessibleName('Lieferung');
  await expect(modeLabel).toHaveText('Lieferung');
  await modeSwitch.click();
  await expect(modeSwitch).toHaveAccessibleName('Abholung');
  await expect(modeLabel).toHaveText('Abholung');
  // Flips back to delivery, so the rest of the journey runs in the mode it started with.
  await modeSwitch.click();
  await expect(modeSwitch).toHaveAccessibleName('Lieferung');

  // The list is nothing but its cards, each one button whose name starts with the restaurant's.
  const restaurants = await api<{ name: string }[]>(backend.url, 'GET', 'restaurant/Search?postalCode=10115');
  const list = page.getByRole('main', { name: 'Restaurants' });
  // Waits for all cards before the single snapshot below; 20 buttons and 20 direct children
  // together mean nothing else stands between the cards.
  await expect(list.getByRole('button')).toHaveCount(20);
  const cards = await childLines(list);
  expect(cards).toHaveLength(20);
  const names = restaurants.map((restaurant) => restaurant.name);
  // The space after the name demands that more text follows and stops a name from matching a
  // longer word that merely begins with it. A card that fits no restaurant becomes undefined and
  // fails the next check.
  const named = cards.map((line) => names.find((name) => line.startsWith(`button "${name} `)));
  expect(
    named.filter((name) => name === undefined),
    cards.join('\n'),
  ).toEqual([]);
  // Twenty matches could still point at one restaurant twice; twenty distinct names rule that out.
  expect(new Set(named).size).toBe(20);

  // The side menu: its names are German, and Escape closes it and gives the focus back.
  const menuButton = page.getByRole('button', { name: 'Menü', exact: true });
  // The button is located by its exact name, since "Menü schließen" would match a partial search
  // too.
  await menuButton.click();
  await expect(page.getByRole('button', { name: 'Bestellungen' })).toBeInViewport();
  // Polls because one read may come before the drawer's names are in the tree; the single read in
  // the next step relies on this wait.
  await expect.poll(() => accessibleNames(page)).toContain('Menü schließen');
  await expectGermanNames(page, 'Home with the side menu');
  await page.keyboard.press('Escape');
  // Checks the viewport and not mere presence, so a drawer that is moved off screen but stays in
  // the page counts as closed.
  await expect(page.getByRole('button', { name: 'Bestellungen' })).not.toBeInViewport();
  await expect(menuButton).toBeFocused();

  // The menu: titled by the restaurant, its title focused; each dish row a button named by what
  // it shows, then the dish's own buttons.
  await page.getByTestId(`restaurant-card-${NAPOLI}`).click();
  const menu = page.getByTestId('restaurant-detail-screen');
  await expect(menu.getByRole('heading', { name: 'Pizzeria Napoli', level: 1 })).toBeFocused();
  await expect(page).toHaveTitle('Pizzeria Napoli – Zavolino');
  expect(await levelOneHeadings(page)).toEqual(['Pizzeria Napoli']);
  const menuLines = await childLines(page.locator('body'));
  const margherita = menuLines.indexOf('button "Pizza Margherita Tomato sauce, mozzarella, basil 7.50 €"');
  // A missing dish line gives index -1, which is greater than no index, so that fails here as
  // well.
  expect(margherita).toBeGreaterThan(menuLines.indexOf('heading "Pizza" [level=2]'));
  // Order matters: the two lines directly after the dish row must be its allergy button, then its
  // add button.
  expect(menuLines.slice(margherita + 1, margherita + 3)).toEqual([
    'button "Allergiehinweise zu Pizza Margherita"',
    'button "Pizza Margherita hinzufügen": +',
  ]);
  await expectGermanNames(page, 'the menu');

  // Into the cart: a polite live region tells the dish and the new amount.
  const announcer = page.getByTestId('live-announcer');
  await expect(announcer).toHaveAttribute('aria-live', 'polite');
  await menu.getByRole('button', { name: 'Tiramisu hinzufügen', exact: true }).click();
  await expect(announcer).toHaveText('Tiramisu in den Warenkorb gelegt. Summe 5.50 €');
  await menu.getByRole('button', { name: 'Tiramisu hinzufügen', exact: true }).click();
  // The second portion doubles the sum, 2 × 5.50 = 11.00, so the announced text differs from the
  // first one.
  await expect(announcer).toHaveText('Tiramisu in den Warenkorb gelegt. Summe 11.00 €');
  // Toasts are told by the same region.
  await menu.getByRole('button', { name: 'Pizza Margherita hinzufügen', exact: true }).click();
  // Unlike Tiramisu, this dish opens its options first and reaches the cart only through the
  // button there.
  await page
    .getByTestId('options-1')
    .getByRole('button', { name: /^Pizza Margherita für 7.50 €/ })
    .click();
  // The sum carries on from the two Tiramisu: 11.00 + 7.50 = 18.50.
  await expect(announcer).toHaveText('Pizza Margherita in den Warenkorb gelegt. Summe 18.50 €');
  await expectAccessible(page, 'menu after adding');

  await page.getByTestId('cart-button').click();
  await page.getByRole('dialog', { name: 'Warenkorb' }).getByRole('button', { name: 'BEZAHLEN' }).click();
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByRole('heading', { name: 'Deine Bestellung', level: 1 })).toBeFocused();
  await expect(page).toHaveTitle('Kasse – Zavolino');
  expect(await levelOneHeadings(page)).toEqual(['Deine Bestellung']);
  await expect(checkout.getByRole('radio', { name: 'Cash' })).toBeChecked();
  await expectGermanNames(page, 'the checkout');
  await expectAccessible(page, 'checkout');
});

test("the customer's screens are titled by a level-1 heading and the page title follows the language", async ({
  page,
  backend,
}) => {
  // Signs in through the API and seeds the app's storage, so the journey starts with a session and
  // skips the login form.
  const loginData = JSON.stringify(await demoLogin(backend.url));
  await openApp(page, { geolocation: BERLIN, storage: { loginData } });
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
  // Works only from Home, where the menu button is; a journey must go back there before opening
  // the next entry.
  const open = async (entry: string | RegExp) => {
    await page.getByTestId('home-menu').click();
    await page.getByRole('button', { name: entry, exact: typeof entry === 'string' }).click();
  };

  await open('Bestellungen');
  await expect(page.getByRole('heading', { name: 'Bestellverlauf', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Bestellverlauf – Zavolino');
  await page
    .getByTestId(/^order-row-/)
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Bestelldetails', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Bestelldetails – Zavolino');
  expect(await levelOneHeadings(page)).toEqual(['Bestelldetails']);
  await expectGermanNames(page, 'the order detail');

  // Limited to the visible button, because a click fails when its locator matches several
  // elements.
  const back = async () =>
    page.getByRole('button', { name: 'Zurück', exact: true }).filter({ visible: true }).click();
  // Two steps back: from the order detail to the history, then to Home.
  await back();
  await back();
  await open('Favoriten');
  await expect(page.getByRole('heading', { name: 'Favoriten', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Favoriten – Zavolino');

  // In English the titles are English, on the spot.
  await back();
  await open(/^Sprache/);
  await expect(page).toHaveTitle('Sprache – Zavolino');
  // The heading reads "Language" even while the app, and the page title with it, is still German.
  await expect(page.getByRole('heading', { name: 'Language', level: 1 })).toBeVisible();
  await page.getByRole('radio', { name: 'English' }).click();
  // Choosing a language leads back to Home. Its title is the same in both languages, so the
  // "Orders" entry and the title after it are what prove the change.
  await expect(page).toHaveTitle('Restaurants – Zavolino');
  await open('Orders');
  await expect(page).toHaveTitle('Order history – Zavolino');
  await expect(page.getByRole('heading', { name: 'Order history', level: 1 })).toBeVisible();
});

test('the payment screen puts the focus on its title', async ({ page }) => {
  await openApp(page, { geolocation: BERLIN });
  await page.getByTestId(`restaurant-card-${NAPOLI}`).click();
  const menu = page.getByTestId('restaurant-detail-screen');
  // Four separate clicks, one portion each: 4 × 5.50 € = 22.00 €.
  for (const dish of ['Tiramisu', 'Tiramisu', 'Tiramisu', 'Tiramisu']) {
    await menu.getByRole('button', { name: `${dish} hinzufügen`, exact: true }).click();
  }
  await page.getByTestId('cart-button').click();
  await page.getByRole('dialog', { name: 'Warenkorb' }).getByRole('button', { name: 'BEZAHLEN' }).click();
  const checkout = page.getByTestId('checkout-screen');
  await checkout.getByRole('textbox', { name: 'Adresse', exact: true }).fill('Invalidenstraße 12');
  await checkout.getByRole('textbox', { name: 'Vor- und Nachname' }).fill('Anna Gast');
  await checkout.getByRole('textbox', { name: 'E-Mail' }).fill('anna@example.test');
  await checkout.getByRole('textbox', { name: 'Telefonnummer' }).fill('0170 1234567');
  // Cash is preselected at checkout, so the online payment has to be chosen before the order is
  // sent.
  await checkout.getByRole('radio', { name: 'Paypal' }).click();
  await checkout.getByRole('button', { name: 'KAUF ABSCHLIESSEN' }).click();

  const payment = page.getByTestId('payment-screen');
  // The heading names the chosen payment option, while the page title stays the general "Zahlung".
  await expect(payment.getByRole('heading', { name: 'Paypal', level: 1 })).toBeFocused();
  await expect(page).toHaveTitle('Zahlung – Zavolino');
});
