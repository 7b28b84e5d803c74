/*
 * Drives a headless Chromium against the app on local port 18401 and prints what keyboard focus
 * lands on after each Tab press, first on the home page and then on one restaurant's page, ending
 * with that page's accessibility tree.
 */
import { chromium } from '@playwright/test';
const url = 'http://localhost:18401/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'de-DE', geolocation: { latitude: 52.5306, longitude: 13.3838 }, permissions: ['geolocation'] });
const page = await ctx.newPage();
/**
 * With nothing focused, activeElement is normally the body, so the line then starts with BODY and
 * the first 40 characters of the page's text.
 */
const active = () => page.evaluate(() => { const a = document.activeElement; return `${a.tagName} role=${a.getAttribute('role')} name=${a.getAttribute('aria-label')} tid=${a.getAttribute('data-testid')} text=${(a.textContent||'').slice(0,40)}`; });
await page.goto(url);
await page.getByTestId('home-caption').waitFor();
await page.waitForTimeout(1000);
console.log('TITLE', await page.title());
for (let i = 0; i < 10; i++) { await page.keyboard.press('Tab'); console.log(await active()); }
await page.getByTestId('restaurant-card-1').click();
await page.getByRole('heading', { name: 'Pizzeria Napoli' }).waitFor();
await page.waitForTimeout(1000);
console.log('TITLE', await page.title(), 'ACTIVE', await active());
for (let i = 0; i < 25; i++) { await page.keyboard.press('Tab'); console.log(await active()); }
console.log(await page.locator('body').ariaSnapshot());
await browser.close();
