// Shown when a verification link's code is no longer valid: one resend.

import { VERIFY_CHANGED_EMAIL } from '../../../controllers/account/link-expired-controller';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { openLandingPageOverStack } from './account-pages';
import { LinkExpiredView } from './link-expired-view';

export interface EmailVerificationLinkExpiredProps {
  /** The received link. */
  data: string;
}

/**
 * The controller is built inside LinkExpiredView from data and kind, and comes back through
 * onCross. That is how the cross can depend on the type of the link, which this component does not
 * work out itself.
 */
export function EmailVerificationLinkExpired({ data }: EmailVerificationLinkExpiredProps) {
  return (
    <LinkExpiredView
      data={data}
      kind="verification"
      testId="email-verification-link-expired"
      description={tr(
        'APPLICATION_MOBILE_TEXT_EMAIL_VERIFY_EXPIRED',
        'This verification link has expired. Ask for a new one below.',
      )}
      onCross={(c) => {
        // A link for a changed address goes back to the page beneath; with any other type the
        // landing page is opened instead.
        if (c.linkType === VERIFY_CHANGED_EMAIL) Tools().navigatorPop();
        else openLandingPageOverStack();
      }}
    />
  );
}
EmailVerificationLinkExpired.displayName = 'EmailVerificationLinkExpired';
