// The signed-in home page. It shows its name until its tabs are built.

export function HomePage() {
  return (
    <main className="ion-padding">
      <h1>HomePage</h1>
    </main>
  );
}
HomePage.displayName = 'HomePage';
