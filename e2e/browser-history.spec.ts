import { expect, openApp, test, BERLIN } from './fixtures';

test("the browser's Back and Forward step through the screens, each with what it showed", async ({
  page,
}) => {
  await openApp(page, { geolocation: BERLIN });
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
  // The first screen leaves the focus where the browser puts it on a new page.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await page.getByTestId('restaurant-card-1').click();
  const menuHeading = page.getByRole('heading', { name: 'Pizzeria Napoli' });
  // A screen opened anew hands the focus to its title, for screen readers to announce.
  await expect(menuHeading).toBeFocused();
  await expect(page).toHaveURL(/\/restaurant-detail$/);
  await page.getByRole('button', { name: 'Informationen zu Pizzeria Napoli' }).click();
  await expect(page.getByText('Über das Restaurant')).toBeVisible();
  await expect(page).toHaveURL(/\/restaurant-information$/);

  await page.goBack();
  await expect(menuHeading).toBeVisible();
  await expect(page.getByText('Über das Restaurant')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
  await expect(menuHeading).toHaveCount(0);

  // Forward brings the menu back with its restaurant, which lives in the history, not the address.
  await page.goForward();
  await expect(menuHeading).toBeVisible();
  await expect(page).toHaveURL(/\/restaurant-detail$/);
});

test('Back closes the side menu, and a screen reloaded starts again at Home', async ({ page }) => {
  await openApp(page, { geolocation: BERLIN });
  await page.getByTestId('home-menu').click();
  const menu = page.getByTestId('side-menu-language');
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).not.toBeInViewport();
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');

  await page.getByTestId('restaurant-card-1').click();
  await expect(page.getByRole('heading', { name: 'Pizzeria Napoli' })).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
  await expect(page).toHaveURL(/\/$/);
});
