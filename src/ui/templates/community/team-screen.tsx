// One group: its name, the leaderboard, walks and members tabs, a banner ad
// and, outside charity groups, the menu of what the user's role allows.

import './community.css';
import { IonIcon, IonPage } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { VoApiCommunity } from '../../../api/vo-api-community';
import { CommunityController } from '../../../controllers/community/community-controller';
import { isCharityGroup } from '../../../controllers/community/team-card-style';
import { TeamWalksController } from '../../../controllers/community/team-walks-controller';
import { InternetController } from '../../../ground/internet-controller';
import type { Team } from '../../../models/team';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Data } from '../../../services/data';
import { tr } from '../../../services/ref';
import { CommonTools, SECONDARY_COLOR } from '../../../tools/common-tools';
import { Tools } from '../../../tools/tools';
import { BannerAdWidget } from '../../components/banner-ad-widget';
import { NoInternetWidget } from '../../components/no-internet-widget';
import { TabController } from '../../components/tab-controller';
import { appNavigator } from '../../../navigation/app-navigator';
import { HomeSliverScreen } from '../home/home-sliver-screen';
import { openTeamForm, pageContext } from './community-actions';
import { CommunityMembersPage } from './community-members-page';
import { TeamLeaderboardScreen } from './team-leaderboard-screen';
import { TeamWalksScreen } from './team-walks-screen';

export const PackSettings = { edit: 'edit', leave: 'leave', delete: 'delete' } as const;
export type PackSettings = (typeof PackSettings)[keyof typeof PackSettings];

/** The actions the user's role allows, in menu order. */
export function filterSettings(team: Team): PackSettings[] {
  if (team.isOwner) return [PackSettings.edit, PackSettings.delete];
  if (team.isAdmin) return [PackSettings.edit, PackSettings.leave];
  return [PackSettings.leave];
}

export function packSettingText(action: PackSettings): string {
  if (action === PackSettings.edit) return tr('APPLICATION_MOBILE_COMMUNITY_EDIT', 'Edit');
  if (action === PackSettings.leave) return tr('APPLICATION_MOBILE_COMMUNITY_LEAVE_PACK', 'Leave Group');
  return tr('APPLICATION_MOBILE_COMMUNITY_DELETE_PACK', 'Delete Group');
}

async function leave(team: Team): Promise<boolean> {
  const yes = await new CommonTools().showWarningDialog(
    undefined,
    tr('APPLICATION_MOBILE_LABEL_CANCEL', 'Cancel'),
    SECONDARY_COLOR,
    tr('APPLICATION_MOBILE_COMMUNITY_WARNING', 'Warning'),
    tr('APPLICATION_MOBILE_COMMUNITY_PACK_LEAVE', 'Leave'),
    {
      content: (
        <p style={{ color: 'var(--vo-secondary)', whiteSpace: 'pre-wrap', margin: 0 }}>
          {tr('APPLICATION_MOBILE_COMMUNITY_PACK_LEAVE_MEMBER_DESC1', 'Are you sure you want to leave ')}
          <b>{team.name}</b>
          {tr(
            'APPLICATION_MOBILE_COMMUNITY_PACK_LEAVE_MEMBER_DESC2',
            ' ?\n\nLeaving group will erase all your recorded data permanently from this group.',
          )}
        </p>
      ),
    },
  );
  if (yes !== true) return false;
  const response = await new VoApiCommunity().removeTeam(pageContext, team, { deleteOrLeave: 0 });
  // The screen closes whatever the answer; the request layer has shown a failure.
  Tools().navigatorPop({ value: response.success });
  if (response.success)
    new CommonTools().showMessage(
      tr('APPLICATION_MOBILE_COMMUNITY_PACK_DELETE_MESSAGE', 'Group left successfully'),
    );
  return true;
}

const DeleteField = observer(function DeleteField({ c, team }: { c: CommunityController; team: Team }) {
  const [text, setText] = useState(c.typedGroupName);
  const error = c.nameValidator(c.typedGroupName, team.name);
  return (
    <div style={{ margin: '8px 0' }}>
      <input
        data-testid="delete-group-name"
        maxLength={256}
        value={text}
        placeholder={tr('APPLICATION_MOBILE_COMMUNITY_DELETE_GROUP_NAME', 'Group name')}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: 10,
          border: '1px solid #d7dde3',
          borderRadius: 8,
          font: 'inherit',
        }}
        onChange={(e) => {
          setText(e.target.value);
          c.setTypedGroupName(e.target.value);
        }}
      />
      {error && (
        <div className="cf-error" data-testid="delete-group-error">
          {error}
        </div>
      )}
    </div>
  );
});

async function deleteGroup(team: Team, c: CommunityController): Promise<boolean> {
  let busy = false;
  await new CommonTools().showCustomDialog(tr('APPLICATION_MOBILE_COMMUNITY_PACK_DELETE', 'Delete'), {
    title: tr('APPLICATION_MOBILE_LABEL_CONFIRMATION', 'Confirmation'),
    prefixContent: [],
    suffixContent: [
      <p key="d" className="vo-custom-description">
        Please enter <b>{team.name}</b> below to confirm the permanent deletion of this group.
      </p>,
      <DeleteField key="f" c={c} team={team} />,
    ],
    rejectTitle: tr('APPLICATION_MOBILE_LABEL_CANCEL', 'Cancel'),
    buttonsInRow: true,
    shouldPopOnValid: false,
    onReject: () => c.setTypedGroupName(''),
    onValid: async () => {
      if (busy || c.typedGroupName !== team.name) return;
      busy = true;
      const response = await new VoApiCommunity().removeTeam(pageContext, team, { deleteOrLeave: 1 });
      busy = false;
      Tools().navigatorPop({ value: response.success });
      if (!response.success) return;
      Tools().navigatorPop({ value: true });
      c.setTypedGroupName('');
      new CommonTools().showMessage(
        tr('APPLICATION_MOBILE_COMMUNITY_PACK_DELETE_MESSAGE', 'Group has been deleted'),
      );
    },
  });
  return true;
}

function runAction(action: PackSettings, team: Team, c: CommunityController, onEdited: (t: Team) => void) {
  if (action === PackSettings.edit) {
    openTeamForm(team, onEdited);
    return Promise.resolve(true);
  }
  return action === PackSettings.leave ? leave(team) : deleteGroup(team, c);
}

function RoleSheet({ team, onPick }: { team: Team; onPick: (a: PackSettings) => void }) {
  return (
    <div
      style={{ background: '#fff', padding: '8px 16px 16px', borderRadius: '15px 15px 0 0' }}
      data-testid="role-menu"
    >
      {filterSettings(team).map((a, i) => {
        const label = packSettingText(a);
        return (
          <div key={a}>
            {i > 0 && <div className="cm-hr" />}
            <button
              type="button"
              className="cm-sheet-button"
              style={{ color: label === 'Delete Group' ? '#E14646' : 'var(--vo-secondary)' }}
              onClick={() => onPick(a)}
            >
              {label}
            </button>
          </div>
        );
      })}
    </div>
  );
}

export interface TeamScreenProps {
  team: Team;
}

export const TeamScreen = Object.assign(
  observer(function TeamScreen({ team: opened }: TeamScreenProps) {
    const [team, setTeam] = useState(opened);
    const [tabs] = useState(() => new TabController(3));
    const [c] = useState(() => CommunityController.of());
    const [internet] = useState(() => InternetController.of());
    const [walks] = useState(() => new TeamWalksController(opened.id ?? 0));
    const [titles] = useState(() => [
      tr('APPLICATION_MOBILE_TITLE_LEADERBOARD', 'Leaderboard'),
      tr('APPLICATION_MOBILE_COMMUNITY_ACTIVITIES', 'Activities'),
      tr('APPLICATION_MOBILE_COMMUNITY_MEMBERS', 'Members'),
    ]);
    useEffect(() => {
      walks.open();
      return () => walks.close();
    }, [walks]);

    const openMenu = () => {
      const opened = appNavigator().openOverlay(
        {
          type: 'view',
          element: (
            <RoleSheet
              team={team}
              onPick={(action) => {
                appNavigator().closeOverlay(opened.route);
                runAction(action, team, c, setTeam)
                  .then((again) => {
                    const found = again ? Data.instance.data?.getTeam(team.id) : undefined;
                    if (found && action !== PackSettings.edit) setTeam(found);
                  })
                  .catch((e) => reportError(e, 'group action'));
              }}
            />
          ),
        },
        { kind: 'sheet', dismissible: true },
      );
    };

    const actions = isCharityGroup(team)
      ? []
      : [
          <button
            key="menu"
            type="button"
            className="cm-icon-button"
            aria-label="group menu"
            data-testid="group-menu"
            onClick={openMenu}
          >
            <IonIcon icon={ellipsisVertical} style={{ fontSize: 24, color: 'var(--vo-primary)' }} />
          </button>,
        ];
    const body = internet.isConnected ? (
      <div className="cm-fill">
        <TabViews tabs={tabs} team={team} walks={walks} />
        <BannerAdWidget />
      </div>
    ) : (
      <NoInternetWidget />
    );
    return (
      <IonPage data-testid="team-screen">
        <HomeSliverScreen
          title={team.name}
          showBackButton
          tabs={titles}
          tabController={tabs}
          actions={actions}
          body={body}
        />
      </IonPage>
    );
  }),
  {
    displayName: 'TeamScreen',
    /** The route log names a group screen by its message id. */
    routeName: (props: TeamScreenProps) => `MessagePage-${props.team.messageId ?? 'null'}`,
  },
);

const TabViews = observer(function TabViews({
  tabs,
  team,
  walks,
}: {
  tabs: TabController;
  team: Team;
  walks: TeamWalksController;
}) {
  // A tab view mounts when first shown and then stays (a plain set, not state).
  const [visited] = useState(() => new Set<number>());
  visited.add(tabs.index);
  const show = (i: number) => ({
    display: tabs.index === i ? 'flex' : 'none',
    flexDirection: 'column' as const,
    flex: 1,
    minHeight: 0,
  });
  return (
    <>
      <div style={show(0)}>{visited.has(0) && <TeamLeaderboardScreen team={team} />}</div>
      <div style={show(1)}>{visited.has(1) && <TeamWalksScreen walks={walks} />}</div>
      <div style={show(2)}>{visited.has(2) && <CommunityMembersPage team={team} />}</div>
    </>
  );
});
