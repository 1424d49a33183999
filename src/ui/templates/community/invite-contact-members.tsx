// The contacts tab: a search field, the two sub-tabs (with an account, to add;
// without, to invite by e-mail) and their lists. The permission is asked and
// the address book read once per tab.

import './invite.css';
import { IonIcon, IonSpinner } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  InviteContactsController,
  type InviteOperation,
} from '../../../controllers/community/invite-contacts';
import type { InvitedUser } from '../../../models/invited-user';
import type { Team } from '../../../models/team';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { ContactsList } from './contacts-list';

/**
 * The invitations and the invite operation come from the parent and are passed down unchanged;
 * only the contacts belong to this tab.
 */
export interface InviteContactMembersProps {
  team: Team;
  invitedUsers: readonly InvitedUser[];
  onInvite: InviteOperation;
}

/**
 * Takes its controller as a prop instead of creating it, so it can be rendered with a controller
 * in any state. It starts nothing itself: InviteContactMembers below does that.
 */
export const InviteContactsView = observer(function InviteContactsView({
  controller,
  invitedUsers,
  onInvite,
}: {
  controller: InviteContactsController;
  invitedUsers: readonly InvitedUser[];
  onInvite: InviteOperation;
}) {
  // Replaces the whole view, search field included. The field keeps its own text, as no value is
  // passed to it, so a field mounted after a fetch starts out empty.
  if (controller.isFetching)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <IonSpinner name="circular" data-testid="contacts-loading" />
      </div>
    );
  // Read once, so the highlighted sub-tab and the list below it come from the same value.
  const open = controller.openTab;
  // Built on each render but placed in the page only when hasPermission is false. The search field
  // and the sub-tabs stay visible above it.
  const denied = (
    <div
      data-testid="contacts-permission-denied"
      style={{ textAlign: 'center', padding: '40px 30px', color: 'var(--vo-primary)', fontWeight: 600 }}
    >
      {tr(
        'AMBLEON_ALERT_CONTACT_PERMISSION_DENIED_TITLE',
        'Ambleon needs access to your contacts to invite them. Kindly enable the permission from the settings.',
      )}
    </div>
  );
  // The search field and the sub-tabs sit outside the switched area, so changing sub-tab keeps the
  // typed text. Only the second list receives the invitations and onInvite, since the first adds
  // people who already have an account. The map index is a plain number, hence its narrowing to 0
  // or 1 before setOpenTab().
  return (
    <div
      data-testid="InviteContactMembers"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <label className="invite-search">
        <IonIcon icon={search} style={{ color: 'var(--vo-disabled)', fontSize: 18 }} />
        <input
          type="search"
          inputMode="email"
          placeholder={tr('APPLICATION_MOBILE_COMMUNITY_SEARCH_EMAIL_NAME', 'Search by Email or Name')}
          onChange={(e) => controller.searchUser(e.target.value)}
        />
      </label>
      <div className="invite-subtabs" role="tablist">
        {controller.tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            className="invite-subtab"
            aria-selected={open === i}
            onClick={() => controller.setOpenTab(i === 0 ? 0 : 1)}
          >
            {title}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {!controller.hasPermission ? (
          denied
        ) : open === 0 ? (
          <ContactsList
            tab={0}
            controller={controller}
            contacts={controller.appContacts}
            description={tr(
              'APPLICATION_MOBILE_TITLE_COMMUNITY_INVITE_DESC',
              'Add your contacts directly to your group',
            )}
          />
        ) : (
          <ContactsList
            tab={1}
            controller={controller}
            contacts={controller.otherContacts}
            description={tr(
              'APPLICATION_MOBILE_TITLE_COMMUNITY_INVITE_DESC_2',
              'Invite your contacts on Ambleon',
            )}
            invitedUsers={invitedUsers}
            onInvite={onInvite}
          />
        )}
      </div>
    </div>
  );
});

export function InviteContactMembers({ team, invitedUsers, onInvite }: InviteContactMembersProps) {
  // Created once from the team of the first render; a different team passed to the same mounted
  // component would not reach it. A team without an id is handed over as 0.
  const [controller] = useState(() => new InviteContactsController(team.id ?? 0));
  // Runs after the first render and not again on later ones, as the controller never changes. A
  // rejected start() is reported here, because an effect cannot await it and the rejection would
  // otherwise go unhandled.
  useEffect(() => {
    controller.start().catch((e) => reportError(e, 'contacts'));
  }, [controller]);
  return <InviteContactsView controller={controller} invitedUsers={invitedUsers} onInvite={onInvite} />;
}
InviteContactMembers.displayName = 'InviteContactMembers';
