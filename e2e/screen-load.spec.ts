/*
 * Checks what the user sees when a screen's code cannot be fetched, and that a retry recovers. One
 * test blocks a single module while the rest of the app works; the other cuts the whole connection
 * before a screen is pushed. In both, the obstacle is removed before the retry is pressed, and the
 * failure view must then be gone.
 */
import { API, expect, startSignedIn, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

test('a tab whose code fails to load shows the error view; the tab bar goes on and a retry loads it', async ({
  page,
  context,
  request,
}, info) => {
  // The leading stars match any host and the last one a query string after the file name.
  const chunk = '**/src/ui/templates/home/challenge-screen.tsx*';
  // Blocked before the app starts, so the module cannot already be loaded when the tab is opened.
  await page.route(chunk, (route) => route.abort());
  await startSignedIn(page, context, request);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('tab', { name: 'Challenges', exact: true }).click();
  const failure = page.getByTestId('page-load-failure');
  const retry = failure.getByRole('button', { name: 'Error while loading data, tap to try again' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Something went wrong.')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('load-error.png') });

  await page.getByRole('tab', { name: 'Community', exact: true }).click();
  await expect(page.getByTestId('CommunityGroupsPage')).toBeVisible();
  await page.getByRole('tab', { name: 'Challenges', exact: true }).click();
  // The module is still blocked, so leaving the tab and returning must show the failure again.
  await expect(retry).toBeVisible();

  await page.unroute(chunk);
  await retry.click();
  // The dev server may still be building the screen's modules on their first request.
  await expect(page.getByTestId('ChallengeHomePage')).toBeVisible({ timeout: 15_000 });
  await expect(failure).toHaveCount(0);
});

test('a pushed screen that cannot load offline shows the offline view, and loads on retry once online', async ({
  page,
  context,
  request,
}, info) => {
  await startSignedIn(page, context, request);
  await expect(page.getByRole('tab', { name: 'History' })).toBeVisible();
  // The home tab's own code is in before the connection goes: only the pushed screen fails.
  await expect(page.getByTestId('StartWalkCard')).toBeVisible();
  // Waited for while online, since the hook is needed once the connection is gone.
  await page.waitForFunction(() => '__ambleonPet' in window);
  await context.setOffline(true);
  await page.evaluate(() => {
    // The promise is dropped so that evaluate does not wait for the pushed screen.
    void (window as unknown as { __ambleonPet: { pets(): Promise<unknown> } }).__ambleonPet.pets();
  });
  const failure = page.getByTestId('page-load-failure');
  await expect(failure.getByText('Looks like you’re offline!')).toBeVisible();
  await page.screenshot({ path: info.outputPath('load-offline.png') });
  await context.setOffline(false);
  // Back online the view may already have turned into the error view: either retry loads.
  await failure.getByRole('button').click();
  await expect(page.getByTestId('pets-page')).toBeVisible();
  await expect(failure).toHaveCount(0);
});
