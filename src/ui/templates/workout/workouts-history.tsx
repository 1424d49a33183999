// The history tab's body: the offline banner above the list of walks.

import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { WalkProvider } from '../../../blocs/walk-provider';
import { HomeSummaryController } from '../../../controllers/home/home-summary-controller';
import { WorkoutSyncController } from '../../../controllers/workout-sync-controller';
import type { WorkoutHistoryController } from '../../../controllers/workout/workout-history-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { Registry } from '../../../services/registry';
import { Tools } from '../../../tools/tools';
import { NoInternetWidget } from '../../components/no-internet-widget';
import { OfflineMessageBanner } from '../../components/offline-message-banner';
import { VONoRecordFound } from '../../components/vo-no-record-found';
import { HistoryPaginationWidget } from './history-pagination-widget';
import { WorkoutCardWidget } from './workout-card-widget';
import { WorkoutStatsWidget } from './workout-stats-widget';
import { WorkoutSyncWidget } from './workout-sync-widget';

/**
 * Offered by EmptyView when there are no walks and no filter is applied. Opening the walk page is
 * asynchronous, so a failure is caught and reported here instead of ending as an unhandled
 * rejection.
 */
const FirstWalkButton = observer(function FirstWalkButton() {
  // The provider may not be registered yet, and maybeFind allows for that. The label then falls
  // back to a translated text; with a provider, its own title for a first walk is used.
  const walk = Registry.maybeFind(WalkProvider);
  const label = walk
    ? walk.getStartWalkCardTitle({ firstWalk: true })
    : tr('APPLICATION_MOBILE_BUTTON_TEXT_FIRST_WALK');
  return (
    <IonButton
      shape="round"
      color="secondary"
      style={{ width: '85vw' }}
      onClick={() =>
        Tools()
          .location.openWorkoutPage()
          .catch((e) => reportError(e, 'first walk'))
      }
    >
      {label}
    </IonButton>
  );
});

const EmptyView = observer(function EmptyView({ controller }: { controller: WorkoutHistoryController }) {
  // With a filter applied, an empty list may only mean that nothing matches it. The invitation to
  // a first walk would then be wrong for a user who has walks, so only the title is shown.
  const applied = controller.filter.isFilterApplied;
  return (
    <VONoRecordFound
      title={tr('APPLICATION_MOBILE_TEXT_NO_ACTIVITY', 'No Activities Found')}
      action={
        applied ? undefined : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 16px' }}>
            <div style={{ textAlign: 'center', fontSize: 14, color: '#474747' }}>
              {tr('APPLICATION_MOBILE_TEXT_NO_WALKS_FOUND_DESC')}
            </div>
            <div style={{ height: 30 }} />
            <FirstWalkButton />
          </div>
        )
      }
    />
  );
});

/**
 * Puts the pieces together and hands them to HistoryPaginationWidget, which gets the summary as
 * its header and separate widgets for an empty list, the download's state and a missing
 * connection. This component is not an observer, so it should not read changing values in its own
 * body; the widgets it passes down do that.
 */
export function WorkoutsHistory({ controller }: { controller: WorkoutHistoryController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <OfflineMessageBanner />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <HistoryPaginationWidget
          controller={controller}
          header={
            <>
              <WorkoutStatsWidget
                history={controller}
                sync={WorkoutSyncController.of()}
                summary={HomeSummaryController.of()}
              />
              <div style={{ height: 10 }} />
            </>
          }
          itemBuilder={(i) => {
            // Looked up when the list asks for the row, not when this component renders, so it
            // sees the items as they are at that moment. An index past the end gives undefined,
            // for example when a new filter has shortened the list.
            const walk = controller.items[i];
            // Renders nothing for a missing walk, since WorkoutCardWidget is given a walk to show
            // and not an undefined value.
            return walk ? <WorkoutCardWidget workout={walk} /> : null;
          }}
          emptyWidget={<EmptyView controller={controller} />}
          syncWidget={<WorkoutSyncWidget />}
          noInternetWidget={
            <NoInternetWidget
              title=""
              onRetry={() =>
                WorkoutSyncController.of()
                  .startSyncProcess()
                  .catch((e) => reportError(e, 'history download'))
              }
            />
          }
        />
      </div>
    </div>
  );
}
