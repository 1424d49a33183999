// The change of e-mail: current address, new address, password, and the
// way to the password change.

import './account.css';
import './profile.css';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { createElement, useState } from 'react';
import type { ViewContext } from '../../../api/vo-base-api';
import { FIELD_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '../../../controllers/account/account-form-rules';
import {
  ChangeEmailController,
  changeEmailRequest,
} from '../../../controllers/account/change-email-controller';
import { EmailVerificationType } from '../../../controllers/account/pending-verification-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { VOAppBar } from '../../components/vo-app-bar';
import { AccountTextField } from './account-text-field';

/**
 * One empty context object is made when the module loads and handed to each save from this page,
 * so it is not rebuilt on a render.
 */
const PAGE_CONTEXT: ViewContext = {};

/**
 * Handed to the controller as its way onward, so the controller does not import the page itself.
 * The page goes in through navigatorReplacement, not navigatorPush, so it is meant to take the
 * form's place. The changeEmail type selects the closing sentence about confirming the new
 * address, and oldEmail travels along for the resend controller.
 */
function showPending(email: string, oldEmail: string): void {
  // The page module is loaded on first use. The one catch at the end covers both a failed load and
  // an error thrown while opening, and in either case the function has long since returned to its
  // caller.
  import('./email-verification')
    .then(({ EmailVerification }) =>
      Tools().navigatorReplacement(
        createElement(EmailVerification, { email, type: EmailVerificationType.changeEmail, oldEmail }),
      ),
    )
    .catch((error) => reportError(error, 'pending verification'));
}

/**
 * Here the page is pushed, so this form stays beneath it. A failed load is only reported, and the
 * user remains on the form.
 */
function openChangePassword(): void {
  import('./change-password')
    .then(({ ChangePassword }) => Tools().navigatorPush(createElement(ChangePassword)))
    .catch((error) => reportError(error, 'change password'));
}

export const ChangeEmail = observer(function ChangeEmail() {
  // The function form of useState builds the controller on the first render only. Calling register
  // directly in the argument would run it again on each render, so with every typed letter.
  const [c] = useState(() => ChangeEmailController.register({ changeEmailRequest, showPending }));
  const current = tr('APPLICATION_MOBILE_FIELD_LABEL_CURRENT_EMAIL_ADDRESS');
  // The asterisk is added here and not in the translation: a text "New e-mail" becomes "New
  // e-mail*". The same string serves as label and placeholder.
  const next = `${tr('APPLICATION_MOBILE_FIELD_LABEL_NEW_EMAIL_ADDRESS')}*`;
  const password = `${tr('APPLICATION_MOBILE_FIELD_LABEL_YOUR_PASSWORD')}*`;
  // Shared by the Save button and by Enter in the password field. Neither caller waits for the
  // promise, so a rejection has to be caught here or it would go unhandled.
  const submit = () => c.changeEmail(PAGE_CONTEXT).catch((error) => reportError(error, 'change e-mail'));
  // The form's native submit is only prevented, because the browser would otherwise reload the
  // page. Saving never relies on it: the Save button stands outside the form and calls submit
  // directly.
  return (
    <div className="vo-account-page" data-testid="change-email">
      <VOAppBar
        title={
          <div className="vo-profile-title">
            {tr('APPLICATION_MOBILE_TITLE_CHANGE_EMAIL', 'Change Email')}
          </div>
        }
      />
      <form className="vo-account-body" onSubmit={(e) => e.preventDefault()}>
        <AccountTextField
          name="currentEmail"
          label={current}
          placeholder={current}
          readonly
          value={c.email}
        />
        <AccountTextField
          name="newEmail"
          label={next}
          placeholder={next}
          type="email"
          autocomplete="email"
          maxLength={FIELD_MAX_LENGTH}
          value={c.newEmailController.text}
          onChange={(t) => c.setNewEmail(t)}
          error={c.emailError}
        />
        <AccountTextField
          name="password"
          label={password}
          placeholder={password}
          autocomplete="current-password"
          maxLength={PASSWORD_MAX_LENGTH}
          value={c.passwordController.text}
          onChange={(t) => c.setPassword(t)}
          visible={!c.hidePassword}
          onToggleVisible={() => c.togglePasswordVisibility()}
          error={c.passwordError}
          onEnter={submit}
        />
        <div className="vo-account-link-right">
          <button
            type="button"
            className="vo-account-link"
            style={{ color: 'var(--vo-secondary)' }}
            data-testid="change-password-link"
            onClick={openChangePassword}
          >
            {`${tr('APPLICATION_MOBILE_TITLE_CHANGE_PASSWORD')}?`}
          </button>
        </div>
      </form>
      <div className="vo-account-bottom">
        <IonButton expand="block" data-testid="save-email" onClick={submit}>
          {tr('APPLICATION_MOBILE_BUTTON_TEXT_SAVE_CHANGES')}
        </IonButton>
      </div>
    </div>
  );
});
ChangeEmail.displayName = 'ChangeEmail';
