/*
 * Covers the Home list from a granted position to its restaurants: title, caption, logos, category
 * bar, pick-up switch, and what the customer sees when a search fails or the network is gone.
 * Expected counts come either from the fixed 20 for the Berlin position or from a direct backend
 * query for 10115. The caption serves as the sign that a list has loaded, so the tests wait for it
 * before they act on the cards or go offline.
 */
import type { Page } from '@playwright/test';
import {
  alertDialog,
  APP_TOKEN,
  expect,
  laterScreensFetched,
  openApp,
  test,
  BERLIN,
  BERLIN_PLACE,
} from './fixtures';

/**
 * The title for the device position carries the postal code; the entry tapped in the offline test
 * is the same address without it.
 */
const BERLIN_TITLE = 'Invalidenstraße 12, 10115 Berlin, Germany';

const storedBerlin = JSON.stringify(BERLIN_PLACE);

interface Listed {
  id: number;
  name: string;
  restaurantCategories?: string;
}

async function restaurantsOf(baseUrl: string, postalCode: string): Promise<Listed[]> {
  const response = await fetch(`${baseUrl}/api/restaurant/Search?postalCode=${postalCode}`, {
    headers: { token: APP_TOKEN },
  });
  return ((await response.json()) as { data: Listed[] }).data;
}

const caption = (page: Page) => page.getByTestId('home-caption');
const cards = (page: Page) => page.locator('[data-testid^="restaurant-card-"]');

test.describe('restaurant list', () => {
  test('a granted position becomes the title and lists its postal code in German', async ({ page }) => {
    // The listener has to be attached before the app opens, or logos answered during the start
    // would be missed.
    const logoStatuses: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/api/ImageResource/GetSingle')) logoStatuses.push(response.status());
    });
    await openApp(page, { geolocation: BERLIN });
    await expect(page.getByTestId('home-location-title')).toHaveText(BERLIN_TITLE);
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');
    await expect(cards(page).first()).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    // The logos need the application token, which a browser's plain <img> would not send.
    await expect(cards(page).first().getByTestId('progressive-image')).toBeAttached();
    // `every` is true for an empty list, so without this check a page that loaded no logo at all
    // would pass.
    expect(logoStatuses.length).toBeGreaterThan(0);
    expect(logoStatuses.every((status) => status === 200)).toBe(true);
  });

  test('the category bar narrows the list; the pick-up switch brings back the full list with pick-up cards', async ({
    page,
    backend,
  }) => {
    const listed = await restaurantsOf(backend.url, '10115');
    await openApp(page, { geolocation: BERLIN });
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');

    // The name is read from the page, so the test does not depend on which category comes first
    // after "All".
    const category = (await page.getByTestId('category-1').textContent()) ?? '';
    // Splitting at commas compares whole names: "Pizza,Pasta" matches "Pizza" but not "Piz", which
    // a plain substring search would accept.
    const matching = listed.filter((r) => (r.restaurantCategories ?? '').split(',').includes(category));
    expect(matching.length).toBeGreaterThan(0);
    await page.getByTestId('category-1').click();
    await expect(caption(page)).toHaveText(
      `Bestelle ${category} von ${matching.length} Restaurant${matching.length > 1 ? 's' : ''}`,
    );
    // Exactly the restaurants of that category are drawn (a few, so all of them), in whatever order.
    const matchingIds = matching.map((r) => `restaurant-card-${r.id}`).sort();
    // Polled because the cards may be redrawn after the caption changes. Both sides are sorted as
    // text, so card 10 comes before card 9 in both and the comparison still holds.
    await expect
      .poll(async () =>
        (
          await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''))
        ).sort(),
      )
      .toEqual(matchingIds);

    await expect(page.getByText('Lieferung', { exact: true })).toBeVisible();
    await page.getByTestId('home-pickup-switch').click();
    await expect(page.getByText('Abholung', { exact: true })).toBeVisible();
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');
    // The selected category is the one drawn in the brand red: "All" again.
    const red = 'rgb(227, 30, 36)';
    await expect(page.getByTestId('category-0')).toHaveCSS('background-color', red);
    await expect(page.getByTestId('category-1')).not.toHaveCSS('background-color', red);
    // Pick-up cards tell the distance instead of time, cost and minimum order.
    const first = cards(page).first();
    // Accepts a distance with two decimals, such as "1.25 KM" or "350.00 M", or a 0 standing
    // alone.
    await expect(first).toContainText(/\d+\.\d\d (KM|M)|\b0\b/);
    await expect(first).not.toContainText('min');
  });

  test('a failed restaurant search opens the error screen; back returns to Home', async ({
    page,
    backend,
  }) => {
    // Set before the app opens so that the very first search fails. Nothing in the test lifts the
    // fault, so the retry at the end relies on it no longer applying by then.
    await backend.fault({ path: 'restaurant/Search', status: 500, body: { message: 'boom' } });
    await openApp(page, { geolocation: BERLIN });
    await expect(page.getByText(/vorübergehend aufgrund von Wartungsarbeiten nicht verfügbar/)).toBeVisible();
    await page.getByRole('link', { name: 'Zurück' }).click();
    await expect(page.getByTestId('home-location-title')).toHaveText(BERLIN_TITLE);
    // Not "no restaurants": the search failed, and it can be run again.
    await expect(page.getByTestId('home-failed')).toContainText(
      'Die Restaurants konnten nicht geladen werden.',
    );
    await expect(alertDialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');
  });

  test('offline, a restaurant search ends in the no-internet alert, whose OK closes it', async ({
    page,
    context,
  }) => {
    // The stored recent place gives the location screen an entry to tap without asking for
    // suggestions over the network.
    await openApp(page, {
      geolocation: BERLIN,
      storage: { locations: JSON.stringify([JSON.parse(storedBerlin)]) },
    });
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');

    // Has to finish before the connection is cut: whatever it waits for over the network could not
    // arrive afterwards.
    await laterScreensFetched(page);
    await context.setOffline(true);
    await page.getByTestId('home-location-title').click();
    await page
      .getByText('Invalidenstraße 12, Berlin, Germany', { exact: true })
      .filter({ visible: true })
      .click();

    // One alert: the search is held back, and the failure policy does not announce it again.
    const dialog = alertDialog(page);
    await expect(dialog).toContainText('Kein Internet');
    await expect(dialog).toContainText('Es konnte keine Verbindung zum Internet aufgebaut werden.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // The list that was shown stays.
    await expect(caption(page)).toHaveText('Bestelle von 20 Restaurants');
  });
});
