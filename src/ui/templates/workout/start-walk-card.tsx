// The feed's start-walk card: the walk's charity, the owner's dogs to tap in
// or out, and the start button. The dog list is taken when the feed builds
// the card; the highlight and the charity follow the walk.

import { observer } from 'mobx-react-lite';
import { WalkProvider } from '../../../blocs/walk-provider';
import { charityName } from '../../../controllers/workout/walk-texts';
import { StartWalkButton } from './start-walk-button';
import { ink } from './walk-kit';
import { WorkoutPetSelectedWidget } from './workout-pet-selected-widget';

const CharityLine = observer(function CharityLine() {
  const walk = WalkProvider.of();
  return (
    <div style={{ fontSize: 15, color: ink }} data-testid="start-card-charity">
      Charity: <b>{charityName(walk.shelter)}</b>
    </div>
  );
});

export function StartWalkCard() {
  const pets = WalkProvider.of().getPetsWithSelectedAtBeginningOnlySelectable();
  return (
    <div
      data-testid="StartWalkCard"
      className="vo-home-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        margin: '12px 16px',
        padding: 16,
        borderRadius: 16,
        background: '#fff',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
      }}
    >
      <CharityLine />
      <div style={{ height: 130 }}>
        <WorkoutPetSelectedWidget pets={pets} size={89} />
      </div>
      <StartWalkButton flat />
    </div>
  );
}
StartWalkCard.displayName = 'StartWalkCard';
