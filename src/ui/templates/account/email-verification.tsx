// The pending-verification page: where the link went, and a timed "Resend".

import './account.css';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { ViewContext } from '../../../api/vo-base-api';
import {
  EmailVerificationType,
  PendingVerificationController,
} from '../../../controllers/account/pending-verification-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { TimerButton, type TimerButtonHandle } from '../../components/timer-button';
import { VOAppBar } from './account-app-bar';

/**
 * Passed on so that code opening this page can take the enum from the same module.
 */
export { EmailVerificationType };

const PAGE_CONTEXT: ViewContext = {};

export interface EmailVerificationProps {
  email: string;
  type: EmailVerificationType;
  /**
   * Given when an address is changed. It goes to the controller only; the page's text does not
   * show it.
   */
  oldEmail?: string;
}

/**
 * A function and not a constant, so that tr runs at each render. A constant would be fixed at
 * import time, perhaps before the translations are there.
 */
const TEXT2 = () =>
  tr(
    'APPLICATION_MOBILE_TEXT_PENDING_VERIFICATION_TEXT2',
    'Please open the link in that e-mail to verify your address.',
  );

/**
 * A refused login gets its own text in separate paragraphs. The other types share one sentence
 * with the address and differ only in how it ends.
 */
function Body({ email, type }: { email: string; type: EmailVerificationType }) {
  if (type === EmailVerificationType.login) {
    return (
      <p className="vo-account-text">
        {tr(
          'APPLICATION_MOBILE_TEXT_PENDING_VERIFICATION_TEXT3',
          'Your e-mail address is not verified yet. We sent a verification e-mail to ',
        )}
        <b>{email}</b>.
        <br />
        <br />
        {TEXT2()}
      </p>
    );
  }
  const end =
    type === EmailVerificationType.changeEmail
      ? tr(
          'APPLICATION_MOBILE_TEXT_PENDING_VERIFICATION_TEXT4',
          'Please open the link in that e-mail to confirm your new address.',
        )
      : TEXT2();
  return (
    <p className="vo-account-text">
      {tr('APPLICATION_MOBILE_TEXT_PENDING_VERIFICATION_TEXT1', 'We sent a verification e-mail to ')}
      <b>{email}</b>. {end}
    </p>
  );
}

export const EmailVerification = observer(function EmailVerification({
  email,
  type,
  oldEmail,
}: EmailVerificationProps) {
  // The controller keeps the values of the first render. Other props given later would change the
  // text in Body but not reach the controller, so another address needs a newly mounted page.
  const [c] = useState(() => new PendingVerificationController(email, type, oldEmail));
  // Lets the controller restart the countdown through the callback given to resend. The optional
  // call is needed because the ref is null once the button is gone, which happens when canResend
  // turns false.
  const timer = useRef<TimerButtonHandle>(null);
  // Either the limit text or the resend button is drawn, never both, as both depend on canResend.
  // The wait is 30 seconds, and c.startsCounting decides whether it already runs when the page
  // opens.
  return (
    <div className="vo-account-page" data-testid="email-verification">
      <VOAppBar title={tr('APPLICATION_MOBILE_TITLE_PENDING_VERIFICATION', 'Pending Verification')} />
      <div className="vo-account-body">
        <Body email={email} type={type} />
        {!c.canResend && (
          <p className="vo-account-text" style={{ fontWeight: 700 }} data-testid="limit-text">
            {tr(
              'APPLICATION_MOBILE_TEXT_VERIFICATION_LIMIT_ERROR',
              'You have reached the limit of verification e-mails. Please try again later.',
            )}
          </p>
        )}
      </div>
      {c.canResend && (
        <TimerButton
          ref={timer}
          seconds={30}
          startOnInit={c.startsCounting}
          onPressed={() =>
            c
              .resend(PAGE_CONTEXT, () => timer.current?.startTimer())
              .catch((error) => reportError(error, 'resend verification'))
          }
        />
      )}
    </div>
  );
});
EmailVerification.displayName = 'EmailVerification';
