/*
 * Checks the filter screen of the restaurant list: rating, delivery cost and sort order, the state
 * with no match, and the reduced choice in pick-up mode. Two of the tests fetch the list for 10115
 * straight from the backend and work out the expected result themselves, then compare it with the
 * button text, the caption or the drawn cards. The caption of 20 restaurants is awaited before the
 * filter opens, so the counts start from a loaded list.
 */
import type { Page } from '@playwright/test';
import { APP_TOKEN, expect, openApp, test, BERLIN } from './fixtures';

interface Listed {
  id: number;
  name?: string;
  reviews?: number;
  isClosed?: boolean;
  restaurantAddress?: { deliveryCost?: number | string }[];
}

async function restaurantsOf(baseUrl: string, postalCode: string): Promise<Listed[]> {
  const response = await fetch(`${baseUrl}/api/restaurant/Search?postalCode=${postalCode}`, {
    headers: { token: APP_TOKEN },
  });
  return ((await response.json()) as { data: Listed[] }).data;
}

const cards = (page: Page) => page.locator('[data-testid^="restaurant-card-"]');
/**
 * Takes the ids in document order, which is what makes the sorting testable: `restaurant-card-12`
 * becomes 12.
 */
const cardIds = async (page: Page) =>
  (await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).map(
    (id) => Number(id?.replace('restaurant-card-', '')),
  );

test.describe('filter and sort', () => {
  test('rating 4, delivery under 1.00 € and "Alphabetisch" give the A-to-Z list, closed ones last, with its count', async ({
    page,
    backend,
  }) => {
    const listed = await restaurantsOf(backend.url, '10115');
    // Mirrors the choices made in the page below. A missing rating counts as 0 and drops out; a
    // restaurant without an address drops out too, while an address without a cost counts as free
    // and stays. The limit is inclusive, so "1.00" passes. The second sort only moves closed
    // restaurants to the end: JavaScript's sort is stable, so the alphabetical order survives
    // within the open and the closed group.
    const expected = listed
      .filter((r) => (r.reviews ?? 0) >= 4)
      .filter(
        (r) => r.restaurantAddress?.[0] && parseFloat(String(r.restaurantAddress[0].deliveryCost ?? 0)) <= 1,
      )
      .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '', 'de', { sensitivity: 'base' }))
      .sort((a, b) => Number(!!a.isClosed) - Number(!!b.isClosed));
    // With fewer than two restaurants the order check at the end would prove nothing.
    expect(expected.length).toBeGreaterThan(1);

    await openApp(page, { geolocation: BERLIN });
    await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
    await page.getByTestId('home-filter').click();
    await expect(page.getByTestId('filter-results')).toHaveText('20 Ergenisse anzeigen');

    await page.getByTestId('rating-star-4').click();
    await page.getByTestId('delivery-cost-2').click();
    await page.getByTestId('sort-by').click();
    await page.getByText('Alphabetisch', { exact: true }).click();
    await expect(page.getByTestId('sort-by')).toContainText('Alphabetisch');
    await expect(page.getByTestId('filter-results')).toHaveText(`${expected.length} Ergenisse anzeigen`);

    await page.getByTestId('filter-results').click();
    const plural = expected.length > 1 ? 's' : '';
    await expect(page.getByTestId('home-caption')).toHaveText(
      `Bestelle von ${expected.length} Restaurant${plural}`,
    );
    // The whole list, in order: a few cards, all drawn.
    await expect.poll(() => cardIds(page)).toEqual(expected.map((r) => r.id));
  });

  test('five stars leave no restaurant: the results button says so and is disabled; closing keeps the list', async ({
    page,
    backend,
  }) => {
    const listed = await restaurantsOf(backend.url, '10115');
    // A precondition on the data: one restaurant rated 5 would make the "nothing found" text below
    // impossible. Comparing with an empty list prints the offending entries on failure.
    expect(
      listed.filter((r) => (r.reviews ?? 0) >= 5),
      'the seed has no five-star restaurant',
    ).toEqual([]);
    await openApp(page, { geolocation: BERLIN });
    await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
    await page.getByTestId('home-filter').click();
    const results = page.getByTestId('filter-results');
    // Four stars come first so that the button is seen to change from a count to the empty text.
    await page.getByTestId('rating-star-4').click();
    await expect(results).toHaveText(
      `${listed.filter((r) => (r.reviews ?? 0) >= 4).length} Ergenisse anzeigen`,
    );
    await page.getByTestId('rating-star-5').click();
    await expect(results).toHaveText('Kein Restaurant gefunden');
    await expect(results).toHaveAttribute('aria-disabled', 'true');
    // Closing is not applying: five stars are still picked, yet the caption must go on counting
    // all 20.
    await page.getByTestId('filter-close').click();
    await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
    // The list beneath is back in reach, with the focus where the customer left it.
    await expect(page.getByTestId('home-filter')).toBeFocused();
  });

  test('in pick-up mode only the sort and the rating are offered', async ({ page }) => {
    await openApp(page, { geolocation: BERLIN });
    await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
    await page.getByTestId('home-pickup-switch').click();
    await page.getByTestId('home-filter').click();
    await expect(page.getByTestId('sort-by')).toBeVisible();
    await expect(page.getByTestId('rating-star-1')).toBeVisible();
    // An absence check passes at once on a screen that has not opened, so the two visible controls
    // above have to be awaited first.
    await expect(page.getByTestId('delivery-cost-0')).toHaveCount(0);
    await expect(page.getByTestId('min-order-0')).toHaveCount(0);
  });
});
