import type { Page } from '@playwright/test';
import { alertDialog, expect, openApp, test } from './fixtures';

const BERLIN = { latitude: 52.532, longitude: 13.3849 };

// Records the app's own localStorage writes, so a test can tell a value written back from
// one that merely stayed where the test put it.
async function recordStorageWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const writes: [string, string][] = [];
    (window as unknown as { __storageWrites: typeof writes }).__storageWrites = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage) writes.push([key, value]);
      return setItem.call(this, key, value);
    };
  });
}

const storageWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { __storageWrites: [string, string][] }).__storageWrites);

const sideMenuEntry = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

test.describe('app shell', () => {
  test('starts with the German texts and a side menu that opens and closes', async ({ page }) => {
    await openApp(page, { geolocation: BERLIN });
    const orders = sideMenuEntry(page, 'Bestellungen');
    await expect(orders).not.toBeInViewport();

    await page.getByTestId('home-menu').click();
    await expect(orders).toBeInViewport();
    await expect(sideMenuEntry(page, 'Favoriten')).toBeInViewport();
    await expect(page.getByText('Hallo !')).toBeInViewport();

    // A tap beside the open drawer closes it.
    await page.mouse.click(400, 400);
    await expect(orders).not.toBeInViewport();
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('a stored language "EN" switches the texts to English after start and is written back', async ({
    page,
  }) => {
    await recordStorageWrites(page);
    await openApp(page, { storage: { language: 'EN' }, geolocation: BERLIN });

    await page.getByTestId('home-menu').click();
    await expect(sideMenuEntry(page, 'Orders')).toBeInViewport();
    await expect(sideMenuEntry(page, 'Favourites')).toBeInViewport();
    await expect(sideMenuEntry(page, 'Bestellungen')).toHaveCount(0);

    expect(await storageWrites(page)).toContainEqual(['language', 'EN']);
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('EN');
  });

  test('a side-menu entry opens its screen and closes the drawer', async ({ page }) => {
    await openApp(page, { geolocation: BERLIN });
    await page.getByTestId('home-menu').click();
    await page.getByRole('button', { name: /^Sprache/ }).click();

    // The language screen has the platform header with its fixed title in both languages.
    await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
    await expect(sideMenuEntry(page, 'Bestellungen')).not.toBeInViewport();
  });

  test('registers with the push channel once and keeps the device token across starts', async ({ page }) => {
    await openApp(page, { geolocation: BERLIN });
    const deviceToken = () => page.evaluate(() => localStorage.getItem('deviceToken'));
    await expect.poll(deviceToken).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    const first = await deviceToken();

    await page.reload();
    await page.getByTestId('home-menu').waitFor();
    expect(await deviceToken()).toBe(first);
  });
});
