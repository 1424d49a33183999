import { expect, test } from './fixtures';

interface DbHook {
  addWalk(name: string): Promise<number | null>;
  waitingWalks(): Promise<string[]>;
}

test('walks waiting in the browser database survive a reload', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__ambleonDb' in window);
  const id = await page.evaluate(() =>
    (window as unknown as { __ambleonDb: DbHook }).__ambleonDb.addWalk('kept.gpx'),
  );
  expect(id).toBeGreaterThan(0);
  await page.reload();
  await page.waitForFunction(() => '__ambleonDb' in window);
  const names = await page.evaluate(() =>
    (window as unknown as { __ambleonDb: DbHook }).__ambleonDb.waitingWalks(),
  );
  expect(names).toEqual(['kept.gpx']);
});
