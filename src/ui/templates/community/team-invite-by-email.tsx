// The invite card of the e-mail tab: one live-checked address and the send button.

import './invite.css';
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EmailVerificationController } from '../../../controllers/account/email-verification-controller';
import type { InviteOperation } from '../../../controllers/community/invite-contacts';
import { TeamInviteByEmailController } from '../../../controllers/community/invite-email-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { EmailTextFieldWithValidation } from '../account/email-text-field-with-validation';

export const TeamInviteByEmail = observer(function TeamInviteByEmail({
  onInvite,
}: {
  onInvite: InviteOperation;
}) {
  const [controller] = useState(() => {
    const email = EmailVerificationController.of();
    email.init();
    return new TeamInviteByEmailController(email);
  });
  return (
    <div className="invite-card" data-testid="TeamInviteByEmail" style={{ margin: 15 }}>
      <div style={{ fontSize: 14, color: 'var(--vo-primary)', marginBottom: 10 }}>
        {tr('APPLICATION_MOBILE_COMMUNITY_INVITE_BODY', 'Invite a friend to your group by e-mail.')}
      </div>
      <EmailTextFieldWithValidation controller={controller.email} />
      <div style={{ height: 12 }} />
      {controller.isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <IonSpinner name="circular" data-testid="invite-email-sending" />
        </div>
      ) : (
        <button
          type="button"
          className="invite-outlined-button"
          disabled={controller.email.isButtonDisabled}
          onClick={() => controller.invitePeople(onInvite).catch((e) => reportError(e, 'e-mail invitation'))}
        >
          {tr('APPLICATION_MOBILE_COMMUNITY_SEND_INVITE', 'Send Invite')}
        </button>
      )}
    </div>
  );
});
