/*
 * Draws the body of a `threeButtons` dialog: optional views, title and description above a column
 * of three buttons of falling weight. The first is filled, the second outlined or filled as its
 * spec says, and the third is plain text. Presses go directly to the spec's callbacks.
 */
import { IonButton } from '@ionic/react';
import { Views } from './custom-dialog';
import type { DialogOf } from '../../navigation/dialog-spec';

const REJECT_TEXT = '#474747';

export function ThreeButtonsDialog({ spec }: { spec: DialogOf<'threeButtons'> }) {
  const { first, second, third } = spec;
  // The button stays `outline` in both cases; the filled look comes from `--background` with a
  // white label. Otherwise the colour goes to border and label.
  const secondStyle = second.filled
    ? { '--border-color': second.color, '--background': second.color, '--color': '#fff' }
    : { '--border-color': second.color, '--color': second.color };
  return (
    <>
      <Views views={spec.prefixContent} />
      {spec.title !== '' && <h2 className="vo-custom-title vo-small">{spec.title}</h2>}
      {spec.description !== '' && <p className="vo-custom-description">{spec.description}</p>}
      <div className="vo-gap-15" />
      <div className="vo-button-column">
        <IonButton
          expand="block"
          style={{ '--background': first.color, '--background-activated': first.color, fontWeight: 700 }}
          onClick={first.onPress}
        >
          {first.label}
        </IonButton>
        <IonButton expand="block" fill="outline" style={secondStyle} onClick={second.onPress}>
          {second.label}
        </IonButton>
        <IonButton fill="clear" style={{ '--color': REJECT_TEXT, fontWeight: 500 }} onClick={third.onPress}>
          {third.label}
        </IonButton>
      </div>
    </>
  );
}
