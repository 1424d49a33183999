/*
 * Checks the frame around the home pages: the tabs, the back action, the profile button, start-up
 * dialogs, offline behaviour and theme. openHome signs in, lets a test edit the signed-in
 * document, seeds it into the page and waits until the app can take a back action. Tests then act
 * through tab and back, and compare what the page shows with what the server logged, which
 * requestsSeen and screensReported read. The log grows during a test, so a check that nothing was
 * sent needs a settled count first and a pause afterwards.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect, type Json, seed, signIn, test } from './fixtures';

async function requestsSeen(
  request: APIRequestContext,
): Promise<{ route: string; fields: [string, string][] }[]> {
  return (await (await request.get(`${API}/__control/requests`)).json()).requests;
}

/**
 * The edit changes only the copy placed in the page's storage, not the owner on the server. The
 * default returns the document untouched.
 */
async function openHome(page: Page, request: APIRequestContext, edit: (doc: Json) => Json = (d) => d) {
  const { doc, token } = await signIn(request);
  await seed(page, { data: JSON.stringify(edit(doc)), login: 'demo@ambleon.app' }, { token });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // back calls this global without a check, so openHome does not return until it is there.
  await page.waitForFunction(() => '__ambleonBack' in window);
}

/**
 * The exact match keeps a name from also finding a tab whose longer label contains it. Pages have
 * tabs of their own with the same role, such as Groups and Joined.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
// Not awaited in the page: the back action may wait for a dialog's answer.
const back = (page: Page) =>
  page.evaluate(() => {
    void (window as unknown as { __ambleonBack(): Promise<void> }).__ambleonBack();
  });
/**
 * Lists the reported screen names in the log's order, repeats included. The same route also
 * carries other fields, such as the address, so an update without a screen field adds nothing.
 */
const screensReported = async (request: APIRequestContext) =>
  (await requestsSeen(request))
    .filter((r) => r.route === 'User/update')
    .flatMap((r) => r.fields.filter(([k]) => k === 'screen').map(([, v]) => v));

// The screen lists are compared whole or by length, so entries left from an earlier test would
// break them.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

test('a signed-in start shows the feed, and each tab its page', async ({ page, request }) => {
  await openHome(page, request);
  const home = page.getByTestId('home-page');
  await expect(page.getByAltText('Ambleon')).toBeVisible();
  for (const card of ['home-summary', 'StartWalkCard', 'weekly-stats'])
    await expect(page.getByTestId(card)).toBeVisible();
  // The upload card is first in the feed and empty while no walk waits.
  await expect(page.getByTestId('OfflineWalkSyncWidget')).toHaveCount(1);
  // An empty text is the point here: the card is in the page but has nothing to say.
  await expect(page.getByTestId('OfflineWalkSyncWidget')).toHaveText('');
  await page.screenshot({ path: test.info().outputPath('14-feed.png') });

  await tab(page, 'Community').click();
  await expect(home.getByText('Community', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Groups', exact: true })).toBeVisible();
  await expect(page.getByTestId('CommunityGroupsPage')).toBeVisible();
  await page.getByRole('tab', { name: 'Ranking', exact: true }).click();
  await expect(page.getByTestId('CommunityHomePage')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('14-community.png') });

  await tab(page, 'Challenges').click();
  await expect(page.getByTestId('ChallengeHomePage')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Joined' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('14-challenges.png') });

  // History is the last switch before the list is compared. The comparison covers the full order,
  // so an extra or missing report fails it as well.
  await tab(page, 'History').click();
  await expect(page.getByTestId('WorkoutsHistoryPage')).toBeVisible();
  await expect
    .poll(() => screensReported(request))
    .toEqual(
      // The community controller registers with its screen, after the first switch.
      ['home', 'community', 'community', 'challengesavailable', 'history'],
    );

  // The walk tab does without the banner and the profile button. Going back to Home shows that
  // both return and that the banner is there once, not twice.
  await tab(page, 'Walk').click();
  await expect(page.getByTestId('QuickStartWalkWidget')).toBeVisible();
  await expect(page.getByTestId('banner-ad')).toHaveCount(0);
  await expect(page.getByTestId('profile-button')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('14-walk.png') });
  await tab(page, 'Home').click();
  await expect(page.getByTestId('banner-ad')).toHaveCount(1);
  await expect(page.getByTestId('profile-button')).toBeVisible();
});

test('the same tab again only starts an upload run; back goes home, then asks to exit', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  await tab(page, 'History').click();
  await expect(page.getByTestId('WorkoutsHistoryPage')).toBeVisible();
  // The report for History can arrive after its page shows. Counting before it is logged would
  // make it look like a result of the second tap.
  await expect.poll(() => screensReported(request)).toContain('history');
  const before = (await screensReported(request)).length;
  await tab(page, 'History').click();
  // From another tab the back action only returns to tab 0. The exit question comes with the next
  // one, made from Home.
  await back(page);
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', '0');
  await expect(page.getByTestId('weekly-stats')).toBeVisible();
  // Neither the second tap nor the back action reported a screen.
  await page.waitForTimeout(500);
  expect(await screensReported(request)).toHaveLength(before);

  await back(page);
  await expect(page.getByText('Do you want to exit the app?')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('14-exit.png') });
  // Declining must close the question and leave the home page in place.
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Do you want to exit the app?')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the profile button opens its page, which closes again', async ({ page, request }) => {
  await openHome(page, request);
  await page.getByTestId('profile-button').locator('[role=button]').click();
  await expect(page.getByTestId('owner-settings-page')).toBeVisible();
  await page.getByLabel('Back').click();
  // Back has to remove the page altogether, not merely cover it.
  await expect(page.getByTestId('owner-settings-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-button')).toBeVisible();
});

test('an unassigned charity shows the warning, whose OK opens the charity choice', async ({
  page,
  request,
}) => {
  // Only the shelter is replaced; the spreads keep the rest of the document and the owner as
  // signed in.
  await openHome(page, request, (doc) => ({
    ...doc,
    owner: {
      ...(doc.owner as Json),
      shelter: { id: 9284, name: 'Unassigned', state: '', city: '', zipCode: null },
    },
  }));
  await expect(page.getByText(/You have not chosen a charity yet/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('14-charity.png') });
  await page.getByRole('button', { name: 'OK' }).click();
  // The search is limited to the charity page, so the same words elsewhere cannot satisfy it.
  await expect(
    page.getByTestId('charity-selection-page').getByText('Animal Charity', { exact: true }),
  ).toBeVisible();
});

test('offline the chips hide and pull-to-refresh shows the offline message', async ({
  page,
  request,
  context,
}) => {
  await openHome(page, request);
  // Offline, the dev server is out of reach too: load the tab screens first.
  await tab(page, 'Challenges').click();
  await expect(page.getByRole('tab', { name: 'Joined' })).toBeVisible();
  // Leaving for Community means that the later click on Challenges is a real switch, made while
  // offline.
  await tab(page, 'Community').click();
  await expect(page.getByRole('tab', { name: 'Groups', exact: true })).toBeVisible();
  await context.setOffline(true);
  await tab(page, 'Challenges').click();
  // The chip was visible on this tab a moment ago while online, so its absence comes from the lost
  // connection and not from a page that never loaded.
  await expect(page.getByRole('tab', { name: 'Joined' })).toHaveCount(0);
  await tab(page, 'Home').click();
  // Sends the refresher's event directly instead of imitating a pull. The detail carries an empty
  // complete function for a handler that calls it. If no refresher is found nothing is sent, and
  // the wait for the message fails.
  await page.evaluate(() => {
    const refresher = document.querySelector('.vo-feed-content ion-refresher');
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
  });
  await expect(page.getByText("You're offline! Check your internet connection.")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('14-offline.png') });
  await context.setOffline(false);
});

test('a failing what’s-new shows nothing', async ({ page, request }) => {
  // The failure is set before the app opens, because the request is made during the start without
  // any tap.
  await request.post(`${API}/__control/set`, { data: { failRoutes: { 'User/whats-new': 500 } } });
  await openHome(page, request);
  // With no request yet, the absence of a dialog would mean little. Once the request is logged,
  // the pause gives a dialog or dot time to appear.
  await expect
    .poll(async () => (await requestsSeen(request)).some((r) => r.route === 'User/whats-new'))
    .toBe(true);
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tab(page, 'Community').getByTestId('red-dot')).toHaveCount(0);
});

test('during a walk the walk tab opens the walk page and keeps the tab', async ({
  page,
  request,
  context,
}) => {
  // Permission and position are given before the page opens, since the start-up steps already ask
  // for the location.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522, accuracy: 5 });
  await openHome(page, request);
  // With a position, the start-up attributes are sent, with the address the stand-in's echo gave.
  await expect
    .poll(
      async () =>
        (await requestsSeen(request)).some(
          (r) =>
            r.route === 'User/update' && r.fields.some(([k, v]) => k === 'IPAddress' && v === '203.0.113.7'),
        ),
      // It waits for the location steps of the start.
      { timeout: 20_000 },
    )
    .toBe(true);
  await tab(page, 'History').click();
  await expect(page.getByTestId('WorkoutsHistoryPage')).toBeVisible();
  await page.waitForFunction(() => '__ambleonLocation' in window);
  await page.evaluate(() =>
    (
      window as unknown as { __ambleonLocation: { openWorkoutPage(): void } }
    ).__ambleonLocation.openWorkoutPage(),
  );
  const walkPage = page.getByTestId('workout-activity-page');
  // The Pause button shows that a walk is running. Going back afterwards closes the page but does
  // not end the walk, which the next tap on Walk relies on.
  await expect(walkPage.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 8_000 });
  await walkPage.getByRole('button', { name: 'Back' }).click();
  await expect(walkPage).toHaveCount(0);

  await tab(page, 'Walk').click();
  await expect(walkPage).toBeVisible();
  // The data-tab value is still 4, the History tab chosen earlier. Without a walk, the same tap
  // would switch to the walk tab and its quick start.
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', '4');
  await walkPage.getByRole('button', { name: 'Back' }).click();
  // Both of these are missing on the walk tab, so seeing them confirms that the page underneath is
  // still History.
  await expect(page.getByTestId('profile-button')).toBeVisible();
  await expect(page.getByTestId('banner-ad')).toHaveCount(1);
});

test('buttons and dialogs take the theme', async ({ page, request }) => {
  // The unassigned charity is used here only to bring up a dialog with OK and Cancel at the start.
  await openHome(page, request, (doc) => ({
    ...doc,
    owner: {
      ...(doc.owner as Json),
      shelter: { id: 9284, name: 'Unassigned', state: '', city: '', zipCode: null },
    },
  }));
  const ok = page.getByRole('button', { name: 'OK' });
  await expect(ok).toBeVisible();
  const look = await ok.evaluate((el) => {
    // An Ionic button draws its background and corners on a native button inside its shadow root,
    // so the styles are read there. A button without that part is measured itself.
    const inner = el.shadowRoot?.querySelector('.button-native') ?? el;
    const s = getComputedStyle(inner);
    return {
      background: s.backgroundColor,
      radius: s.borderTopLeftRadius,
      font: getComputedStyle(el).fontFamily,
    };
  });
  expect(look.background).toBe('rgb(65, 149, 99)');
  // The computed radius is text such as "25px"; parseFloat keeps the number, and any value from 20
  // up passes.
  expect(Number.parseFloat(look.radius)).toBeGreaterThanOrEqual(20);
  expect(look.font).toContain('Montserrat');
  // The warning has to be closed first, or the dialog lookup below could match it instead of the
  // exit question.
  await page.getByRole('button', { name: 'Cancel' }).click();

  void back(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // The dialog's own element carries its colour and corners, so both are read straight from it and
  // must match exactly.
  const box = await dialog.evaluate((el) => {
    const s = getComputedStyle(el);
    return { background: s.backgroundColor, radius: s.borderTopLeftRadius };
  });
  expect(box).toEqual({ background: 'rgb(248, 247, 243)', radius: '25px' });
});
