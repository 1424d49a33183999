// The account link's check with the server, and what its landing page shows.

import { action, makeObservable, observable } from 'mobx';
import type { ReactElement } from 'react';
import { VoApiOwner } from '../../api/vo-api-owner';
import type { ViewContext } from '../../api/vo-base-api';
import { reportError } from '../../platform/crash/crash-reporter';
import { appNavigator } from '../../navigation/app-navigator';

/** What the landing page needs from the server and the navigation; tests replace them. */
export interface LandingRoad {
  api(): Pick<
    VoApiOwner,
    | 'verifyLinkCodeExpiration'
    | 'verifyChangeEmailLinkCodeExpiration'
    | 'userEmailVerification'
    | 'userChangedEmailVerification'
  >;
  /** Closes the landing page, then opens the reset page. */
  toResetPassword(email: string, code: string): void;
}

export const landingRoad = (
  resetPage: (email: string, code: string) => Promise<ReactElement>,
): LandingRoad => ({
  api: () => new VoApiOwner(),
  toResetPassword: (email, code) => {
    // The landing page closes before the reset page has loaded. If loading fails, the error is
    // reported and the user stays on the page beneath.
    appNavigator().pop();
    resetPage(email, code)
      .then((page) => appNavigator().push(page))
      .catch((error) => reportError(error, 'reset password page'));
  },
});

export type LandingView = 'loading' | 'resetExpired' | 'verificationExpired' | 'verified' | 'empty';

export class DynamicLinkLandingController {
  isLoading = false;
  linkExpired = false;
  emailConfirmed = false;
  private started = false;

  constructor(
    readonly linkType: string,
    readonly data: string,
    private readonly road: LandingRoad,
  ) {
    makeObservable(this, {
      isLoading: observable,
      linkExpired: observable,
      emailConfirmed: observable,
      settle: action,
    });
  }

  /** A query value of the link; missing counts as "". */
  param(key: string): string {
    try {
      return new URL(this.data).searchParams.get(key) ?? '';
    } catch {
      return '';
    }
  }

  /**
   * The order of the tests decides: loading hides the two results, and an expired link wins over a
   * confirmed address. "empty" remains when the check passed but nothing was confirmed, and also
   * before start has run.
   */
  get view(): LandingView {
    if (this.isLoading) return 'loading';
    if (this.linkExpired) return this.linkType === 'forgot-password' ? 'resetExpired' : 'verificationExpired';
    if (this.emailConfirmed) return 'verified';
    return 'empty';
  }

  /**
   * Applies the changes in one MobX action, so an observer of view doesn't see loading end before
   * the result is set. It also covers the writes that come after an await, where an action around
   * start would no longer apply.
   */
  settle(
    changes: Partial<Pick<DynamicLinkLandingController, 'isLoading' | 'linkExpired' | 'emailConfirmed'>>,
  ) {
    Object.assign(this, changes);
  }

  /** Runs once, however often the page starts. */
  async start(context: ViewContext): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a call made during the check returns as well. It is not
    // reset, so another check needs a new controller.
    this.started = true;
    this.settle({ isLoading: true });
    const api = this.road.api();
    const code = this.param('code');
    const changed = this.linkType === 'verify-changed-email';
    // A changed-address link carries old_email and new_email instead of email. Its check takes the
    // old address, and the new one is sent only with the confirmation.
    const check = changed
      ? await api.verifyChangeEmailLinkCodeExpiration(code, this.param('old_email'))
      : await api.verifyLinkCodeExpiration(code, this.param('email'), this.linkType);
    // An unsuccessful check ends here, so neither a confirmation nor the reset page can follow it.
    if (!check.success) {
      this.settle({ isLoading: false, linkExpired: true });
      return;
    }
    switch (this.linkType) {
      case 'verify-email': {
        const answer = await api.userEmailVerification(context, code, this.param('email'));
        // A refused confirmation leaves both result flags false, which view reads as "empty".
        this.settle({ isLoading: false, emailConfirmed: answer.success });
        return;
      }
      case 'forgot-password':
        // Loading is left on: the road closes this page, so it has no further result to show.
        this.road.toResetPassword(this.param('email'), code);
        return;
      case 'verify-changed-email': {
        const answer = await api.userChangedEmailVerification(
          context,
          code,
          this.param('old_email'),
          this.param('new_email'),
        );
        this.settle({ isLoading: false, emailConfirmed: answer.success });
        return;
      }
      // A type without a step of its own still passes through the general check above, then ends
      // in "empty".
      default:
        this.settle({ isLoading: false });
    }
  }
}
