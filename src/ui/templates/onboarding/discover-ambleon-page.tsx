// The introduction. It shows its name until its screens are built.

export function DiscoverAmbleonPage() {
  return (
    <main className="ion-padding">
      <h1>DiscoverAmbleonPage</h1>
    </main>
  );
}
DiscoverAmbleonPage.displayName = 'DiscoverAmbleonPage';
