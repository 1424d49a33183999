/*
 * Draws a `valid` dialog's text and its yes and no buttons, both in the same style, and hands each
 * press to the matching callback of the spec.
 */
import { IonButton } from '@ionic/react';
import type { DialogOf } from '../../navigation/dialog-spec';

const label = { '--color': '#419563' };

export function ValidDialog({ spec }: { spec: DialogOf<'valid'> }) {
  return (
    <>
      <p className="vo-dialog-text">{spec.text}</p>
      <div className="vo-dialog-actions">
        <IonButton fill="clear" style={label} onClick={spec.onYes}>
          {spec.yesLabel}
        </IonButton>
        <IonButton fill="clear" style={label} onClick={spec.onNo}>
          {spec.noLabel}
        </IonButton>
      </div>
    </>
  );
}
