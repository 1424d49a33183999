// Shown while the start-up decides which page comes first. It shows its name until it is built.

export function WaitingScreenWidget() {
  return (
    <main className="ion-padding">
      <h1>WaitingScreenWidget</h1>
    </main>
  );
}
WaitingScreenWidget.displayName = 'WaitingScreenWidget';
