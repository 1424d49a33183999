import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect, type Json, signIn, test } from './fixtures';

interface HomeHooks {
  refresh(): void;
  openReadScreen(): Promise<void>;
  openKitPage(): Promise<void>;
}

/**
 * Both globals must exist before call or addWalk runs, because those two use them without a check.
 */
const hooks = (page: Page) =>
  page.waitForFunction(() => '__ambleonHome' in window && '__ambleonDb' in window);
/**
 * Only the method's name crosses into the page, as a function could not be serialised. evaluate
 * also waits for a returned promise, so a screen-opening method has resolved before the test goes
 * on.
 */
const call = (page: Page, name: keyof HomeHooks) =>
  page.evaluate((n) => (window as unknown as { __ambleonHome: HomeHooks }).__ambleonHome[n](), name);
const addWalk = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __ambleonDb: { addWalk(n: string): Promise<number> } }).__ambleonDb.addWalk(
      'w.gpx',
    ),
  );

// The stand-in's seeded history: [days ago, km].
const HISTORY: [number, number][] = [
  [12, 3.2],
  [9, 5.8],
  [6, 2.4],
  [3, 4.1],
  [1, 1.6],
];

/** This week's walks as the phone counts them: since today minus the weekday number. */
function thisWeek(): { walks: number; miles: number } {
  // getDay gives 0 for Sunday, which becomes 7. On a Wednesday the value is 3, so the walks of 3
  // and 1 days ago count: 2 walks and 5.7 km, or 3.5397 miles. On a Sunday the one of 6 days ago
  // joins them.
  const weekday = new Date().getDay() || 7;
  const walks = HISTORY.filter(([d]) => d <= weekday);
  return { walks: walks.length, miles: walks.reduce((s, [, km]) => s + km * 0.621, 0) };
}

/** As the shared seeding, but only in the app's own frame: an article's video frame may not use storage. */
async function seedTopFrame(page: Page, prefs: Record<string, string>, secure: Record<string, string>) {
  // An init script runs again on every navigation and in each frame. The frame test comes first so
  // that a child frame returns before touching sessionStorage, and the flag keeps a reload from
  // overwriting what the app has stored since.
  await page.addInitScript(
    ([p, s]) => {
      if (window !== window.top || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`ambleon.${k}`, v);
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`ambleon.secure.${k}`, v);
    },
    [prefs, secure] as const,
  );
}

async function openFeed(page: Page, request: APIRequestContext, { withoutGoals = false } = {}) {
  // Clearing the goals needs a token, hence a sign-in of its own. The second sign-in below then
  // fetches the document as it stands after the update, and the null check proves that the empty
  // strings cleared the goal.
  if (withoutGoals) {
    const { token } = await signIn(request);
    await request.post(`${API}/api/v6/mobile/User/update`, {
      multipart: { token, weeklyWalkingGoalWalks: '', weeklyWalkingGoalDistance: '' },
    });
  }
  const { doc, token } = await signIn(request);
  if (withoutGoals) expect((doc.owner as Json).weeklyWalkingGoalWalks).toBeNull();
  // Seeding and the video route must both come before goto: an init script only affects later
  // navigations, and a frame could otherwise load before its route exists.
  await seedTopFrame(
    page,
    { data: JSON.stringify(doc), login: JSON.stringify({ email: 'demo@ambleon.app' }) },
    { token },
  );
  // No video service in the tests: embedded frames get a blank page.
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );
  await page.goto('/');
  await hooks(page);
}

/**
 * Gives the logged stats requests in the log's order, so the length tells how often the app asked
 * and the last entry is the newest.
 */
const homeStatsDates = async (request: APIRequestContext) => {
  const { requests } = (await (await request.get(`${API}/__control/requests`)).json()) as {
    requests: { route: string; fields?: Record<string, string> }[];
  };
  return requests.filter((r) => r.route === 'User/home-screen-stats');
};

// Tests here count logged requests and set failing routes or answers on one shared server, so each
// begins with a reset.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

test('the feed shows this week and the totals from the phone, a waiting walk counting on both, offline too', async ({
  page,
  request,
  context,
}) => {
  await openFeed(page, request);
  const week = thisWeek();
  const walks = page.getByTestId('stats-card-walks').getByTestId('stats-card-figure');
  const miles = page.getByTestId('stats-card-distance').getByTestId('stats-card-figure');
  const summary = page.getByTestId('home-summary');
  // The history download stores the five seeded walks, then the card reloads.
  await expect(walks).toHaveText(`${week.walks} / 5`);
  // A positive sum is compared with one decimal: the Wednesday example of 3.5397 miles reads "3.5
  // / 11".
  await expect(miles).toHaveText(`${week.miles > 0 ? week.miles.toFixed(1) : '0'} / 11`);
  // Label and figure are separate texts that join without a space, which is why they are matched
  // as one string.
  await expect(summary).toContainText('Walks5');
  await expect(summary).toContainText('Charity Points50');
  await page.screenshot({ path: test.info().outputPath('15-feed.png') });

  // The connection is cut before the walk is added, so it cannot be uploaded and has to be counted
  // from the phone. The refresh then makes the cards read again: one more walk in both places, and
  // 12 more points, from 50 to 62.
  await context.setOffline(true);
  await addWalk(page);
  await call(page, 'refresh');
  await expect(walks).toHaveText(`${week.walks + 1} / 5`);
  await expect(summary).toContainText('Walks6');
  await expect(summary).toContainText('Charity Points62');

  // The card leads to the history tab.
  await summary.click();
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', '4');
});

test('Last Week asks the server; offline it shows the offline message, a failing answer shows nothing', async ({
  page,
  request,
  context,
}) => {
  await openFeed(page, request);
  const period = page.getByTestId('period-button');
  const walks = page.getByTestId('stats-card-walks').getByTestId('stats-card-figure');
  await expect(walks).toHaveText(`${thisWeek().walks} / 5`);

  await request.post(`${API}/__control/set`, { data: { failRoutes: { 'User/home-screen-stats': 500 } } });
  await period.click();
  await page.getByTestId('period-sheet').getByText('Last Week').click();
  // The button already reads "This Week" before the request goes out, so the checks below would
  // pass too early. Waiting for the logged request and then for the loading sign to go makes them
  // speak about the failed answer.
  await expect.poll(async () => (await homeStatsDates(request)).length).toBe(1);
  await expect(page.getByTestId('weekly-stats-loading')).toHaveCount(0);
  await expect(period).toContainText('This Week');
  await expect(walks).toHaveText(`${thisWeek().walks} / 5`);

  await context.setOffline(true);
  await period.click();
  await page.getByTestId('period-sheet').getByText('Last Week').click();
  await expect(page.getByText("You're offline! Check your internet connection.")).toBeVisible();
  await expect(period).toContainText('This Week');
  await context.setOffline(false);

  // The successful choice comes last because it changes the label, which the failing and offline
  // steps both expect to stay at "This Week".
  await request.post(`${API}/__control/set`, { data: { failRoutes: {} } });
  await period.click();
  await page.getByTestId('period-sheet').getByText('Last Week').click();
  await expect(period).toContainText('Last Week');
  const weekday = new Date().getDay() || 7;
  // Last week starts seven days before the current window. On Wednesday the 14th the weekday is 3,
  // so the date is 10 days back, the 4th, written with padded month and day.
  const asked = new Date(Date.now() - (weekday + 7) * 86_400_000);
  // The failed attempt is in the log as well, so only the last entry belongs to this choice.
  // Searching its whole JSON leaves the field's name open.
  const sent = (await homeStatsDates(request)).at(-1);
  expect(JSON.stringify(sent)).toContain(
    `${asked.getFullYear()}-${String(asked.getMonth() + 1).padStart(2, '0')}-${String(asked.getDate()).padStart(2, '0')}`,
  );
});

test('a custom week and OK return home showing that week', async ({ page, request }) => {
  await openFeed(page, request);
  const period = page.getByTestId('period-button');
  await expect(period).toContainText('This Week');
  await period.click();
  await page.getByTestId('period-sheet').getByText('Custom').click();
  const dialog = page.getByTestId('custom-week-dialog');
  await expect(dialog).toBeVisible();
  // The pattern accepts a long label with "1st" in it or a bare "1". The word boundary keeps 21st
  // and 31st out, and first() settles it when the next month's first day is on show too.
  await dialog
    .getByRole('button', { name: /\b1st\b|^1$/ })
    .first()
    .click();
  // Waits until the calendar has marked a start, so OK is not pressed before the choice has
  // registered.
  await expect(dialog.locator('.rdp-range_start')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('15-custom-week.png') });
  await page.getByTestId('custom-week-ok').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('period-sheet')).toHaveCount(0);
  await expect(period).toContainText('Custom');
});

test('an owner without goals sees the set-goals card', async ({ page, request }) => {
  await openFeed(page, request, { withoutGoals: true });
  const card = page.getByTestId('empty-weekly-goals');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Set weekly goals');
  // The goals card has to replace the weekly figures, not stand beside them.
  await expect(page.getByTestId('weekly-stats')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('15-empty-goals.png') });
});

test('an article opened from the list is marked read once half of it went by', async ({ page, request }) => {
  await openFeed(page, request);
  await call(page, 'openReadScreen');
  const entries = page.getByTestId('announcement-entry');
  await expect(entries).toHaveCount(3);
  await expect(entries.first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('15-read.png') });
  await entries.first().click();
  const article = page.getByTestId('announcement-page');
  await expect(article).toContainText('Make every walk count');
  await expect(article.locator('iframe')).toHaveAttribute('allowfullscreen', 'allowfullscreen');
  await page.waitForTimeout(400);
  await expect(article.locator('a[href="https://www.example.org/dog-walking-guide"]')).toHaveAttribute(
    'target',
    '_blank',
  );
  await page.screenshot({ path: test.info().outputPath('15-article.png') });
  const reads = async () => {
    const { requests } = (await (await request.get(`${API}/__control/requests`)).json()) as {
      requests: { route: string }[];
    };
    return requests.filter((r) => r.route === 'Task/announcement/setRead').length;
  };
  // Opening this long article must not report it by itself, or the count after scrolling would
  // prove nothing.
  expect(await reads()).toBe(0);
  // Moves to 60% of the scrollable distance, just past half. With a height of 2000 and a view of
  // 800 that is 0.6 of 1200, or 720.
  await article.evaluate((el) => {
    el.scrollTop = (el.scrollHeight - el.clientHeight) * 0.6;
  });
  await expect.poll(reads).toBe(1);
  await article.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // A second report would need time to arrive; the count is already 1, so a poll would pass at
  // once and miss it.
  await page.waitForTimeout(300);
  expect(await reads()).toBe(1);

  // Its link leaves the app: a new tab in the browser.
  await page
    .context()
    .route('https://www.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html><body>guide</body></html>' }),
    );
  // The wait for the new tab is set up together with the click, since a tab that opened before
  // anyone listened would be missed. The route above sits on the context because one set on the
  // page would not cover the new tab.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    article.getByRole('link', { name: 'our walking guide' }).click(),
  ]);
  await expect.poll(() => tab.url()).toBe('https://www.example.org/dog-walking-guide');
  await tab.close();

  // A short article is marked read as it opens, once.
  await article.getByRole('button', { name: 'Back' }).click();
  await entries.nth(1).click();
  await expect(page.getByTestId('announcement-page')).toContainText('Open the challenges tab');
  await expect.poll(reads).toBe(2);
  await page.waitForTimeout(300);
  expect(await reads()).toBe(2);
});

test('a hostile article runs no script', async ({ page, request }) => {
  // The script, the image handler and the link each write a different number to the same global,
  // so a failing check shows which of them ran last.
  const hostile = {
    id: 9001,
    title: 'Hostile',
    description:
      '<p>Hi</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2"><a href="javascript:window.__pwned=3">x</a>',
    forced: 0,
    status: 1,
    targetOwner: 1,
    targetService: 0,
    publishStartDate: '2026-01-01 00:00:00',
    publishEndDate: '2030-01-01 00:00:00',
  };
  // The answer is set before the app loads, so the list holds this one article however early the
  // app asks for it.
  await request.post(`${API}/__control/set`, {
    data: {
      answers: {
        'Announcement/get/all': {
          json: { success: true, token: 't', currentLang: 'en', announcements: [hostile] },
        },
      },
    },
  });
  await openFeed(page, request);
  await call(page, 'openReadScreen');
  await page.getByTestId('announcement-entry').click();
  const article = page.getByTestId('announcement-page');
  await expect(article).toContainText('Hi');
  // The link's text must still be there to click, which tries the third way. The pause after it
  // leaves time for a late image error.
  await article.getByText('x', { exact: true }).click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});
