/*
 * Takes Home and the screens around it through their states: loading, no place, nobody delivering,
 * offline, filtered and a small phone. Most journeys open the app at the Berlin position and wait
 * for the caption with 20 restaurants, which marks the first search as finished. Faults, stored
 * data and the request counter are set up before the app opens, since its first search runs on
 * start. Accessibility checks follow once a state is confirmed on the page, because axe looks at
 * what is shown at that moment.
 */
import type { Page } from '@playwright/test';
import {
  alertDialog,
  expect,
  expectAccessible,
  laterScreensFetched,
  openApp,
  test,
  api,
  demoLogin,
  BERLIN,
  BERLIN_PLACE,
} from './fixtures';

const caption = (page: Page) => page.getByTestId('home-caption');
/**
 * The visibility filter leaves out cards that are in the page but not shown, so first() and nth()
 * count what the customer sees.
 */
const cards = (page: Page) => page.locator('[data-testid^="restaurant-card-"]').filter({ visible: true });
/**
 * Both conditions must hold for the same element: the button role and the card's test id. This
 * gives the element whose accessible name is read out.
 */
const cardButtons = (page: Page) =>
  page.getByRole('button').and(page.locator('[data-testid^="restaurant-card-"]')).filter({ visible: true });
const noRestaurants = (page: Page) => page.getByText('Keine Lieferdienste', { exact: true });

/** Counts the restaurant searches the page sends. */
function countSearches(page: Page): () => number {
  let count = 0;
  // The listener hears requests from the moment it is attached, so this must be called before
  // openApp for the first search to count.
  page.on('request', (request) => {
    if (request.url().includes('/api/restaurant/Search')) count += 1;
  });
  return () => count;
}

async function dismissRefusedPosition(page: Page) {
  const dialog = alertDialog(page);
  await expect(dialog).toHaveAccessibleName('Achtung');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('discovery states and accessibility', () => {
  test('on a slow connection Home shows loading, never "no restaurants", then a list that passes axe in both modes', async ({
    page,
    backend,
  }) => {
    // Long enough for axe to look at the loading state even on a busy machine.
    await backend.fault({ path: 'restaurant/Search', delayMs: 5000, count: 1 });
    // The delay is already armed here and applies to one matching request, so the first search is
    // the one held back.
    await openApp(page, { geolocation: BERLIN });

    const loading = page.getByRole('progressbar', { name: 'Restaurants werden gesucht…' });
    await expect(loading).toBeVisible();
    await expect(noRestaurants(page)).toHaveCount(0);
    await expectAccessible(page, 'Home while loading');

    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');
    await expect(loading).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // Cards are named after the restaurant first, then what a customer weighs up.
    await expect(cardButtons(page).first()).toHaveAccessibleName(
      /^Pizzeria Napoli Pizza,Italian .*Lieferzeit 45min Lieferkosten 1\.99 € Mindestbestellwert 20 € 4\.4 Sterne \(8\)$/,
    );
    // The bars come before the list in reading order.
    const barsFirst = await page.evaluate(() => {
      const filter = document.querySelector('[data-testid="home-filter"]');
      const category = document.querySelector('[data-testid="category-0"]');
      const card = document.querySelector('[data-testid^="restaurant-card-"]');
      // A missing element gives false, so the check cannot pass on an incomplete page.
      if (!filter || !category || !card) return false;
      // The FOLLOWING bit is set when b comes after a in the document. This compares document
      // order, not the position on the screen.
      const before = (a: Element, b: Element) =>
        !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
      return before(category, filter) && before(filter, card);
    });
    expect(barsFirst).toBe(true);
    await expectAccessible(page, 'Home in delivery mode');

    // The switch is named after the current mode, so after the click it has to be looked up under
    // its new name.
    await page.getByRole('switch', { name: 'Lieferung' }).click();
    await expect(page.getByRole('switch', { name: 'Abholung' })).toBeChecked();
    // In pick-up mode the name carries a distance, such as "1.2 KM" or "300 M", where delivery
    // mode has time, costs and minimum order.
    await expect(cardButtons(page).first()).toHaveAccessibleName(
      /^Pizzeria Napoli Pizza,Italian .* [\d.]+ (KM|M) .*4\.4 Sterne \(8\)$/,
    );
    await expectAccessible(page, 'Home in pick-up mode');
  });

  test('keyboard: the category bar is one Tab stop whose arrow keys move along it, so the filter button is close', async ({
    page,
  }) => {
    await openApp(page, { geolocation: BERLIN });
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');
    // Focus starts on the address title, so a single Tab must land on the first category.
    await page.getByTestId('home-location-title').focus();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('category-0')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('category-1')).toBeFocused();
    const category = (await page.getByTestId('category-1').textContent()) ?? '';
    await page.keyboard.press('Enter');
    await expect(caption(page)).toContainText(`Bestelle ${category} von`);
    // Focus is on the second category here. One Tab must leave the whole bar instead of stepping
    // through the remaining categories.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('home-filter')).toBeFocused();
  });

  test('without a place Home asks for an address; a place nobody delivers to shows the empty state', async ({
    page,
  }) => {
    await openApp(page, { geolocation: 'denied' });
    await expect(alertDialog(page)).toBeVisible();
    await expectAccessible(page, 'refused position alert');
    await dismissRefusedPosition(page);

    const invite = page.getByTestId('home-no-location');
    await expect(invite).toContainText('Gib deine Adresse ein');
    // No search has a place to run for yet, so the empty state would be wrong here.
    await expect(noRestaurants(page)).toHaveCount(0);
    await expectAccessible(page, 'Home without a location');

    await page.getByTestId('home-enter-address').click();
    const field = page.getByTestId('location-search-input').filter({ visible: true });
    await expect(field).toBeFocused();
    await expectAccessible(page, 'location search');
    // Typed key by key, as a customer would, until the suggestion to press appears.
    await field.pressSequentially('Wilsdr');
    await page
      .getByText('Wilsdruffer Straße 10, Dresden, Germany', { exact: true })
      .filter({ visible: true })
      .click();

    await expect(noRestaurants(page)).toBeVisible();
    await expect(page.getByTestId('home-location-title')).toHaveAccessibleName(
      'Lieferadresse: Wilsdruffer Straße 10, Dresden, Germany',
    );
    await expectAccessible(page, 'Home with no restaurants');
  });

  test('position refused: after the alert the place chosen last time is searched again', async ({ page }) => {
    // The stored place is the only source of a position here, since the browser refuses its own.
    await openApp(page, { geolocation: 'denied', storage: { userLocation: JSON.stringify(BERLIN_PLACE) } });
    await dismissRefusedPosition(page);
    await expect(page.getByTestId('home-location-title')).toHaveText(BERLIN_PLACE.title);
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');
  });

  test('offline: one alert, the list stays with a retry, and the search runs again once the connection is back', async ({
    page,
    context,
  }) => {
    const searches = countSearches(page);
    await openApp(page, { geolocation: BERLIN, storage: { locations: JSON.stringify([BERLIN_PLACE]) } });
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');
    // Fixes the starting point for the count: opening the app sends exactly one search.
    expect(searches()).toBe(1);

    // The address screen is opened while offline, so its script has to be loaded before the
    // connection is cut.
    await laterScreensFetched(page);
    await context.setOffline(true);
    await page.getByTestId('home-location-title').click();
    // Choosing the saved address asks for a new search, which fails without a connection and
    // brings up the banner and the alert.
    await page.getByText(BERLIN_PLACE.text, { exact: true }).filter({ visible: true }).click();

    const banner = page.getByTestId('home-failed-banner');
    await expect(banner).toContainText('Es konnte keine Verbindung zum Internet aufgebaut werden.');
    const dialog = alertDialog(page);
    await expect(dialog).toHaveAccessibleName('Kein Internet');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // The earlier result must survive the failed search.
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');
    await expect(banner.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    await expectAccessible(page, 'Home offline');

    await context.setOffline(false);
    // The retry button is not pressed: the return of the connection alone must bring the total
    // from one search to two.
    await expect.poll(searches).toBe(2);
    await expect(banner).toHaveCount(0);
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('the filter screen takes focus and closes on Escape; Home marks active filters and resets them', async ({
    page,
  }) => {
    await openApp(page, { geolocation: BERLIN });
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');

    // The exact match matters because role names otherwise match on a part, and "Filter
    // zurücksetzen" contains this name as well.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const screen = page.getByTestId('restaurant-filter-screen');
    await expect(screen.getByRole('heading', { name: 'Filter' })).toBeFocused();
    await expectAccessible(page, 'filter');
    await page.keyboard.press('Escape');
    await expect(screen).toHaveCount(0);

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await screen.getByRole('radio', { name: '4 Sterne' }).click();
    await expect(screen.getByRole('radio', { name: '4 Sterne' })).toBeChecked();
    // Star ratings exclude one another: choosing four must not mark three as well.
    await expect(screen.getByRole('radio', { name: '3 Sterne' })).not.toBeChecked();
    await screen.getByRole('radio', { name: 'Gratis' }).click();
    await expect(screen.getByRole('radio', { name: 'Gratis' })).toBeChecked();
    await screen.getByTestId('filter-results').click();
    await expect(screen).toHaveCount(0);

    // The rating and "Gratis" count as one filter each, hence 2.
    await expect(page.getByTestId('home-filter')).toHaveAccessibleName('Filter, 2 aktiv');
    await expect(page.getByTestId('home-active-filters')).toContainText('2 Filter aktiv');
    // Shows that the filters reached the list, without fixing how many restaurants remain.
    await expect(caption(page)).not.toHaveText('Bestelle von 20 Restaurants');
    await expectAccessible(page, 'Home with active filters');

    await page.getByRole('button', { name: 'Filter zurücksetzen' }).click();
    await expect(page.getByTestId('home-active-filters')).toHaveCount(0);
    await expect(page.getByTestId('home-filter')).toHaveAccessibleName('Filter');
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');
  });

  test('search finds restaurants by name or category in any case; search, map and favourites pass axe', async ({
    page,
    backend,
  }) => {
    const login = await demoLogin(backend.url);
    // One favourite, so the list screen is checked with a row and its remove button.
    await api(backend.url, 'POST', 'Favorite/Create', login.access_token, {
      restaurantId: 1,
      postalCode: '10115',
    });
    // The login is written to storage before the app starts, so it opens signed in as the customer
    // who owns the favourite.
    await openApp(page, {
      geolocation: BERLIN,
      storage: { loginData: JSON.stringify(login) },
    });
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');

    await page.getByRole('button', { name: 'Restaurant suchen' }).click();
    const search = page.getByTestId('search-restaurant-screen');
    // Capitals and blanks are deliberate: "  SUS " must find the same restaurants as "sus".
    await search.getByRole('searchbox').fill('  SUS ');
    await expect(search.locator('[data-testid^="restaurant-card-"]').first()).toBeVisible();
    const found = await search.locator('[data-testid^="restaurant-card-"]').allTextContents();
    // every() is true for an empty array, so the next check needs at least one card to mean
    // something.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((text) => /sus/i.test(text))).toBe(true);
    await expect(search.getByText('Sakura Sushi', { exact: true })).toBeVisible();
    await expectAccessible(page, 'restaurant search');
    await search.getByRole('button', { name: 'Zurück' }).click();

    await page.getByRole('button', { name: 'Karte', exact: true }).click();
    await expect(page.getByTestId('restaurant-map')).toBeVisible();
    await expectAccessible(page, 'restaurant map');
    await page.getByTestId('map-back-to-list').click();

    await page.getByTestId('home-menu').click();
    await page.getByText('Favoriten', { exact: true }).click();
    await expect(page.getByTestId('favorites-screen')).toBeVisible();
    // The loader must be gone first, so that the row is counted on the finished list.
    await expect(page.getByTestId('favorites-loader')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^.+ aus Favoriten entfernen$/ })).toHaveCount(1);
    await expectAccessible(page, 'favourites');
  });

  test('a 320-wide phone shows two whole cards below the header, also with filters active', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page, { geolocation: BERLIN });
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');
    // The second card's bottom edge may lie at most 2 pixels below the top of the filter button.
    // With the button at 500, a card from 300 to 501 fits and one ending at 503 does not. A
    // missing box gives false, and the poll tries again.
    const secondCardFits = async () => {
      const bar = await page.getByTestId('home-filter').boundingBox();
      const second = await cards(page).nth(1).boundingBox();
      return !!bar && !!second && second.y + second.height <= bar.y + 2;
    };
    await expect.poll(secondCardFits).toBe(true);

    await page.getByTestId('home-filter').click();
    await page.getByRole('radio', { name: '4 Sterne' }).click();
    await page.getByTestId('filter-results').click();
    await expect(page.getByTestId('home-active-filters')).toBeVisible();
    // Measured again because the row for active filters also needs room on the small screen.
    await expect.poll(secondCardFits).toBe(true);
  });
});
