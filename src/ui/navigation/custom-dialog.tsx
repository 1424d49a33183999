/*
 * Draws the body of a `custom` dialog from its spec: leading views, title, parsed description,
 * trailing views, then the buttons. The confirm button is built once and placed in one of two
 * layouts, beside the reject button or stacked with it. No state is kept here, and presses go
 * straight to the spec's callbacks.
 */
import { IonButton } from '@ionic/react';
import { Fragment, type ReactNode } from 'react';
import { ParsedTextWidget } from '../components/parsed-text-widget';
import type { DialogOf } from '../../navigation/dialog-spec';

const SECONDARY = '#419563';
const REJECT_TEXT = '#474747';

/**
 * A missing list draws nothing. Keys are positions, so entries must not be reordered while shown,
 * or one view could take over another's state.
 */
export function Views({ views }: { views?: readonly ReactNode[] }) {
  if (!views) return null;
  // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list is fixed for the dialog's life
  return views.map((view, i) => <Fragment key={i}>{view}</Fragment>);
}

export function CustomDialog({ spec }: { spec: DialogOf<'custom'> }) {
  const filled = spec.buttonColor ?? SECONDARY;
  const confirm = (
    <IonButton
      expand="block"
      style={{ '--background': filled, '--background-activated': filled, fontWeight: 700 }}
      onClick={spec.onConfirm}
    >
      {spec.iconAssetPath && <img className="vo-button-icon" src={spec.iconAssetPath} alt="" />}
      {spec.confirmLabel}
    </IonButton>
  );
  const { reject } = spec;
  let buttons: ReactNode;
  if (spec.buttonsInRow) {
    // In the row, reject comes before confirm, and its border and label share the colour of
    // confirm's fill.
    const outline = spec.buttonColor ?? SECONDARY;
    buttons = (
      <div className="vo-button-row">
        {reject && (
          <IonButton
            fill="outline"
            style={{ '--border-color': outline, '--color': outline, fontWeight: 500 }}
            onClick={reject.onPress}
          >
            {reject.label}
          </IonButton>
        )}
        {confirm}
      </div>
    );
  } else {
    // Stacked, the order turns round: confirm first, then reject as plain text in a fixed grey
    // that ignores `buttonColor`.
    buttons = (
      <div className="vo-button-column">
        {confirm}
        {reject && (
          <IonButton
            fill="clear"
            style={{ '--color': REJECT_TEXT, fontWeight: 500 }}
            onClick={reject.onPress}
          >
            {reject.label}
          </IonButton>
        )}
      </div>
    );
  }
  return (
    <>
      <Views views={spec.prefixContent} />
      {spec.title && <h2 className="vo-custom-title">{spec.title}</h2>}
      {spec.description !== '' && (
        <div className="vo-custom-description">
          <ParsedTextWidget text={spec.description} />
        </div>
      )}
      <Views views={spec.suffixContent} />
      <div className="vo-gap-15" />
      {buttons}
    </>
  );
}
