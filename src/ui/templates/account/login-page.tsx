// The e-mail sign-in page with the three social sign-ins under it.

import './account.css';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ViewContext } from '../../../api/vo-base-api';
import { LoginController } from '../../../controllers/account/login-controller';
import { EmailVerificationType } from '../../../controllers/account/pending-verification-controller';
import { SocialLoginController } from '../../../controllers/account/social-login-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { DividerOrWidget } from '../../components/divider-or-widget';
import { VOAppBar, VOBackButtonLike } from './account-app-bar';
import { openEmailVerification, openForgotPassword } from './account-pages';
import { AccountTextField } from './account-text-field';
import { SocialButtons, SocialErrorBox } from './social-buttons';

/**
 * Handed to every sign-in attempt made from this page.
 */
const PAGE_CONTEXT: ViewContext = {};

export const LoginPage = observer(function LoginPage() {
  // The error box and the social buttons below get this one controller, so an error from a button
  // shows up in the box. The e-mail sign-in, the back button and the forgot-password link also run
  // their actions through it, to clear such an error first.
  const [social] = useState(() => SocialLoginController.of());
  const [c] = useState(
    () =>
      new LoginController({
        // The login type makes the pending page say that the address is not verified yet, instead
        // of only that an e-mail was sent.
        openEmailVerification: (email) => openEmailVerification(email, EmailVerificationType.login),
      }),
  );
  // A plain variable and not state: nothing drawn depends on it, so filling it must not cause a
  // redraw. It starts as null on each render and is filled through inputRef. Until then, Enter in
  // the e-mail field does nothing.
  let passwordInput: HTMLIonInputElement | null = null;
  // Used by the form's submit and by Enter in the password field. Everything inside runs as the
  // callback of the social controller, so a message left by a social sign-in does not stand beside
  // the result of this one.
  const signIn = () =>
    social.hideErrorAndPerformSpecificAction(() => {
      // Takes the focus from the field before the request starts, which closes the on-screen
      // keyboard. There may be no active element, hence the optional calls.
      (document.activeElement as HTMLElement | null)?.blur?.();
      // The promise is not awaited by the event handlers, so a rejection is caught and reported
      // here.
      c.signIn(PAGE_CONTEXT).catch((error) => reportError(error, 'sign-in'));
    });
  const emailLabel = `${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_EMAIL', 'E-mail')}*`;
  const passwordLabel = `${tr('APPLICATION_MOBILE_FIELD_LABEL_USER_PASSWORD', 'Password')}*`;
  // The button of type submit sits inside the form, so a tap on it arrives in onSubmit. The
  // forgot-password button has type "button" and therefore does not trigger a sign-in. The social
  // sign-ins stand outside the form.
  return (
    <div className="vo-account-page" data-testid="login-page">
      <VOAppBar
        title={tr('APPLICATION_MOBILE_TITLE_SIGN_IN', 'Sign In')}
        leading={
          <VOBackButtonLike
            onPressed={() => social.hideErrorAndPerformSpecificAction(() => Tools().navigatorPop())}
          />
        }
      />
      <div className="vo-account-body">
        <form
          onSubmit={(e) => {
            // Without this the browser would send the form itself and reload the app's page.
            e.preventDefault();
            // A submit that arrives while a sign-in is running is dropped. The disabled button
            // shows the same state to the user.
            if (!c.isLoading) signIn();
          }}
        >
          <AccountTextField
            name="email"
            label={emailLabel}
            placeholder={emailLabel}
            type="email"
            autocomplete="username"
            enterKeyHint="next"
            value={c.email.text}
            onChange={(t) => c.setEmail(t)}
            onEnter={() => void passwordInput?.setFocus()}
            error={c.emailError}
          />
          <AccountTextField
            name="password"
            label={passwordLabel}
            placeholder={passwordLabel}
            autocomplete="current-password"
            enterKeyHint="done"
            value={c.password.text}
            onChange={(t) => c.setPassword(t)}
            onEnter={signIn}
            visible={c.passwordVisible}
            onToggleVisible={() => c.togglePasswordVisible()}
            error={c.passwordError}
            inputRef={(el) => {
              // Keeps the password input at hand, so that Enter in the e-mail field can move the
              // focus there with setFocus.
              passwordInput = el;
            }}
          />
          <div style={{ textAlign: 'right', marginBottom: 20 }}>
            <button
              type="button"
              className="vo-account-link"
              style={{ color: 'var(--vo-secondary)', fontWeight: 600, fontSize: 14 }}
              onClick={() => social.hideErrorAndPerformSpecificAction(openForgotPassword)}
            >
              {tr('APPLICATION_MOBILE_BUTTON_LABEL_FORGOT_PASSWORD', 'Forgot password?')}
            </button>
          </div>
          <IonButton expand="block" type="submit" disabled={c.isLoading} data-testid="sign-in-button">
            {tr('APPLICATION_MOBILE_MESSAGE_SIGN_IN', 'Sign In')}
          </IonButton>
        </form>
        <div style={{ margin: '16px 0' }}>
          <DividerOrWidget />
        </div>
        <SocialErrorBox controller={social} above={10} below={10} />
        <SocialButtons controller={social} />
      </div>
    </div>
  );
});
LoginPage.displayName = 'LoginPage';
