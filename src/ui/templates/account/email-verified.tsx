// Shown after an e-mail address was confirmed through its link.

import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { openLoginPageOverLanding } from './account-pages';
import { ProcessFinished } from './process-finished';

export interface EmailVerifiedProps {
  linkType: string;
}

/**
 * Only the exact string 'verify-changed-email' leads back to the home page, since that change
 * starts within the app. Any other value, an unknown one included, opens the login page over the
 * landing page.
 */
export function emailVerifiedButtonPressed(linkType: string): void {
  if (linkType === 'verify-changed-email') Tools().navigatorPopAllUntilHome();
  else openLoginPageOverLanding();
}

/**
 * The cross is switched off, so Continue is the one control this page offers, and the link type
 * decides where it leads.
 */
export function EmailVerified({ linkType }: EmailVerifiedProps) {
  return (
    <div style={{ height: '100%' }} data-testid="email-verified">
      <ProcessFinished
        title={tr('APPLICATION_MOBILE_TITLE_EMAIL_VERIFIED', 'E-mail verified')}
        description={tr(
          'APPLICATION_MOBILE_TEXT_EMAIL_VERIFIED',
          'Thank you! Your e-mail address is verified.',
        )}
        buttonLabel="Continue"
        iconAsset="/assets/icon/check_icon.svg"
        onButtonPressed={() => emailVerifiedButtonPressed(linkType)}
        showCross={false}
      />
    </div>
  );
}
EmailVerified.displayName = 'EmailVerified';
