/*
 * Drives the favourites screen in a browser against a running backend, once as a logged-in
 * customer and once as a guest. The customer test logs in over the API, brings that account to two
 * known favourites and then hands the same login to the app through storage, so the page and the
 * direct API calls work on one account. After a removal in the page the backend is asked again,
 * which tells a real deletion from a row that was merely hidden.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, toast, api, demoLogin, BERLIN } from './fixtures';

interface Listed {
  id: number;
  name?: string;
}

/**
 * Each entry's own `id` is what deletion takes; the id of the restaurant sits inside `restaurant`,
 * which may be absent.
 */
async function myFavorites(baseUrl: string, accessToken: string) {
  return (
    await api<{ result: { id: number; restaurant?: Listed }[] }>(
      baseUrl,
      'GET',
      'Favorite/ForMe',
      accessToken,
    )
  ).result;
}

async function openFavorites(page: Page) {
  await page.getByTestId('home-menu').click();
  await page.getByText('Favoriten', { exact: true }).click();
}

test('a logged-in customer sees the favourites with their postal codes and removes one', async ({
  page,
  backend,
}) => {
  const login = await demoLogin(backend.url);
  // Start from two known favourites, one of them saved for another city.
  for (const favorite of await myFavorites(backend.url, login.access_token)) {
    await api(backend.url, 'DELETE', `Favorite/delete?id=${favorite.id}`, login.access_token);
  }
  // The first hit of each postal code serves as the sample. With an empty answer `berlin` or
  // `munich` would be undefined and reading its `id` would throw before the page opens.
  const [berlin] = await api<Listed[]>(backend.url, 'GET', 'restaurant/Search?postalCode=10115');
  const [munich] = await api<Listed[]>(backend.url, 'GET', 'restaurant/Search?postalCode=80331');
  await api(backend.url, 'POST', 'Favorite/Create', login.access_token, {
    restaurantId: berlin.id,
    postalCode: '10115',
  });
  await api(backend.url, 'POST', 'Favorite/Create', login.access_token, {
    restaurantId: munich.id,
    postalCode: '80331',
  });

  await openApp(page, { geolocation: BERLIN, storage: { loginData: JSON.stringify(login) } });
  await expect(page.getByTestId('home-caption')).toBeVisible();
  await openFavorites(page);

  const screen = page.getByTestId('favorites-screen');
  await expect(screen.getByTestId(`favorite-row-${berlin.id}`)).toBeVisible();
  await expect(screen.getByTestId(`favorite-row-${munich.id}`)).toContainText(
    'Für Postleitzahl speichern 80331',
  );
  await expect(screen.getByTestId(`favorite-row-${berlin.id}`)).toContainText(
    'Für Postleitzahl speichern 10115',
  );

  await screen.getByTestId(`favorite-remove-${munich.id}`).click();
  await expect(toast(page)).toContainText('Restaurant aus Favoriten entfernt');
  await expect(screen.getByTestId(`favorite-row-${munich.id}`)).toHaveCount(0);
  await expect(screen.getByTestId(`favorite-row-${berlin.id}`)).toBeVisible();
  // Comparing the whole list proves two things at once: Munich is gone and Berlin is the only
  // favourite left.
  expect((await myFavorites(backend.url, login.access_token)).map((f) => f.restaurant?.id)).toEqual([
    berlin.id,
  ]);

  await screen.getByTestId(`favorite-remove-${berlin.id}`).click();
  await expect(screen.getByText('Du hast derzeit keine Lieblingsrestaurants.')).toBeVisible();
});

test('a guest is sent to the login screen', async ({ page }) => {
  await openApp(page, { geolocation: BERLIN });
  await expect(page.getByTestId('home-caption')).toBeVisible();
  await openFavorites(page);
  await expect(page.getByTestId('login-password')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});
