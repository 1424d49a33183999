import { API, expect, test } from './fixtures';

type Hook = NonNullable<Window['__ambleonApi']>;

interface LoggedRequest {
  route: string;
  token?: string;
  headers: { timeZone: string | null; offset: string | null };
  fields: [string, string][];
}

async function requestsSeen(request: import('@playwright/test').APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get(`${API}/__control/requests`)).json()).requests;
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${API}/__control/reset`);
  await page.goto('/');
  await page.waitForFunction(() => window.__ambleonApi !== undefined);
});

test('a signed request goes through the envelope, and survives an expired token', async ({
  page,
  request,
}) => {
  const signedIn = await page.evaluate(() =>
    (window.__ambleonApi as Hook).signIn('demo@ambleon.app', 'walkies123'),
  );
  expect(signedIn.success).toBe(true);
  expect(await page.evaluate(() => (window.__ambleonApi as Hook).hasToken())).toBe(true);

  const summary = await page.evaluate(() =>
    (window.__ambleonApi as Hook).request('User/home-screen-summary'),
  );
  expect(summary).toMatchObject({ success: true, statusCode: 200 });
  expect(summary.body.totalWalks).toBe(5);

  let seen = await requestsSeen(request);
  const signed = seen.find((r) => r.route === 'User/home-screen-summary');
  expect(signed?.token).toBe('valid');
  expect(signed?.headers.offset).toMatch(/^-?\d{1,2}:\d{2}$/);
  expect(signed?.headers.timeZone).toBeTruthy();
  // The password never reaches the log in the clear.
  expect(seen.find((r) => r.route === 'User/login')?.fields).toContainEqual(['password', '***']);

  await request.post(`${API}/__control/set`, { data: { expireTokens: true } });
  const again = await page.evaluate(() => (window.__ambleonApi as Hook).request('User/whats-new'));
  expect(again.success).toBe(true);
  seen = await requestsSeen(request);
  expect(seen.slice(-3).map((r) => [r.route, r.token])).toEqual([
    ['User/whats-new', 'expired'],
    ['User/login', undefined],
    ['User/whats-new', 'valid'],
  ]);
});

test('offline, nothing is sent and the answer is NOT ONLINE', async ({ page, context, request }) => {
  await context.setOffline(true);
  const answer = await page.evaluate(() => (window.__ambleonApi as Hook).request('User/whats-new'));
  await context.setOffline(false);
  expect(answer).toMatchObject({ success: false, message: 'NOT ONLINE' });
  expect((await requestsSeen(request)).map((r) => r.route)).not.toContain('User/whats-new');
});
