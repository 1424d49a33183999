import {
  type APIRequestContext,
  type BrowserContext,
  test as base,
  expect,
  type Page,
} from '@playwright/test';

export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:8788';

/** Every test fails on a page error. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type Json = Record<string, unknown>;

/** A real session document from the stand-in's sign-in, with its token apart. */
export async function signIn(request: APIRequestContext): Promise<{ doc: Json; token: string }> {
  const answer = await request.post(`${API}/api/v6/mobile/User/login`, {
    multipart: { email: 'demo@ambleon.app', password: 'walkies123', applicationId: '1' },
  });
  const doc = (await answer.json()) as Json;
  expect(doc.success).toBe(true);
  return { doc: { ...doc, token: '' }, token: String(doc.token) };
}

/** The web preferences and secure store, filled before the app's scripts run. */
export async function seed(page: Page, prefs: Record<string, string>, secure: Record<string, string> = {}) {
  await page.addInitScript(
    ([p, s]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`ambleon.${k}`, v);
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`ambleon.secure.${k}`, v);
    },
    [prefs, secure] as const,
  );
}

/**
 * A signed-in start of the demo account in Portland: the session document
 * (changed by `edit` when given) seeded before the app runs, then the app opened.
 */
export async function startSignedIn(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  edit: (doc: Json) => Json = (doc) => doc,
): Promise<void> {
  const { doc, token } = await signIn(request);
  await seed(
    page,
    { data: JSON.stringify(edit(doc)), login: JSON.stringify({ email: 'demo@ambleon.app' }) },
    { token },
  );
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 45.5231, longitude: -122.6765, accuracy: 5 });
  await page.goto('/');
}
