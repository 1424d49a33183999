// One sub-tab of the contacts tab: its description and the contact rows, each
// with its Add / Invite / Resend / Invite Sent button. Rows are virtualised, so
// a long address book keeps only a few screens of rows in the page.

import './invite.css';
import { observer } from 'mobx-react-lite';
import {
  contactButton,
  type InviteContactsController,
  type InviteOperation,
} from '../../../controllers/community/invite-contacts';
import type { Friend } from '../../../models/friend';
import type { InvitedUser } from '../../../models/invited-user';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { LoadingOverlay } from '../../components/loading-overlay';
import { useElement, VirtualRows } from '../../components/virtual-rows';
import { VOAvatar } from '../../components/vo-avatar';

/**
 * Lists contacts with one action button per row and passes taps to the shared
 * InviteContactsController. contactButton derives the button from the contact and the sent
 * invitations, and a tap calls tapRow with the tab, the contact, those invitations and the invite
 * operation. While the controller's inviting set holds this tab, a loading overlay is switched on
 * over the list.
 */
export const USER_PLACEHOLDER = '/assets/images/user_placeholder.svg';

export interface ContactsListProps {
  contacts: readonly Friend[];
  /**
   * Tells the two sub-tabs apart. It is the key looked up in the controller's inviting set, so
   * work in one sub-tab does not put the overlay on the other.
   */
  tab: 0 | 1;
  controller: InviteContactsController;
  description: string;
  invitedUsers?: readonly InvitedUser[];
  /**
   * Not called in this component but handed on to tapRow, together with invitedUsers.
   */
  onInvite?: InviteOperation;
}

function ContactRow({
  row,
  onTap,
  invitedUsers,
}: {
  row: Friend;
  onTap: () => void;
  invitedUsers?: readonly InvitedUser[];
}) {
  // Derived at each render and not stored, so when invitedUsers arrives with a new entry the
  // label, style and enabled state follow without any state in the row.
  const button = contactButton(row, invitedUsers);
  return (
    <div className="invite-row" data-testid="contact-row">
      <VOAvatar
        size={40}
        radius={20}
        imageUrl={row.ownerImageUrl}
        placeholder={<img src={USER_PLACEHOLDER} alt="" style={{ width: '100%', height: '100%' }} />}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="invite-row-name">{row.fullName}</div>
        <div className="invite-row-email">{row.ownerEmail}</div>
      </div>
      <button
        type="button"
        className={`invite-row-button ${button.muted ? 'muted' : 'normal'}`}
        disabled={!button.enabled}
        onClick={onTap}
      >
        {button.label}
      </button>
    </div>
  );
}

export const ContactsList = observer(function ContactsList({
  contacts,
  tab,
  controller,
  description,
  invitedUsers,
  onInvite,
}: ContactsListProps) {
  // The ref goes on the scrolling div and the element it yields goes to VirtualRows, which needs
  // the real scroll container to work out which rows are in view.
  const [scrollRef, scroller] = useElement<HTMLDivElement>();
  // Takes a row and returns its click handler, so calling tap(row) while drawing starts nothing.
  // The handler catches the rejection itself because the button ignores the returned value.
  const tap = (row: Friend) => () => {
    controller.tapRow(tab, row, invitedUsers, onInvite).catch((e) => reportError(e, 'contact invite'));
  };
  return (
    <LoadingOverlay
      isLoading={controller.inviting.has(tab)}
      child={
        <div
          ref={scrollRef}
          data-testid={`contacts-list-${tab}`}
          style={{ height: '100%', overflowY: 'auto' }}
        >
          <div className="invite-desc">{description}</div>
          {contacts.length === 0 ? (
            <div style={{ textAlign: 'center', padding: 40, color: 'var(--vo-primary)' }}>
              {tr('APPLICATION_MOBILE_COMMUNITY_NO_CONTACT', 'No contacts')}
            </div>
          ) : (
            <div style={{ paddingBottom: 80 }}>
              <VirtualRows
                count={contacts.length}
                scrollElement={scroller}
                estimateSize={() => 61}
                rowClassName="invite-contact-row"
                renderRow={(index) => {
                  // Only rows asked for by VirtualRows get here. The divider is drawn above every
                  // row but the first, so three contacts have two dividers.
                  const row = contacts[index];
                  return (
                    <>
                      {index > 0 && <div className="invite-divider" />}
                      <ContactRow row={row} invitedUsers={invitedUsers} onTap={tap(row)} />
                    </>
                  );
                }}
              />
            </div>
          )}
        </div>
      }
    />
  );
});
