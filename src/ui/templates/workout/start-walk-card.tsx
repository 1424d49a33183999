// The feed's start-walk card. It shows its name until it is built.

export function StartWalkCard() {
  return (
    <div className="ion-padding" data-testid="StartWalkCard">
      <h2>StartWalkCard</h2>
    </div>
  );
}
StartWalkCard.displayName = 'StartWalkCard';
