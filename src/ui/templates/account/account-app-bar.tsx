// The account screens' bar: the kit's app bar, with a back arrow that can
// run the screen's own action first.

import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';

export { VOAppBar } from '../../components/vo-app-bar';

export function VOBackButtonLike({ onPressed }: { onPressed: () => void }) {
  return (
    <IonButton
      fill="clear"
      className="vo-back-button"
      aria-label="Back"
      onClick={onPressed}
      style={{ '--padding-start': '8px', '--padding-end': '8px', minHeight: 0 } as CSSProperties}
    >
      <IonIcon icon={arrowBack} style={{ color: 'var(--vo-primary)', fontSize: 27 }} />
    </IonButton>
  );
}

/** No back arrow at all. */
export const NoLeading = <span />;
