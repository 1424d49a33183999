// The landing page of signed-out users. It shows its name until its screens are built.

export function LandingPage() {
  return (
    <main className="ion-padding">
      <h1>LandingPage</h1>
    </main>
  );
}
LandingPage.displayName = 'LandingPage';
