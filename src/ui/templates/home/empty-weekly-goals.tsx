// The feed's card while no weekly goals are set. It shows its name until it is built.

export function EmptyWeeklyGoals() {
  return (
    <div className="ion-padding" data-testid="EmptyWeeklyGoals">
      <h2>EmptyWeeklyGoals</h2>
    </div>
  );
}
EmptyWeeklyGoals.displayName = 'EmptyWeeklyGoals';
