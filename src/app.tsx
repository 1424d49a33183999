import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { platform } from './platform/platform';
import { PageStackHost } from './ui/navigation/page-stack-host';

// StrictMode runs effects twice in development; the splash is hidden once.
let splashHidden = false;

/** Stands in for the root page until the root switch is built. */
function RootPage() {
  return <main data-testid="root-page">Ambleon</main>;
}

export function App() {
  useEffect(() => {
    if (splashHidden) return;
    splashHidden = true;
    platform().splash.hide();
  }, []);
  return (
    <IonApp>
      <PageStackHost root={<RootPage />} />
    </IonApp>
  );
}
