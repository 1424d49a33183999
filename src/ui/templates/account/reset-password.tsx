// The reset form of a valid reset link; a saved password replaces it with
// the confirmation screen.

import './account.css';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { createElement, useState } from 'react';
import type { ViewContext } from '../../../api/vo-base-api';
import { FIELD_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '../../../controllers/account/account-form-rules';
import { ResetPasswordController } from '../../../controllers/account/reset-password-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { NoLeading, VOAppBar } from './account-app-bar';
import { AccountTextField } from './account-text-field';
import { PasswordFields } from './password-fields';
import { PasswordSaved } from './password-saved';

/**
 * Draws the reset form for one e-mail address and code. A ResetPasswordController holds the two
 * passwords and does the saving, PasswordFields edits them through it, and the e-mail is shown
 * read-only. The button calls save; the callback given to the controller then swaps this page for
 * PasswordSaved. A rejected save is reported as 'password reset'.
 */
const PAGE_CONTEXT: ViewContext = {};

export interface ResetPasswordProps {
  email: string;
  /**
   * Not drawn anywhere; it goes only to the controller.
   */
  code: string;
}

export const ResetPassword = observer(function ResetPassword({ email, code }: ResetPasswordProps) {
  // The controller is built once, from the e-mail and code of the first draw. Later props do not
  // reach it, so another link needs a newly mounted page.
  const [c] = useState(
    () =>
      new ResetPasswordController(email, code, () => {
        // The callback returns nothing to the controller, so a failed navigation has to be caught
        // here. Replacing, rather than pushing, takes the used form off the screen's place in the
        // stack.
        Tools()
          .navigatorReplacement(createElement(PasswordSaved))
          .catch((error) => reportError(error, 'password saved'));
      }),
  );
  const emailLabel = `${tr('APPLICATION_MOBILE_FIELD_LABEL_EMAILADDRESS', 'E-mail address')}*`;
  const passwordLabel = `${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_PASSWORD', 'Password')}*`;
  const confirmLabel = `${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_CONFIRM_PASSWORD', 'Confirm password')}*`;
  // The form's own submit is only suppressed, to keep the browser from reloading. Saving starts
  // from the button, which lies outside the form.
  return (
    <div className="vo-account-page" data-testid="reset-password">
      <VOAppBar title={tr('APPLICATION_MOBILE_TITLE_RESET_PASSWORD', 'Reset Password')} leading={NoLeading} />
      <form className="vo-account-body" onSubmit={(e) => e.preventDefault()}>
        <AccountTextField
          name="email"
          label={emailLabel}
          placeholder={emailLabel}
          type="email"
          autocomplete="username"
          readonly
          maxLength={FIELD_MAX_LENGTH}
          value={email}
        />
        <PasswordFields
          controller={c}
          passwordLabel={passwordLabel}
          confirmLabel={confirmLabel}
          maxLength={PASSWORD_MAX_LENGTH}
        />
      </form>
      <div className="vo-account-bottom">
        <IonButton
          expand="block"
          data-testid="save-password-button"
          onClick={() => c.save(PAGE_CONTEXT).catch((error) => reportError(error, 'password reset'))}
        >
          {tr('APPLICATION_MOBILE_LABEL_SAVE_PASSWORD', 'Save Password')}
        </IonButton>
      </div>
    </div>
  );
});
ResetPassword.displayName = 'ResetPassword';
