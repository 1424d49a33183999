// Loaded on first use: the calendar is the heaviest dialog.
import 'react-day-picker/style.css';
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { type DateRange as PickedRange, DayPicker } from 'react-day-picker';
import type { DialogOf } from '../../navigation/dialog-spec';

const SECONDARY = '#419563';

export function DateRangeDialog({ spec }: { spec: DialogOf<'dateRange'> }) {
  // The initial range is read at mount only; a later change of `spec.initialRange` does not move
  // the selection.
  const [picked, setPicked] = useState<PickedRange | undefined>(
    spec.initialRange ? { from: spec.initialRange.start, to: spec.initialRange.end } : undefined,
  );
  // Save stays disabled until there is a start. A start without an end is saved as one day: from
  // 10 June with no `to` gives 10 June as both start and end.
  const from = picked?.from;
  // The background is `SECONDARY` at 18% opacity: hex 41, 95, 63 is 65, 149, 99.
  const colours = {
    '--rdp-accent-color': SECONDARY,
    '--rdp-accent-background-color': 'rgba(65, 149, 99, 0.18)',
  } as Record<string, string>;
  // Both bounds can be picked themselves, since `before` and `after` exclude the date they name.
  // The last date is also marked as today, whatever the device's clock says.
  return (
    <div className="vo-date-range">
      {spec.helpText !== '' && <p className="vo-date-range-help">{spec.helpText}</p>}
      <DayPicker
        mode="range"
        selected={picked}
        onSelect={setPicked}
        startMonth={spec.firstDate}
        endMonth={spec.lastDate}
        defaultMonth={spec.initialRange?.end ?? spec.lastDate}
        today={spec.lastDate}
        disabled={[{ before: spec.firstDate }, { after: spec.lastDate }]}
        captionLayout="label"
        style={colours}
      />
      <div className="vo-dialog-actions">
        <IonButton fill="clear" style={{ '--color': SECONDARY }} onClick={spec.onCancel}>
          Cancel
        </IonButton>
        <IonButton
          fill="clear"
          style={{ '--color': SECONDARY }}
          disabled={!from}
          onClick={() => from && spec.onSave({ start: from, end: picked?.to ?? from })}
        >
          Save
        </IonButton>
      </div>
    </div>
  );
}
