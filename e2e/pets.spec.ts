import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { API, expect, type Json, seed, signIn, test } from './fixtures';

test.describe.configure({ timeout: 120_000 });
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

type Hooks = {
  pets(): Promise<unknown>;
  addDog(): Promise<void>;
  pet(id: number): Promise<unknown>;
  charity(pushed?: boolean): Promise<unknown>;
  firstDog(): Promise<unknown>;
};

async function home(page: Page, context: BrowserContext, request: APIRequestContext, owner: Json = {}) {
  const { doc, token } = await signIn(request);
  const session = { ...doc, owner: { ...(doc.owner as Json), ...owner } };
  await seed(
    page,
    { data: JSON.stringify(session), login: JSON.stringify({ email: 'demo@ambleon.app' }) },
    { token },
  );
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 45.5231, longitude: -122.6765, accuracy: 5 });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'History' })).toBeVisible();
  await page.waitForFunction(
    () => (window as unknown as { __ambleonPet?: unknown }).__ambleonPet !== undefined,
  );
}

function hook(page: Page, call: (h: Hooks) => unknown) {
  return page.evaluate(`void (${call.toString()})(window.__ambleonPet)`);
}

async function requests(request: APIRequestContext, route: string): Promise<Json[]> {
  const log = (await (await request.get(`${API}/__control/requests`)).json()) as { requests: Json[] };
  return log.requests.filter((r) => String(r.route) === route);
}

test.describe('the owner charity', () => {
  test('from the unassigned-charity warning: search, mark and save; the page closes', async ({
    page,
    context,
    request,
  }) => {
    await home(page, context, request, {
      shelter: { id: 9284, name: 'Unassigned Charity', city: '', state: '', zipCode: '00000' },
    });
    await page.getByRole('button', { name: 'OK' }).click();
    const charity = page.getByTestId('charity-selection-page');
    await expect(charity.getByText('Your animal charity:')).toBeVisible();
    await expect(charity.getByTestId('charity-101')).toBeVisible();
    const save = charity.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    await charity.getByPlaceholder('Search by Name, State, City, or Zip Code').fill('Lone Star');
    await expect(charity.getByTestId('charity-101')).toHaveCount(0);
    await charity.getByTestId('charity-105').click();
    await expect(charity.getByTestId('charity-105')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: '/tmp/e2e20/charity-page.png' });
    await save.click();
    await expect(charity).toHaveCount(0);
    const sent = await requests(request, 'User/update');
    const fields = Object.fromEntries(sent.at(-1)?.fields as [string, string][]);
    expect(fields).toMatchObject({ key: 'shelter_changed' });
    expect(JSON.stringify(fields)).toContain('105');
  });

  test('a failed save stays on the page; a reload shows the old charity', async ({
    page,
    context,
    request,
  }) => {
    await home(page, context, request);
    await hook(page, (h) => h.charity(true));
    const charity = page.getByTestId('charity-selection-page');
    await expect(charity.getByTestId('charity-101')).toHaveAttribute('aria-pressed', 'true');
    await expect(charity.getByTestId('own-charity')).toContainText('"Happy Tails Rescue Portland OR"');
    await charity.getByTestId('charity-102').click();
    await request.post(`${API}/__control/set`, {
      data: { answers: { 'User/update': { json: { success: false, message: 'Charity change refused' } } } },
    });
    await charity.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Charity change refused')).toBeVisible();
    await expect(charity).toBeVisible();
    await page.reload();
    await page.waitForFunction(
      () => (window as unknown as { __ambleonPet?: unknown }).__ambleonPet !== undefined,
    );
    await hook(page, (h) => h.charity(true));
    await expect(page.getByTestId('charity-101')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('own-charity')).toContainText('Happy Tails Rescue');
  });

  test('a list past ten pages keeps a bounded number of rows drawn', async ({ page, context, request }) => {
    await home(page, context, request);
    // Every page full: the list never ends.
    const shelters = Array.from({ length: 50 }, (_, i) => ({
      id: 700 + i,
      name: `Shelter ${i}`,
      city: 'Bend',
      state: 'OR',
      zipCode: '97701',
    }));
    await request.post(`${API}/__control/set`, {
      data: {
        answers: { 'Shelter/get': { json: { success: true, token: '', currentLang: 'us', shelters } } },
      },
    });
    await hook(page, (h) => h.charity(true));
    const list = page.getByTestId('charity-selection-page').getByTestId('paged-list');
    await expect(page.getByTestId('charity-700').first()).toBeVisible();
    for (let i = 0; i < 14; i++) {
      await list.evaluate((el) => {
        const scroller =
          (el as unknown as { shadowRoot: ShadowRoot | null }).shadowRoot?.querySelector('.inner-scroll') ??
          el;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    const pages = await requests(request, 'Shelter/get');
    expect(pages.length).toBeGreaterThan(10);
    const rows = await page.locator('.charity-row').count();
    expect(rows).toBeLessThan(40);
    expect(rows).toBeGreaterThan(3);
  });
});
