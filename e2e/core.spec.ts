import type { Page } from '@playwright/test';
import { alertDialog, expect, openApp, test } from './fixtures';
import { recordStorageWrites, storageWrites } from './storageWrites';

const BERLIN = { latitude: 52.532, longitude: 13.3849 };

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

    // Written back asynchronously: wait for the write rather than reading once.
    await expect.poll(() => storageWrites(page)).toContainEqual(['language', 'EN']);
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
    const registrations: string[] = [];
    const streams: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname === '/push/register') registrations.push(request.method());
      if (pathname.startsWith('/push/stream/')) streams.push(decodeURIComponent(pathname.slice(13)));
    });
    await openApp(page, { geolocation: BERLIN });
    const deviceToken = () => page.evaluate(() => localStorage.getItem('deviceToken'));
    await expect.poll(deviceToken).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    const first = (await deviceToken())!;
    await expect.poll(() => streams).toContain(first);
    expect(registrations).toEqual(['POST']);

    streams.length = 0;
    await page.reload();
    // Listening again on the stored token shows that the second start has read it; it must not
    // have asked for another one on the way.
    // (The browser may reconnect a stream on its own; every one of them must use the stored token.)
    await expect.poll(() => streams.length > 0 && streams.every((token) => token === first)).toBe(true);
    expect(registrations).toEqual(['POST']);
    expect(await deviceToken()).toBe(first);
  });
});
