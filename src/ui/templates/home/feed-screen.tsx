// The home tab: the logo bar and the feed's cards, rebuilt for each session
// document the enclosing session bloc publishes. Pull to refresh reloads the
// cards when online, then signs in again silently.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { VoApiOwner } from '../../../api/vo-api-owner';
import { useBloc } from '../../../blocs/bloc-provider';
import { GenericBloc } from '../../../blocs/generic-bloc';
import { homeHooks } from '../../../blocs/home-hooks';
import { HomeSummaryController } from '../../../controllers/home/home-summary-controller';
import { WeeklyStatsController } from '../../../controllers/home/weekly-stats-controller';
import { OfflineWorkoutSyncController } from '../../../controllers/offline-workout-sync-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Tools } from '../../../tools/tools';
import { OfflineWalkSyncWidget } from '../workout/offline-walk-sync-widget';
import { StartWalkCard } from '../workout/start-walk-card';
import { EmptyWeeklyGoals } from './empty-weekly-goals';
import { HomeSliverScreen } from './home-sliver-screen';
import { HomeSummaryWidget } from './home-summary-widget';
import { WeeklyStats } from './weekly-stats';

export const COLOR_LOGO = '/assets/images/ambleon_color.svg';

/** The pull-to-refresh: offline shows the offline message and reloads nothing. */
export async function refreshFeed(): Promise<void> {
  // The check shows the message itself, using the home context or an empty one when none is set.
  if (!(await Tools().common.isOnline({ alertContext: Tools().homeContext ?? {} }))) return;
  const hooks = homeHooks();
  // Promise.resolve accepts a hook that returns a plain value or nothing as well as one that
  // returns a promise. Neither reload is awaited, so they run side by side, and a rejection in one
  // is reported without stopping the other or the sign-in.
  Promise.resolve(hooks.refreshHomeStats()).catch((e) => reportError(e, 'weekly stats'));
  Promise.resolve(hooks.fetchHomeSummary()).catch((e) => reportError(e, 'home summary'));
  // The only awaited reload, so it decides how long the pull-to-refresh spinner stays. Its
  // rejection goes to the caller.
  await new VoApiOwner().refreshLoginRequest();
}

/**
 * Turns the session stream into a counter whose change forces a redraw. The published document
 * itself is ignored, since readers take their values from the controllers.
 */
function useSessionRevision(): number {
  const bloc = useBloc(GenericBloc);
  const [revision, setRevision] = useState(0);
  useEffect(() => {
    // The updater form counts correctly when events arrive before a redraw: two events take the
    // counter from 0 to 2.
    const subscription = bloc.stream.listen(() => setRevision((n) => n + 1));
    // Runs on unmount and when the bloc changes, so an old stream cannot go on updating this
    // component.
    return () => subscription.cancel();
  }, [bloc]);
  return revision;
}

/**
 * Redraws for two reasons: a new session revision, or a change in observable state read here. It
 * needs a GenericBloc provided above it, which the home page sets up around the feed.
 */
const FeedCards = observer(function FeedCards() {
  const revision = useSessionRevision();
  // The controller recomputes `isGoalSet` on each session change.
  const stats = WeeklyStatsController.of();
  // Decided anew on each draw, so setting the first goal swaps the empty card for the statistics
  // without a reload.
  const goalsCard = stats.isGoalSet ? <WeeklyStats controller={stats} /> : <EmptyWeeklyGoals />;
  return (
    <div className="vo-feed" data-revision={revision}>
      <OfflineWalkSyncWidget controller={OfflineWorkoutSyncController.of()} />
      <HomeSummaryWidget controller={HomeSummaryController.of()} />
      <StartWalkCard />
      {goalsCard}
    </div>
  );
});

/**
 * The frame itself holds no state; redraws caused by session changes stay inside FeedCards.
 */
export function FeedScreen() {
  return (
    <HomeSliverScreen
      titleArea={
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-end',
            height: 56,
            paddingBottom: 8,
            boxSizing: 'border-box',
          }}
        >
          <img src={COLOR_LOGO} alt="Ambleon" style={{ height: 32 }} />
        </div>
      }
      body={
        <IonContent className="vo-feed-content">
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              // The gesture must be completed on each path or the spinner would stay. Offline,
              // refreshFeed returns after the connection check and the spinner closes then; after
              // a failure it closes once the error is reported.
              refreshFeed()
                .catch((err) => reportError(err, 'feed refresh'))
                .finally(() => e.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <FeedCards />
        </IonContent>
      }
    />
  );
}
FeedScreen.displayName = 'FeedScreen';
