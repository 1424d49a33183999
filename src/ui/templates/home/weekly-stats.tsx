// The feed's weekly goals card. It shows its name until it is built.

export function WeeklyStats() {
  return (
    <div className="ion-padding" data-testid="WeeklyStats">
      <h2>WeeklyStats</h2>
    </div>
  );
}
WeeklyStats.displayName = 'WeeklyStats';
