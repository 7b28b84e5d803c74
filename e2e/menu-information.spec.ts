/*
 * Browser tests for a restaurant's information view, which a customer reaches from the menu by the
 * information button or by the rating stars. Both tests start from openNapoli, which leaves the
 * page on the Pizzeria Napoli menu, and check which tab is selected before they read its pane. The
 * first test moves between the tabs within one page, so its steps depend on the order they are
 * written in.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test, BERLIN } from './fixtures';

async function openNapoli(page: Page) {
  await openApp(page, { geolocation: BERLIN });
  await page.getByTestId('restaurant-card-1').click();
  await expect(page.getByRole('heading', { name: 'Pizzeria Napoli' })).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('the information button opens the info tab: map, address, times, costs, payment and imprint', async ({
  page,
}) => {
  await openNapoli(page);
  await page.getByRole('button', { name: 'Informationen zu Pizzeria Napoli' }).click();
  await expect(page.getByText('Über das Restaurant')).toBeVisible();
  await expect(tab(page, 'Info')).toHaveAttribute('aria-selected', 'true');
  const pane = page.getByTestId('info-pane');
  // A string given to toHaveText has to match the whole text of the element. Label and value share
  // this element, so "Adresse" runs straight into the street name.
  await expect(pane.getByTestId('info-address')).toHaveText('AdresseTieckstraße 124, 10115 Berlin');
  await expect(pane.getByRole('img', { name: 'Pizzeria Napoli' })).toBeVisible();
  await expect(pane.getByText('Neapolitan pizza from the stone oven')).toBeVisible();
  await expect(pane.getByText('Monday', { exact: true })).toBeVisible();
  await expect(pane.getByText('12:00 - 22:00')).toBeVisible();
  // Amounts as the record holds them, not rewritten with two decimals.
  await expect(pane.getByText('20 €', { exact: true })).toBeVisible();
  // Without exact, getByText would accept a longer text that contains the amount, such as "11.99
  // €".
  await expect(pane.getByText('1.99 €', { exact: true })).toBeVisible();
  await expect(pane.getByRole('heading', { name: 'Impressum' })).toBeVisible();
  await expectAccessible(page, 'restaurant information');

  await tab(page, 'Bewertungen').click();
  await expect(tab(page, 'Bewertungen')).toHaveAttribute('aria-selected', 'true');
  // The pages lie side by side in a scroller, and toBeVisible would also pass for one that is
  // scrolled out of sight.
  await expect(page.getByText('Gesamtbewertung')).toBeInViewport();

  // Swiping back to the first page selects its tab.
  await page.getByTestId('information-pages').evaluate((pages) => pages.scrollTo({ left: 0 }));
  await expect(tab(page, 'Info')).toHaveAttribute('aria-selected', 'true');
  await expect(pane.getByTestId('info-address')).toBeInViewport();
  await page.getByTestId('information-back').click();
  await expect(page.getByRole('heading', { name: 'Pizzeria Napoli' })).toBeVisible();
});

test('the stars open the reviews tab with the score and dated entries', async ({ page }) => {
  await openNapoli(page);
  await page.getByTestId('menu-rating').click();
  await expect(tab(page, 'Bewertungen')).toHaveAttribute('aria-selected', 'true');
  const pane = page.getByTestId('reviews-pane');
  await expect(pane.getByText('4.4', { exact: true })).toBeInViewport();
  await expect(pane.getByText('von 8 Bewertungen')).toBeVisible();
  await expect(pane.getByText('Anna B.')).toBeVisible();
  await expect(pane.getByText('21st August 2024')).toBeVisible();
  await expectAccessible(page, 'restaurant reviews');
});
