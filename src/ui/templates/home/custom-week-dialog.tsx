// The custom week's range picker: each tap picks the Sunday-to-Saturday week
// of the tapped day, held by the statistics controller.
import 'react-day-picker/style.css';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { DayPicker } from 'react-day-picker';
import { CUSTOM, type WeeklyStatsController } from '../../../controllers/home/weekly-stats-controller';
import { Tools } from '../../../tools/tools';

/**
 * Used for the buttons and the calendar accent. The range background below is the same colour at
 * 18 percent opacity: hex 41, 95 and 63 are 65, 149 and 99.
 */
const SECONDARY = '#419563';

/**
 * The calendar holds no selection of its own. A tap passes only the tapped day to the controller,
 * ignoring the range the picker proposes, and the new pickerRange comes back through the observer
 * as the selection. CANCEL closes one route without calling setDate.
 */
export const CustomWeekDialog = observer(function CustomWeekDialog({
  controller,
  openedAt,
}: {
  controller: WeeklyStatsController;
  /**
   * The latest day that can be picked and the last month that can be reached. It is also the month
   * shown first when no range is held yet.
   */
  openedAt: Date;
}) {
  const range = controller.pickerRange;
  const colours = {
    '--rdp-accent-color': SECONDARY,
    '--rdp-accent-background-color': 'rgba(65, 149, 99, 0.18)',
  } as Record<string, string>;
  return (
    <div
      data-testid="custom-week-dialog"
      style={{
        background: '#fff',
        maxHeight: '50vh',
        overflowY: 'auto',
        padding: '16px 16px 0',
        borderRadius: 25,
        boxSizing: 'border-box',
      }}
    >
      <DayPicker
        mode="range"
        weekStartsOn={0}
        selected={range ? { from: range.start, to: range.end } : undefined}
        onSelect={(_, tapped) => controller.onCustomDateSelected({ start: tapped })}
        startMonth={new Date(1900, 0, 1)}
        endMonth={openedAt}
        defaultMonth={range?.start ?? openedAt}
        disabled={[{ before: new Date(1900, 0, 1) }, { after: openedAt }]}
        modifiers={{ weekend: { dayOfWeek: [0, 6] } }}
        style={colours}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 0 8px' }}>
        <IonButton fill="clear" style={{ '--color': SECONDARY }} onClick={() => Tools().navigatorPop()}>
          CANCEL
        </IonButton>
        <IonButton
          fill="clear"
          data-testid="custom-week-ok"
          style={{ '--color': SECONDARY }}
          onClick={() => {
            // Read at the moment of the tap, straight from the controller. Without a range, OK
            // applies nothing and just closes.
            const start = controller.pickerRange?.start;
            // The result is not awaited, so the return to the home page does not wait for the
            // statistics of the new week.
            if (start) void controller.setDate(start, CUSTOM);
            Tools().navigatorPopAllUntilHome();
          }}
        >
          OK
        </IonButton>
      </div>
    </div>
  );
});
