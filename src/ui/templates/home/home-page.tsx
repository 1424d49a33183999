// The signed-in home page. It shows its name until its tabs are built; it
// already prepares the ongoing walk (restoring a stored one) as it opens.

import { useEffect } from 'react';
import { WalkProvider } from '../../../blocs/walk-provider';
import { reportError } from '../../../platform/crash/crash-reporter';

export function HomePage() {
  useEffect(() => {
    WalkProvider.of()
      .initializeWalk()
      .catch((e) => reportError(e, 'prepare walk'));
  }, []);
  return (
    <main className="ion-padding">
      <h1>HomePage</h1>
    </main>
  );
}
HomePage.displayName = 'HomePage';
