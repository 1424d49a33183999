// The forgot-password page: one request for a reset link, then timed
// resends; a refused further attempt shows when the running count-down ends.

import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { VoApiOwner } from '../../api/vo-api-owner';
import type { ViewContext } from '../../api/vo-base-api';
import { isEmail } from '../../extensions/text';
import { emailError } from './account-form-rules';
import { isAllowedForNextAttempt } from './link-answers';
import { TextFieldController } from './text-field-controller';

export class ForgotPasswordController {
  readonly email = new TextFieldController();
  emailSent = false;
  /**
   * Only stored when an answer arrives; it reaches showResend later, in onTimerEnd.
   */
  nextAttemptAllowed = true;
  showResend = true;
  touched = false;

  constructor(private readonly api: VoApiOwner = new VoApiOwner()) {
    makeObservable(this, {
      emailSent: observable,
      nextAttemptAllowed: observable,
      showResend: observable,
      touched: observable,
      emailError: computed,
      setEmail: action,
      onTimerEnd: action,
    });
  }

  setEmail(text: string): void {
    this.email.setText(text);
    this.touched = true;
  }

  get emailError(): string | undefined {
    return this.touched ? emailError(this.email.text) : undefined;
  }

  /**
   * Asks only for some text, not a valid address, so that pressing send can bring up the format
   * error.
   */
  get canSend(): boolean {
    return this.email.text !== '';
  }

  async send(context?: ViewContext): Promise<void> {
    // Without this an untouched field would be refused below with no error shown.
    runInAction(() => {
      this.touched = true;
    });
    // Once a link was sent this does nothing more; further links go through resend.
    if (!isEmail(this.email.text) || this.emailSent) return;
    // Sent trimmed, as the sign-in does.
    const response = await this.api.forgotPasswordRequest(context, this.email.text.trim());
    if (!response.success) return;
    runInAction(() => {
      this.emailSent = true;
      this.nextAttemptAllowed = isAllowedForNextAttempt(response.body);
    });
  }

  async resend(context: ViewContext | undefined, restartCountDown: () => void): Promise<void> {
    const response = await this.api.resendRequest(context, this.email.text.trim(), 'forgot-password');
    if (!response.success) return;
    // The count-down restarts only after an accepted resend; a refused one leaves both the timer
    // and the stored permission as they were.
    restartCountDown();
    runInAction(() => {
      this.nextAttemptAllowed = isAllowedForNextAttempt(response.body);
    });
  }

  onTimerEnd(): void {
    // If the last answer said no further attempt, showResend stays as it was until this call and
    // then turns false. Before the first successful send it turns false as well.
    this.showResend = this.emailSent ? this.nextAttemptAllowed : false;
  }
}
