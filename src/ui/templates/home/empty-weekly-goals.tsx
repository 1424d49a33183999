// Shown by the feed in place of the weekly goals card while the owner has no weekly goals.

import { IonButton } from '@ionic/react';
import { SetWeeklyGoalsController } from '../../../controllers/home/set-weekly-goals-controller';
import { WeeklyStatsController } from '../../../controllers/home/weekly-stats-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { Registry } from '../../../services/registry';
import { Tools } from '../../../tools/tools';
import { cardStyle } from './weekly-stats';

/**
 * Opens the goals screen and resolves once it has closed. The goals controller lives only as long
 * as that screen, so the next opening starts with a new one.
 */
export async function openSetWeeklyGoals(): Promise<void> {
  // Loaded on demand and outside the try block: if the import fails, no goals controller has been
  // created yet and there is nothing to remove.
  const { SetWeeklyGoalsScreen } = await import('../account/set-weekly-goals-screen');
  try {
    // The push settles when the screen closes. Without the await, the finally block would remove
    // the controller while the screen is still using it.
    await Tools().navigatorPush(
      <SetWeeklyGoalsScreen
        isFromProfileOrHome
        controller={SetWeeklyGoalsController.of()}
        weeklyStatsController={WeeklyStatsController.of()}
      />,
    );
  } finally {
    // Also runs when the push fails. The weekly statistics controller is left registered, since
    // the home page and its feed go on using it.
    Registry.delete(SetWeeklyGoalsController);
  }
}

/**
 * The card takes its base style from the weekly statistics card, so the two look alike when one
 * replaces the other. The button catches a rejected opening, such as a failed import of the
 * screen, and reports it; the card stays in place for another try.
 */
export function EmptyWeeklyGoals() {
  return (
    <div
      data-testid="empty-weekly-goals"
      style={{ ...cardStyle, display: 'flex', alignItems: 'center', padding: 16 }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <IonButton
          fill="outline"
          data-testid="set-weekly-goals"
          onClick={() => openSetWeeklyGoals().catch((e) => reportError(e, 'open weekly goals'))}
          style={{ '--border-radius': '20px', textTransform: 'none', margin: 0, alignSelf: 'flex-start' }}
        >
          <img src="assets/icon/paws.svg" alt="" width={18} height={18} style={{ marginRight: 6 }} />
          {tr('APPLICATION_MOBILE_BUTTON_LABEL_SET_WEEKLY_GOALS', 'Set weekly goals')}
        </IonButton>
        <span style={{ fontSize: 13, color: '#474747', lineHeight: 1.4 }}>
          {tr(
            'APPLICATION_MOBILE_TEXT_SET_WEEKLY_GOALS',
            'Set your weekly goals and follow your progress here.',
          )}
        </span>
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <img
          src="assets/images/weekly_goals_illustration.svg"
          alt=""
          style={{ width: '100%', maxWidth: 150 }}
        />
      </div>
    </div>
  );
}
