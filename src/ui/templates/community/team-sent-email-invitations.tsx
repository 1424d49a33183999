// The group's sent invitations: a search by address and a resend button per
// row (muted until a day has passed since that invitation).

import './invite.css';
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SentInvitationsController } from '../../../controllers/community/invite-email-controller';
import type { InvitedUser } from '../../../models/invited-user';
import type { Team } from '../../../models/team';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { LoadingOverlay } from '../../components/loading-overlay';

/**
 * The observer wrapper redraws the list when observable controller state read here changes, so
 * each typed character goes through controller.search and comes back as a new searchPeople. Rows
 * are keyed by e-mail address, with the position as the key when an invitation has none. In this
 * view canResend only picks the button's class: a tap on a muted button still calls
 * controller.resend, and a rejected resend is reported without touching the list.
 */
export const SentInvitationsView = observer(function SentInvitationsView({
  controller,
}: {
  controller: SentInvitationsController;
}) {
  // The test reads people while the rows come from searchPeople. A search that matches nobody
  // therefore leaves the search field on screen, where the text can still be changed. With no
  // people at all, nothing is drawn, not even the loading overlay.
  if (controller.people.length === 0) return null;
  return (
    <LoadingOverlay
      isLoading={controller.isLoading}
      child={
        <div data-testid="TeamSentEmailInvitations" style={{ padding: '0 15px 40px' }}>
          <div style={{ fontSize: 16, fontWeight: 700, color: 'var(--vo-primary)', margin: '10px 0' }}>
            {tr('APPLICATION_MOBILE_COMMUNITY_SENT_INVITATIONS', 'Sent Invitations')}
          </div>
          <label className="invite-search" style={{ margin: '0 0 12px' }}>
            <IonIcon icon={search} style={{ color: 'var(--vo-disabled)', fontSize: 18 }} />
            <input
              type="search"
              inputMode="email"
              enterKeyHint="search"
              placeholder={tr('APPLICATION_MOBILE_FIELD_LABEL_SEARCH_EMAIL_ADDRESS', 'Search e-mail address')}
              onChange={(e) => controller.search(e.target.value)}
            />
          </label>
          <div className="invite-card" style={{ padding: 0 }}>
            {controller.searchPeople.map((p, i) => (
              <div key={p.invitedUser.email ?? i}>
                {i > 0 && <div className="invite-divider" />}
                <div className="invite-row" data-testid="sent-invitation">
                  <div className="invite-row-name" style={{ flex: 1, minWidth: 0, fontWeight: 500 }}>
                    {p.invitedUser.email}
                  </div>
                  {p.isInContacts && (
                    <img
                      src="/assets/images/ic_contact.svg"
                      alt=""
                      data-testid="in-contacts"
                      style={{ width: 18, height: 18 }}
                    />
                  )}
                  <button
                    type="button"
                    className={`invite-row-button ${p.canResend ? 'normal' : 'muted'}`}
                    onClick={() =>
                      controller.resend(p.invitedUser).catch((e) => reportError(e, 'resend invitation'))
                    }
                  >
                    {tr('APPLICATION_MOBILE_BUTTON_LABEL_RESEND', 'Resend')}
                  </button>
                </div>
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
});

export function TeamSentEmailInvitations({
  team,
  invitedUsers,
}: {
  team: Team;
  invitedUsers: readonly InvitedUser[];
}) {
  // The initializer runs on mount only, so the controller stays bound to the first team's id, or
  // to 0 when that id is null or undefined. Showing another team needs a remount, for example
  // through a different key.
  const [controller] = useState(() => new SentInvitationsController(team.id ?? 0));
  // Runs after the first render and again whenever invitedUsers is a different array object, even
  // one with equal contents. A parent should keep the array's identity stable to avoid needless
  // rebuilds.
  useEffect(() => {
    controller.build(invitedUsers);
  }, [controller, invitedUsers]);
  // Kept apart from the effect above so that a new invitation list does not load the contact
  // addresses again. Effects run in the order they are declared, so build has been called before
  // this load starts. A failure is only reported, and the invitations stay usable.
  useEffect(() => {
    controller.loadContactEmails().catch((e) => reportError(e, 'contact addresses'));
  }, [controller]);
  return <SentInvitationsView controller={controller} />;
}
TeamSentEmailInvitations.displayName = 'TeamSentEmailInvitations';
