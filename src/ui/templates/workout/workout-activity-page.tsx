// The live-walk screen. It records nothing itself: it drives the walk engine
// and shows its state.

import { useEffect, useRef, useState } from 'react';
import { TrackingProvider } from '../../../blocs/tracking-provider';
import { WalkPageController } from '../../../controllers/workout/walk-page-controller';
import { appNavigator } from '../../../navigation/app-navigator';
import { useBackHandler } from '../../navigation/back-action';
import { CounterScreen } from './counter-screen';
import { installWalkDialogViews } from './walk-dialog-views';
import { WalkWidget } from './walk-widget';

// Runs once when the module loads, before the page can render, so the pictures are in place by the
// time a walk on this screen opens a dialog.
installWalkDialogViews();

export function WorkoutActivityPage() {
  // The initializer function makes one controller per mount; building it in the render body would
  // replace it, and its panel, on every redraw.
  const [page] = useState(() => new WalkPageController(TrackingProvider.of(), appNavigator()));
  const opened = useRef(false);
  // The page controller is asked at the moment of the back action, so its answer reflects the
  // walk's state then.
  useBackHandler(() => page.mayGoBack());
  useEffect(() => {
    // StrictMode runs effects twice; the engine is readied once.
    if (!opened.current) {
      opened.current = true;
      page.opened();
    }
  }, [page]);
  // Only the cleanup matters here: it tells the controller when the screen goes away.
  useEffect(() => () => page.disposed(), [page]);
  return (
    <div
      data-testid="workout-activity-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <CounterScreen />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WalkWidget page={page} />
      </div>
    </div>
  );
}
WorkoutActivityPage.displayName = 'WorkoutActivityPage';
