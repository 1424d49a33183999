// Shown when a reset link's code is no longer valid: one resend. The cross
// goes back to the landing page, like its verification twin's.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ViewContext } from '../../../api/vo-base-api';
import { LinkExpiredController } from '../../../controllers/account/link-expired-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { openLandingPageOverStack } from './account-pages';
import { ProcessFinished } from './process-finished';

const PAGE_CONTEXT: ViewContext = {};

export interface ResetPasswordLinkExpiredProps {
  /** The received link. */
  data: string;
}

export const ResetPasswordLinkExpired = observer(function ResetPasswordLinkExpired({
  data,
}: ResetPasswordLinkExpiredProps) {
  const [c] = useState(() => new LinkExpiredController(data, 'reset'));
  return (
    <div style={{ height: '100%' }} data-testid="reset-password-link-expired">
      <ProcessFinished
        title={tr('APPLICATION_MOBILE_TITLE_LINK_EXPIRED', 'Link expired')}
        description={tr(
          'APPLICATION_MOBILE_TEXT_RESET_VERIFY_EXPIRED',
          'This reset link has expired. Ask for a new one below.',
        )}
        buttonLabel="Resend Link"
        iconAsset="/assets/icon/link_expired.svg"
        onButtonPressed={
          c.resent
            ? undefined
            : () => c.resend(PAGE_CONTEXT).catch((error) => reportError(error, 'resend link'))
        }
        onCrossPressed={openLandingPageOverStack}
        showCross
      />
    </div>
  );
});
ResetPasswordLinkExpired.displayName = 'ResetPasswordLinkExpired';
