import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { API, expect, seed, signIn, test } from './fixtures';

test.describe.configure({ timeout: 120_000 });
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

async function openHistory(page: Page, context: BrowserContext, request: APIRequestContext) {
  const { doc, token } = await signIn(request);
  await seed(
    page,
    { data: JSON.stringify(doc), login: JSON.stringify({ email: 'demo@ambleon.app' }) },
    { token },
  );
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 45.5231, longitude: -122.6765, accuracy: 5 });
  await page.goto('/');
  await page.getByRole('tab', { name: 'History' }).click();
  const history = page.getByTestId('WorkoutsHistoryPage');
  await expect(history.getByTestId('workout-card')).toHaveCount(5);
  return history;
}

test('the history lists the downloaded walks under their summary', async ({ page, context, request }) => {
  const history = await openHistory(page, context, request);
  await expect(history.getByTestId('workout-stats')).toContainText('Summary');
  await expect(history.getByTestId('workout-stats')).toContainText('All Time');
  await expect(history.getByTestId('workout-sync')).toHaveCount(0);
  await expect(history.getByTestId('history-filter-button')).toBeVisible();
  await expect(page.getByText(/APPLICATION_MOBILE_|AMBLEON_/)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/18-history.png' });
});
