// Shown when a verification link's code is no longer valid: one resend.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ViewContext } from '../../../api/vo-base-api';
import {
  LinkExpiredController,
  VERIFY_CHANGED_EMAIL,
} from '../../../controllers/account/link-expired-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { openLandingPageOverStack } from './account-pages';
import { ProcessFinished } from './process-finished';

const PAGE_CONTEXT: ViewContext = {};

export interface EmailVerificationLinkExpiredProps {
  /** The received link. */
  data: string;
}

export const EmailVerificationLinkExpired = observer(function EmailVerificationLinkExpired({
  data,
}: EmailVerificationLinkExpiredProps) {
  const [c] = useState(() => new LinkExpiredController(data, 'verification'));
  return (
    <div style={{ height: '100%' }} data-testid="email-verification-link-expired">
      <ProcessFinished
        title={tr('APPLICATION_MOBILE_TITLE_LINK_EXPIRED', 'Link expired')}
        description={tr(
          'APPLICATION_MOBILE_TEXT_EMAIL_VERIFY_EXPIRED',
          'This verification link has expired. Ask for a new one below.',
        )}
        buttonLabel="Resend Link"
        iconAsset="/assets/icon/link_expired.svg"
        onButtonPressed={
          c.resent
            ? undefined
            : () => c.resend(PAGE_CONTEXT).catch((error) => reportError(error, 'resend link'))
        }
        onCrossPressed={() => {
          if (c.linkType === VERIFY_CHANGED_EMAIL) Tools().navigatorPop();
          else openLandingPageOverStack();
        }}
        showCross
      />
    </div>
  );
});
EmailVerificationLinkExpired.displayName = 'EmailVerificationLinkExpired';
