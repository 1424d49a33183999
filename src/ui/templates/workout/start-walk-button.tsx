// The start button of the walk tab and the feed card: "Start Walking!", or
// "Continue Activity" while a walk is ongoing.

import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { WalkProvider } from '../../../blocs/walk-provider';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Tools } from '../../../tools/tools';

export function startWalk(): void {
  Tools()
    .location.openWorkoutPage()
    .catch((e) => reportError(e, 'open walk'));
}

export const StartWalkButton = observer(function StartWalkButton({ flat = false }: { flat?: boolean }) {
  const title = WalkProvider.of().getStartWalkCardTitle();
  return (
    <IonButton
      expand="block"
      color="secondary"
      data-testid="start-walk-button"
      onClick={startWalk}
      style={{
        margin: 0,
        height: 48,
        textTransform: 'none',
        fontWeight: 700,
        '--box-shadow': flat ? 'none' : undefined,
      }}
    >
      {title}
    </IonButton>
  );
});
