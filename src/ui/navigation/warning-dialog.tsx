/*
 * Draws a `warning` dialog with its title, text and both button labels in the one colour the spec
 * gives.
 */
import { IonButton } from '@ionic/react';
import type { DialogOf } from '../../navigation/dialog-spec';

export function WarningDialog({ spec }: { spec: DialogOf<'warning'> }) {
  const label = { '--color': spec.color } as Record<string, string>;
  // `content` takes the place of the text when it is neither null nor undefined; the title is
  // decided separately, and an empty title or text leaves no element behind.
  return (
    <>
      {spec.title !== '' && (
        <h2 className="vo-dialog-title" style={{ color: spec.color }}>
          {spec.title}
        </h2>
      )}
      {spec.content ??
        (spec.text !== '' && (
          <p className="vo-dialog-text" style={{ color: spec.color }}>
            {spec.text}
          </p>
        ))}
      <div className="vo-dialog-actions">
        <IonButton fill="clear" style={label} onClick={spec.onCancel}>
          {spec.cancelLabel}
        </IonButton>
        <IonButton fill="clear" style={label} onClick={spec.onConfirm}>
          {spec.confirmLabel}
        </IonButton>
      </div>
    </>
  );
}
