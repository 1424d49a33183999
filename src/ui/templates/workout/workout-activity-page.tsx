// Stand-in for the live-walk screen until it is built: it shows its name and
// can be closed.

import { appNavigator } from '../../navigation/app-navigator';

export function WorkoutActivityPage() {
  return (
    <div data-testid="workout-activity-page" style={{ padding: 24 }}>
      <h1>WorkoutActivityPage</h1>
      <button type="button" onClick={() => appNavigator().pop()}>
        Back
      </button>
    </div>
  );
}
WorkoutActivityPage.displayName = 'WorkoutActivityPage';
