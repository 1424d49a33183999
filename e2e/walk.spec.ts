/*
 * Drives the walk recorder end to end in a real browser: a walk is started, fed with mocked
 * positions, finished, kept on the device and posted when the app next loads. Tests enter through
 * startWalking, which returns with a walk already recording, and leave through stopAndFinish. A
 * walk in progress is read from the ambleon.OngoingWalk entry in localStorage, where status 2 goes
 * with recording and 3 with paused; finished walks not yet uploaded are read through the
 * __ambleonDb hook. Both window hooks exist only once the app has set them, so they must be
 * awaited after a page load.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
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

const START = { latitude: 48.8566, longitude: 2.3522, accuracy: 5 };

/** Signed in as the demo user, location granted at START, the walk page open and recording. */
async function startWalking(page: Page, context: BrowserContext, request: APIRequestContext) {
  const { doc, token } = await signIn(request);
  // Login, permission and position are all set before goto, so that they are in place when the app
  // first loads.
  await seed(
    page,
    { data: JSON.stringify(doc), login: JSON.stringify({ email: 'demo@ambleon.app' }) },
    { token },
  );
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(START);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'HomePage', exact: true })).toBeVisible();
  await page.waitForFunction(() => '__ambleonLocation' in window && '__ambleonDb' in window);
  await openWorkoutPage(page);
  const walkPage = page.getByTestId('workout-activity-page');
  // Six seconds is a little more than Playwright's default of five for an expectation.
  await expect(walkPage.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 6_000 });
  // The walk starts recording one second after the screen opens.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('ambleon.OngoingWalk') ?? '{}').status))
    .toBe(2);
  // A locator is looked up again at each use, so the caller can go on using this one after a
  // reload or once the walk page has closed.
  return walkPage;
}

/** Stop, then confirm whichever finish dialog the walk gets. */
async function stopAndFinish(page: Page, walkPage: Locator) {
  // Without exact, the name would match as a substring and could also pick up "Yes, Finish" or
  // "Finish & Save".
  await walkPage.getByRole('button', { name: 'Finish', exact: true }).click();
  await page.getByRole('button', { name: /Yes, Finish|Finish & Save/ }).click();
}

test.describe.configure({ timeout: 60_000 });
// One server process serves the whole run, so settings such as failRoutes could otherwise reach
// the next test.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

test('a walk recorded in the browser is stored for upload when finished', async ({
  page,
  context,
  request,
}) => {
  const walkPage = await startWalking(page, context, request);
  let lat = START.latitude;

  // A few fixes a short stride apart, as a walker would report them.
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(1_100);
    // 0.00008 degrees of latitude is about 8.9 m, so the four steps go roughly 36 m due north.
    lat += 0.00008;
    await context.setGeolocation({ latitude: lat, longitude: 2.3522, accuracy: 5 });
  }
  await expect(walkPage.getByTestId('walk-time')).not.toHaveText('00:00:00');
  await page.screenshot({ path: '/tmp/17-walk.png' });
  await walkPage.getByRole('button', { name: 'Pause' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/17-walk-paused.png' });
  await walkPage.getByRole('button', { name: 'Resume' }).click();

  await stopAndFinish(page, walkPage);

  await expect(page.getByText('Walk Finished!')).toBeVisible();
  await expect(walkPage).toHaveCount(0);
  await expect.poll(() => waitingWalks(page)).toHaveLength(1);
  // Read once, without polling: the ongoing entry must already be gone when the finished walk is
  // in the store.
  expect(await page.evaluate(() => localStorage.getItem('ambleon.OngoingWalk'))).toBeNull();
});

test('a walk waiting on the phone is uploaded when the home page opens', async ({
  page,
  context,
  request,
}) => {
  // Offline while walking: nothing reaches the server.
  await request.post(`${API}/__control/set`, { data: { failRoutes: { 'Workout/add': 503 } } });
  const walkPage = await startWalking(page, context, request);
  await page.waitForTimeout(1_500);
  await stopAndFinish(page, walkPage);
  await expect.poll(() => waitingWalks(page)).toHaveLength(1);

  // Back online: the next opening of the home page posts it and marks it uploaded.
  const posts = async () =>
    ((await (await request.get(`${API}/__control/requests`)).json()).requests as { route: string }[]).filter(
      (r) => r.route === 'Workout/add',
    ).length;
  // Finishing the walk may already have tried to post it, so later posts are compared with this
  // count and not with zero.
  const before = await posts();
  await request.post(`${API}/__control/set`, { data: { failRoutes: {} } });
  await page.reload();
  await page.waitForFunction(() => '__ambleonDb' in window);
  await expect.poll(() => waitingWalks(page), { timeout: 10_000 }).toHaveLength(0);
  // An empty waiting list alone could also mean the walk was dropped; a higher count shows that it
  // was posted.
  expect(await posts()).toBeGreaterThan(before);
});

test('a walk survives a reload: it comes back paused and can be resumed and finished', async ({
  page,
  context,
  request,
}) => {
  const walkPage = await startWalking(page, context, request);
  await page.waitForTimeout(2_200);
  // A missing entry is read as an empty object, so the status is undefined and a poll keeps
  // waiting instead of throwing.
  const storedStatus = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('ambleon.OngoingWalk') ?? '{}').status as number);
  expect(await storedStatus()).toBe(2);

  // The app is killed while recording and opened again.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'HomePage', exact: true })).toBeVisible();
  // The stored status goes from 2 to 3 during startup, before the walk page is opened.
  await expect.poll(storedStatus).toBe(3);
  await page.waitForFunction(() => '__ambleonLocation' in window && '__ambleonDb' in window);

  await openWorkoutPage(page);
  await expect(walkPage.getByTestId('walk-time')).not.toHaveText('00:00:00');
  await walkPage.getByRole('button', { name: 'Resume' }).click();
  await expect(walkPage.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(storedStatus).toBe(2);
  // The pause banner's text comes from the server's table: no raw key on screen.
  await walkPage.getByRole('button', { name: 'Pause' }).click();
  await expect(walkPage.getByText('Your walk is paused')).toBeVisible();
  await expect(walkPage.getByText(/APPLICATION_MOBILE_|AMBLEON_/)).toHaveCount(0);
  await walkPage.screenshot({ path: '/tmp/12-paused.png' });
  // Here the walk is finished while paused; the other tests finish one that is recording.
  await stopAndFinish(page, walkPage);
  await expect.poll(() => waitingWalks(page)).toHaveLength(1);
});
