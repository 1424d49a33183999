// The group's leaderboard tab: the user's position and the period button,
// the group's totals, then the ranked members.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PrivacyController } from '../../../controllers/account/privacy-controller';
import { GroupLeaderboardController } from '../../../controllers/community/group-leaderboard-controller';
import { LeaderboardUserDetailController } from '../../../controllers/community/leaderboard-user-detail-controller';
import { shownMemberName } from '../../../controllers/community/team-card-style';
import type { GroupLeaderboardMember } from '../../../models/group-leaderboard-member';
import type { Team } from '../../../models/team';
import { reportError } from '../../../platform/crash/crash-reporter';
import { assetUrl } from '../../../platform/map/map-handle';
import { nowDate } from '../../../ground/clock';
import { Tools } from '../../../tools/tools';
import { PaginationWidget } from '../../components/pagination-widget';
import { VOAvatar } from '../../components/vo-avatar';
import { LeaderboardFilterWidget } from './leaderboard-filter-widget';
import { LeaderboardStatsWidget } from './leaderboard-stats-widget';

const ACCENT = 'var(--vo-secondary)';

let opening = false;

/** One member page at a time: a double tap opens one. */
async function openMember(team: Team, member: GroupLeaderboardMember) {
  if (opening) return;
  opening = true;
  try {
    const { LeaderboardUserDetailsScreen } = await import('./leaderboard-user-details-screen');
    const page = Tools().navigatorPush(<LeaderboardUserDetailsScreen team={team} member={member} />);
    opening = false;
    await page;
  } finally {
    opening = false;
    LeaderboardUserDetailController.release(team.id);
  }
}

function Rank({ index }: { index: number }) {
  // The three medals are the rank cell's own background: no picture element per row.
  if (index < 3)
    return (
      <span className={`lb-rank lb-medal lb-medal-${index + 1}`} role="img" aria-label={`${index + 1}`} />
    );
  return <b className="lb-rank">{`${index + 1}.`}</b>;
}

const placeholder = (
  <img src={assetUrl('assets/images/user_placeholder.svg')} alt="" width={38} height={38} />
);
// A member without a picture: the placeholder drawn as the avatar would frame
// it (round, in the avatar's place), the picture coming from the style sheet:
// no picture address for the commit to set on each row of the long list.
const noPicture = <span className="lb-no-picture" />;

// A plain row: the list's own observer reads what it shows, so a long list
// carries no observer per row, and its look comes from classes.
function Row({
  team,
  member: m,
  index,
  mine,
  name,
}: {
  team: Team;
  member: GroupLeaderboardMember;
  index: number;
  mine: boolean;
  name: string;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of several parts, tapped as a whole
    <div
      className={mine ? 'cm-row lb-row lb-mine' : 'cm-row lb-row'}
      data-testid="leaderboard-row"
      data-mine={mine}
      role="button"
      tabIndex={0}
      onClick={() => void openMember(team, m).catch((e) => reportError(e, 'member page'))}
      onKeyDown={() => undefined}
    >
      <Rank index={index} />
      {m.userImage ? (
        <VOAvatar size={38} radius={19} imageUrl={m.userImage} placeholder={placeholder} inRow />
      ) : (
        noPicture
      )}
      <span className="lb-name" data-testid="leaderboard-name">
        {name}
      </span>
      <div className="lb-figures">
        <div className="lb-distance">
          {m.commaSeperatedDistanceInt}
          <span className="lb-unit"> mi</span>
        </div>
        <div className="lb-walks">{`${m.workouts ?? 0} Walks`}</div>
      </div>
    </div>
  );
}

export const TeamLeaderboardScreen = observer(function TeamLeaderboardScreen({ team }: { team: Team }) {
  useState(() => PrivacyController.of());
  const [controller] = useState(() =>
    GroupLeaderboardController.of(team.id ?? 0, team.groupCreatedAt ?? nowDate()),
  );
  return (
    <div className="cm-fill" data-testid="team-leaderboard">
      <div className="lb-head">
        <span>
          <span style={{ color: '#939393' }}>Your Position: </span>
          <b style={{ color: ACCENT }} data-testid="leaderboard-position">
            {controller.userPosition}
          </b>
        </span>
        <LeaderboardFilterWidget controller={controller} team={team} />
      </div>
      <LeaderboardStatsWidget controller={controller} />
      <div className="lb-card cm-fill">
        <PaginationWidget
          controller={controller}
          showDivider
          rowSize={63}
          emptyWidget={<div className="cm-centred">No data found</div>}
          itemBuilder={(i) => {
            const m = controller.items[i];
            if (!m) return null;
            const name = shownMemberName(m.firstName ?? '', m.fullName, m.isHideLastName, team);
            return <Row team={team} member={m} index={i} mine={controller.isMyRank(i)} name={name} />;
          }}
        />
      </div>
    </div>
  );
});
