// The owner's dogs. It shows its name until it is built.

import { IonContent, IonPage } from '@ionic/react';
import { VOAppBar } from '../../components/vo-app-bar';

export function PetsPage() {
  return (
    <IonPage data-testid="pets-page">
      <VOAppBar title={<div className="vo-sliver-title">PetsPage</div>} />
      <IonContent className="ion-padding">
        <h1>PetsPage</h1>
      </IonContent>
    </IonPage>
  );
}
PetsPage.displayName = 'PetsPage';
