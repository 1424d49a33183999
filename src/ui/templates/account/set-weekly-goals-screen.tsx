// The weekly goals: walks and distance on two carousels. The values and the
// save belong to the controller; the screen only draws them.

import './profile.css';
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { SetWeeklyGoalsController } from '../../../controllers/home/set-weekly-goals-controller';
import type { WeeklyStatsController } from '../../../controllers/home/weekly-stats-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { NumberCarousel } from '../../components/number-carousel';
import { VOAppBar } from '../../components/vo-app-bar';

export interface SetWeeklyGoalsScreenProps {
  /** Opened from the profile or the home card; false after the first sign-in. */
  isFromProfile: boolean;
  controller: SetWeeklyGoalsController;
  statsController: WeeklyStatsController;
}

/** Success or not, the home card takes the owner's goals and reloads. */
export async function saveGoals(
  controller: SetWeeklyGoalsController,
  statsController: WeeklyStatsController,
): Promise<void> {
  await controller.updateUser();
  statsController.updateThisWeeksGoals();
  statsController.refreshHomeStats();
}

const GoalCard = observer(function GoalCard({
  label,
  values,
  selected,
  onChanged,
  testId,
}: {
  label: string;
  values: readonly number[];
  selected: () => number;
  onChanged: (value: number) => void;
  testId: string;
}) {
  return (
    <div className="vo-goal-card" data-testid={testId} data-selected={selected()}>
      <div className="vo-goal-label">{label}</div>
      <NumberCarousel
        values={values}
        selectedValue={selected()}
        onChanged={onChanged}
        axis="horizontal"
        showPointer
        lastVisibleIndex={1e9}
      />
    </div>
  );
});

const GoalButtons = observer(function GoalButtons({
  isFromProfile,
  controller,
  statsController,
}: SetWeeklyGoalsScreenProps) {
  const busy = controller.isLoading;
  return (
    <IonFooter className="ion-no-border vo-goal-footer">
      <IonButton
        expand="block"
        disabled={busy}
        data-testid="save-goals"
        onClick={() => saveGoals(controller, statsController).catch((e) => reportError(e, 'save goals'))}
      >
        {tr('APPLICATION_MOBILE_PROFILE_SAVE_GOALS')}
      </IonButton>
      {!isFromProfile && (
        <IonButton
          expand="block"
          fill="outline"
          disabled={busy}
          className="vo-goal-later"
          data-testid="goals-later"
          onClick={() => Tools().navigatorPop()}
        >
          {tr('APPLICATION_MOBILE_PROFILE_GOALS_SET_LATER')}
        </IonButton>
      )}
    </IonFooter>
  );
});

export function SetWeeklyGoalsScreen(props: SetWeeklyGoalsScreenProps) {
  const { isFromProfile, controller } = props;
  return (
    <IonPage data-testid="set-weekly-goals-screen">
      <VOAppBar
        title={<div className="vo-sliver-title">{tr('APPLICATION_MOBILE_PROFILE_TITLE_WEEKLY_GOALS')}</div>}
      />
      <IonContent className="vo-goal-content">
        {!isFromProfile && (
          <p className="vo-goal-description" data-testid="goals-description">
            {tr('APPLICATION_MOBILE_PROFILE_DESCRIPTION_WEEKLY_GOALS')}
          </p>
        )}
        <GoalCard
          testId="goal-walks"
          label={tr('APPLICATION_MOBILE_PROFILE_WALKS')}
          values={controller.walkList}
          selected={() => controller.walkSelectedValue}
          onChanged={(v) => {
            controller.walkSelectedValue = v;
          }}
        />
        <div style={{ height: 20 }} />
        <GoalCard
          testId="goal-distance"
          // The same label whatever the owner's length unit.
          label={tr('APPLICATION_MOBILE_FIELD_LABEL_MILES')}
          values={controller.distanceList}
          selected={() => controller.distanceSelectedValue}
          onChanged={(v) => {
            controller.distanceSelectedValue = v;
          }}
        />
      </IonContent>
      <GoalButtons {...props} />
    </IonPage>
  );
}
SetWeeklyGoalsScreen.displayName = 'SetWeeklyGoalsScreen';
