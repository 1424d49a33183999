import { expect, test } from './fixtures';

test('the app opens at a phone viewport without page errors', async ({ page }) => {
  await page.goto('/');
  const root = page.getByTestId('root-page');
  await expect(root).toBeVisible();
  // The start decision is made: the root shows a page, not the waiting screen.
  await expect(root).not.toHaveAttribute('data-auth-status', 'notDetermined');
  await expect(page.getByTestId('splash')).toBeHidden();
  await expect(page).toHaveTitle('Ambleon®');
  const width = page.viewportSize()?.width ?? 0;
  expect(width).toBeLessThan(500);
  // What ships carries none of the development hooks.
  const hooks = () => page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__ambleon')));
  if (test.info().project.name === 'shipped') expect(await hooks()).toEqual([]);
  else await expect.poll(hooks).toContain('__ambleonOutside');
});
