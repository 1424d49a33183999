// The e-mail sign-in form. The address starts as the last one that signed
// in; a refused sign-in keeps both fields as typed.

import { action, computed, makeObservable, observable } from 'mobx';
import { LOGIN_PREF_KEY, VoApiOwner } from '../../api/vo-api-owner';
import type { ViewContext } from '../../api/vo-base-api';
import { reportError } from '../../platform/crash/crash-reporter';
import { platform } from '../../platform/platform';
import { Tools } from '../../tools/tools';
import { emailError, passwordError } from './account-form-rules';
import { TextFieldController } from './text-field-controller';

/**
 * Compared with the "errorCode" of a refused answer; it is the one refusal that signIn follows
 * with a change of page.
 */
export const EMAIL_NOT_VERIFIED = 'ERROR_EMAIL_NOT_VERIFIED';

export interface LoginRoad {
  openEmailVerification(email: string): void;
}

export class LoginController {
  /**
   * Read once at construction. The field does not count as touched, so a remembered address shows
   * no error at first.
   */
  readonly email = new TextFieldController(platform().prefs.getString(LOGIN_PREF_KEY) ?? '');
  readonly password = new TextFieldController('');
  passwordVisible = false;
  /**
   * Drives the busy state and also locks signIn against a second call.
   */
  isLoading = false;
  emailTouched = false;
  passwordTouched = false;

  constructor(
    private readonly road: LoginRoad,
    private readonly api: VoApiOwner = new VoApiOwner(),
  ) {
    makeObservable(this, {
      passwordVisible: observable,
      isLoading: observable,
      emailTouched: observable,
      passwordTouched: observable,
      emailError: computed,
      passwordError: computed,
      setEmail: action,
      setPassword: action,
      togglePasswordVisible: action,
    });
  }

  setEmail(text: string): void {
    this.email.setText(text);
    this.emailTouched = true;
  }

  setPassword(text: string): void {
    this.password.setText(text);
    this.passwordTouched = true;
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  get emailError(): string | undefined {
    return this.emailTouched ? emailError(this.email.text) : undefined;
  }

  get passwordError(): string | undefined {
    return this.passwordTouched ? passwordError(this.password.text) : undefined;
  }

  /**
   * Wrapped in an action because signIn also calls it after an await, where the code no longer
   * runs inside any action.
   */
  private setLoading(value: boolean): void {
    action(() => {
      this.isLoading = value;
    })();
  }

  async signIn(context?: ViewContext): Promise<void> {
    if (this.isLoading) return;
    // Set before anything is awaited, so a second tap in the same moment already meets the check
    // above.
    this.setLoading(true);
    // The error getters answer undefined for untouched fields, so without this an untouched empty
    // form would pass the test below.
    action(() => {
      this.emailTouched = true;
      this.passwordTouched = true;
    })();
    if (this.emailError !== undefined || this.passwordError !== undefined) {
      Tools().common.showValidationErrorMessage();
      this.setLoading(false);
      return;
    }
    // Only the address is trimmed; blanks in a password may be part of it, so that goes out as
    // typed.
    const email = this.email.text.trim();
    let response: Awaited<ReturnType<VoApiOwner['loginRequest']>>;
    try {
      response = await this.api.loginRequest(context, email, this.password.text, { refresh: false });
    } finally {
      // A thrown request releases the form too, and the error goes on to the caller.
      this.setLoading(false);
    }
    // Home is not awaited, so signIn ends here with the loading flag already cleared; an error on
    // that road is reported and does not reach the caller.
    if (response.success) {
      // The home road settles only when the home page closes.
      Tools()
        .navigatorToHome()
        .catch((error) => reportError(error, 'sign-in: home'));
      return;
    }
    // Any other refusal ends here without a change of page. For this one the sign-in page is
    // popped before the next opens, so going back does not lead to it. The trimmed address is
    // handed over.
    if (response.body['errorCode'] === EMAIL_NOT_VERIFIED) {
      Tools().navigatorPop();
      this.road.openEmailVerification(email);
    }
  }
}
