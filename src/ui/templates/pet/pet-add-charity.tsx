// A dog's charity typed in by hand: name, city and a state from the server's
// list; each field shows its message once edited, all of them after Save.

import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { DogCharityController, ManualField } from '../../../controllers/pet/dog-charity-controller';
import { tr } from '../../../services/ref';
import { SheetHeader } from './pet-sheet';

/**
 * Wraps one input with its label and message. A single reading of fieldError decides both the
 * invalid frame and the text below, so the two cannot disagree; an empty message counts as no
 * error.
 */
function Field({
  controller: c,
  field,
  label,
  children,
}: {
  controller: DogCharityController;
  field: ManualField;
  label: string;
  children: React.ReactNode;
}) {
  const error = c.fieldError(field);
  return (
    <div className="pet-field">
      <div className="pet-label">{label}</div>
      <div className={`pet-input${error ? ' invalid' : ''}`}>{children}</div>
      {error && <div className="pet-error">{error}</div>}
    </div>
  );
}

/**
 * The typed text lives in the controller, not in the inputs: each keystroke goes through setField
 * and comes back as the value. The state cannot be typed; its button calls selectState and shows
 * stateText, or the label as a hint while that is empty.
 */
export const PetAddCharity = observer(function PetAddCharity({
  controller: c,
}: {
  controller: DogCharityController;
}) {
  // Lets the Enter key in the name field move the focus here.
  const city = useRef<HTMLInputElement>(null);
  // Each label serves three times, as visible label, accessible name and placeholder, so the
  // asterisk for a required field appears in all of them.
  const nameLabel = `${tr('APPLICATION_MOBILE_FIELD_LABEL_PET_NAME', 'Name')} *`;
  const cityLabel = `${tr('APPLICATION_MOBILE_FIELD_LABEL_NAME_CITY', 'City')} *`;
  const stateLabel = `${tr('APPLICATION_MOBILE_FIELD_LABEL_STATE', 'State')} *`;
  return (
    <form
      className="pet-sheet"
      data-testid="pet-add-charity"
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the app. Save and the Enter
        // key in the city field both arrive here.
        e.preventDefault();
        c.saveShelter();
      }}
    >
      <SheetHeader title={tr('APPLICATION_MOBILE_PET_SHELTER_ENTER', 'Enter the charity')} />
      <div className="pet-sheet-body">
        <Field controller={c} field="name" label={nameLabel}>
          <input
            aria-label={nameLabel}
            value={c.nameText}
            placeholder={nameLabel}
            enterKeyHint="next"
            onChange={(e) => c.setField('name', e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Enter in a text input would submit the form. Cancelling the key press prevents
                // that, so Enter moves on to the city and does not save a half-filled form.
                e.preventDefault();
                city.current?.focus();
              }
            }}
          />
        </Field>
        <Field controller={c} field="city" label={cityLabel}>
          <input
            ref={city}
            aria-label={cityLabel}
            value={c.cityText}
            placeholder={cityLabel}
            onChange={(e) => c.setField('city', e.target.value)}
          />
        </Field>
        <Field controller={c} field="state" label={stateLabel}>
          <button
            type="button"
            className="pet-input-tap"
            aria-label={stateLabel}
            onClick={() => void c.selectState()}
          >
            {c.stateText || <span className="hint">{stateLabel}</span>}
          </button>
          <IonIcon icon={caretDown} />
        </Field>
        <button type="submit" className="pet-button" style={{ marginTop: '20vh' }}>
          {tr('APPLICATION_MOBILE_BUTTON_LABEL_SAVE', 'Save')}
        </button>
      </div>
    </form>
  );
});
