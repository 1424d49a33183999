// The first-login steps (charity, then the first dog). Until they are built
// the page shows its name and a button that closes it, so the start goes on.

import { Tools } from '../../../tools/tools';

export function OnLoginPage() {
  return (
    <main className="ion-padding">
      <h1>OnLoginPage</h1>
      <button type="button" onClick={() => Tools().navigatorPop()}>
        Continue
      </button>
    </main>
  );
}
OnLoginPage.displayName = 'OnLoginPage';
