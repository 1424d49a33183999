// The history tab's page. It shows its name until it is built.

export function WorkoutsHistoryPage() {
  return (
    <div className="ion-padding" data-testid="WorkoutsHistoryPage">
      <h2>WorkoutsHistoryPage</h2>
    </div>
  );
}
WorkoutsHistoryPage.displayName = 'WorkoutsHistoryPage';
