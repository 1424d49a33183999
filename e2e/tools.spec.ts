import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Driven through the development-only hook of src/dev-hooks-tools.ts.
type Hooks = {
  routes(): string[];
  stack(): string[];
  showMessage(text: string): void;
  showWarningDialog(title: string, text: string): Promise<boolean | undefined>;
  showDialogWithLoading(): Promise<void>;
  pushDemoPage(title: string): Promise<string | undefined>;
  pop(): void;
};
type Win = Window & { __ambleonTools: Hooks; __results: unknown[] };

async function ready(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('root-page')).toBeVisible();
  await page.waitForFunction(() => '__ambleonTools' in window);
  await page.evaluate(() => {
    (window as unknown as Win).__results = [];
  });
}

const results = (page: Page) => page.evaluate(() => (window as unknown as Win).__results);

test('a toast, a warning dialog and a pushed page with its result', async ({ page }) => {
  await ready(page);

  await page.evaluate(() => (window as unknown as Win).__ambleonTools.showMessage('Walk saved'));
  await expect(page.getByText('Walk saved')).toBeVisible();
  // A short toast goes by itself; a second one replaces the first at once.
  await page.evaluate(() => (window as unknown as Win).__ambleonTools.showMessage('Dog added'));
  await expect(page.getByText('Dog added')).toBeVisible();
  await expect(page.getByText('Walk saved')).toHaveCount(0);
  await expect(page.getByText('Dog added')).toHaveCount(0, { timeout: 5000 });

  await page.evaluate(() => {
    const w = window as unknown as Win;
    void w.__ambleonTools
      .showWarningDialog('Discard walk?', 'This walk will be lost.')
      .then((v) => w.__results.push(v));
  });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Discard walk?')).toBeVisible();
  await expect(dialog.getByText('This walk will be lost.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Discard' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => results(page)).toEqual([true]);

  await page.evaluate(() => {
    const w = window as unknown as Win;
    void w.__ambleonTools.pushDemoPage('Walk details').then((v) => {
      w.__results.push(v);
      w.__ambleonTools.showMessage(`Result: ${v}`);
    });
  });
  const demo = page.getByTestId('demo-page');
  await expect(demo.getByRole('heading', { name: 'Walk details' })).toBeVisible();
  await expect(page.getByTestId('root-page')).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as Win).__ambleonTools.routes())).toEqual([
    '/',
    'DemoPage',
  ]);

  // A loading dialog over the page: popping closes the dialog, not the page.
  await page.evaluate(() => {
    void (window as unknown as Win).__ambleonTools.showDialogWithLoading();
  });
  await expect(page.getByRole('dialog').getByText('Loading...')).toBeVisible();
  await expect(demo).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('h5.png') });
  await page.evaluate(() => (window as unknown as Win).__ambleonTools.pop());
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(demo).toBeVisible();

  await demo.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Result: walked')).toBeVisible();
  await expect(demo).toHaveCount(0);
  await expect(page.getByTestId('root-page')).toBeVisible();
  await expect.poll(() => results(page)).toEqual([true, 'walked']);
  expect(await page.evaluate(() => (window as unknown as Win).__ambleonTools.stack())).toEqual(['/']);
});
