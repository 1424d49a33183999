import { QuickStartWalkWidget } from '../workout/quick-start-walk-widget';

/** The walk tab: the quick-start view alone. */
export function WorkoutScreen() {
  return <QuickStartWalkWidget />;
}
WorkoutScreen.displayName = 'WorkoutScreen';
