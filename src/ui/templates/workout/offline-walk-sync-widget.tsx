// The feed's card of the walks waiting for upload. It shows its name until it is built.

import type { OfflineWorkoutSyncController } from '../../../controllers/offline-workout-sync-controller';

export function OfflineWalkSyncWidget(_props: { controller: OfflineWorkoutSyncController }) {
  return (
    <div className="ion-padding" data-testid="OfflineWalkSyncWidget">
      <h2>OfflineWalkSyncWidget</h2>
    </div>
  );
}
OfflineWalkSyncWidget.displayName = 'OfflineWalkSyncWidget';
