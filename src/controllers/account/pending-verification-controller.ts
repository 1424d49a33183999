// The pending-verification page: resends of the verification link until the
// server says no further attempt is allowed.

import { makeObservable, observable, runInAction } from 'mobx';
import { VoApiOwner } from '../../api/vo-api-owner';
import type { ViewContext } from '../../api/vo-base-api';
import { isAllowedForNextAttempt } from './link-answers';

export enum EmailVerificationType {
  login = 'login',
  signup = 'signup',
  changeEmail = 'changeEmail',
}

export class PendingVerificationController {
  canResend = true;

  constructor(
    readonly email: string,
    readonly type: EmailVerificationType,
    readonly oldEmail: string | undefined,
    private readonly api: VoApiOwner = new VoApiOwner(),
  ) {
    makeObservable(this, { canResend: observable });
  }

  /** After a sign-in the button works at once; otherwise it counts down first. */
  get startsCounting(): boolean {
    return this.type !== EmailVerificationType.login;
  }

  async resend(context: ViewContext | undefined, restartCountDown: () => void): Promise<void> {
    const response =
      this.type === EmailVerificationType.changeEmail
        ? await this.api.resendChangeEmailLinkRequest(context, this.oldEmail ?? '', this.email)
        : await this.api.resendRequest(context, this.email, 'verify-email');
    if (!response.success) return;
    restartCountDown();
    runInAction(() => {
      this.canResend = isAllowedForNextAttempt(response.body);
    });
  }
}
