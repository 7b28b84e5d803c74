import { expect, openApp, test } from './fixtures';

test('smoke', async ({ page, backend }) => {
  await openApp(page);
  await expect(page.getByText('Zavolino')).toBeVisible();
  expect(backend.url).toContain('127.0.0.1');
});
