// The create-account page: live-checked e-mail, names, password with
// confirmation and the terms. Its controller belongs to the page.

import './account.css';
import { IonButton, IonCheckbox } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ViewContext } from '../../../api/vo-base-api';
import { FIELD_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '../../../controllers/account/account-form-rules';
import { EmailVerificationType } from '../../../controllers/account/pending-verification-controller';
import { RegisterUserController } from '../../../controllers/account/register-user-controller';
import { openSitePage } from '../../../controllers/account/site-pages';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { VOAppBar } from './account-app-bar';
import { openEmailVerification } from './account-pages';
import { AccountTextField } from './account-text-field';
import { EmailTextFieldWithValidation } from './email-text-field-with-validation';

/**
 * Draws the registration form over a RegisterUserController that holds every value, error and
 * flag. useController creates and prepares that controller once; RegisterPage then passes input to
 * it and redraws as its observable values change. Links and submit also go through the controller,
 * which reaches other pages by the functions set in its road. Errors stay hidden on untouched
 * fields until a submit, and sending happens only through the bottom button.
 */
const PAGE_CONTEXT: ViewContext = {};

/**
 * Keeps one controller for as long as the page is mounted, so typed values survive redraws.
 */
function useController(): RegisterUserController {
  const [c] = useState(() => {
    const controller = RegisterUserController.of();
    // Hands the controller its ways out of the page, so it can open the verification or a site
    // page without importing the views. The signup type is fixed here; the controller passes only
    // the e-mail. This is set before the controller is returned, so no tap can come before it.
    controller.road = {
      openEmailVerification: (email) => openEmailVerification(email, EmailVerificationType.signup),
      openSitePage,
    };
    // Called inside the initializer, so a redraw does not repeat it.
    controller.resolveCountry();
    return controller;
  });
  return c;
}

/**
 * Must be an observer: the button's disabled state, the errors and the visibility flags are read
 * straight from the controller. The controller stores the password flags as "hide", so they are
 * negated for the fields' visible property.
 */
export const RegisterPage = observer(function RegisterPage() {
  const c = useController();
  const title = tr('APPLICATION_MOBILE_REGISTER_TITLE_2', 'Create Account');
  // Holds an error back while its field is empty and nothing has been submitted. An empty first
  // name shows no error at first; typing one character or submitting lets the controller's error
  // through. Clearing the field before a submit hides it again.
  const shown = (error: string | undefined, text: string) => (c.submitted || text !== '' ? error : undefined);
  // These links sit inside the form, where a button without type="button" would submit it. A
  // failure to open the page is caught here, as the click handler has no caller to take it.
  const link = (label: string, open: () => Promise<void>) => (
    <button
      type="button"
      className="vo-account-link"
      style={{ color: '#1e6fd9' }}
      onClick={() => open().catch((error) => reportError(error, 'site page'))}
    >
      {label}
    </button>
  );
  return (
    <div className="vo-account-page" data-testid="register-page">
      <VOAppBar title={<span style={{ whiteSpace: 'normal', lineHeight: 1.2 }}>{title}</span>} />
      <form
        className="vo-account-body"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page. Enter therefore
          // sends nothing; the Create Account button lies outside the form and calls submitForm
          // itself.
          e.preventDefault();
        }}
      >
        <EmailTextFieldWithValidation
          controller={c}
          label={`${tr('APPLICATION_MOBILE_FIELD_LABEL_EMAILADDRESS', 'E-mail address')}*`}
        />
        <AccountTextField
          name="firstName"
          label={`${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_FIRSTNAME', 'First name')}*`}
          placeholder={`${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_FIRSTNAME', 'First name')}*`}
          autocomplete="given-name"
          autocapitalize="words"
          maxLength={FIELD_MAX_LENGTH}
          value={c.firstNameController.text}
          onChange={(t) => {
            // The controller takes the text first, and its value is read only afterwards.
            c.setFirstName(t);
            // Returns the text the controller now holds, not the raw input, so the field can
            // follow the controller if the two differ.
            return c.firstNameController.text;
          }}
          error={shown(c.firstNameError, c.firstNameController.text)}
        />
        <AccountTextField
          name="lastName"
          label={`${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_LAST_name', 'Last name')}*`}
          placeholder={`${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_LAST_name', 'Last name')}*`}
          autocomplete="family-name"
          autocapitalize="words"
          maxLength={FIELD_MAX_LENGTH}
          value={c.lastNameController.text}
          onChange={(t) => {
            // As with the first name, the set has to come before the read below.
            c.setLastName(t);
            // Gives the field the stored last name rather than what was typed.
            return c.lastNameController.text;
          }}
          error={shown(c.lastNameError, c.lastNameController.text)}
        />
        <AccountTextField
          name="password"
          label={`${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_PASSWORD', 'Password')}*`}
          placeholder={`${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_PASSWORD', 'Password')}*`}
          autocomplete="new-password"
          maxLength={PASSWORD_MAX_LENGTH}
          value={c.passwordController.text}
          onChange={(t) => c.passwordController.setText(t)}
          visible={!c.hidePassword}
          onToggleVisible={() => c.toggleHidePassword()}
          error={shown(c.passwordError, c.passwordController.text)}
        />
        <AccountTextField
          name="confirmPassword"
          label={`${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_CONFIRM_PASSWORD', 'Confirm password')}*`}
          placeholder={`${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_CONFIRM_PASSWORD', 'Confirm password')}*`}
          autocomplete="new-password"
          maxLength={PASSWORD_MAX_LENGTH}
          value={c.confirmPasswordController.text}
          onChange={(t) => c.confirmPasswordController.setText(t)}
          visible={!c.hideConfirmPassword}
          onToggleVisible={() => c.toggleHideConfirmPassword()}
          error={shown(c.confirmPasswordError, c.confirmPasswordController.text)}
        />
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, fontSize: 14, lineHeight: 1.5 }}>
          <IonCheckbox
            aria-label="terms"
            data-testid="terms-checkbox"
            checked={c.agreementsAccepted}
            onIonChange={(e) => c.setAgreementsAccepted(e.detail.checked)}
            style={{ marginTop: 2 }}
          />
          <span>
            By registering with Ambleon you accept our {link('Privacy Policy', () => c.openPrivacyPolicy())}{' '}
            and {link('Terms and Conditions.', () => c.openTermsAndConditions())}
          </span>
        </div>
      </form>
      <div className="vo-account-bottom">
        <IonButton
          expand="block"
          data-testid="create-account-button"
          disabled={c.isSubmitDisabled}
          onClick={() => c.submitForm(PAGE_CONTEXT).catch((error) => reportError(error, 'registration'))}
        >
          {title}
        </IonButton>
      </div>
    </div>
  );
});
RegisterPage.displayName = 'RegisterPage';
