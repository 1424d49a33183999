import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { platform } from './platform/platform';

export function App() {
  useEffect(() => {
    platform().splash.hide();
  }, []);
  return (
    <IonApp>
      <main data-testid="root-page">Ambleon</main>
    </IonApp>
  );
}
