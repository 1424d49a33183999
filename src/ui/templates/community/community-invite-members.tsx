// The invitation page of a group: contacts, e-mail and share tabs under three
// chips (no swiping). The sent invitations load once per opening; each
// invitation updates them, and the contacts and e-mail tabs follow.

import './invite.css';
import { IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommunityInviteController } from '../../../controllers/community/community-invite-controller';
import type { Team } from '../../../models/team';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { TabController } from '../../components/tab-controller';
import { NO_ACTIVITY_PICTURE } from '../../components/vo-no-record-found';
import { HomeSliverScreen } from '../home/home-sliver-screen';
import { InviteContactMembers } from './invite-contact-members';
import { InviteEmail } from './invite-email';
import { InviteShare } from './invite-share';

/**
 * Runs the invitation page of one group, from loading the sent invitations to the three ways of
 * inviting. CommunityInviteMembers creates the invite controller and the tab controller, starts
 * the first in an effect and disposes the second on unmount. InviteTabs reads both and shows a
 * spinner, the retry panel or the panes. The contacts and e-mail panes share the controller's
 * team, invitedUsers and inviteMember, while the share pane needs only the team.
 */
function NetworkRequired({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-testid="invite-network-required"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        gap: 24,
        padding: 20,
      }}
    >
      <img src={NO_ACTIVITY_PICTURE} alt="" style={{ width: '45vw' }} />
      <div style={{ fontWeight: 700, textAlign: 'center', color: 'var(--vo-primary)', fontSize: 16 }}>
        {tr('APPLICATION_MOBILE_MESSAGE_NETWORK_REQUIRED', 'An internet connection is required.')}
      </div>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minWidth: 242,
          minHeight: 57,
          border: 'none',
          borderRadius: 29,
          background: 'var(--vo-secondary)',
          color: '#fff',
          fontWeight: 700,
          fontSize: 16,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {tr('AMBLEON__BUTTON_INTERNET_RETRY_LABEL', 'Retry')}
      </button>
    </div>
  );
}

const InviteTabs = observer(function InviteTabs({
  controller,
  tabs,
}: {
  controller: CommunityInviteController;
  tabs: TabController;
}) {
  // A tab is made when first shown and then kept, so its state lives as long as the page.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Read before the early returns below, so the tab is tracked and remembered even while the
  // spinner or the retry panel is showing.
  const index = tabs.index;
  useEffect(() => {
    // Returning the same set for a known tab lets React skip a render; a new tab needs a new set,
    // because state is compared by identity. Going from tab 0 to tab 2 turns {0} into {0, 2}.
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
  }, [index]);
  // Loading is tested before the connection problem, so the spinner wins if both are set. Either
  // early return takes the panes out of the tree and their local state with them, while visited
  // stays because it belongs to this component.
  if (controller.isLoading)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <IonSpinner name="circular" data-testid="invite-loading" />
      </div>
    );
  if (controller.isInternetIssue)
    return (
      <NetworkRequired
        onRetry={() => controller.fetchSentInvitations().catch((e) => reportError(e, 'sent invitations'))}
      />
    );
  // The test against index covers the render in which a tab is first chosen, since the effect adds
  // it to visited only afterwards. Without it that render would show an empty area.
  const pane = (i: number, view: React.ReactNode) =>
    visited.has(i) || i === index ? (
      <div key={i} style={{ display: i === index ? 'block' : 'none', height: '100%' }}>
        {view}
      </div>
    ) : null;
  const team = controller.team;
  const invited = controller.invitedUsers;
  return (
    <div style={{ flex: 1, minHeight: 0, background: 'var(--vo-background)' }}>
      {pane(
        0,
        <InviteContactMembers team={team} invitedUsers={invited} onInvite={controller.inviteMember} />,
      )}
      {pane(1, <InviteEmail team={team} invitedUsers={invited} onInvite={controller.inviteMember} />)}
      {pane(2, <InviteShare team={team} />)}
    </div>
  );
});

export function CommunityInviteMembers({ team }: { team: Team }) {
  const [controller] = useState(() => new CommunityInviteController(team));
  // Three positions, matching the three chip titles and the pane numbers 0 to 2.
  const [tabs] = useState(() => new TabController(3));
  useEffect(() => {
    // Started in an effect, so the page is drawn first; a rejected start is reported here instead
    // of becoming an unhandled rejection.
    controller.start().catch((e) => reportError(e, 'sent invitations'));
  }, [controller]);
  useEffect(() => () => tabs.dispose(), [tabs]);
  return (
    <IonPage data-testid="CommunityInviteMembers">
      <HomeSliverScreen
        title={tr('APPLICATION_MOBILE_TITLE_COMMUNITY_INVITE', 'Invite')}
        showBackButton
        tabs={[
          tr('APPLICATION_MOBILE_TITLE_COMMUNITY_INVITE_CONTACTS', 'Contacts'),
          tr('APPLICATION_MOBILE_TITLE_COMMUNITY_INVITE_EMAIL', 'Email'),
          tr('APPLICATION_MOBILE_TITLE_COMMUNITY_INVITE_SHARE', 'Share'),
        ]}
        tabController={tabs}
        chipFontSize={15}
        chipFontWeight={700}
        body={<InviteTabs controller={controller} tabs={tabs} />}
      />
    </IonPage>
  );
}
CommunityInviteMembers.displayName = 'CommunityInviteMembers';
