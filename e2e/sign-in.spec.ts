import type { Page } from '@playwright/test';
import { API, expect, seed, test } from './fixtures';

const DEMO = { email: 'demo@ambleon.app', password: 'walkies123' };
const UNVERIFIED = 'pending.walker@ambleon.app';
const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/19-${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

// Covered pages stay mounted: the field of the top page is the last one.
const field = (page: Page, name: string) => page.locator(`[data-testid="field-${name}"] input`).last();
const landing = (page: Page) => page.getByTestId('landing-page');
const home = (page: Page) => page.getByTestId('home-page');

async function openLanding(page: Page, prefs: Record<string, string> = { login: '' }) {
  await seed(page, prefs);
  await page.goto('/');
  await expect(landing(page)).toBeVisible();
}

async function routesSeen(page: Page): Promise<string[]> {
  const { requests } = await (await page.request.get(`${API}/__control/requests`)).json();
  return requests.map((r: { route: string }) => r.route);
}

async function codeFor(page: Page, email: string, linkType: string): Promise<string> {
  const { codes } = await (await page.request.get(`${API}/__control/codes?email=${email}`)).json();
  return codes.find((c: { linkType: string }) => c.linkType === linkType).code;
}

async function openLink(page: Page, query: Record<string, string>) {
  const url = `https://links.ambleon.app/account?${new URLSearchParams(query)}`;
  await page.evaluate(
    (u) =>
      (window as unknown as { __ambleonOutside: { openLink(u: string): void } }).__ambleonOutside.openLink(u),
    url,
  );
}

async function signInByEmail(page: Page, email: string, password: string) {
  await page.getByTestId('sign-in-link').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await field(page, 'email').fill(email);
  await field(page, 'password').fill(password);
  await page.getByTestId('sign-in-button').click();
}

test('first start: the tour, Next, Done to the landing page; Discover back; Skip', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('discover-ambleon-page')).toBeVisible();
  await expect(page.getByText('Walk your dog')).toBeVisible();
  await shot(page, 'tour-1');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('tour-dot-current')).toHaveCount(1);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await shot(page, 'tour-3');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(landing(page)).toBeVisible();
  await shot(page, 'landing');
  await page.getByTestId('discover-button').click();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(landing(page)).toBeVisible();
});

test('e-mail sign-in: a wrong password keeps the fields, the right one goes home', async ({ page }) => {
  await openLanding(page);
  await signInByEmail(page, DEMO.email, 'not-the-one');
  await expect(page.getByText('The e-mail address or the password is not correct.')).toBeVisible();
  await expect(field(page, 'email')).toHaveValue(DEMO.email);
  await expect(field(page, 'password')).toHaveValue('not-the-one');
  await shot(page, 'login-refused');
  await field(page, 'password').fill(DEMO.password);
  await page.getByTestId('sign-in-button').click();
  await expect(home(page)).toBeVisible();
});

test('an unverified account is sent to the pending page; back leads to the landing page', async ({
  page,
}) => {
  await openLanding(page);
  await signInByEmail(page, UNVERIFIED, DEMO.password);
  await expect(page.getByTestId('email-verification')).toBeVisible();
  await expect(page.getByText(UNVERIFIED)).toBeVisible();
  // After a refused sign-in the button works at once.
  await expect(page.getByTestId('timer-button')).toHaveText('Resend');
  await expect(page.getByTestId('timer-button')).not.toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'pending-login');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(landing(page)).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

for (const [provider, identity, label] of [
  [
    'google',
    { provider: 'google', id: 'g-1', email: 'maya.walker@example.com', displayName: 'Maya Walker' },
    'Continue with Google',
  ],
  [
    'facebook',
    { provider: 'facebook', id: 'f-1', name: 'Tom Barker', email: 'tom.barker@example.com' },
    'Continue with Facebook',
  ],
  [
    'apple',
    { provider: 'apple', user: 'a-1', email: 'lee.paws@example.com', givenName: 'Lee', familyName: 'Paws' },
    'Continue with Apple',
  ],
] as const) {
  test(`${provider} through the stand-in signs in`, async ({ page }) => {
    await openLanding(page);
    await page.evaluate(async (i) => {
      const m = await import('/src/platform/social-login/social-login.web.ts' as string);
      m.webSocialLogin.nextIdentity(i);
    }, identity);
    await page.getByRole('button', { name: label }).click();
    // A new account passes the first-login steps first.
    await expect(page.getByRole('heading', { name: 'OnLoginPage' })).toBeVisible();
    expect(await routesSeen(page)).toContain(`User/${provider}Connect`);
  });
}

test('Facebook without an address shows the error box; Sign Up hides it', async ({ page }) => {
  await openLanding(page);
  await page.evaluate(async () => {
    const m = await import('/src/platform/social-login/social-login.web.ts' as string);
    m.webSocialLogin.nextIdentity({ provider: 'facebook', id: 'f-2', name: 'No Mail' });
  });
  await page.getByRole('button', { name: 'Continue with Facebook' }).click();
  await expect(page.getByTestId('social-error-message')).toBeVisible();
  await shot(page, 'facebook-error');
  expect(await routesSeen(page)).not.toContain('User/facebookConnect');
  await page.getByTestId('sign-up-button').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('social-error-message')).toHaveCount(0);
});

test('sign-up with a suggestion, the pending page, the link, verified, sign-in', async ({ page }) => {
  await openLanding(page);
  await page.getByTestId('sign-up-button').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await field(page, 'email').pressSequentially('nia.ward@gmial.com');
  await expect(page.getByTestId('email-suggestion')).toContainText('nia.ward@gmail.com');
  await field(page, 'firstName').pressSequentially('Nia2');
  await expect(field(page, 'firstName')).toHaveValue('Nia');
  await field(page, 'lastName').fill('Ward');
  await field(page, 'password').fill('secret1');
  await field(page, 'confirmPassword').fill('secret1');
  await shot(page, 'register-suggestion');
  await page.getByRole('button', { name: 'nia.ward@gmail.com' }).click();
  await expect(field(page, 'email')).toHaveValue('nia.ward@gmail.com');
  // The taken suggestion is checked again before it counts.
  await expect(page.getByTestId('register-page').getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('create-account-button')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('create-account-button').click();
  await expect(page.getByTestId('email-verification')).toBeVisible();
  await expect(page.getByTestId('timer-button')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('timer-button')).toContainText(/Resend \(\d+\)/);
  await shot(page, 'pending-signup');
  const code = await codeFor(page, 'nia.ward@gmail.com', 'verify-email');
  await page.getByRole('button', { name: 'Back' }).click();
  await openLink(page, { linkType: 'verify-email', code, email: 'nia.ward@gmail.com' });
  await expect(page.getByTestId('email-verified')).toBeVisible();
  await shot(page, 'email-verified');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await field(page, 'email').fill('nia.ward@gmail.com');
  await field(page, 'password').fill('secret1');
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByRole('heading', { name: 'OnLoginPage' })).toBeVisible();
});

test('forgot password, the reset link, saved, sign-in with the new password', async ({ page }) => {
  await openLanding(page);
  await page.getByTestId('sign-in-link').click();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByTestId('forgot-password')).toBeVisible();
  await field(page, 'email').fill(DEMO.email);
  await page.getByTestId('send-reset-button').click();
  await expect(page.getByTestId('reset-email-sent')).toBeVisible();
  await expect(page.getByTestId('timer-button')).toContainText(/Resend \(\d+\)/);
  await shot(page, 'forgot-sent');
  const code = await codeFor(page, DEMO.email, 'forgot-password');
  await openLink(page, { linkType: 'forgot-password', code, email: DEMO.email });
  await expect(page.getByTestId('reset-password')).toBeVisible();
  await expect(field(page, 'email')).toHaveAttribute('readonly', /.*/);
  await field(page, 'password').fill('brand-new1');
  await field(page, 'confirmPassword').fill('brand-new1');
  await shot(page, 'reset-form');
  await page.getByTestId('save-password-button').click();
  await expect(page.getByTestId('password-saved')).toBeVisible();
  await shot(page, 'password-saved');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await field(page, 'email').fill(DEMO.email);
  await field(page, 'password').fill('brand-new1');
  await page.getByTestId('sign-in-button').click();
  await expect(home(page)).toBeVisible();
});

test('expired links offer one resend; their cross goes to the landing page', async ({ page }) => {
  await openLanding(page);
  await openLink(page, { linkType: 'verify-email', code: '000000', email: UNVERIFIED });
  await expect(page.getByTestId('email-verification-link-expired')).toBeVisible();
  await shot(page, 'verify-expired');
  await page.getByRole('button', { name: 'Resend Link' }).click();
  await expect(page.getByText('Email Sent!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resend Link' })).toHaveCount(0);
  await page.getByTestId('cross').click();
  await expect(landing(page).last()).toBeVisible();
  await openLink(page, { linkType: 'forgot-password', code: '000000', email: DEMO.email });
  await expect(page.getByTestId('reset-password-link-expired')).toBeVisible();
  await page.getByTestId('cross').click();
  await expect(page.getByTestId('reset-password-link-expired')).toHaveCount(0);
});

test('offline: the message and nothing sent', async ({ page, context }) => {
  await openLanding(page);
  await page.getByTestId('sign-in-link').click();
  await field(page, 'email').fill(DEMO.email);
  await field(page, 'password').fill(DEMO.password);
  const before = (await routesSeen(page)).length;
  await context.setOffline(true);
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByText("You're offline! Check your internet connection.")).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.locator('.vo-loading')).toHaveCount(0);
  await context.setOffline(false);
  expect((await routesSeen(page)).length).toBe(before);
});

test('a stored previous-generation user: the dialog, the set-up, success, Continue, home', async ({
  page,
}) => {
  await openLanding(page, {
    login: '',
    AmbleonEmail: 'legacy.walker@ambleon.app',
    AmbleonFirstName: 'Oscar',
    AmbleonLastName: 'Lane',
    AmbleonObjectId: 'Qm7f3a9c21',
  });
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByTestId('set-password-page')).toBeVisible();
  await expect(page.getByText('Oscar Lane!')).toBeVisible();
  await field(page, 'password').fill('oscar-pass');
  await field(page, 'confirmPassword').fill('oscar-pass');
  await shot(page, 'set-password');
  await page.evaluate(() => (window as unknown as { __ambleonBack(): Promise<void> }).__ambleonBack());
  await expect(page.getByTestId('set-password-page')).toBeVisible();
  await page.getByTestId('save-password-button').click();
  await expect(page.getByTestId('set-password-success')).toBeVisible();
  await shot(page, 'set-password-success');
  await page.getByTestId('continue-button').click();
  await expect(home(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('ambleon.AmbleonEmail'))).toBeNull();
});
