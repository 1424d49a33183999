// The group's totals for the shown period, two by two.

import { observer } from 'mobx-react-lite';
import type { GroupLeaderboardController } from '../../../controllers/community/group-leaderboard-controller';
import { LocalizedToString } from '../../../extensions/number-format';
import { tr } from '../../../services/ref';
import { StatsDataTile } from '../../components/stats-data-tile';

/**
 * Has no state of its own: the tiles follow the controller's stats, so a newly fetched period
 * replaces the numbers without any props changing.
 */
export const LeaderboardStatsWidget = observer(function LeaderboardStatsWidget({
  controller,
}: {
  controller: GroupLeaderboardController;
}) {
  // Figures may be absent. Missing walks or members count as 0. The distance is checked before
  // toFixed(), which would fail on a missing value and print "NaN" for an invalid one: 3.456 shows
  // as "3.46", a value that is not a finite number as "0.0".
  const s = controller.stats;
  return (
    <div className="lb-stats" data-testid="leaderboard-stats">
      <div className="lb-stats-row">
        <StatsDataTile
          iconAsset="/assets/icon/walk.svg"
          title="Walks"
          value={String(s.totalWalks ?? 0)}
          info={tr('APPLICATION_MOBILE_LABEL_LEADERBOARD_MILES_TOOLTIP', 'Walks of the group in this period')}
        />
        <StatsDataTile
          iconAsset="/assets/icon/miles_purple_icon.svg"
          title="Miles"
          value={Number.isFinite(s.totalDistance) ? s.totalDistance.toFixed(2) : '0.0'}
        />
      </div>
      <div className="lb-stats-row">
        <StatsDataTile
          iconAsset="/assets/icon/clock_blue.svg"
          title="Time"
          value={LocalizedToString.toENTimeString(s.totalTime)}
        />
        <StatsDataTile iconAsset="/assets/icon/members.svg" title="Members" value={String(s.members ?? 0)} />
      </div>
    </div>
  );
});
