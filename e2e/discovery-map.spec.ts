/*
 * Compares the map with the backend's own answer: the restaurants are fetched directly for postal
 * code 10115, and those with an address entry and coordinates give the expected number of pins.
 * The first test waits for the camera to land, then takes one uncovered pin through card,
 * dismissal, card again and menu screen. The id read from that pin's test id ties these steps
 * together. The second test covers the way back to Home.
 */
import type { Locator, Page } from '@playwright/test';
import { APP_TOKEN, expect, openApp, test, BERLIN } from './fixtures';

interface Listed {
  id: number;
  name?: string;
  latitude?: number;
  longitude?: number;
  restaurantAddress?: unknown[];
}

async function restaurantsOf(baseUrl: string, postalCode: string): Promise<Listed[]> {
  const response = await fetch(`${baseUrl}/api/restaurant/Search?postalCode=${postalCode}`, {
    headers: { token: APP_TOKEN },
  });
  return ((await response.json()) as { data: Listed[] }).data;
}

const pins = (page: Page) => page.locator('[data-testid^="map-pin-"]');
/**
 * The id is what stands before the first dash after the prefix: "map-pin-12-3" gives 12. A pin
 * without the attribute gives NaN.
 */
const restaurantOfPin = async (pin: Locator) =>
  Number((await pin.getAttribute('data-testid'))?.replace('map-pin-', '').split('-')[0]);

/** Fitted pins may overlap; take the first one whose centre is not covered by another. */
async function freePin(page: Page): Promise<Locator> {
  const count = await pins(page).count();
  for (let i = 0; i < count; i++) {
    const pin = pins(page).nth(i);
    try {
      // A trial click runs the checks of a real click without pressing, so no card opens while
      // probing. The short timeout makes a covered pin fail quickly instead of using up the test's
      // time.
      await pin.click({ trial: true, timeout: 500 });
      return pin;
    } catch {
      // covered by a neighbour
    }
  }
  throw new Error('every pin is covered by another');
}

test('the map pins the restaurants with a delivery area; a pin shows its card, which opens the restaurant', async ({
  page,
  backend,
}) => {
  const listed = await restaurantsOf(backend.url, '10115');
  const pinned = listed.filter(
    (r) =>
      (r.restaurantAddress?.length ?? 0) > 0 && Number.isFinite(r.latitude) && Number.isFinite(r.longitude),
  );
  // Without this, an empty answer would let the pin count below pass on a map with no pins.
  expect(pinned.length).toBeGreaterThan(0);

  await openApp(page, { geolocation: BERLIN });
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
  await page.getByTestId('home-map').click();
  await expect(page.getByText('Zurück zur Liste')).toBeVisible();
  await expect(pins(page)).toHaveCount(pinned.length);

  // The fit flies the camera to the pins: once it has landed they are spread over the map (before
  // it, the whole world is in view and they sit on one spot), and every one lies inside it.
  const map = (await page.getByTestId('restaurant-map').boundingBox())!;
  const fitted = async () => {
    const boxes = await pins(page).evaluateAll((nodes) =>
      nodes.map((n) => {
        const box = n.getBoundingClientRect();
        return { left: box.left, right: box.right };
      }),
    );
    // With a map 400 wide, the outermost centres must lie more than 200 apart. With no pins the
    // difference is -Infinity, so the poll goes on.
    const centres = boxes.map((box) => (box.left + box.right) / 2);
    return {
      spreadOverHalf: Math.max(...centres) - Math.min(...centres) > map.width / 2,
      outside: boxes.filter((box) => box.left < map.x || box.right > map.x + map.width).length,
    };
  };
  await expect.poll(fitted).toEqual({ spreadOverHalf: true, outside: 0 });

  const pin = await freePin(page);
  const restaurantId = await restaurantOfPin(pin);
  await pin.click();
  const card = page.getByTestId('map-card');
  await expect(card.getByTestId(`restaurant-card-${restaurantId}`)).toBeVisible();

  // Presses the ground 8 pixels from the left edge at half height, which must close the card.
  await page.getByTestId('restaurant-map-ground').click({ position: { x: 8, y: map.height / 2 } });
  await expect(card).toHaveCount(0);

  await pin.click();
  await expect(card.getByTestId(`restaurant-card-${restaurantId}`)).toBeVisible();
  // The card opens that restaurant's menu screen, which asks for its menu.
  const menuRequest = page.waitForRequest((request) =>
    request.url().includes(`restaurant/getMenu?id=${restaurantId}&postalCode=10115`),
  );
  await card.getByTestId(`restaurant-card-${restaurantId}`).click();
  await menuRequest;
  await expect(page.getByTestId('restaurant-map')).toHaveCount(0);
  const menu = page.getByTestId('restaurant-detail-screen');
  await expect(menu).toBeVisible();
  await expect(menu).toContainText(listed.find((r) => r.id === restaurantId)?.name ?? 'a listed restaurant');
});

test('back to list returns to Home', async ({ page }) => {
  await openApp(page, { geolocation: BERLIN });
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
  await page.getByTestId('home-map').click();
  await page.getByText('Zurück zur Liste').click();
  await expect(page.getByTestId('home-caption')).toBeVisible();
  await expect(page.getByText('Zurück zur Liste')).toHaveCount(0);
});
