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

test('the code after the first screen is fetched once it is drawn, so an offline moment finds it', async ({
  page,
  context,
}) => {
  // A development build loads each module on its own: room for all of them in the timeline.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
  await page.goto('/');
  await expect(page.getByTestId('discover-ambleon-page')).toBeVisible();
  // The fetches run one after another; the custom dialog is the last of them.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('custom-dialog')),
      ),
    )
    .toBe(true);
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('landing-page')).toBeVisible();
  await page.getByTestId('sign-in-link').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await context.setOffline(false);
});

test('what ships compiles off the main thread: the start chunks open with the compile hint', async ({
  request,
}) => {
  test.skip(test.info().project.name !== 'shipped', 'the development server serves modules one by one');
  const html = await (await request.get('/')).text();
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  expect(entry).toBeDefined();
  expect(preloaded.length).toBeGreaterThan(5);
  for (const file of [entry as string, ...preloaded]) {
    // V8 reads the hint only on a file's first line.
    expect((await (await request.get(file)).text()).startsWith('//# allFunctionsCalledOnLoad\n'), file).toBe(
      true,
    );
  }
});
