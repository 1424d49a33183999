// The group's walks tab: loading, error and empty states, then the walks.

import { observer } from 'mobx-react-lite';
import { WalkProvider } from '../../../blocs/walk-provider';
import { useEffect, useRef } from 'react';
import type { TeamWalksController } from '../../../controllers/community/team-walks-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { useElement, VirtualRows } from '../../components/virtual-rows';
import { VONoRecordFound } from '../../components/vo-no-record-found';
import { WorkoutTileWidget } from '../workout/workout-tile-widget';

/**
 * Serves both as the whole page when the first load fails and as the last row when a later load
 * fails.
 */
function ErrorButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="cm-text-button" data-testid="walks-error" onClick={onTap}>
      {tr('APPLICATION_MOBILE_COMMUNITY_DATA_ERROR', 'Error while loading data, tap to try again')}
    </button>
  );
}

function LoadingText() {
  return <div className="cm-centred">{tr('APPLICATION_MOBILE_COMMUNITY_LOADING', 'Loading...')}</div>;
}

/**
 * The first fetch starts in an effect, and later ones are driven by scrolling: VirtualRows reports
 * the rows it drew, and each real row is passed on to walks.onRowBuilt. Observed changes on the
 * controller then redraw the screen.
 */
export const TeamWalksScreen = observer(function TeamWalksScreen({ walks }: { walks: TeamWalksController }) {
  const started = useRef(false);
  const [scrollRef, scrollElement] = useElement<HTMLDivElement>();
  useEffect(() => {
    // The ref outlives the second effect run of React's Strict Mode, which would otherwise fetch
    // twice. It also means that a different walks object passed to a mounted screen is not fetched
    // here.
    if (started.current) return;
    started.current = true;
    void walks.fetchTeamWalks();
  }, [walks]);

  // Full-page states apply only while there is nothing to list. Once walks exist, loading and
  // errors move to the extra last row and the list stays visible. Loading is tested before the
  // error, so an error flag still set during a retry does not hide the loading text.
  if (walks.workouts.length === 0) {
    if (walks.walksLoading) return <LoadingText />;
    if (walks.walksError) return <ErrorButton onTap={() => walks.retry()} />;
    return (
      <VONoRecordFound
        title={tr('APPLICATION_MOBILE_TEXT_NO_ACTIVITY', 'No Activities Found')}
        action={
          <button
            type="button"
            className="cf-submit"
            onClick={() => {
              // The reload waits until openWorkoutPage resolves. A rejection from either step ends
              // in the same report.
              Tools()
                .location.openWorkoutPage()
                .then(() => walks.fetchTeamWalks({ reload: true }))
                .catch((e) => reportError(e, 'walk from group'));
            }}
          >
            {WalkProvider.of().getStartWalkCardTitle()}
          </button>
        }
      />
    );
  }
  // One row more than the walks is counted while more can be loaded: 20 walks with hasMoreWalks
  // give 21 rows, and row 20 is the loading or error row.
  return (
    <div ref={scrollRef} style={{ overflow: 'auto', flex: 1 }} data-testid="team-walks">
      <VirtualRows
        count={walks.workouts.length + (walks.hasMoreWalks ? 1 : 0)}
        scrollElement={scrollElement}
        estimateSize={() => 86}
        rowClassName="team-walk-row"
        onRowsDrawn={(first, last) => {
          // The drawn range can include the extra row, so the loop also stops at the number of
          // walks. With 20 walks and a drawn range of 15 to 20, only 15 to 19 are reported.
          for (let i = first; i <= last && i < walks.workouts.length; i++) walks.onRowBuilt(i);
        }}
        renderRow={(i) => {
          const w = walks.workouts[i];
          // An index without a walk is the extra last row.
          if (!w) return walks.walksError ? <ErrorButton onTap={() => walks.retry()} /> : <LoadingText />;
          return (
            <>
              {i > 0 && <div className="cm-hr" />}
              <WorkoutTileWidget workout={w} />
            </>
          );
        }}
      />
    </div>
  );
});
