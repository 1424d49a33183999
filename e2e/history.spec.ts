/*
 * Checks the walk history: the list with its summary, a walk's details and shared pictures,
 * filters, offline use, upload of waiting walks and a very long list. Most tests enter through
 * `openHistory`, which counts on the five walks that the demo account downloads, and later counts
 * build on that number. Walks that exist only on the device are added through hooks the app puts
 * on `window`, or by recording one with a moving position. Server failures are switched on and off
 * through `__control/set`.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { API, expect, seed, signIn, startSignedIn, test } from './fixtures';

test.describe.configure({ timeout: 120_000 });
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

/**
 * Waits for exactly five cards, so callers start with the download finished. Tests that add walks
 * count from there: six after one recorded walk, 10,005 after 10,000 stored ones.
 */
async function openHistory(page: Page, context: BrowserContext, request: APIRequestContext) {
  await startSignedIn(page, context, request);
  await page.getByRole('tab', { name: 'History' }).click();
  const history = page.getByTestId('WorkoutsHistoryPage');
  await expect(history.getByTestId('workout-card')).toHaveCount(5);
  return history;
}

test('the history lists the downloaded walks under their summary', async ({ page, context, request }) => {
  const history = await openHistory(page, context, request);
  await expect(history.getByTestId('workout-stats')).toContainText('Summary');
  await expect(history.getByTestId('workout-stats')).toContainText('All Time');
  // The line about remaining walks belongs to an unfinished download and must be gone once all
  // five are listed.
  await expect(history.getByTestId('workout-sync')).toHaveCount(0);
  await expect(history.getByTestId('history-filter-button')).toBeVisible();
  await expect(page.getByText(/APPLICATION_MOBILE_|AMBLEON_/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('18-history.png') });
});

/**
 * The first four bytes of every PNG file. Comparing them shows that a download is a picture in
 * that format, whatever its name says.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

test("a walk's details draw its route; both shares yield a PNG", async ({ page, context, request }) => {
  const history = await openHistory(page, context, request);
  // The fourth newest walk was paused once: two segments.
  await history.getByTestId('workout-card').nth(3).click();
  const details = page.getByTestId('WorkoutDetails');
  // Each segment is drawn as its own path, so a pause leaves two paths, but there is still one
  // start and one end marker.
  await expect(details.locator('.leaflet-overlay-pane path')).toHaveCount(2);
  await expect(details.locator('[data-marker-id="origin"]')).toHaveCount(1);
  await expect(details.locator('[data-marker-id="destination"]')).toHaveCount(1);
  await expect(details.getByTestId('details-dogs')).toHaveText('Biscuit');
  await expect(page.getByText(/APPLICATION_MOBILE_|AMBLEON_/)).toHaveCount(0);
  // The pause serves the screenshot; the checks before and after it wait on their own.
  await page.waitForTimeout(800);
  await page.screenshot({ path: test.info().outputPath('18-details.png') });

  await details.getByTestId('details-share').click();
  const share = page.getByTestId('WorkoutShareScreen');
  await expect(share.getByRole('tab', { name: 'Map' })).toBeVisible();
  // The download is awaited from before the click, as it could otherwise be over before anyone
  // listens for it.
  const graphic = page.waitForEvent('download');
  await share.getByTestId('share-tab-0').getByTestId('share-picture').click();
  const first = await graphic;
  expect(first.suggestedFilename()).toBe('image.png');
  // The buffer's first bytes are spread into a plain array, because `toEqual` would not accept a
  // Buffer as equal to one.
  expect([...(await readFile(await first.path())).subarray(0, 4)]).toEqual(PNG);
  await page.screenshot({ path: test.info().outputPath('18-share-graphic.png') });

  await share.getByRole('tab', { name: 'Map' }).click();
  await expect(share.getByTestId('share-map')).toBeVisible();
  const map = page.waitForEvent('download');
  // Each tab has a share button with the same test id, so the click is narrowed to the tab's own
  // container.
  await share.getByTestId('share-tab-1').getByTestId('share-picture').click();
  const second = await map;
  expect([...(await readFile(await second.path())).subarray(0, 4)]).toEqual(PNG);
  await page.screenshot({ path: test.info().outputPath('18-share-map.png') });
});

test('a walk without a track says "Map not available"; its share has no Map tab', async ({
  page,
  context,
  request,
}) => {
  const history = await openHistory(page, context, request);
  // The newest of the demo walks has no track, so its position in the list matters here.
  await history.getByTestId('workout-card').first().click();
  const details = page.getByTestId('WorkoutDetails');
  await expect(details.getByText('Map not available')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('18-no-map.png') });
  await details.getByTestId('details-share').click();
  const share = page.getByTestId('WorkoutShareScreen');
  await expect(share.getByRole('tab', { name: 'Graphic' })).toBeVisible();
  // Checked after the Graphic tab is visible; on a screen not yet drawn, a count of zero would
  // pass for the wrong reason.
  await expect(share.getByRole('tab', { name: 'Map' })).toHaveCount(0);
});

test('a failing "Workout/detail" shows its message and the next opening retries', async ({
  page,
  context,
  request,
}) => {
  const history = await openHistory(page, context, request);
  // The server is told to answer with `success: false` and a message key. The page must show the
  // text for that key and fall back to the view without a map.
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
  await page.screenshot({ path: test.info().outputPath('18-detail-failed.png') });
  // The prepared answer is removed before the same walk is opened again. Had the failure been kept
  // with the walk, no path would appear the second time.
  await request.post(`${API}/__control/set`, { data: { answers: {} } });
  await details.getByRole('button', { name: 'Back' }).click();
  await history.getByTestId('workout-card').nth(1).click();
  await expect(page.getByTestId('WorkoutDetails').locator('.leaflet-overlay-pane path')).toHaveCount(1);
});

/** A day of the current calendar page of the range picker, by how many days ago it was. */
async function pickDay(page: Page, daysAgo: number) {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  const month = d.toLocaleString('en-US', { month: 'long' });
  const n = d.getDate();
  // Builds the English ending that the calendar's button labels use: 1, 21 and 31 give "st", 22
  // gives "nd", 23 gives "rd". 11, 12 and 13 are excepted and end in "th" like the rest.
  const suffix =
    n % 10 === 1 && n !== 11
      ? 'st'
      : n % 10 === 2 && n !== 12
        ? 'nd'
        : n % 10 === 3 && n !== 13
          ? 'rd'
          : 'th';
  // The label may hold more than the date, so a pattern is used. The month stands directly before
  // the number, which keeps day 1 from matching day 21: "May 1st," is no part of "May 21st,".
  await page.getByRole('button', { name: new RegExp(`${month} ${n}${suffix}, ${d.getFullYear()}`) }).click();
}

test('filters by activity and by a custom range; back applies nothing', async ({
  page,
  context,
  request,
}) => {
  const history = await openHistory(page, context, request);
  await history.getByTestId('history-filter-button').click();
  let filter = page.getByTestId('WorkoutsHistoryFilterPage');
  // The activities start switched on, so a click takes one out. With Walking and Cycling off, one
  // of the five walks remains.
  await filter.getByRole('button', { name: 'Walking' }).click();
  await filter.getByRole('button', { name: 'Cycling' }).click();
  await expect(filter.getByRole('button', { name: 'Running' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('18-filter.png') });
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(history.getByTestId('workout-card')).toHaveCount(1);
  // Two activities were switched off, yet the badge says 1: it counts kinds of filter, not single
  // choices.
  await expect(history.getByTestId('filter-badge')).toHaveText('1');

  // Back leaves the history's filter as it was.
  await history.getByTestId('history-filter-button').click();
  filter = page.getByTestId('WorkoutsHistoryFilterPage');
  await filter.getByRole('button', { name: 'Walking' }).click();
  await filter.getByRole('button', { name: 'Back' }).click();
  await expect(history.getByTestId('workout-card')).toHaveCount(1);

  await history.getByTestId('history-filter-button').click();
  filter = page.getByTestId('WorkoutsHistoryFilterPage');
  // The page opens with the applied filter, where Walking is off. The click that was followed by
  // Back has left no trace.
  await expect(filter.getByRole('button', { name: 'Walking' })).toHaveAttribute('aria-pressed', 'false');
  await filter.getByRole('button', { name: 'Walking' }).click();
  // The picker opens on the filter's range: the past week, cut at four days ago.
  await filter.getByRole('button', { name: 'Past Week' }).click();
  await filter.getByRole('button', { name: 'Custom Range' }).click();
  await pickDay(page, 4);
  await page.screenshot({ path: test.info().outputPath('18-range.png') });
  await page.getByRole('button', { name: 'Save' }).click();
  // One period is marked at a time: the custom range has taken the mark from "Past Week".
  await expect(filter.getByTestId('filter-check')).toHaveCount(1);
  await filter.getByRole('button', { name: 'Apply' }).click();
  // Six days ago: the one walk of that range.
  await expect(history.getByTestId('workout-card')).toHaveCount(1);
  // The badge now counts the range and the activities, because Cycling is still switched off.
  await expect(history.getByTestId('filter-badge')).toHaveText('2');
  await expect(history.getByTestId('stats-period')).toHaveText('Custom Range');
  await page.screenshot({ path: test.info().outputPath('18-filtered.png') });

  // The dog sheet edits the page's copy; Done shows it on the dogs card.
  await history.getByTestId('history-filter-button').click();
  filter = page.getByTestId('WorkoutsHistoryFilterPage');
  await filter.getByTestId('filter-dogs').click();
  const sheet = page.getByTestId('workout-filter-pet-selection');
  await expect(sheet.getByText('Select your Dog(s)')).toBeVisible();
  await sheet.getByRole('button', { name: 'Biscuit' }).click();
  // The demo owner's four pets, Biscuit taken out.
  await expect(sheet.getByTestId('pet-count')).toHaveText('3 Pets selected');
  await page.screenshot({ path: test.info().outputPath('18-dog-sheet.png') });
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(filter.getByTestId('filter-dogs')).toContainText('3 Dogs');
  // Clears activities, range and dogs together and returns to the history without Apply, as the
  // five cards and the missing badge show.
  await filter.getByRole('button', { name: 'Clear All' }).click();
  await expect(history.getByTestId('workout-card')).toHaveCount(5);
  await expect(history.getByTestId('filter-badge')).toHaveCount(0);
});

test('offline: the banner, the download status and the walks already stored', async ({
  page,
  context,
  request,
}) => {
  // The download is made to fail before the app starts, so the one walk added below is the only
  // one in the list.
  await request.post(`${API}/__control/set`, { data: { failRoutes: { 'Workout/workouts': 500 } } });
  const { doc, token } = await signIn(request);
  await seed(
    page,
    { data: JSON.stringify(doc), login: JSON.stringify({ email: 'demo@ambleon.app' }) },
    { token },
  );
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  // Stores a walk directly in the app's database on the device, so there is something to list
  // without a server.
  await page.evaluate(() =>
    (window as unknown as { __ambleonDb: { addWalk(n: string): Promise<unknown> } }).__ambleonDb.addWalk(
      'kept.gpx',
    ),
  );
  // Offline the dev server is out of reach too: the tab's code loads first.
  await page.getByRole('tab', { name: 'History' }).click();
  const history = page.getByTestId('WorkoutsHistoryPage');
  await expect(history.getByTestId('workout-card')).toHaveCount(1);
  await page.getByRole('tab', { name: 'Home' }).click();
  // Goes offline while Home is showing, so that the switch back to History is what discovers it.
  await context.setOffline(true);
  // The switch runs the upload, whose connection check finds the phone offline.
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(history.getByText('You’re offline!')).toBeVisible();
  await expect(history.getByTestId('workout-card')).toHaveCount(1);
  await expect(history.getByTestId('card-cloud')).toHaveAttribute('alt', 'waiting for upload');
  await expect(history.getByTestId('workout-sync')).toHaveText(
    'Your remaining walks will be loaded once you’re online.',
  );
  // The filter is not offered while offline, though a stored walk is listed.
  await expect(history.getByTestId('history-filter-button')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('18-offline.png') });
  await context.setOffline(false);
});

test('10,000 stored walks: scrolling to the end keeps the rendered rows bounded and reaches the last walk', async ({
  page,
  context,
  request,
}) => {
  // Replaces the two minutes set for this file; scrolling through ten thousand walks takes many
  // short steps.
  test.setTimeout(300_000);
  const history = await openHistory(page, context, request);
  await page.evaluate(() =>
    (
      window as unknown as { __ambleonHistory: { storeWalks(n: number): Promise<number> } }
    ).__ambleonHistory.storeWalks(10_000),
  );
  // Asks the app for two numbers: the walks loaded so far and the rows really in the document. The
  // first has to grow to the full count while the second stays small.
  const rows = () =>
    page.evaluate(() =>
      (
        window as unknown as { __ambleonHistory: { historyRows(): { loaded: number; rendered: number } } }
      ).__ambleonHistory.historyRows(),
    );
  // The history has taken up the new walks and starts again with a first page of 20.
  await expect.poll(async () => (await rows()).loaded).toBe(20);
  let most = 0;
  let last = { loaded: 0, rendered: 0 };
  // Ends when all walks are loaded, or after 3000 passes so that a list that stops growing fails
  // the check below and not by timeout. With 20 more walks in each pass, about 500 passes are
  // enough.
  for (let i = 0; i < 3000 && last.loaded < 10_005; i++) {
    await history.getByTestId('history-list').evaluate(async (content) => {
      const el = await (content as HTMLIonContentElement).getScrollElement();
      // The height is read again in each pass, since it grows with every page that is loaded.
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(20);
    last = await rows();
    // The largest number is kept over the whole way down; looking at the end alone would miss a
    // peak in between.
    most = Math.max(most, last.rendered);
  }
  expect(last.loaded).toBe(10_005);
  expect(most).toBeLessThan(40);
  // The oldest stored walk is the last card.
  await expect(history.getByTestId('workout-card').last()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('18-end-of-list.png') });
});

test('a finished walk is listed with the crossed cloud, with the arrow after its upload', async ({
  page,
  context,
  request,
}) => {
  await openHistory(page, context, request);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('StartWalkCard').getByRole('button', { name: 'Start Walking!' }).click();
  const walkPage = page.getByTestId('workout-activity-page');
  await expect(walkPage.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The server takes no walk for now: the finished one waits on the phone.
  await request.post(`${API}/__control/set`, { data: { failRoutes: { 'Workout/add': 500 } } });
  // Four steps of 0.00008 degrees north, about 9 metres each, make a track of some 36 metres. The
  // waits of just over a second give each position a time of its own.
  let lat = 45.5231;
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(1_100);
    lat += 0.00008;
    await context.setGeolocation({ latitude: lat, longitude: -122.6765, accuracy: 5 });
  }
  await walkPage.getByRole('button', { name: 'Finish', exact: true }).click();
  await page.getByRole('button', { name: 'Yes, Finish' }).click();
  // Finishing a walk leads to the History tab by itself, so the test does not click it.
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  const history = page.getByTestId('WorkoutsHistoryPage');
  await expect(history.getByTestId('workout-card')).toHaveCount(6);
  await expect(history.getByTestId('card-cloud').first()).toHaveAttribute('alt', 'waiting for upload');
  await page.screenshot({ path: test.info().outputPath('18-waiting.png') });

  await request.post(`${API}/__control/set`, { data: { failRoutes: {} } });
  // Every tab switch uploads the waiting walks; the upload reloads the history.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(history.getByTestId('card-cloud').first()).toHaveAttribute('alt', 'uploaded');
  // Still six: the uploaded walk takes the place of the waiting one and is not listed a second
  // time.
  await expect(history.getByTestId('workout-card')).toHaveCount(6);
});

test('an owner without walks sees the empty view with the first-walk button', async ({ page, request }) => {
  // Signs in by hand because `signIn` is fixed to the demo account, and this test needs an owner
  // with no walks.
  const answer = await request.post(`${API}/api/v6/mobile/User/login`, {
    multipart: { email: 'solo@ambleon.app', password: 'walkies123', applicationId: '1' },
  });
  const doc = (await answer.json()) as Record<string, unknown>;
  // The token is taken out of the stored document and put in the secure store, the same split that
  // `signIn` makes for the other tests.
  await seed(
    page,
    { data: JSON.stringify({ ...doc, token: '' }), login: JSON.stringify({ email: 'solo@ambleon.app' }) },
    { token: String(doc.token) },
  );
  await page.goto('/');
  await page.getByRole('tab', { name: 'History' }).click();
  const history = page.getByTestId('WorkoutsHistoryPage');
  await expect(history.getByText('No Activities Found')).toBeVisible();
  await expect(history.getByRole('button', { name: 'Start your first walk!' })).toBeVisible();
  await expect(page.getByText(/APPLICATION_MOBILE_|AMBLEON_/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('18-empty.png') });
});
