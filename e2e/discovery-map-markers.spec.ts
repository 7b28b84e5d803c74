/*
 * Opens the map from Home at the Berlin position and tests its pins by pressing them. Every pin
 * first gets a trial click, then the last one is really clicked and its label is looked up in the
 * card that appears.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test, BERLIN } from './fixtures';

const pins = (page: Page) => page.locator('[data-testid^="map-pin-"]');

test('the map shows the customer apart from the pins, every pin can be pressed, and the chosen one stands out', async ({
  page,
}) => {
  await openApp(page, { geolocation: BERLIN });
  await expect(page.getByTestId('home-caption')).toHaveText('Bestelle von 20 Restaurants');
  await page.getByRole('button', { name: 'Karte', exact: true }).click();

  await expect(page.getByRole('img', { name: 'Dein Standort' })).toBeVisible();
  const count = await pins(page).count();
  expect(count).toBeGreaterThan(1);
  // Pins that would cover each other are spread: a press at the middle of each reaches that pin.
  for (let i = 0; i < count; i++) await pins(page).nth(i).click({ trial: true });

  // This locator is resolved again on each use, so the pin must keep its place in page order once
  // pressed for the checks below to hold.
  const chosen = pins(page).nth(count - 1);
  const name = (await chosen.getAttribute('aria-label')) ?? '';
  await chosen.click();
  await expect(chosen).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-testid^="map-pin-"][aria-pressed="true"]')).toHaveCount(1);
  await expect(page.getByTestId('map-card')).toContainText(name);
  await expectAccessible(page, 'map with a chosen pin');
});
