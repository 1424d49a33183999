// Opening the invitation page of a group: it loads (with the QR code and the
// contacts plugin) when first opened.

import { createElement } from 'react';
import type { Team } from '../../../models/team';
import { Tools } from '../../../tools/tools';

export async function openCommunityInviteMembers(team: Team): Promise<unknown> {
  const { CommunityInviteMembers } = await import('./community-invite-members');
  return Tools().navigatorPush(createElement(CommunityInviteMembers, { team }));
}
