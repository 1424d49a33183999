// The home page's history tab: the summary and the walks of the local
// database, a filter button once the history download is complete.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BlocProvider } from '../../../blocs/bloc-provider';
import { WorkoutsBloc } from '../../../blocs/workouts-bloc';
import { WorkoutSyncController } from '../../../controllers/workout-sync-controller';
import { WorkoutHistoryController } from '../../../controllers/workout/workout-history-controller';
import { assetUrl } from '../../../platform/map/map-handle';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { VOAppBar } from '../../components/vo-app-bar';
import { lazyPage } from '../../navigation/lazy-page';
import { WorkoutsHistory } from './workouts-history';

export const FILTER_ICON = assetUrl('assets/icon/filter.svg');

/**
 * The filter page's module is fetched by a dynamic import, which lets the bundler keep it in a
 * chunk of its own. A static import of the same module in this file would pull it back into this
 * page's chunk.
 */
const WorkoutsHistoryFilterPage = lazyPage(
  'WorkoutsHistoryFilterPage',
  async () => (await import('./workouts-history-filter-page')).WorkoutsHistoryFilterPage,
  { blank: true },
);

/**
 * Stays hidden until the download is complete; filtering earlier would search only the walks
 * loaded so far. The badge with the count appears only while a filter is applied.
 */
const FilterButton = observer(function FilterButton({
  controller,
  sync,
}: {
  controller: WorkoutHistoryController;
  sync: WorkoutSyncController;
}) {
  // The value is never read; raising it forces a render. That happens when the promise of the
  // pushed filter page resolves, so the badge is brought up to date even if MobX noticed no
  // change.
  const [, redraw] = useState(0);
  // Must stay below useState: React requires the same hooks in the same order on every render, and
  // this return would otherwise skip one.
  if (sync.isSyncNotCompleted) return null;
  // Fetched again on each render and not kept in state, because the filter page hands the
  // controller a different filter object, and an old reference would show an outdated count.
  const filter = controller.filter;
  return (
    <button
      type="button"
      data-testid="history-filter-button"
      onClick={() =>
        Tools()
          .navigatorPush(<WorkoutsHistoryFilterPage />)
          .then(() => redraw((n) => n + 1))
          .catch((e) => reportError(e, 'history filter'))
      }
      style={{
        all: 'unset',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 12px',
        cursor: 'pointer',
        color: 'var(--vo-secondary)',
        fontWeight: 600,
        fontSize: 14,
      }}
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <img src={FILTER_ICON} alt="" style={{ height: 18 }} />
        {filter.isFilterApplied && (
          <span
            data-testid="filter-badge"
            style={{
              position: 'absolute',
              top: -7,
              right: -7,
              width: 14,
              height: 14,
              borderRadius: 7,
              background: 'var(--vo-secondary)',
              color: '#fff',
              fontSize: 9,
              lineHeight: '14px',
              textAlign: 'center',
            }}
          >
            {filter.getFilterCount()}
          </span>
        )}
      </span>
      {tr('APPLICATION_MOBILE_LABEL_TAB_TAMSELCREDITS_HISTORY_FILTER', 'Filter')}
    </button>
  );
});

/**
 * Held as one object so that the three are created together and the effect below has a single
 * dependency that never changes.
 */
interface HistoryPageState {
  sync: WorkoutSyncController;
  history: WorkoutHistoryController;
  bloc: WorkoutsBloc;
}

export function WorkoutsHistoryPage() {
  // The initializer function runs on mount only; a plain object here would construct a new bloc on
  // every render and throw it away. The two controllers come from their of() methods, while the
  // bloc is made for this page and reaches the list through BlocProvider.
  const [state] = useState<HistoryPageState>(() => ({
    sync: WorkoutSyncController.of(),
    history: WorkoutHistoryController.of(),
    bloc: new WorkoutsBloc(),
  }));
  // Opening the tab starts the download, or resumes it after a stop. The page does not wait for
  // it: the list and the summary render at once, and a failure is only reported. The retry button
  // in WorkoutsHistory calls the same method.
  useEffect(() => {
    // The download ignores this while it runs or once it is done.
    state.sync.startSyncProcess().catch((e) => reportError(e, 'history download'));
  }, [state]);
  return (
    <div
      data-testid="WorkoutsHistoryPage"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: '100%',
        background: 'var(--vo-background)',
      }}
    >
      <VOAppBar
        leading={<span style={{ width: 48 }} />}
        title={
          <div style={{ textAlign: 'center', fontWeight: 700, fontSize: 22, color: 'var(--vo-primary)' }}>
            {tr('APPLICATION_MOBILE_LABEL_TAB_TAMSELCREDITS_HISTORY', 'History')}
          </div>
        }
        actions={[<FilterButton key="filter" controller={state.history} sync={state.sync} />]}
      />
      <BlocProvider bloc={state.bloc}>
        <WorkoutsHistory controller={state.history} />
      </BlocProvider>
    </div>
  );
}
WorkoutsHistoryPage.displayName = 'WorkoutsHistoryPage';
