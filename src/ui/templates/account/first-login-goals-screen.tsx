// The goals screen as the first sign-in shows it: with its description and
// the set-later button. Loaded with the screen, so the start carries neither.
import { SetWeeklyGoalsController } from '../../../controllers/home/set-weekly-goals-controller';
import { WeeklyStatsController } from '../../../controllers/home/weekly-stats-controller';
import { SetWeeklyGoalsScreen } from './set-weekly-goals-screen';

export { SetWeeklyGoalsController };

export function FirstLoginGoalsScreen() {
  return (
    <SetWeeklyGoalsScreen
      isFromProfile={false}
      controller={SetWeeklyGoalsController.of()}
      statsController={WeeklyStatsController.of()}
    />
  );
}
// The route is the goals screen's.
FirstLoginGoalsScreen.displayName = 'SetWeeklyGoalsScreen';
