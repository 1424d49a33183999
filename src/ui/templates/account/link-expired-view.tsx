// What the two expired-link screens share: the result layout with one
// "Resend Link" that goes after its first use, and a close cross.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ViewContext } from '../../../api/vo-base-api';
import { LinkExpiredController } from '../../../controllers/account/link-expired-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { ProcessFinished } from './process-finished';

/**
 * The context for the resend request, the same for both kinds of link.
 */
const PAGE_CONTEXT: ViewContext = {};

export interface LinkExpiredViewProps {
  data: string;
  /**
   * Goes to the controller together with the link; the view itself does not branch on it.
   */
  kind: 'verification' | 'reset';
  testId: string;
  description: string;
  /**
   * Receives the view's own controller, so the caller can look at the link type before it decides
   * where to go.
   */
  onCross: (controller: LinkExpiredController) => void;
}

export const LinkExpiredView = observer(function LinkExpiredView({
  data,
  kind,
  testId,
  description,
  onCross,
}: LinkExpiredViewProps) {
  // Built once from the first data and kind, so the resent flag survives each redraw.
  const [c] = useState(() => new LinkExpiredController(data, kind));
  // As soon as c.resent is true, the button has no handler any more, so a second request cannot be
  // started from this view. A failed resend is reported, and whether the button stays depends on
  // that flag alone. The cross remains usable in both states.
  return (
    <div style={{ height: '100%' }} data-testid={testId}>
      <ProcessFinished
        title={tr('APPLICATION_MOBILE_TITLE_LINK_EXPIRED', 'Link expired')}
        description={description}
        buttonLabel="Resend Link"
        iconAsset="/assets/icon/link_expired.svg"
        onButtonPressed={
          c.resent
            ? undefined
            : () => c.resend(PAGE_CONTEXT).catch((error) => reportError(error, 'resend link'))
        }
        onCrossPressed={() => onCross(c)}
        showCross
      />
    </div>
  );
});
