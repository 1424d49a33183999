// A field label with an information icon whose dialog shows the description.

import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { Tools } from '../../../tools/tools';

/**
 * The description is not drawn in the form; it only reaches the dialog when the icon is tapped.
 * The buttonLabel is the first argument of that dialog and is not shown beside the field.
 */
export function LabelFormWithDialog({
  label,
  description,
  buttonLabel,
}: {
  label: string;
  description: string;
  buttonLabel: string;
}) {
  return (
    <div className="pet-label">
      <span>{label}</span>
      <button
        type="button"
        className="pet-info"
        aria-label="Information"
        onClick={() => void Tools().common.showCustomDialog(buttonLabel, { description })}
      >
        <IonIcon icon={informationCircle} />
      </button>
    </div>
  );
}
