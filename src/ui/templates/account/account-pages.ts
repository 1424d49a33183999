// Opening the signed-out screens: each loads when first opened, so the
// landing page and the tour stay light.

import { createElement, type ReactElement } from 'react';
import type { LegacyUser } from '../../../controllers/account/landing-page-controller';
import type { EmailVerificationType } from '../../../controllers/account/pending-verification-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Tools } from '../../../tools/tools';

/**
 * Loads first and pushes after, so a failed import leaves the stack untouched. One `catch` covers
 * both the load and the push, reporting under `what`. Callers get no promise and cannot tell when
 * the page is open.
 */
function push(load: () => Promise<ReactElement>, what: string): void {
  load()
    .then((page) => Tools().navigatorPush(page))
    .catch((error) => reportError(error, what));
}

export function openLoginPage(): void {
  push(async () => createElement((await import('./login-page')).LoginPage), 'sign-in page');
}

/** The sign-in page right above the landing page. */
export function openLoginPageOverLanding(): void {
  // Does not go through `push`, because the stack is cut back to the landing page as well. That
  // happens only once the module is in, so the current page stays while it loads.
  import('./login-page')
    .then(({ LoginPage }) => Tools().navigatorPopUntilLandingPage(createElement(LoginPage)))
    .catch((error) => reportError(error, 'sign-in page'));
}

/**
 * Makes the same navigator call as `openLoginPageOverLanding`, but hands over a newly created
 * landing page.
 */
export function openLandingPageOverStack(): void {
  import('../onboarding/landing-page')
    .then(({ LandingPage }) => Tools().navigatorPopUntilLandingPage(createElement(LandingPage)))
    .catch((error) => reportError(error, 'landing page'));
}

export function openRegisterPage(): void {
  push(async () => createElement((await import('./register-page')).RegisterPage), 'create-account page');
}

export function openForgotPassword(): void {
  push(async () => createElement((await import('./forgot-password')).ForgotPassword), 'forgot-password page');
}

/**
 * The arguments become the page's props; without `oldEmail` that prop is undefined.
 */
export function openEmailVerification(email: string, type: EmailVerificationType, oldEmail?: string): void {
  push(
    async () =>
      createElement((await import('./email-verification')).EmailVerification, { email, type, oldEmail }),
    'pending-verification page',
  );
}

/**
 * The user object itself serves as the props, so the page receives its fields one by one, not a
 * `user` prop.
 */
export function openSetPasswordPage(user: LegacyUser): void {
  push(
    async () => createElement((await import('./set-password-page')).SetPasswordPage, user),
    'password set-up',
  );
}
