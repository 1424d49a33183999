import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { API, expect, type Json, seed, test } from './fixtures';

const START = { latitude: 48.8566, longitude: 2.3522, accuracy: 5 };

async function signInAs(request: APIRequestContext, email: string) {
  const answer = await request.post(`${API}/api/v6/mobile/User/login`, {
    multipart: { email, password: 'walkies123', applicationId: '1' },
  });
  const doc = (await answer.json()) as Json;
  expect(doc.success).toBe(true);
  return { doc: { ...doc, token: '' }, token: String(doc.token) };
}

/** Signed in as `email` with location granted, on the home feed. */
async function openHome(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  email = 'demo@ambleon.app',
) {
  const { doc, token } = await signInAs(request, email);
  await seed(page, { data: JSON.stringify(doc), login: JSON.stringify({ email }) }, { token });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(START);
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
}

const stepAway = async (context: BrowserContext, page: Page, steps: number) => {
  let lat = START.latitude;
  for (let i = 0; i < steps; i++) {
    await page.waitForTimeout(1_100);
    lat += 0.00008;
    await context.setGeolocation({ latitude: lat, longitude: START.longitude, accuracy: 5 });
  }
};

const walkAdds = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${API}/__control/requests`)).json()).requests as {
      route: string;
      fields: [string, string][];
    }[]
  )
    .filter((r) => r.route === 'Workout/add')
    .map((r) => Object.fromEntries(r.fields) as Record<string, string>);

const storedStatus = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('ambleon.OngoingWalk') ?? '{}').status as number | undefined,
  );

test.describe.configure({ timeout: 90_000 });
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

test('from the start card: dogs, start, pause, change the activity, resume, finish, history', async ({
  page,
  context,
  request,
}) => {
  await openHome(page, context, request);
  const card = page.getByTestId('StartWalkCard');
  await expect(card.getByTestId('start-card-charity')).toHaveText('Charity: Happy Tails Rescue');
  const pepper = card.getByRole('button', { name: 'Pepper' });
  await expect(card.getByRole('button', { name: 'Biscuit' })).toHaveAttribute('aria-pressed', 'true');
  await expect(pepper).toHaveAttribute('aria-pressed', 'false');
  await pepper.click();
  await expect(pepper).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('17-start-card.png') });

  await card.getByRole('button', { name: 'Start Walking!' }).click();
  const walkPage = page.getByTestId('workout-activity-page');
  await expect(walkPage.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => storedStatus(page)).toBe(2);
  await stepAway(context, page, 4);
  await expect(walkPage.getByTestId('walk-time')).not.toHaveText('00:00:00');

  await walkPage.getByRole('button', { name: 'Pause' }).click();
  await expect(walkPage.getByTestId('pause-banner')).toHaveText('Walk paused');
  await expect(walkPage.getByText(/APPLICATION_MOBILE_|AMBLEON_/)).toHaveCount(0);
  const hub = walkPage.getByTestId('sliding-hub');
  await expect(hub.getByText('Walking with')).toBeVisible();
  await expect(hub.getByText('& 1 other')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('17-walk-paused.png') });
  await hub.getByTestId('hub-card').nth(1).getByRole('button', { name: 'change' }).click();
  const sheet = page.getByTestId('workout-mood-selection');
  await sheet.getByRole('button', { name: 'Running' }).click();
  await expect(sheet.getByTestId('mood-selected')).toHaveText('Running selected');
  await page.screenshot({ path: test.info().outputPath('17-mood-sheet.png') });
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);

  await walkPage.getByRole('button', { name: 'Resume' }).click();
  await expect(walkPage.getByTestId('pause-banner')).toHaveCount(0);
  await stepAway(context, page, 2);
  await walkPage.getByRole('button', { name: 'Finish', exact: true }).click();
  await page.screenshot({ path: test.info().outputPath('17-finish-dialog.png') });
  await page.getByRole('button', { name: 'Yes, Finish' }).click();
  await expect(page.getByText('Walk Finished!')).toBeVisible();
  await expect(walkPage).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');

  // The switch to the history tab uploads the walk: one finished walk on the stand-in, running, two dogs.
  await expect.poll(async () => (await walkAdds(request)).filter((f) => f.status === '1').length).toBe(1);
  const saved = (await walkAdds(request)).find((f) => f.status === '1');
  expect(saved?.type).toBe('2');
  expect(
    saved?.petIds
      ?.split(',')
      .map((id) => id.trim())
      .sort(),
  ).toEqual(['2001', '2002']);
});

test('a reload mid-walk: the card continues it, the screen comes back paused with its track and time', async ({
  page,
  context,
  request,
}) => {
  await openHome(page, context, request);
  await page.getByRole('button', { name: 'Start Walking!' }).click();
  const walkPage = page.getByTestId('workout-activity-page');
  await expect.poll(() => storedStatus(page)).toBe(2);
  await stepAway(context, page, 3);

  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect.poll(() => storedStatus(page)).toBe(3);
  const start = page.getByTestId('StartWalkCard').getByRole('button', { name: 'Continue Activity' });
  await start.click();
  await expect(walkPage.getByRole('button', { name: 'Resume' })).toBeVisible();
  await expect(walkPage.getByTestId('walk-time')).not.toHaveText('00:00:00');
  await expect(walkPage.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await walkPage.getByRole('button', { name: 'Resume' }).click();
  await expect(walkPage.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => storedStatus(page)).toBe(2);
  await walkPage.getByRole('button', { name: 'Finish', exact: true }).click();
  await page.getByRole('button', { name: /Yes, Finish|Finish & Save/ }).click();
  await expect(page.getByText('Walk Finished!')).toBeVisible();
  // The hidden feed's card is ready for the next walk.
  await expect(page.getByTestId('StartWalkCard').getByTestId('start-walk-button')).toHaveText(
    'Start Walking!',
  );
});

test('the walk tab: its activity sheet changes the start label; the pack owner sees only selectable dogs', async ({
  page,
  context,
  request,
}) => {
  await openHome(page, context, request, 'pack@ambleon.app');
  await page.getByRole('tab', { name: 'Walk' }).click();
  const quick = page.getByTestId('QuickStartWalkWidget');
  await expect(quick.getByTestId('quick-start-charity')).toHaveText('Walking for Second Chance Hounds');
  await expect(quick.getByTestId('dog-card')).toHaveText('Maple');
  await page.screenshot({ path: test.info().outputPath('17-walk-tab.png') });

  await quick.getByTestId('activity-card').click();
  const moods = page.getByTestId('workout-mood-selection');
  await moods.getByRole('button', { name: 'Cycling' }).click();
  await moods.getByRole('button', { name: 'Done' }).click();
  await expect(quick.getByRole('button', { name: 'Start Cycling!' })).toBeVisible();
  await expect(quick.getByTestId('activity-card')).toHaveText('Cycling');

  await quick.getByTestId('dog-card').click();
  const dogs = page.getByTestId('workout-pet-selection');
  await expect(dogs.getByRole('button')).toHaveText([
    /Maple42\.37 miles walked/,
    /Juniper12\.50 miles walked/,
    'Done',
  ]);
  await dogs.getByRole('button', { name: /Juniper/ }).click();
  await expect(dogs.getByTestId('pets-selected')).toHaveText('2 Pets selected');
  await page.screenshot({ path: test.info().outputPath('17-dog-sheet.png') });
  await dogs.getByRole('button', { name: 'Done' }).click();
  await expect(quick.getByTestId('dog-card')).toHaveText('2 pets');
});

test('the walk tab: the locate button sits above the card and brings the camera back, starting nothing', async ({
  page,
  context,
  request,
}, info) => {
  await openHome(page, context, request);
  await page.getByRole('tab', { name: 'Walk' }).click();
  const quick = page.getByTestId('QuickStartWalkWidget');
  const locate = quick.getByTestId('locate-button');
  const marker = quick.locator('.leaflet-marker-icon').first();
  await expect(locate).toBeVisible();
  await expect(marker).toBeVisible();
  const box = async (l: typeof locate) => {
    const b = await l.boundingBox();
    if (!b) throw new Error('not laid out');
    return b;
  };
  const [button, card, map] = [
    await box(locate),
    await box(quick.getByTestId('quick-start-charity').locator('xpath=..')),
    await box(quick.getByTestId('current-location-map')),
  ];
  expect(card.y - (button.y + button.height)).toBeCloseTo(30, 0);
  expect(map.x + map.width - (button.x + button.width)).toBeCloseTo(10, 0);
  await page.screenshot({ path: info.outputPath('walk-tab.png') });

  const offCentre = async () => {
    const m = await box(marker);
    return Math.hypot(
      m.x + m.width / 2 - (map.x + map.width / 2),
      m.y + m.height / 2 - (map.y + map.height / 2),
    );
  };
  await page.evaluate(async () => {
    const { Registry } = await import('/src/services/registry.ts' as string);
    const { LocationMapController } = await import('/src/controllers/location-map-controller.ts' as string);
    const handle = Registry.find(LocationMapController).mapController;
    handle.moveCamera({
      target: { latitude: 48.86, longitude: 2.36 },
      zoom: handle.getZoom(),
      tilt: 0,
      bearing: 0,
    });
  });
  await expect.poll(offCentre).toBeGreaterThan(100);
  await locate.click();
  await expect.poll(offCentre).toBeLessThan(30);
  await expect(page.getByTestId('workout-activity-page')).toHaveCount(0);
  await expect(quick.getByRole('button', { name: 'Start Walking!' })).toBeVisible();
});

test('an owner without dogs walks with the virtual dog', async ({ page, context, request }) => {
  await openHome(page, context, request, 'solo@ambleon.app');
  await expect(page.getByTestId('pet-strip')).toHaveText('Quillo');
  await page.getByRole('tab', { name: 'Walk' }).click();
  const quick = page.getByTestId('QuickStartWalkWidget');
  await expect(quick.getByTestId('dog-card')).toHaveText('Quillo');
  await quick.getByTestId('dog-card').click();
  const dogs = page.getByTestId('workout-pet-selection');
  await expect(dogs.getByTestId('quillo-tile')).toHaveText('Quillo');
  await expect(dogs.getByTestId('pets-selected')).toHaveText('1 Pet selected');
});

test('a failing start report still records the walk, stores it when finished, and it is uploaded later', async ({
  page,
  context,
  request,
}) => {
  await request.post(`${API}/__control/set`, { data: { failRoutes: { 'Workout/add': 503 } } });
  await openHome(page, context, request);
  await page.getByRole('button', { name: 'Start Walking!' }).click();
  const walkPage = page.getByTestId('workout-activity-page');
  await stepAway(context, page, 3);
  await expect(walkPage.getByTestId('walk-time')).not.toHaveText('00:00:00');
  await walkPage.getByRole('button', { name: 'Finish', exact: true }).click();
  await page.getByRole('button', { name: /Yes, Finish|Finish & Save/ }).click();
  await expect(page.getByText('Walk Finished!')).toBeVisible();
  const waiting = () =>
    page.evaluate(() =>
      (
        window as unknown as { __ambleonDb: { waitingWalks(): Promise<string[]> } }
      ).__ambleonDb.waitingWalks(),
    );
  await expect.poll(waiting).toHaveLength(1);
  expect(await storedStatus(page)).toBeUndefined();

  // Back online: the next opening of the home page posts it and marks it uploaded.
  await request.post(`${API}/__control/set`, { data: { failRoutes: {} } });
  await page.reload();
  await page.waitForFunction(() => '__ambleonDb' in window);
  await expect.poll(waiting, { timeout: 10_000 }).toHaveLength(0);
  expect((await walkAdds(request)).some((f) => f.status === '1')).toBe(true);
});

test('location refused: its dialog, and no walk screen', async ({ page, context, request }) => {
  await openHome(page, context, request);
  await context.clearPermissions();
  await page.getByRole('button', { name: 'Start Walking!' }).click();
  await expect(page.getByText('Ambleon needs your location to track your dog walk.')).toBeVisible();
  await expect(page.getByTestId('workout-activity-page')).toHaveCount(0);
});

test('system back leaves the walk recording; the card then continues it', async ({
  page,
  context,
  request,
}) => {
  await openHome(page, context, request);
  await page.getByRole('button', { name: 'Start Walking!' }).click();
  const walkPage = page.getByTestId('workout-activity-page');
  await expect.poll(() => storedStatus(page)).toBe(2);
  await stepAway(context, page, 2);
  await page.evaluate(() => (window as unknown as { __ambleonBack(): Promise<void> }).__ambleonBack());
  await expect(walkPage).toHaveCount(0);
  await expect(
    page.getByTestId('StartWalkCard').getByRole('button', { name: 'Continue Activity' }),
  ).toBeVisible();
  expect(await storedStatus(page)).toBe(2);
  await page.getByRole('button', { name: 'Continue Activity' }).click();
  await expect(walkPage.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(walkPage.getByTestId('walk-time')).not.toHaveText('00:00:00');
});

test('a walk along a straight street at walking pace: its distance and a speed, live, in the history and the details', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  // 100 m due north at 1.4 m/s, a position a second; the browser gives no speed.
  const STREET_M = 100;
  const STEPS = 72;
  const MILES = STREET_M / 1609.344;
  // The track is smoothed, so its end can trail the walker by a few metres on
  // a busy machine; summing whole-metre steps lost over a quarter of it.
  const within = (shown: number, decimals: number) =>
    Math.abs(shown - MILES) <= 0.05 * MILES + 0.5 * 10 ** -decimals;
  const number = (text: string | null) => Number((text ?? '').replace(',', '.').match(/[\d.]+/)?.[0]);

  await openHome(page, context, request);
  await context.setGeolocation({ ...START, accuracy: 2 });
  await page.getByTestId('StartWalkCard').getByRole('button', { name: 'Start Walking!' }).click();
  const walkPage = page.getByTestId('workout-activity-page');
  await expect.poll(() => storedStatus(page)).toBe(2);
  for (let i = 1; i <= STEPS; i++) {
    await page.waitForTimeout(1000);
    const north = (STREET_M * i) / STEPS;
    await context.setGeolocation({
      latitude: START.latitude + ((north / 6378137) * 180) / Math.PI,
      longitude: START.longitude,
      accuracy: 2,
    });
  }
  // Then the walker stands at the end, as a phone keeps reporting; the browser
  // passes on only a changed position, so each report moves by a hair.
  const end = START.latitude + ((STREET_M / 6378137) * 180) / Math.PI;
  for (let i = 1; i <= 6; i++) {
    await page.waitForTimeout(1000);
    await context.setGeolocation({ latitude: end + (i % 2) * 1e-9, longitude: START.longitude, accuracy: 2 });
  }
  // On a busy machine the last positions take a few seconds to reach the figures.
  await expect
    .poll(async () => within(number(await walkPage.getByTestId('walk-distance').textContent()), 3), {
      timeout: 15_000,
    })
    .toBe(true);
  expect(number(await walkPage.getByTestId('walk-speed').textContent())).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('walk-live.png') });

  await walkPage.getByRole('button', { name: 'Finish', exact: true }).click();
  await page.getByRole('button', { name: 'Yes, Finish' }).click();
  await expect(page.getByText('Walk Finished!')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');

  // The history: the uploaded walk (miles, three decimals; km/h) and its card.
  await expect.poll(async () => (await walkAdds(request)).filter((f) => f.status === '1').length).toBe(1);
  const saved = (await walkAdds(request)).find((f) => f.status === '1');
  expect(within(number(saved?.distance ?? null), 3)).toBe(true);
  expect(Number(saved?.averageSpeed)).toBeGreaterThan(0);
  const card = page.getByTestId('WorkoutsHistoryPage').getByTestId('workout-card').first();
  await expect(card).toContainText('0.06 mi');
  await page.screenshot({ path: test.info().outputPath('walk-history.png') });

  await card.click();
  const details = page.getByTestId('WorkoutDetails');
  await expect(details).toContainText('0.06 miles');
  // The tiles' texts carry zero-width breaks between their letters.
  const detailsSpeed = async () =>
    Number((await details.textContent())?.replace(/\u200b/g, '').match(/(\d+\.\d+)\s*mph/)?.[1]);
  await expect.poll(detailsSpeed).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('walk-details.png') });
});
