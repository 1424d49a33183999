import { readFile } from 'node:fs/promises';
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

const PNG = [0x89, 0x50, 0x4e, 0x47];

test("a walk's details draw its route; both shares yield a PNG", async ({ page, context, request }) => {
  const history = await openHistory(page, context, request);
  // The fourth newest walk was paused once: two segments.
  await history.getByTestId('workout-card').nth(3).click();
  const details = page.getByTestId('WorkoutDetails');
  await expect(details.locator('.leaflet-overlay-pane path')).toHaveCount(2);
  await expect(details.locator('[data-marker-id="origin"]')).toHaveCount(1);
  await expect(details.locator('[data-marker-id="destination"]')).toHaveCount(1);
  await expect(details.getByTestId('details-dogs')).toHaveText('Biscuit');
  await expect(page.getByText(/APPLICATION_MOBILE_|AMBLEON_/)).toHaveCount(0);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/18-details.png' });

  await details.getByTestId('details-share').click();
  const share = page.getByTestId('WorkoutShareScreen');
  await expect(share.getByRole('tab', { name: 'Map' })).toBeVisible();
  const graphic = page.waitForEvent('download');
  await share.getByTestId('share-tab-0').getByTestId('share-picture').click();
  const first = await graphic;
  expect(first.suggestedFilename()).toBe('image.png');
  expect([...(await readFile(await first.path())).subarray(0, 4)]).toEqual(PNG);
  await page.screenshot({ path: '/tmp/18-share-graphic.png' });

  await share.getByRole('tab', { name: 'Map' }).click();
  await expect(share.getByTestId('share-map')).toBeVisible();
  const map = page.waitForEvent('download');
  await share.getByTestId('share-tab-1').getByTestId('share-picture').click();
  const second = await map;
  expect([...(await readFile(await second.path())).subarray(0, 4)]).toEqual(PNG);
  await page.screenshot({ path: '/tmp/18-share-map.png' });
});

test('a walk without a track says "Map not available"; its share has no Map tab', async ({
  page,
  context,
  request,
}) => {
  const history = await openHistory(page, context, request);
  await history.getByTestId('workout-card').first().click();
  const details = page.getByTestId('WorkoutDetails');
  await expect(details.getByText('Map not available')).toBeVisible();
  await page.screenshot({ path: '/tmp/18-no-map.png' });
  await details.getByTestId('details-share').click();
  const share = page.getByTestId('WorkoutShareScreen');
  await expect(share.getByRole('tab', { name: 'Graphic' })).toBeVisible();
  await expect(share.getByRole('tab', { name: 'Map' })).toHaveCount(0);
});

test('a failing "Workout/detail" shows its message and the next opening retries', async ({
  page,
  context,
  request,
}) => {
  const history = await openHistory(page, context, request);
  await request.post(`${API}/__control/set`, {
    data: {
      answers: {
        'Workout/detail': { json: { success: false, message: 'APPLICATION_MOBILE_MESSAGE_NOT_FOUND' } },
      },
    },
  });
  await history.getByTestId('workout-card').nth(1).click();
  const details = page.getByTestId('WorkoutDetails');
  await expect(details.getByText('Map not available')).toBeVisible();
  await expect(page.locator('.vo-snack-bar')).toContainText('This request is not known to the server.');
  await page.screenshot({ path: '/tmp/18-detail-failed.png' });
  await request.post(`${API}/__control/set`, { data: { answers: {} } });
  await details.getByRole('button', { name: 'Back' }).click();
  await history.getByTestId('workout-card').nth(1).click();
  await expect(page.getByTestId('WorkoutDetails').locator('.leaflet-overlay-pane path')).toHaveCount(1);
});
