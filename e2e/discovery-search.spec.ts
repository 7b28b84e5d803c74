/*
 * Types into the restaurant search and compares the cards drawn with a result worked out here from
 * the backend's list. The search text is cut from a listed name, so the test does not depend on
 * one particular restaurant. One page is used throughout: plain text, the same text shouted and
 * padded, text without a match, then an empty field.
 */
import type { Page } from '@playwright/test';
import { APP_TOKEN, expect, openApp, test, BERLIN } from './fixtures';

interface Listed {
  id: number;
  name?: string;
  restaurantCategories?: string;
  isClosed?: boolean;
}

async function restaurantsOf(baseUrl: string, postalCode: string): Promise<Listed[]> {
  const response = await fetch(`${baseUrl}/api/restaurant/Search?postalCode=${postalCode}`, {
    headers: { token: APP_TOKEN },
  });
  return ((await response.json()) as { data: Listed[] }).data;
}

const cards = (page: Page) =>
  page.getByTestId('search-restaurant-screen').locator('[data-testid^="restaurant-card-"]');
const cardIds = async (page: Page) =>
  (await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).map(
    (id) => Number(id?.replace('restaurant-card-', '')),
  );
/** The list shows exactly these restaurants, in order, as far as it has drawn them. */
const showsOnly = async (page: Page, expected: number[]) => {
  const ids = await cardIds(page);
  // Compares the drawn ids with the start of the expected ones: for 3, 7, 9 a drawn 3, 7 passes,
  // while 7, 3 fails. An empty list fails too, so polling continues until cards appear.
  return ids.length > 0 && ids.length <= expected.length && ids.every((id, i) => id === expected[i]);
};
// Case and surrounding blanks do not matter, and categories match as well as names; closed
// restaurants come after the open ones.
const idsMatching = (listed: Listed[], text: string) => {
  const needle = text.trim().toLocaleLowerCase('de');
  // The sort is stable, so open restaurants keep the backend's order among themselves, and so do
  // closed ones.
  return listed
    .filter((r) => `${r.name ?? ''} ${r.restaurantCategories ?? ''}`.toLocaleLowerCase('de').includes(needle))
    .sort((a, b) => Number(!!a.isClosed) - Number(!!b.isClosed))
    .map((r) => r.id);
};

test('the name search ignores case and says so when nothing matches', async ({ page, backend }) => {
  const listed = await restaurantsOf(backend.url, '10115');
  const name = listed.find((r) => /[a-z]/.test(r.name ?? '') && (r.name ?? '').length >= 4)?.name ?? '';
  // Takes three characters from inside the name, so "Pizzeria" gives "izz" and a match on name
  // beginnings alone would not do.
  const text = name.slice(1, 4);
  const shouted = text.toUpperCase();
  expect(idsMatching(listed, text).length).toBeGreaterThan(0);

  await openApp(page, { geolocation: BERLIN });
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
  await page.getByTestId('home-search').click();
  const field = page.getByPlaceholder('Restaurant suchen');
  await expect(field).toBeVisible();

  await field.fill(text);
  await expect.poll(() => showsOnly(page, idsMatching(listed, text))).toBe(true);

  await field.fill(` ${shouted} `);
  await expect.poll(() => showsOnly(page, idsMatching(listed, text))).toBe(true);

  await field.fill('zz-no-such-restaurant-zz');
  await expect(page.getByText('Kein Restaurant gefunden')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  // Clearing the field must bring cards back after the empty result.
  await field.fill('');
  await expect(cards(page).first()).toBeVisible();
});
