// The date wheels of the dog form's sheets, from 31 × 365 days back to now,
// with a Save button.

import { useState } from 'react';
import { nowDate } from '../../../ground/clock';
import { tr } from '../../../services/ref';
import { CustomCupertinoDatePicker } from '../../components/custom-cupertino-date-picker';

/**
 * This is 11315 days. Leap days are not counted, so the earliest date normally falls 7 or 8 days
 * later than the same calendar day 31 years ago.
 */
export const DATE_RANGE_DAYS = 31 * 365;

const BAND = (
  <div
    style={{
      margin: '7.5px 0',
      height: 35,
      borderTop: '1px solid #C4C4C4',
      borderBottom: '1px solid #C4C4C4',
    }}
  />
);

/**
 * Keeps no chosen date itself. Each turn of the wheels goes out through onDateChanged, and onSave
 * carries no date, so the parent must have stored the last one by then.
 */
export function DatePickerWidget({
  description,
  initialDate,
  onDateChanged,
  onSave,
}: {
  description: string;
  initialDate: Date;
  onDateChanged: (date: Date) => void;
  onSave: () => void;
}) {
  // Both ends are taken when the wheels are built.
  const [range] = useState(() => {
    // The range is kept in state so that re-renders during a turn of the wheels do not move its
    // ends. The lower end is taken from the same reading of the clock.
    const max = nowDate();
    return { min: new Date(max.getTime() - DATE_RANGE_DAYS * 86_400_000), max };
  });
  return (
    <div>
      <p className="pet-sheet-description">{description}</p>
      <CustomCupertinoDatePicker
        minDate={range.min}
        maxDate={range.max}
        initialDate={initialDate}
        onDateChanged={onDateChanged}
        selectedStyle={{ color: '#419563', fontSize: 16, fontWeight: 600 }}
        unselectedStyle={{ color: '#192943', fontSize: 14 }}
        disabledStyle={{ color: '#ffffff', fontSize: 14 }}
        selectionOverlay={BAND}
      />
      <button type="button" className="pet-button" style={{ marginTop: 12 }} onClick={onSave}>
        {tr('APPLICATION_MOBILE_BUTTON_LABEL_SAVE', 'Save')}
      </button>
    </div>
  );
}
