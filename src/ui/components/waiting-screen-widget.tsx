// Shown while the start-up decides which page comes first: an empty frame in
// the theme's background.

export function WaitingScreenWidget() {
  return (
    <div
      className="ion-page vo-waiting-screen"
      data-testid="waiting-screen"
      style={{ background: 'var(--vo-background)' }}
    />
  );
}
WaitingScreenWidget.displayName = 'WaitingScreenWidget';
