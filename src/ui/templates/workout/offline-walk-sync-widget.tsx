// The home feed's card of the walks waiting for upload: nothing when none
// wait, "Upload Now" while they wait, a spinner while they upload.

import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import {
  OfflineWalkSyncStatus,
  type OfflineWorkoutSyncController,
} from '../../../controllers/offline-workout-sync-controller';
import { reportError } from '../../../platform/crash/crash-reporter';

/**
 * Shared by the two visible states, so the card keeps its box when the button gives way to the
 * spinner. `as const` keeps values such as 'flex' as literals.
 */
const card = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  background: '#fff',
  borderRadius: 8,
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  margin: '8px 16px',
  padding: '10px 14px',
  fontSize: 15,
  fontWeight: 600,
  color: '#162941',
} as const;

export const OfflineWalkSyncWidget = observer(function OfflineWalkSyncWidget({
  controller,
}: {
  controller: OfflineWorkoutSyncController;
}) {
  // Reading the status while drawing ties the observer to it, so the card changes with the
  // controller and needs no state of its own.
  switch (controller.syncStatus) {
    // A press starts the upload but does not change the card; that happens when the controller
    // moves `syncStatus` on. A rejected upload is reported and does not become an unhandled
    // rejection.
    case OfflineWalkSyncStatus.notStarted:
      return (
        <div style={card} data-testid="OfflineWalkSyncWidget">
          <span>Walks to upload</span>
          <button
            type="button"
            onClick={() =>
              controller.saveLocalOfflineWalksToServer().catch((e) => reportError(e, 'upload now'))
            }
            style={{
              width: 125,
              height: 36,
              border: 'none',
              borderRadius: 18,
              background: 'var(--vo-secondary)',
              color: '#fff',
              fontFamily: 'inherit',
              fontWeight: 600,
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            Upload Now
          </button>
        </div>
      );
    case OfflineWalkSyncStatus.inProgress:
      return (
        <div style={card} data-testid="OfflineWalkSyncWidget">
          <span>Your walks are uploading</span>
          <IonSpinner name="crescent" style={{ width: 24, height: 24, color: 'var(--vo-secondary)' }} />
        </div>
      );
    // Every other status lands here, not only `notAvailable`. The empty box takes no room but
    // keeps the test id, so a test can find it and see that it has no text.
    default:
      return <div style={{ width: 0, height: 0 }} data-testid="OfflineWalkSyncWidget" />;
  }
});
OfflineWalkSyncWidget.displayName = 'OfflineWalkSyncWidget';
