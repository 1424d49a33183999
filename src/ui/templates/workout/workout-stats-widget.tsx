// The history's summary: the server's lifetime figures while the download
// runs, then the totals of the filtered local walks.

import { observer } from 'mobx-react-lite';
import type { HomeSummaryController } from '../../../controllers/home/home-summary-controller';
import type { WorkoutSyncController } from '../../../controllers/workout-sync-controller';
import { DateSelectionExtension } from '../../../controllers/workout/workout-filter';
import type { WorkoutHistoryController } from '../../../controllers/workout/workout-history-controller';
import { LocalizedToString, PointsFormat } from '../../../extensions/number-format';
import { assetUrl } from '../../../platform/map/map-handle';
import { StatsDataTile } from '../../components/stats-data-tile';
import { CLOCK_BLUE_ICON, MILES_ICON, PAW_ICON } from './workout-card-widget';

export const WALK_ICON = assetUrl('assets/icon/walk.svg');

/**
 * The sync controller decides which of the other two supplies the figures; the summary is needed
 * in both cases, for the migrated points.
 */
export interface StatsSources {
  history: WorkoutHistoryController;
  sync: WorkoutSyncController;
  summary: HomeSummaryController;
}

/** The four tile values, by the download's progress. */
export function statsValues({ history, sync, summary }: StatsSources): {
  walks: string;
  time: string;
  miles: string;
  points: string;
} {
  // Read before the branch because both results use it: the first takes all its figures from it,
  // the second only the migrated points.
  const s = summary.homeSummary;
  // Until the download is complete the local walks are only a part of the history, so their totals
  // would come out too low.
  if (sync.isSyncNotCompleted) {
    return {
      walks: String(s.totalWalks),
      time: LocalizedToString.toENTimeString(s.totalMinutes),
      miles: s.totalDistance.toFixed(1),
      points: PointsFormat.toPointsLong(s.totalPoints),
    };
  }
  // Time and miles arrive from the history as finished text. The migrated points are added to the
  // number before it is turned into text: 120 points from the walks and 30 migrated ones show as
  // "150". They do not pass through the filter, so they count even when no walk matches it.
  return {
    walks: String(history.totalWalks),
    time: history.totalMinutes,
    miles: history.totalMiles,
    points: String(history.totalPointsAsNumber + s.totalMigratedCharityPoints),
  };
}

/**
 * Each tile is an observer of its own and reads the sources while it renders, so MobX can redraw
 * it without its parent.
 */
const Tile = observer(function Tile({
  sources,
  which,
  icon,
  title,
}: {
  sources: StatsSources;
  which: 'walks' | 'time' | 'miles' | 'points';
  icon: string;
  title: string;
}) {
  // Works out all four values and picks one, so every tile goes through the same choice between
  // server and local figures.
  return <StatsDataTile iconAsset={icon} title={title} value={statsValues(sources)[which]} />;
});

/**
 * A separate observer because WorkoutStatsWidget is not one: reading the filter there would leave
 * the label unchanged after a new choice of dates.
 */
const Period = observer(function Period({ history }: { history: WorkoutHistoryController }) {
  return <span>{DateSelectionExtension.toName(history.filter.dateSelectionType)}</span>;
});

/**
 * Passes its whole props object on as the sources and reads no figures itself; the reading is left
 * to the observers below it.
 */
export function WorkoutStatsWidget(sources: StatsSources) {
  return (
    <div data-testid="workout-stats" style={{ padding: '0 16px' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '8px 0',
          fontSize: 16,
          fontWeight: 700,
          color: '#162941',
        }}
      >
        <span>Summary</span>
        <span style={{ fontSize: 13, fontWeight: 500, color: '#808080' }} data-testid="stats-period">
          <Period history={sources.history} />
        </span>
      </div>
      <div style={{ display: 'flex', gap: 10, marginBottom: 10 }}>
        <Tile sources={sources} which="walks" icon={WALK_ICON} title="Walks" />
        <Tile sources={sources} which="time" icon={CLOCK_BLUE_ICON} title="Time" />
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <Tile sources={sources} which="miles" icon={MILES_ICON} title="Miles" />
        <Tile sources={sources} which="points" icon={PAW_ICON} title="Charity Points" />
      </div>
    </div>
  );
}
