import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect, seed, signIn, test } from './fixtures';

type Outside = {
  openLink(url: string): void;
  registeredPushTokens(): string[];
  askContactPermissions(): Promise<boolean>;
};
type Logged = { route: string; query: string; fields: [string, string][]; token?: string };

/**
 * Waits for the window object, so it can be called soon after a page load. `run` is sent as text
 * and rebuilt in the page, which means it can use `o` but nothing from the surrounding test. A
 * promise it returns is awaited.
 */
const outside = <T>(page: Page, run: (o: Outside) => T | Promise<T>) =>
  page
    .waitForFunction(() => '__ambleonOutside' in window)
    .then(() =>
      page.evaluate(
        // Playwright passes the function as text; it runs inside the page.
        (code) =>
          new Function('o', `return (${code})(o)`)(
            (window as unknown as { __ambleonOutside: Outside }).__ambleonOutside,
          ),
        run.toString(),
      ),
    ) as Promise<T>;

/**
 * The address goes in as an argument because the page function cannot see test variables. There is
 * no wait for the window object here, so callers first wait until the app shows its login state.
 * The call returns before the link's effects are visible, so the checks after it must retry.
 */
const openLink = (page: Page, url: string) =>
  page.evaluate(
    (u) => (window as unknown as { __ambleonOutside: Outside }).__ambleonOutside.openLink(u),
    url,
  );

async function requests(request: APIRequestContext): Promise<Logged[]> {
  return ((await (await request.get(`${API}/__control/requests`)).json()) as { requests: Logged[] }).requests;
}

/** A signed-in start; `init` is the browser stand-ins' starting state. */
async function startSignedIn(page: Page, request: APIRequestContext, init: Record<string, string> = {}) {
  const { doc, token } = await signIn(request);
  await seed(
    page,
    { data: JSON.stringify(doc), login: JSON.stringify({ email: 'demo@ambleon.app' }) },
    { token },
  );
  // Init scripts run before the page's own scripts, so the app finds these values when it starts.
  // They run again on each later navigation, a reload included.
  await page.addInitScript((i) => {
    (window as unknown as { __ambleonDevInit: unknown }).__ambleonDevInit = i;
  }, init);
  await page.goto('/');
}

const LINK = 'https://links.ambleon.app/';
const signedInRoot = (page: Page) => page.locator('[data-auth-status="signedIn"]');

test.describe.configure({ timeout: 60_000 });
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

test.describe('notification permission screen', () => {
  test('granting registers the token and goes home; the screen does not come back', async ({
    page,
    request,
  }) => {
    // 'prompt' is the state at the start, and 'granted' is the answer given once the app asks.
    await startSignedIn(page, request, { pushPermission: 'prompt', pushAnswer: 'granted' });
    const screen = page.getByTestId('notification-permission-screen');
    await expect(screen).toBeVisible();
    await expect(page.getByText('Stay in the loop')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('16-notification-permission.png') });
    // The back action is refused.
    await page.evaluate(() => (window as unknown as { __ambleonBack(): Promise<void> }).__ambleonBack());
    await expect(screen).toBeVisible();
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(screen).toHaveCount(0);
    await expect(signedInRoot(page)).toBeVisible();
    // The token may be registered after the screen has gone, so the list is polled instead of read
    // once.
    await expect.poll(() => outside(page, (o) => o.registeredPushTokens())).toContain('web-push-token');
    // The reload runs the init script again, so the starting state says 'prompt' once more. The
    // screen must stay away all the same.
    await page.reload();
    await expect(signedInRoot(page)).toBeVisible();
    await expect(screen).toHaveCount(0);
  });

  test('refusing shows the denied dialog, then home', async ({ page, request }) => {
    await startSignedIn(page, request, { pushPermission: 'prompt', pushAnswer: 'denied' });
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByText(/Allow Ambleon to send you notifications/)).toBeVisible();
    await expect(page.getByText('Go to Settings, Ambleon, and set Allow Notifications to ON.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('16-notification-denied.png') });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('notification-permission-screen')).toHaveCount(0);
    await expect(signedInRoot(page)).toBeVisible();
    // The stored value is 'true' after a refusal as well: it records that the question was put,
    // not how it was answered.
    expect(await page.evaluate(() => localStorage.getItem('ambleon.NotificationPermissionAsked'))).toBe(
      'true',
    );
  });

  test('a permission already refused never shows the screen; no banner shows in the browser', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    await expect(signedInRoot(page)).toBeVisible();
    await expect(page.getByTestId('notification-permission-screen')).toHaveCount(0);
    const banner = page.getByTestId('banner-ad');
    await expect(banner).toHaveCount(1);
    // The banner element is in the DOM but takes up no height. An element without a box gives
    // null, which counts as 0 here.
    expect((await banner.boundingBox())?.height ?? 0).toBe(0);
  });
});

test.describe('account links while signed out', () => {
  async function startSignedOut(page: Page) {
    await page.goto('/');
    // Until the app has worked out whether someone is signed in, the status is 'notDetermined'.
    // Links are opened after that point.
    await expect(page.getByTestId('root-page')).not.toHaveAttribute('data-auth-status', 'notDetermined');
  }

  async function code(
    request: APIRequestContext,
    route: string,
    fields: Record<string, string>,
    linkType: string,
  ) {
    // This request makes the server issue a code. The control route then gives the codes for the
    // address, and the one with the wanted link type is picked out, since an address can have
    // codes of several types.
    await request.post(`${API}/api/v6/mobile/${route}`, { multipart: fields });
    const { codes } = (await (await request.get(`${API}/__control/codes?email=demo@ambleon.app`)).json()) as {
      codes: { code: string; linkType: string }[];
    };
    return codes.find((c) => c.linkType === linkType)?.code ?? '';
  }

  test('a verification link reaches the verified view; an expired one the expired view', async ({
    page,
    request,
  }) => {
    const issued = await code(
      request,
      'User/resend-link',
      { email: 'demo@ambleon.app', linkType: 'verify-email' },
      'verify-email',
    );
    await startSignedOut(page);
    await openLink(page, `${LINK}?linkType=verify-email&code=${issued}&email=demo@ambleon.app`);
    await expect(page.getByTestId('email-verified')).toBeVisible();
    // A verify-email link continues to the sign-in page above the landing page.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // This is the same link with the same code as before. The first visit used the code up, so the
    // second must end in the expired view.
    await openLink(page, `${LINK}?linkType=verify-email&code=${issued}&email=demo@ambleon.app`);
    await expect(page.getByTestId('email-verification-link-expired')).toBeVisible();
  });

  test('a reset link reaches the reset view with its address and code; an expired one the expired reset view', async ({
    page,
    request,
  }) => {
    const issued = await code(
      request,
      'User/forgot-password',
      { email: 'demo@ambleon.app' },
      'forgot-password',
    );
    await startSignedOut(page);
    await openLink(page, `${LINK}?linkType=forgot-password&code=${issued}&email=demo@ambleon.app`);
    await expect(page.getByTestId('reset-password')).toBeVisible();
    await expect(
      page.locator('[data-testid="reset-password"] [data-testid="field-email"] input'),
    ).toHaveValue('demo@ambleon.app');
    // Going back closes the reset view first, so the view expected next can come only from the
    // second link.
    await page.evaluate(() => (window as unknown as { __ambleonBack(): Promise<void> }).__ambleonBack());
    await expect(page.getByTestId('reset-password')).toHaveCount(0);
    // The link has the right form and address but a fixed code instead of the issued one.
    await openLink(page, `${LINK}?linkType=forgot-password&code=000000&email=demo@ambleon.app`);
    await expect(page.getByTestId('reset-password-link-expired')).toBeVisible();
  });

  test('http links and other hosts send nothing', async ({ page, request }) => {
    await startSignedOut(page);
    // The log already holds requests from startup. Remembering its length lets the later slice
    // keep just what came after the links were opened.
    const before = (await requests(request)).length;
    for (const url of [
      'http://links.ambleon.app/?linkType=verify-email&code=1&email=demo@ambleon.app',
      'https://evil.example/?linkType=forgot-password&code=1&email=demo@ambleon.app',
    ])
      await openLink(page, url);
    // Nothing signals that a request was not sent, so the test gives one half a second to show up
    // before reading the log.
    await page.waitForTimeout(500);
    const after = (await requests(request)).slice(before).map((r) => r.route);
    expect(after.filter((r) => r.startsWith('User/'))).toEqual([]);
    await expect(page.getByTestId('dynamic-link-landing')).toHaveCount(0);
  });
});

test('an invitation link while signed in joins the public group with only the known keys and opens it', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await expect(signedInRoot(page)).toBeVisible();
  // The link carries two things the join must not act on: a token of its own and the extra key
  // `utm`.
  await openLink(page, `${LINK}?linkType=invite&audience=public&teamId=7002&token=forged&utm=mail`);
  await expect(
    page.getByTestId('team-screen').getByText('Happy Tails Spring Walkathon', { exact: true }).first(),
  ).toBeVisible();
  const join = (await requests(request)).find((r) => r.route === 'Community/team/addMe');
  // The order of the names is checked too. `utm` is missing from the list, so it was dropped on
  // the way to the server.
  expect(join?.fields.map(([name]) => name)).toEqual(['linkType', 'audience', 'teamId', 'token']);
  // The request is logged with the session's token, not with 'forged' from the link.
  expect(join?.token).toBe('valid');
  expect(
    await page.evaluate(() =>
      (window as unknown as { __ambleonTools: { routes(): string[] } }).__ambleonTools.routes(),
    ),
  ).toContain('MessagePage-7102');
});

test('the contacts dialog closes with either button and leaves the route log alone', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, { contactsPermission: 'denied' });
  await expect(signedInRoot(page)).toBeVisible();
  const routes = () =>
    page.evaluate(() =>
      (window as unknown as { __ambleonTools: { routes(): string[] } }).__ambleonTools.routes(),
    );
  const before = await routes();
  for (const button of ['Ignore', 'Change app settings']) {
    // The call gives false while the dialog is still open, before a button is pressed. The answer
    // therefore does not depend on which button is chosen.
    expect(await outside(page, (o) => o.askContactPermissions())).toBe(false);
    await expect(page.getByRole('button', { name: button })).toBeVisible();
    if (button === 'Ignore')
      await page.screenshot({ path: test.info().outputPath('16-contacts-dialog.png') });
    await page.getByRole('button', { name: button }).click();
    // The dialog must be gone before the next pass, which opens it again for the other button.
    await expect(page.getByRole('button', { name: button })).toHaveCount(0);
    expect(await routes()).toEqual(before);
  }
});
