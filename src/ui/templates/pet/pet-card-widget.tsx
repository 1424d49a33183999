// The profile's header: the photo beside the dog's walks, miles and weight.

import { observer } from 'mobx-react-lite';
import { WalkProvider } from '../../../blocs/walk-provider';
import type { Pet } from '../../../models/pet';
import { Registry } from '../../../services/registry';
import { VODogAvatar } from '../../components/vo-dog-avatar';

/**
 * A missing or zero weight reads 0.0, while any other is given two decimals, so 12.5 shows as
 * 12.50. A deceased dog has no weight line at all.
 */
export const PetCardWidget = observer(function PetCardWidget({ pet }: { pet: Pet }) {
  // There may be no walk provider registered. The card then still draws, with the ring
  // transparent.
  const walk = Registry.maybeFind(WalkProvider);
  // Looks idle but is needed: reading revision during render makes the observer follow it, so the
  // ring is redrawn when the provider signals a change that isPetSelected alone might not expose
  // to MobX.
  void walk?.revision;
  const inWalk = walk?.isPetSelected(pet) ?? false;
  return (
    <div className="pet-profile-card" data-testid="pet-card">
      <VODogAvatar
        imageUrl={pet.imageUrl}
        isDeceased={pet.deceased}
        size={60}
        ringColor={inWalk ? '#419563' : 'transparent'}
      />
      <div className="pet-profile-box">
        <div>
          <img src="/assets/icon/dog_walk.svg" alt="" width={14} /> Walks<b>{pet.totalWalks}</b>
        </div>
        <div>
          <img src="/assets/icon/miles_purple_icon.svg" alt="" width={14} /> Miles
          <b>{pet.totalMileWithTwoDecimal}</b>
        </div>
        {!pet.deceased && (
          <div>
            <img src="/assets/icon/weight_blue.svg" alt="" width={14} /> Weight
            <b>{pet.weight ? pet.weight.toFixed(2) : '0.0'}</b>
          </div>
        )}
      </div>
    </div>
  );
});
