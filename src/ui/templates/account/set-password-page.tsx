// The one-time password set-up of a previous-generation user. The system
// back action is refused: the page is left only through Continue.

import './account.css';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ViewContext } from '../../../api/vo-base-api';
import { SetPasswordController } from '../../../controllers/account/set-password-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { useBackHandler } from '../../navigation/back-action';
import { AccountTextField } from './account-text-field';
import { PasswordFields } from './password-fields';

/**
 * Lets a user choose a password and then confirms it, as two views of one component. A
 * SetPasswordController built from the props holds the input and the isPasswordSet flag; while the
 * flag is false the form is drawn, and once it is true the success view takes its place. Form
 * submit and button share one submit function. The only way on is the Continue button, which calls
 * the controller's navigateToHome.
 */
const PAGE_CONTEXT: ViewContext = {};

export interface SetPasswordPageProps {
  email: string;
  firstName: string;
  lastName: string;
  /**
   * Used only to build the controller, whereas the names also appear in the greeting and the
   * e-mail in a read-only field.
   */
  objectId: string;
}

/**
 * A fixed bar without a back button, in keeping with the refused back action. `flex: none` keeps
 * its 60 pixels from shrinking when the content is tall.
 */
function Header() {
  return (
    <div
      style={{
        height: 60,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderBottom: '1px solid #d9d9d9',
        fontWeight: 700,
        fontSize: 18,
        flex: 'none',
      }}
    >
      {tr('APPLICATION_MOBILE_NEW_WELCOME_TITLE', 'Welcome to the new Ambleon')}
    </div>
  );
}

/**
 * An observer, so the switch to the success view follows from isPasswordSet changing; no
 * navigation is involved.
 */
export const SetPasswordPage = observer(function SetPasswordPage(props: SetPasswordPageProps) {
  // Built once from the first props, so the typed passwords outlast redraws and later props do not
  // change the controller.
  const [c] = useState(
    () => new SetPasswordController(props.email, props.firstName, props.lastName, props.objectId),
  );
  // Registered above the early return, which keeps the hook order the same in both views and also
  // keeps back refused on the success view.
  useBackHandler(() => false);
  // A plain variable, not state: it starts as null on each draw and is filled through
  // confirmationRef. The done action uses `?.`, so it does nothing while there is no element.
  let confirmation: HTMLIonInputElement | null = null;
  // Catches its own failure, so both callers can drop the promise.
  const submit = () => c.submitData(PAGE_CONTEXT).catch((error) => reportError(error, 'password set-up'));

  // Checked after all hooks have run, since React does not allow a hook to be skipped between
  // draws.
  if (c.isPasswordSet) {
    return (
      <div className="vo-account-page" data-testid="set-password-success">
        <div
          className="vo-account-body"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          <img src="/assets/images/ic_tick_with_circle.svg" alt="" width={80} height={80} />
          <h1 style={{ fontSize: 24, fontWeight: 700, marginTop: 30 }}>
            {tr('APPLICATION_MOBILE_NEW_WELCOME_PASWORD_SAVED', 'Password saved')}
          </h1>
          <p style={{ fontSize: 15, lineHeight: 1.5 }}>
            {tr(
              'APPLICATION_MOBILE_PASSWORD_SAVED_SUCCESS_BODY',
              'From now on you sign in with your e-mail address and this password.',
            )}
          </p>
        </div>
        <div className="vo-account-bottom">
          <IonButton expand="block" data-testid="continue-button" onClick={() => c.navigateToHome()}>
            {tr('APPLICATION_MOBILE_CONTINUE', 'Continue')}
          </IonButton>
        </div>
      </div>
    );
  }

  // Needed only by the form, so these are looked up after the success view has returned.
  const emailLabel = tr('APPLICATION_MOBILE_FIELD_LABEL_EMAILADDRESS', 'E-mail address');
  const passwordLabel = tr('APPLICATION_MOBILE_FIELD_LABEL_USER_PASSWORD', 'Password');
  const confirmLabel = tr('APPLICATION_MOBILE_FIELD_LABEL_USER_CONFIRM_PASSWORD', 'Confirm password');
  return (
    <div className="vo-account-page" data-testid="set-password-page">
      <Header />
      <form
        className="vo-account-body"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Takes the same path as the button, which lies outside the form and so does not trigger
          // this handler.
          submit();
        }}
      >
        <h2 style={{ fontSize: 24, fontWeight: 700, margin: '0 0 12px' }}>
          {`${tr('APPLICATION_MOBILE_NEW_WELCOME_HEY', 'Hey')} ${props.firstName} ${props.lastName}!`}
        </h2>
        <p className="vo-account-text">
          {tr('APPLICATION_MOBILE_NEW_WELCOME_HEADER', 'Ambleon has a new app, and your walks come along.')}
        </p>
        <p className="vo-account-text">
          {tr(
            'APPLICATION_MOBILE_NEW_WELCOME_BODY',
            'Choose a password once to keep your account. You will sign in with it from now on.',
          )}
        </p>
        <AccountTextField
          name="email"
          label={emailLabel}
          placeholder={emailLabel}
          autocomplete="username"
          readonly
          value={props.email}
        />
        <PasswordFields
          controller={c}
          passwordLabel={passwordLabel}
          confirmLabel={confirmLabel}
          onPasswordDone={() => void confirmation?.setFocus()}
          confirmationRef={(el) => {
            // Keeps the second input at hand, so that the keyboard's done action on the password
            // moves the focus there instead of saving.
            confirmation = el;
          }}
        />
      </form>
      <div className="vo-account-bottom">
        <IonButton expand="block" data-testid="save-password-button" onClick={() => void submit()}>
          {tr('APPLICATION_MOBILE_NEW_WELCOME_SAVE_PASSWORD', 'Save password')}
        </IonButton>
      </div>
    </div>
  );
});
SetPasswordPage.displayName = 'SetPasswordPage';
