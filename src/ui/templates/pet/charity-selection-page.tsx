// The charity selection page; `pushed` is its mode outside the first-login
// pager. It shows its name until it is built.

import { IonContent } from '@ionic/react';
import { VOAppBar } from '../../components/vo-app-bar';

export function CharitySelectionPage({ pushed }: { pushed: boolean }) {
  return (
    <>
      {pushed && <VOAppBar title={<div className="vo-sliver-title">CharitySelectionPage</div>} />}
      <IonContent className="ion-padding">
        <h1>CharitySelectionPage</h1>
      </IonContent>
    </>
  );
}
CharitySelectionPage.displayName = 'CharitySelectionPage';
