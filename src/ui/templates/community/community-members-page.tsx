// The group's members tab: "Add Members", the member search and the paged
// member list with the managers' remove and make-admin menu.

import { IonIcon } from '@ionic/react';
import { chevronForward, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { VoApiCommunity } from '../../../api/vo-api-community';
import { isCharityGroup, shownMemberName } from '../../../controllers/community/team-card-style';
import { TeammatesController } from '../../../controllers/community/teammates-controller';
import type { Friend } from '../../../models/friend';
import type { Team } from '../../../models/team';
import { assetUrl } from '../../../platform/map/map-handle';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Data } from '../../../services/data';
import { tr } from '../../../services/ref';
import { CommonTools, SECONDARY_COLOR } from '../../../tools/common-tools';
import { Tools } from '../../../tools/tools';
import { PaginationWidget } from '../../components/pagination-widget';
import { PopupButtonMenu, PopupItem, type PopupItemMenu } from '../../components/popup-button-menu';
import { VOAvatar } from '../../components/vo-avatar';
import { pageContext } from './community-actions';

/** The row's menu: admins can only be removed; others can also be made admins. */
export function memberMenu(member: Friend): PopupItemMenu[] {
  // The row's handler treats every choice other than removeUser as the make-admin action, so a
  // third item added here also needs its own branch there.
  const remove = { item: PopupItem.removeUser, title: 'Remove User' };
  return member.isAdmin ? [remove] : [remove, { item: PopupItem.makeAdmin, title: 'Make Admin' }];
}

/**
 * Builds a dialog text from plain strings and bold pieces. Names go in as React text, so markup
 * characters in them are shown as typed. The pre-wrap style keeps the spaces at the edges of the
 * pieces and the blank line in the removal warning, which normal white-space handling would
 * collapse.
 */
function confirmText(parts: (string | { bold: string })[]) {
  return (
    <p style={{ color: 'var(--vo-secondary)', whiteSpace: 'pre-wrap', margin: 0 }}>
      {parts.map((p, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed text pieces
        typeof p === 'string' ? <span key={i}>{p}</span> : <b key={i}>{p.bold}</b>,
      )}
    </p>
  );
}

/**
 * Asks first and sends the removal only after a yes. The dialog gets its wording as content, with
 * the member's and the group's names as bold pieces.
 */
async function removeMember(team: Team, member: Friend) {
  const yes = await new CommonTools().showWarningDialog(
    undefined,
    tr('APPLICATION_MOBILE_LABEL_NO', 'No'),
    SECONDARY_COLOR,
    tr('APPLICATION_MOBILE_COMMUNITY_REMOVE', 'Remove Confirmation'),
    tr('APPLICATION_MOBILE_LABEL_YES', 'Yes'),
    {
      content: confirmText([
        tr('APPLICATION_MOBILE_COMMUNITY_PACK_DELETE_MEMBER_DESC1', 'Are you sure you want to remove '),
        { bold: member.fullName },
        ' from ',
        { bold: team.name },
        tr(
          'APPLICATION_MOBILE_COMMUNITY_PACK_DELETE_MEMBER_DESC2',
          ' ?\n\nRemoving this member will erase all their activity data from this group permanently.',
        ),
      ]),
    },
  );
  // Any falsy answer ends it here, before a request is made.
  if (!yes) return;
  // The shared pageContext makes this request show the loading and failure messages, so only
  // success needs a message of its own below.
  const response = await new VoApiCommunity().removeTeammateFromTeam(pageContext, team, member);
  if (response.success) new CommonTools().showMessage('Removed Successfully!');
}

/**
 * Follows the same path as removeMember, with confirmation, request and then message, but also
 * updates the local team after success.
 */
async function makeAdmin(team: Team, member: Friend) {
  const yes = await new CommonTools().showWarningDialog(
    undefined,
    tr('APPLICATION_MOBILE_LABEL_NO', 'No'),
    SECONDARY_COLOR,
    tr('APPLICATION_MOBILE_COMMUNITY_REMOVE', 'Admin Confirmation'),
    tr('APPLICATION_MOBILE_LABEL_YES', 'Yes'),
    {
      content: confirmText([
        tr('APPLICATION_MOBILE_COMMUNITY_PACK_DELETE_MEMBER_DESC1', 'Are you sure you want to assign '),
        { bold: member.fullName },
        ' from ',
        { bold: team.name },
        ' as the',
        { bold: ' Admin?' },
      ]),
    },
  );
  if (!yes) return;
  const response = await new VoApiCommunity().makeTeammateAdmin(pageContext, team, member);
  if (!response.success) return;
  // The count on the team object in memory is raised only after the request succeeded, so a
  // refused or failed request leaves it as it was.
  team.increaseAdminCount();
  new CommonTools().showMessage('Make Admin Successfully!');
}

/**
 * Made once for the module and reused by every row, so drawing a row does not build the element
 * again. It can be shared because it depends on no member. The same holds for the badge below.
 */
const memberPlaceholder = (
  <img src={assetUrl('assets/images/user_placeholder.svg')} alt="" width={40} height={40} />
);
const activeWalker = (
  <span className="cm-walker-check" data-testid="active-walker">
    <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="3" />
    </svg>
  </span>
);

// A plain row: the list's own observer reads what it shows, so a long list
// carries no observer per row, and its look comes from classes.
function MemberRow({
  team,
  member,
  name,
  showMenu,
}: {
  team: Team;
  member: Friend;
  /**
   * Worked out by the page, since the shown name depends on the group and on the member's own
   * setting as well as on the name fields.
   */
  name: string;
  /**
   * Decided by the page, which knows who is signed in; the row itself makes no check of rights.
   */
  showMenu: boolean;
}) {
  return (
    <div className="cm-row" data-testid="member-row" data-owner-id={member.ownerId}>
      <VOAvatar
        size={40}
        radius={20}
        imageUrl={member.ownerImageUrl}
        placeholder={memberPlaceholder}
        badge={member.isActiveWalker ? activeWalker : undefined}
        inRow
      />
      <div className="cm-member-name">
        <span data-testid="member-name">{name}</span>
        {member.isOwner ? (
          <span className="cm-mark cm-mark-owner">
            {tr('APPLICATION_MOBILE_COMMUNITY_GROUP_OWNER', 'Owner')}
          </span>
        ) : member.isAdmin ? (
          <span className="cm-mark cm-mark-admin">
            {tr('APPLICATION_MOBILE_COMMUNITY_GROUP_ADMIN', 'Admin')}
          </span>
        ) : null}
      </div>
      {showMenu && (
        <PopupButtonMenu
          items={memberMenu(member)}
          onSelected={(item) => {
            // The menu offers just two items, so anything but removeUser means makeAdmin. Both
            // functions return a promise, which lets one catch report a failure of either.
            const run = item === PopupItem.removeUser ? removeMember(team, member) : makeAdmin(team, member);
            run.catch((e) => reportError(e, 'member action'));
          }}
        />
      )}
    </div>
  );
}

export const CommunityMembersPage = observer(function CommunityMembersPage({ team }: { team: Team }) {
  // Chosen once per mount from the first team's id. Passing another team to a mounted page does
  // not switch the controller, so a different group needs a new mount.
  const [controller] = useState(() => TeammatesController.of(team.id));
  // A copy taken at mount, undefined when there is no session data; the uses below therefore go
  // through me?.id.
  const [me] = useState(() => Data.instance.data?.owner.copy());
  // Starts from the controller's query, so the field agrees with a search the controller already
  // holds.
  const [query, setQuery] = useState(controller.query);
  const set = useRef(false);
  useEffect(() => {
    // The ref lets initTeamId run once per mount, even if React runs the effect again, as Strict
    // Mode does in development.
    if (set.current) return;
    set.current = true;
    controller.initTeamId(team.id);
  }, [controller, team.id]);
  const manages = controller.managedBy(me?.id);
  // A charity group gets no add button, whatever the rights. In other groups either right is
  // enough: with canInvite false and isAdmin true the button still shows.
  const canAdd = !isCharityGroup(team) && (team.canInvite || team.isAdmin);
  return (
    <div className="cm-fill" data-testid="members-page">
      {canAdd && (
        <button
          type="button"
          className="cm-row"
          style={{
            all: 'unset',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '10px 16px',
            cursor: 'pointer',
          }}
          data-testid="add-members"
          onClick={() => {
            // Each step waits for the one before it: load the page's module, push the page, then
            // fetch the members again once the push promise resolves. A failure at any step skips
            // the rest and is reported.
            void import('./community-invite-members')
              .then(({ CommunityInviteMembers }) =>
                Tools().navigatorPush(<CommunityInviteMembers team={team} />),
              )
              .then(() => controller.initialFetch())
              .catch((e) => reportError(e, 'invite members'));
          }}
        >
          <img src={assetUrl('assets/icon/add_member.svg')} alt="" width={40} height={40} />
          <span style={{ flex: 1, fontWeight: 600, color: 'var(--vo-primary)' }}>
            {tr('APPLICATION_MOBILE_COMMUNITY_MEMBER_ADD', 'Add Members')}
          </span>
          <IonIcon icon={chevronForward} />
        </button>
      )}
      <div style={{ padding: '4px 16px 8px' }}>
        <label className="cm-search">
          <IonIcon icon={search} style={{ color: '#6b7785', fontSize: 18 }} />
          <input
            type="email"
            enterKeyHint="done"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            data-testid="member-search"
            placeholder={tr('APPLICATION_MOBILE_COMMUNITY_MEMBER_SEARCH', 'Search Members')}
            value={query}
            onChange={(e) => {
              // Two writes for each keystroke: the local state keeps the input controlled and
              // immediate, and the controller gets the same text for the search.
              setQuery(e.target.value);
              controller.setQuery(e.target.value);
            }}
          />
        </label>
      </div>
      <div className="cm-fill" style={{ position: 'relative' }}>
        <PaginationWidget
          controller={controller}
          showDivider
          rowSize={65}
          itemBuilder={(i) => {
            const m = controller.items[i];
            // The index may have no item behind it, for example after the list has become shorter;
            // the row is then left empty.
            if (!m) return null;
            const name = shownMemberName(
              m.ownerFirstName,
              m.fullName,
              m.settings?.hideLastNameInCharityGroup === true,
              team,
            );
            // All three conditions must hold. A manager sees the menu on ordinary members and
            // other admins, but not on their own row and not on the owner's.
            const showMenu = manages && m.ownerId !== me?.id && !m.isOwner;
            return <MemberRow team={team} member={m} name={name} showMenu={showMenu} />;
          }}
        />
      </div>
    </div>
  );
});
