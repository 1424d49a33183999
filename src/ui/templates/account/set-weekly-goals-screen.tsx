// The weekly goals screen. It shows its name until it is built.

import { IonContent, IonPage } from '@ionic/react';
import type { SetWeeklyGoalsController } from '../../../controllers/home/set-weekly-goals-controller';
import type { WeeklyStatsController } from '../../../controllers/home/weekly-stats-controller';
import { VOAppBar } from '../../components/vo-app-bar';

export interface SetWeeklyGoalsScreenProps {
  /** Opened from the profile or the home feed rather than after the first sign-in. */
  isFromProfileOrHome: boolean;
  controller: SetWeeklyGoalsController;
  weeklyStatsController: WeeklyStatsController;
}

export function SetWeeklyGoalsScreen(_: SetWeeklyGoalsScreenProps) {
  return (
    <IonPage>
      <VOAppBar />
      <IonContent className="ion-padding">
        <h1>SetWeeklyGoalsScreen</h1>
      </IonContent>
    </IonPage>
  );
}
SetWeeklyGoalsScreen.displayName = 'SetWeeklyGoalsScreen';
