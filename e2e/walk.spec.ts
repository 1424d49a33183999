import type { Page } from '@playwright/test';
import { API, expect, seed, signIn, test } from './fixtures';

const openWorkoutPage = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __ambleonLocation: { openWorkoutPage(): void } }
    ).__ambleonLocation.openWorkoutPage(),
  );

const waitingWalks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __ambleonDb: { waitingWalks(): Promise<string[]> } }).__ambleonDb.waitingWalks(),
  );

test('a walk recorded in the browser is stored for upload when finished', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(60_000);
  await request.post(`${API}/__control/reset`);
  const { doc, token } = await signIn(request);
  await seed(
    page,
    { data: JSON.stringify(doc), login: JSON.stringify({ email: 'demo@ambleon.app' }) },
    { token },
  );
  await context.grantPermissions(['geolocation']);
  let lat = 48.8566;
  await context.setGeolocation({ latitude: lat, longitude: 2.3522, accuracy: 5 });

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'HomePage', exact: true })).toBeVisible();
  await page.waitForFunction(() => '__ambleonLocation' in window && '__ambleonDb' in window);
  await openWorkoutPage(page);

  const walkPage = page.getByTestId('workout-activity-page');
  await expect(walkPage.getByTestId('walk-countdown')).toBeVisible();
  await expect(walkPage.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 6_000 });

  // A few fixes a short stride apart, as a walker would report them.
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(1_100);
    lat += 0.00008;
    await context.setGeolocation({ latitude: lat, longitude: 2.3522, accuracy: 5 });
  }
  await expect(walkPage.getByTestId('walk-time')).not.toHaveText('00:00:00');

  await walkPage.getByRole('button', { name: 'Stop' }).click();
  const finish = page.getByRole('button', { name: /Yes, Finish|Finish & Save/ });
  await finish.click();

  await expect(page.getByText('Walk Finished!')).toBeVisible();
  await expect(walkPage).toHaveCount(0);
  await expect.poll(() => waitingWalks(page)).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('ambleon.OngoingWalk'))).toBeNull();
});
