// The walk tab's view: map, pickers and start button. It shows its name until it is built.

export function QuickStartWalkWidget() {
  return (
    <div className="ion-padding" data-testid="QuickStartWalkWidget">
      <h2>QuickStartWalkWidget</h2>
    </div>
  );
}
QuickStartWalkWidget.displayName = 'QuickStartWalkWidget';
