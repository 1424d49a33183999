// The privacy page's one choice: hide the last name in charity groups.

import { IonToggle } from '@ionic/react';
import { tr } from '../../../services/ref';

/**
 * The field stores nothing itself: the parent owns the value and has to pass the new one back
 * after onChanged.
 */
export function HideMyLastNameField({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div className="vo-privacy-row">
      <span>{tr('APPLICATION_MOBILE_PROFILE_DESCRIPTION_HIDE_LAST_NAME')}</span>
      <IonToggle
        data-testid="hide-last-name"
        checked={value}
        aria-label={tr('APPLICATION_MOBILE_PROFILE_DESCRIPTION_HIDE_LAST_NAME')}
        style={{ '--track-background-checked': 'var(--vo-secondary)' } as React.CSSProperties}
        onIonChange={(e) => {
          // Only a real difference is passed on. With value true, an event with checked true is
          // dropped, while one with checked false calls onChanged(false).
          if (e.detail.checked !== value) onChanged(e.detail.checked);
        }}
      />
    </div>
  );
}
