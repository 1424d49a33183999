// The birth-date sheet: an age on two wheels, or the exact date. Nothing is
// kept before Save; the form puts the wheels back when it closes otherwise.

import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { BirthDateType, DogFormController } from '../../../controllers/pet/dog-form-controller';
import { tr } from '../../../services/ref';
import { NumberCarousel } from '../../components/number-carousel';
import { DatePickerWidget } from './date-picker-widget';
import { SheetHeader } from './pet-sheet';

const DESCRIPTION = "'Age' to estimate or 'Birthdate' to enter your pet's exact birthday";
/**
 * Runs from 0 to 34, but only 0 to 30 can be chosen: onChanged ignores the rest. Changing the
 * length means checking lastVisibleIndex and that limit too.
 */
export const yearValues = Array.from({ length: 35 }, (_, i) => i);
/**
 * Runs from 0 to 15, of which 0 to 11 are accepted.
 */
export const monthValues = Array.from({ length: 16 }, (_, i) => i);
const SELECTED = { color: '#419563', fontSize: 22, fontWeight: 600 };
const OTHER = { color: '#192943', fontSize: 16, fontWeight: 400 };

/**
 * Edits the age as years plus months. An age not yet set shows as 0 on both wheels. Save passes
 * BirthDateType.age, which tells the controller that the date is an estimate from the age and was
 * not picked.
 */
export const PetBirthDateAgeTabWidget = observer(function PetBirthDateAgeTabWidget({
  controller: c,
}: {
  controller: DogFormController;
}) {
  return (
    <div className="pet-sheet-body">
      <p className="pet-sheet-description">{DESCRIPTION}</p>
      <div className="pet-wheels">
        <div data-testid="years-wheel">
          <NumberCarousel
            values={yearValues}
            selectedValue={c.ageYears ?? 0}
            axis="vertical"
            showPointer={false}
            lastVisibleIndex={32}
            textStyle={OTHER}
            selectedTextStyle={SELECTED}
            textMapper={(v) => (v === 1 ? ' year' : ' years')}
            onChanged={(v) => {
              // Landing on 31 or more changes nothing: with ageYears at 30, a turn to 32 leaves
              // both the 30 and the birth date as they were.
              if (v >= 31) return;
              runInAction(() => {
                // The age is stored first, because updateBirthDateusingAge takes no argument and
                // works from the controller's fields. Both steps share one action, so observers do
                // not see a new age beside the old date.
                c.ageYears = v;
                c.updateBirthDateusingAge();
              });
            }}
          />
        </div>
        <div data-testid="months-wheel">
          <NumberCarousel
            values={monthValues}
            selectedValue={c.ageMonths ?? 0}
            axis="vertical"
            showPointer={false}
            lastVisibleIndex={13}
            textStyle={OTHER}
            selectedTextStyle={SELECTED}
            textMapper={(v) => (v === 1 ? ' month' : ' months')}
            onChanged={(v) => {
              // Twelve months make a year, which belongs on the other wheel, so 12 to 15 are
              // ignored.
              if (v >= 12) return;
              runInAction(() => {
                c.ageMonths = v;
                c.updateBirthDateusingAge();
              });
            }}
          />
        </div>
        <div className="pet-fade top" />
        <div className="pet-fade bottom" />
      </div>
      <button
        type="button"
        className="pet-button"
        style={{ marginTop: 12 }}
        onClick={() => c.saveBirthDate(BirthDateType.age)}
      >
        {tr('APPLICATION_MOBILE_BUTTON_LABEL_SAVE', 'Save')}
      </button>
    </div>
  );
});

/**
 * The counterpart of the age tab: here the date is the source and the age follows from it. Either
 * way both values are kept in step, so switching tabs shows the same birthday in the other form.
 */
export function PetBirthdateTabWidget({ controller: c }: { controller: DogFormController }) {
  return (
    <div className="pet-sheet-body">
      <DatePickerWidget
        description={DESCRIPTION}
        initialDate={c.birthDate}
        onDateChanged={(date) => {
          runInAction(() => {
            // Date and derived age change in one action, for the same reason as on the age wheels.
            c.birthDate = date;
            c.updateAgeUsingDate(date);
          });
        }}
        onSave={() => c.saveBirthDate(BirthDateType.date)}
      />
    </div>
  );
}

/**
 * Both tabs work on one controller. Only the open tab is mounted, so switching builds its wheels
 * anew from the controller's current values.
 */
export const PetBirthDateAge = observer(function PetBirthDateAge() {
  const [controller] = useState(() => DogFormController.of());
  const [tab, setTab] = useState(0);
  return (
    <div className="pet-sheet" data-testid="birth-date-sheet">
      <SheetHeader
        title={`${tr('APPLICATION_MOBILE_PET_BIRTHDATE_AGE_TITLE', 'Birthdate of ')}${controller.petNameForBirthDateSheet}`}
      />
      <div className="pet-tabs" role="tablist">
        {[
          tr('APPLICATION_MOBILE_PET_BIRTHDATE_AGE_TAB', 'Age'),
          tr('APPLICATION_MOBILE_PET_BIRTHDATE_DATE_TAB', 'Birthdate'),
        ].map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)}>
            {label}
          </button>
        ))}
      </div>
      {tab === 0 ? (
        <PetBirthDateAgeTabWidget controller={controller} />
      ) : (
        <PetBirthdateTabWidget controller={controller} />
      )}
    </div>
  );
});
