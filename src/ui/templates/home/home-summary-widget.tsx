// The feed's summary card. It shows its name until it is built.

export function HomeSummaryWidget() {
  return (
    <div className="ion-padding" data-testid="HomeSummaryWidget">
      <h2>HomeSummaryWidget</h2>
    </div>
  );
}
HomeSummaryWidget.displayName = 'HomeSummaryWidget';
