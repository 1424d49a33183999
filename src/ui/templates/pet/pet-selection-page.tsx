// The first-dog page of the first-login pager. It shows its name and a
// button that closes the pager until it is built.

import { IonButton, IonPage } from '@ionic/react';
import type { OnLoginController } from '../../../controllers/onboarding/on-login-controller';
import { Tools } from '../../../tools/tools';

export function PetSelectionPage(_: { controller: OnLoginController }) {
  return (
    <IonPage className="ion-padding" data-testid="pet-selection-page">
      <h1>PetSelectionPage</h1>
      <IonButton onClick={() => Tools().navigatorPop({ value: true })}>Continue</IonButton>
    </IonPage>
  );
}
PetSelectionPage.displayName = 'PetSelectionPage';
