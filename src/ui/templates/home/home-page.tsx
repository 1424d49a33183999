// The signed-in home page. It shows its name until its tabs are built; as it
// opens it already starts the history download, prepares the ongoing walk
// (restoring a stored one) and uploads the walks waiting on the phone.

import { useEffect } from 'react';
import { WalkProvider } from '../../../blocs/walk-provider';
import { OfflineWorkoutSyncController } from '../../../controllers/offline-workout-sync-controller';
import { WorkoutSyncController } from '../../../controllers/workout-sync-controller';
import { reportError } from '../../../platform/crash/crash-reporter';

export function HomePage() {
  useEffect(() => {
    WalkProvider.of()
      .initializeWalk()
      .catch((e) => reportError(e, 'prepare walk'));
    // Both are safe to start twice (StrictMode): a running download or upload ignores the call.
    WorkoutSyncController.of()
      .startSyncProcess()
      .catch((e) => reportError(e, 'history download'));
    OfflineWorkoutSyncController.of()
      .saveLocalOfflineWalksToServer({ showSnackbar: false })
      .catch((e) => reportError(e, 'walk upload'));
  }, []);
  return (
    <main className="ion-padding">
      <h1>HomePage</h1>
    </main>
  );
}
HomePage.displayName = 'HomePage';
