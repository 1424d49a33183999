// The e-mail tab: the invite card over the group's sent invitations.

import type { InviteOperation } from '../../../controllers/community/invite-contacts';
import type { InvitedUser } from '../../../models/invited-user';
import type { Team } from '../../../models/team';
import { TeamInviteByEmail } from './team-invite-by-email';
import { TeamSentEmailInvitations } from './team-sent-email-invitations';

/**
 * Holds no state: the card sends through onInvite, and the list shows the invitedUsers the parent
 * passes in, so a new invitation appears once the parent supplies an updated array. Both parts
 * scroll together in one container.
 */
export function InviteEmail({
  team,
  invitedUsers,
  onInvite,
}: {
  team: Team;
  invitedUsers: readonly InvitedUser[];
  onInvite: InviteOperation;
}) {
  return (
    <div data-testid="InviteEmail" style={{ height: '100%', overflowY: 'auto' }}>
      <TeamInviteByEmail onInvite={onInvite} />
      <TeamSentEmailInvitations team={team} invitedUsers={invitedUsers} />
    </div>
  );
}
