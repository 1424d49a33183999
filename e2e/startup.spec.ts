import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect, type Json, seed, signIn, test } from './fixtures';

async function requestsSeen(
  request: APIRequestContext,
): Promise<{ route: string; fields: [string, string][] }[]> {
  return (await (await request.get(`${API}/__control/requests`)).json()).requests;
}

let crashes: string[] = [];

test.beforeEach(async ({ request, page }) => {
  await request.post(`${API}/__control/reset`);
  crashes = [];
  // The web build's crash reporter logs each report; no step of the start may fail.
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('[crash]')) crashes.push(m.text());
  });
});

test.afterEach(() => {
  expect(crashes, 'crash reports').toEqual([]);
});

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('a fresh start shows the introduction and stores the running build', async ({ page, request }) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto('/');
  const icon = await page.request.get(
    (await page.locator('link[rel="icon"]').getAttribute('href')) ?? '/favicon.ico',
  );
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  await expect(page.getByTestId('discover-ambleon-page')).toBeVisible();
  await expect(page.getByTestId('root-page')).toHaveAttribute('data-auth-status', 'onBoarding');
  await expect(page.getByTestId('splash')).toBeHidden();
  expect(missing, 'not found on load').toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('ambleon.version'))).toBe('1');
  expect(await page.evaluate(() => localStorage.getItem('ambleon.version-update-time'))).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/,
  );
  // Online at start: the reference tables, then the remote settings.
  const routes = (await requestsSeen(request)).map((r) => r.route);
  expect(routes.filter((r) => r.startsWith('References/'))).toEqual([
    'References/all',
    'References/open-app-settings',
  ]);
});

for (const { name, prefs } of [
  { name: 'a stored login without a session', prefs: { login: 'demo@ambleon.app' } },
  {
    name: 'a stored login with an unreadable session',
    prefs: { login: 'demo@ambleon.app', data: '{"owner":{}' },
  },
]) {
  test(`${name} shows the landing page`, async ({ page }) => {
    await seed(page, prefs);
    await page.goto('/');
    await expect(page.getByTestId('landing-page')).toBeVisible();
    await expect(page.getByTestId('root-page')).toHaveAttribute('data-auth-status', 'notSignedIn');
    await expect(page.getByTestId('splash')).toBeHidden();
  });
}

test('a stored session whose owner has a charity opens at home and reports the screen', async ({
  page,
  request,
}) => {
  const { doc, token } = await signIn(request);
  expect(doc.owner).toMatchObject({ shelter: expect.objectContaining({ id: expect.any(Number) }) });
  await seed(page, { login: 'demo@ambleon.app', data: JSON.stringify(doc) }, { token });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('root-page')).toHaveAttribute('data-auth-status', 'signedIn');
  await expect(page.getByTestId('splash')).toBeHidden();
  await expect
    .poll(async () => (await requestsSeen(request)).find((r) => r.route === 'User/update')?.fields ?? [])
    .toEqual(
      expect.arrayContaining([
        ['screen', 'home'],
        ['key', 'screen_changed'],
      ]),
    );
});

test('a stored session whose owner has no charity opens the first-login page first', async ({
  page,
  request,
}) => {
  const { doc, token } = await signIn(request);
  const noCharity = { ...doc, owner: { ...(doc.owner as Json), shelter: null, shelterId: null } };
  await seed(page, { data: JSON.stringify(noCharity) }, { token });
  await page.goto('/');
  const firstLogin = page.getByRole('main').filter({ has: heading(page, 'OnLoginPage') });
  await expect(firstLogin).toBeVisible();
  // The rest of the start does not wait for the user: the splash is gone beneath the page.
  await expect(page.getByTestId('splash')).toBeHidden();
  await expect(page.getByTestId('root-page')).toHaveAttribute('data-auth-status', 'notDetermined');
  await expect(page.getByTestId('home-page')).toHaveCount(0);

  await firstLogin.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(heading(page, 'OnLoginPage')).toHaveCount(0);
  await expect(page.getByTestId('root-page')).toHaveAttribute('data-auth-status', 'signedIn');
});
