// The forgot-password page: ask for a reset link, then timed resends.

import './account.css';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { ViewContext } from '../../../api/vo-base-api';
import { FIELD_MAX_LENGTH } from '../../../controllers/account/account-form-rules';
import { ForgotPasswordController } from '../../../controllers/account/forgot-password-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { TimerButton, type TimerButtonHandle } from '../../components/timer-button';
import { VOAppBar } from './account-app-bar';
import { AccountTextField } from './account-text-field';

/**
 * Shared by the first send and all resends of this page.
 */
const PAGE_CONTEXT: ViewContext = {};

export const ForgotPassword = observer(function ForgotPassword() {
  // One controller serves the whole visit, so the address typed before the first send is still
  // there for each resend.
  const [c] = useState(() => new ForgotPasswordController());
  // The controller restarts the countdown through this handle, passed as a callback to resend. The
  // button exists only after a send, so the ref can be null and is called with optional chaining.
  const timer = useRef<TimerButtonHandle>(null);
  // Once the e-mail is sent, the label is dropped, but the same string stays as the placeholder.
  const label = `${tr('APPLICATION_MOBILE_FIELD_LABEL_EMAILADDRESS', 'E-mail address')}*`;
  // Two flags choose what is drawn. With showResend true and emailSent false, the Reset Password
  // button stands at the bottom and is enabled only while c.canSend is true. After the send, the
  // address becomes read-only and the timer button takes that place. It is mounted at that moment
  // with startOnInit, so the first 30 seconds run from the first e-mail without a call to
  // startTimer. When showResend turns false, both buttons go and the limit text remains, so
  // nothing more can be sent from here. The end of each countdown is reported to the controller
  // through onTimerEnd.
  return (
    <div className="vo-account-page" data-testid="forgot-password">
      <VOAppBar title={tr('APPLICATION_MOBILE_TITLE_FORGOT_PASSWORD', 'Forgot Password')} />
      <div className="vo-account-body">
        {c.emailSent && (
          <p className="vo-account-text" data-testid="reset-email-sent">
            {tr(
              'APPLICATION_MOBILE_TEXT_RESET_EMAIL_SENT',
              'We sent you an e-mail with a link to reset your password.',
            )}
          </p>
        )}
        <AccountTextField
          name="email"
          label={c.emailSent ? undefined : label}
          placeholder={label}
          type="email"
          autocomplete="username"
          maxLength={FIELD_MAX_LENGTH}
          readonly={c.emailSent}
          value={c.email.text}
          onChange={(t) => c.setEmail(t)}
          error={c.emailError}
        />
        {!c.showResend && (
          <p className="vo-account-text" style={{ fontWeight: 700 }} data-testid="limit-text">
            {tr(
              'APPLICATION_MOBILE_TEXT_RESET_LIMIT_ERROR',
              'You have reached the limit of reset e-mails. Please try again later.',
            )}
          </p>
        )}
      </div>
      {c.showResend && !c.emailSent && (
        <div className="vo-account-bottom">
          <IonButton
            expand="block"
            data-testid="send-reset-button"
            disabled={!c.canSend}
            onClick={() => c.send(PAGE_CONTEXT).catch((error) => reportError(error, 'forgot password'))}
          >
            {tr('APPLICATION_MOBILE_TITLE_RESET_PASSWORD', 'Reset Password')}
          </IonButton>
        </div>
      )}
      {c.showResend && c.emailSent && (
        <TimerButton
          ref={timer}
          seconds={30}
          startOnInit
          onPressed={() =>
            c
              .resend(PAGE_CONTEXT, () => timer.current?.startTimer())
              .catch((error) => reportError(error, 'resend reset link'))
          }
          onTimerEnd={() => c.onTimerEnd()}
        />
      )}
    </div>
  );
});
ForgotPassword.displayName = 'ForgotPassword';
