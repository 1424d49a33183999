// The history download's state, as the last row of the history list.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { WorkoutSyncController } from '../../../controllers/workout-sync-controller';

/**
 * Asks for just the three members it uses, so a plain object with them will do in place of the
 * controller. The order counts: a running download is tested first, then a stopped one, and
 * whatever is left counts as loaded.
 */
export function workoutSyncText(
  sync: Pick<WorkoutSyncController, 'syncInProgress' | 'isSyncStopped' | 'syncProgressRoundedValue'>,
): string {
  if (sync.syncInProgress()) return `Your walks are loading... (${sync.syncProgressRoundedValue}%)`;
  if (sync.isSyncStopped()) return 'Your remaining walks will be loaded once you’re online.';
  return 'Your walks are loaded';
}

export const WorkoutSyncWidget = observer(function WorkoutSyncWidget() {
  const [sync] = useState(() => WorkoutSyncController.of());
  return (
    <div
      data-testid="workout-sync"
      style={{ textAlign: 'center', color: '#808080', fontSize: 14, padding: 16 }}
    >
      {workoutSyncText(sync)}
    </div>
  );
});
