// The previous generation's one-time password set-up. The object id serves
// as the credential; the request body is never logged.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { VoApiOwner } from '../../api/vo-api-owner';
import type { ViewContext } from '../../api/vo-base-api';
import { reportError } from '../../platform/crash/crash-reporter';
import { LegacyAppMigration } from '../../services/legacy-app-migration';
import { Tools } from '../../tools/tools';
import { PasswordFormController } from './password-form-controller';

/**
 * Runs the set-up and then an ordinary sign-in with the same password. isPasswordSet turns true
 * only after both succeed and the old app's user data is cleared; going home is a separate call.
 */
export class SetPasswordController extends PasswordFormController {
  isPasswordSet = false;
  isSubmitting = false;

  constructor(
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    private readonly objectId: string,
    private readonly api: VoApiOwner = new VoApiOwner(),
  ) {
    super();
    // The base constructor has already made its own fields observable; this call adds just the
    // ones declared here.
    makeObservable(this, { isPasswordSet: observable, isSubmitting: observable, navigateToHome: action });
  }

  async submitData(context?: ViewContext): Promise<void> {
    // The flag is raised before the first await, so a second tap during a request returns here.
    if (this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    if (!this.validate()) {
      // This exit lies before the try block, so it has to clear the flag itself.
      runInAction(() => {
        this.isSubmitting = false;
      });
      return;
    }
    // Read once, so editing the field during the set-up cannot make the sign-in use another
    // password.
    const password = this.password.text;
    try {
      const setUp = await this.api.initializeQmUserPassword(context, {
        email: this.email,
        objectId: this.objectId,
        password,
      });
      if (!setUp.success) return;
      const signIn = await this.api.loginRequest(context, this.email, password, { refresh: false });
      // Leaves the old user data in place when the sign-in is refused.
      if (!signIn.success) return;
      await LegacyAppMigration().clearAmbleonUserInfo();
      runInAction(() => {
        this.isPasswordSet = true;
      });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  navigateToHome(): void {
    Tools()
      .navigatorToHome({ onLogin: false })
      .catch((error) => reportError(error, 'password set-up: home'));
  }
}
