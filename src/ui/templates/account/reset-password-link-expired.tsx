// Shown when a reset link's code is no longer valid: one resend. The cross
// goes back to the landing page, like its verification twin's.

import { tr } from '../../../services/ref';
import { openLandingPageOverStack } from './account-pages';
import { LinkExpiredView } from './link-expired-view';

export interface ResetPasswordLinkExpiredProps {
  /** The received link. */
  data: string;
}

export function ResetPasswordLinkExpired({ data }: ResetPasswordLinkExpiredProps) {
  return (
    <LinkExpiredView
      data={data}
      kind="reset"
      testId="reset-password-link-expired"
      description={tr(
        'APPLICATION_MOBILE_TEXT_RESET_VERIFY_EXPIRED',
        'This reset link has expired. Ask for a new one below.',
      )}
      onCross={openLandingPageOverStack}
    />
  );
}
ResetPasswordLinkExpired.displayName = 'ResetPasswordLinkExpired';
