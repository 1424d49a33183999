// The home feed's "Weekly Goals" card, its period sheet and its custom-week dialog.

import { IonButton, IonIcon, IonProgressBar } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CUSTOM, type WeeklyStatsController } from '../../../controllers/home/weekly-stats-controller';
import { Tools } from '../../../tools/tools';
import { appNavigator } from '../../../navigation/app-navigator';
import { StatsCard } from './stats-card';

/**
 * The card draws two rings from one controller: walks as whole numbers and distance with a
 * decimal. Changing the period goes through the sheet and back into the same controller, whose
 * observable changes redraw the card.
 */
export const WeeklyStats = observer(function WeeklyStats({
  controller,
}: {
  controller: WeeklyStatsController;
}) {
  // Read inside the observer's render, so MobX tracks both. Taking them out earlier, outside the
  // render, would lose the updates.
  const { homeStats, showGoals } = controller;
  return (
    <div className="vo-home-card" data-testid="weekly-stats" style={cardStyle}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 16px 0',
        }}
      >
        <span style={headingStyle}>Weekly Goals</span>
        <IonButton
          fill="clear"
          size="small"
          data-testid="period-button"
          onClick={() => openPeriodSheet(controller)}
          style={{ '--color': 'var(--vo-secondary, #419563)', textTransform: 'none', fontWeight: 600 }}
        >
          {controller.selectedPeriod}
          <IonIcon icon={chevronDown} slot="end" style={{ fontSize: 14 }} />
        </IonButton>
      </div>
      <div style={{ height: 2 }}>
        {controller.isLoading ? (
          <IonProgressBar type="indeterminate" data-testid="weekly-stats-loading" />
        ) : null}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '8px 0 16px' }}>
        <StatsCard
          figure={homeStats.stats.walks}
          goal={homeStats.ownerGoal.weeklyWalkGoal}
          progressColor="#4db176"
          ringColor="#80d2a1"
          icon="assets/icon/walk.svg"
          labelKey="APPLICATION_MOBILE_HOME_STATS_WALKS_FINISHED"
          labelDefault="Walks finished"
          showGoals={showGoals}
          isWhole
        />
        <StatsCard
          figure={homeStats.stats.coveredDistance}
          goal={homeStats.ownerGoal.weeklyDistanceGoal}
          progressColor="#6e568c"
          ringColor="#c0acdb"
          icon="assets/icon/challenge_distance.svg"
          labelKey="APPLICATION_MOBILE_HOME_STATS_MILES_WALKED"
          labelDefault="Miles walked"
          showGoals={showGoals}
          isWhole={false}
        />
      </div>
    </div>
  );
});

/**
 * Also used by the summary card, so a change here alters both. WeeklyStats stands above it but
 * reads it while rendering, after the module has finished loading.
 */
export const cardStyle = {
  background: '#fff',
  borderRadius: 12,
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  margin: '8px 16px',
  overflow: 'hidden',
} as const;

export const headingStyle = { fontSize: 16, fontWeight: 700, color: 'var(--vo-primary, #102a43)' } as const;

/**
 * The overlay's result is ignored: a choice takes effect through the controller handed to the
 * sheet, not through a returned value.
 */
function openPeriodSheet(controller: WeeklyStatsController): void {
  void appNavigator().openOverlay(
    { type: 'view', element: <PeriodSheet controller={controller} /> },
    { kind: 'sheet', dismissible: true, name: 'PeriodSheet' },
  ).result;
}

/** The entries of the period sheet, in the controller's order. */
export function makeBottomSheetItems(
  controller: WeeklyStatsController,
): { title: string; onTap: () => void }[] {
  // One entry for each period. The period is both the label and the argument for loading, so
  // changing its text changes both.
  return controller.periods.map((period) => ({
    title: period,
    onTap: () => {
      // Custom needs a week first, so nothing loads yet and the sheet is left open while the
      // dialog is requested.
      if (period === CUSTOM) {
        openCustomWeekDialog(controller);
        return;
      }
      // The sheet is closed before the load starts, and the load isn't awaited, so a slow one
      // doesn't hold the sheet open. Its progress shows in the card through isLoading.
      Tools().navigatorPop();
      void controller.setDateByItem(period);
    },
  }));
}

/**
 * The titles serve as React keys, so the periods must differ from one another. The divider is
 * drawn above each entry but the first, which gives two lines for three entries.
 */
export function PeriodSheet({ controller }: { controller: WeeklyStatsController }) {
  const items = makeBottomSheetItems(controller);
  return (
    <div data-testid="period-sheet" style={{ background: '#fff', padding: '8px 0 16px' }}>
      {items.map((item, i) => (
        <div key={item.title}>
          {i > 0 ? <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #e0e0e0' }} /> : null}
          <IonButton
            fill="clear"
            expand="full"
            onClick={item.onTap}
            style={{ '--color': 'var(--vo-primary, #102a43)', textTransform: 'none', margin: 0 }}
          >
            {item.title}
          </IonButton>
        </div>
      ))}
    </div>
  );
}

/**
 * Not dismissible, unlike the sheet, so the dialog has to be closed from within.
 */
function openCustomWeekDialog(controller: WeeklyStatsController): void {
  // The dialog's module is loaded on first use and the overlay opens once it has arrived. openedAt
  // is taken at that moment, when the element is created, and stays the same however often the
  // dialog redraws.
  void import('./custom-week-dialog').then(({ CustomWeekDialog }) => {
    void appNavigator().openOverlay(
      { type: 'view', element: <CustomWeekDialog controller={controller} openedAt={new Date()} /> },
      { kind: 'dialog', dismissible: false, name: 'CustomWeekDialog' },
    ).result;
  });
}
