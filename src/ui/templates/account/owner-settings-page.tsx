// The profile and settings page. It shows its name until it is built.

import { IonContent } from '@ionic/react';
import { VOAppBar } from '../../components/vo-app-bar';

export function OwnerSettingsPage() {
  return (
    <>
      <VOAppBar title={<div className="vo-sliver-title">OwnerSettingsPage</div>} />
      <IonContent className="ion-padding">
        <h1>OwnerSettingsPage</h1>
      </IonContent>
    </>
  );
}
OwnerSettingsPage.displayName = 'OwnerSettingsPage';
