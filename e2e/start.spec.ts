import { expect, test } from './fixtures';

test('the app opens at a phone viewport without page errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-page')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden();
  const width = page.viewportSize()?.width ?? 0;
  expect(width).toBeLessThan(500);
});
