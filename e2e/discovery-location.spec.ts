/*
 * Follows the choice of a location through the page and into `localStorage`: a refused position, a
 * typed place, a place without a postal code, the list of recent places and a geocoding answer
 * that cannot be read. The tests that start with a refused position first close its alert and then
 * pick places through the search field. Stored values are polled, since a write may land after the
 * screen has already changed.
 */
import type { Page } from '@playwright/test';
import { alertDialog, expect, openApp, test } from './fixtures';
import { recordStorageWrites, storageWrites, storedJson } from './storageWrites';

const locationField = (page: Page) => page.getByTestId('location-search-input');
/**
 * Playwright refuses to click when a locator matches several elements, so copies of the text that
 * are in the page but not shown are filtered out.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

// In the browser a refused position is a refused permission: the message and a plain OK.
async function dismissAttention(page: Page) {
  const dialog = alertDialog(page);
  await expect(dialog).toHaveAccessibleName('Achtung');
  await expect(dialog).toContainText(/Standortberechtigung vom Benutzer (verweigert|widerrufen)\./);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert is gone, so that the caller's next click cannot land on it.
  await expect(dialog).toHaveCount(0);
}

/** Opens the location screen from Home, types three characters at least, and picks a suggestion. */
async function choosePlace(page: Page, typed: string, suggestion: string) {
  await page.getByTestId('home-location-title').click();
  // Typing key by key gives the field an input event for each character, as a customer would;
  // `fill` would set the whole text in one go.
  await locationField(page).filter({ visible: true }).pressSequentially(typed);
  await visibleText(page, suggestion).click();
}

/**
 * The key is passed as an argument because the function runs in the browser and cannot see
 * variables of the test. A missing key gives null rather than an empty list, so a poll simply goes
 * on until the first write.
 */
const storedTexts = (page: Page, key: string) =>
  page.evaluate((storageKey) => {
    const stored = localStorage.getItem(storageKey);
    return stored === null ? null : (JSON.parse(stored) as { text: string }[]).map((entry) => entry.text);
  }, key);

test.describe('location selection', () => {
  test('position denied: the Attention alert, then a typed place lists its restaurants', async ({ page }) => {
    await openApp(page, { geolocation: 'denied' });
    // Comparing with a one-element list also checks the number of buttons: a second one beside OK
    // would fail.
    await expect(alertDialog(page).getByRole('button')).toHaveText(['OK']);
    await dismissAttention(page);
    await expect(page.getByTestId('home-no-location')).toBeVisible();

    await page.getByTestId('home-enter-address').click();
    await locationField(page).filter({ visible: true }).pressSequentially('Inv');
    await visibleText(page, 'Invalidenstraße 12, Berlin, Germany').click();

    await expect(page.getByTestId('home-location-title')).toHaveText('Invalidenstraße 12, Berlin, Germany');
    await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
    await expect.poll(() => storedTexts(page, 'locations')).toEqual(['Invalidenstraße 12, Berlin, Germany']);
  });

  test('a place without a postal code asks for a street and stores nothing', async ({ page }) => {
    // Recording starts before the app opens, so writes made during the start are captured as well.
    await recordStorageWrites(page);
    await openApp(page, { geolocation: 'denied' });
    await dismissAttention(page);
    await choosePlace(page, 'Tiergarten', 'Großer Tiergarten, Berlin, Germany');

    await expect(visibleText(page, 'Bitte gib deine Straße und Hausnummer an')).toBeVisible();

    // Focusing the field again hides the message.
    await locationField(page).filter({ visible: true }).click();
    await expect(visibleText(page, 'Bitte gib deine Straße und Hausnummer an')).toHaveCount(0);

    // A place with a postal code is stored next; once its writes have landed, any write of the
    // park would be among them.
    await locationField(page).filter({ visible: true }).fill('');
    await locationField(page).filter({ visible: true }).pressSequentially('Inv');
    await visibleText(page, 'Invalidenstraße 12, Berlin, Germany').click();
    await expect.poll(() => storedTexts(page, 'locations')).toEqual(['Invalidenstraße 12, Berlin, Germany']);
    // A stored park would have added a write of its own and brought the count to two.
    await expect
      .poll(async () => (await storageWrites(page)).filter(([key]) => key === 'userLocation').length)
      .toBe(1);
    // The values of all keys are joined, so the park's name would be found wherever it had been
    // written, the recent list included.
    const written = (await storageWrites(page)).map(([, value]) => value).join('\n');
    expect(written).not.toContain('Tiergarten');
  });

  test('six choices keep the five newest; picking a recent one moves nothing', async ({ page }) => {
    await openApp(page, { geolocation: 'denied' });
    await dismissAttention(page);
    const choices: [string, string][] = [
      ['Invalidenstr', 'Invalidenstraße 12, Berlin, Germany'],
      ['Chaussee', 'Chausseestraße 8, Berlin, Germany'],
      ['Bergstr', 'Bergstraße 22, Berlin, Germany'],
      ['Borsig', 'Borsigstraße 5, Berlin, Germany'],
      ['Marienplatz', 'Marienplatz 1, München, Germany'],
      ['Rathausmarkt', 'Rathausmarkt 1, Hamburg, Germany'],
    ];
    for (const [typed, suggestion] of choices) {
      await choosePlace(page, typed, suggestion);
      // The next round begins with a click on this title, so Home must be showing the new place
      // before the loop goes on.
      await expect(page.getByTestId('home-location-title')).toHaveText(suggestion);
    }
    // Reversed, the six run from Rathausmarkt back to Invalidenstraße; the cut at five drops
    // Invalidenstraße, the oldest. `map` has already made a new array, so reversing leaves
    // `choices` as it is.
    const newestFive = choices
      .map(([, suggestion]) => suggestion)
      .reverse()
      .slice(0, 5);
    await expect.poll(() => storedTexts(page, 'locations')).toEqual(newestFive);

    await page.getByTestId('home-location-title').click();
    const recent = page.getByTestId('recent-locations').filter({ visible: true });
    await expect(recent.getByRole('button')).toHaveText(newestFive);
    // Marienplatz is second in the list, so moving it to the front would show. Picking the first
    // entry could not reveal a reorder.
    await recent.getByRole('button', { name: 'Marienplatz 1, München, Germany' }).click();
    await expect(page.getByTestId('home-location-title')).toHaveText('Marienplatz 1, München, Germany');
    // The chosen place is stored as the location; the recent list, written in the same step if
    // at all, keeps its order.
    await expect
      .poll(async () => ((await storedJson<{ text: string }>(page, 'userLocation')) ?? {}).text)
      .toBe('Marienplatz 1, München, Germany');
    expect(await storedTexts(page, 'locations')).toEqual(newestFive);
  });

  test('an unreadable geocoding answer: the alert in the stored language, whose OK restores the stored place', async ({
    page,
  }) => {
    // The status is 200, so the failure lies in the body, which is HTML where JSON is expected.
    // The route must be in place before the app opens, because the position is looked up during
    // the start.
    await page.route('**/maps/api/geocode/json**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' }),
    );
    // The stored place is in Munich while the position granted below is in Berlin, so the title
    // tells which of the two the app ended up with.
    const stored = {
      city: 'München',
      country: 'Germany',
      title: 'Marienplatz 1, München, Germany',
      text: 'Marienplatz 1, München, Germany',
      latitude: 48.1374,
      longitude: 11.5755,
      postalCode: '80331',
    };
    await openApp(page, {
      geolocation: { latitude: 52.5306, longitude: 13.3838 },
      storage: { language: 'EN', userLocation: JSON.stringify(stored) },
    });

    const dialog = alertDialog(page);
    await expect(dialog).toContainText('Alert');
    await expect(dialog).toContainText('Failed to get your location, please select your location manually');
    // The stored place must not appear before the alert is answered; OK is what brings it back.
    await expect(page.getByTestId('home-location-title')).toHaveText('');
    await dialog.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByTestId('home-location-title')).toHaveText(stored.title);
    // The number for this postal code is left open; the English wording also shows that the stored
    // language is in use.
    await expect(page.getByTestId('home-caption')).toHaveText(/^Order from \d+ restaurants$/);
  });
});
