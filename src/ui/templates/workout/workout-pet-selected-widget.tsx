// The start card's dog strip: tap a dog in or out of the walk; the walk keeps
// at least one dog.

import { observer } from 'mobx-react-lite';
import { WalkProvider } from '../../../blocs/walk-provider';
import { quilloName } from '../../../controllers/workout/walk-texts';
import type { Pet } from '../../../models/pet';
import { accent, ink, VODefaultDogImage, VODogAvatar } from './walk-kit';

/**
 * Shows the given dogs side by side and marks those that take part in the walk. The parent
 * supplies which dogs appear and in what order; whether one is selected is asked of the walk, and
 * a tap is passed to the walk to decide. The widget keeps no state, so it relies on the walk's
 * revision to be drawn again.
 */
const nameStyle = {
  marginTop: 6,
  fontSize: 14,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
} as const;

export const WorkoutPetSelectedWidget = observer(function WorkoutPetSelectedWidget({
  pets,
  size,
}: {
  pets: readonly Pet[];
  size: number;
}) {
  const walk = WalkProvider.of();
  // Looks idle but is needed: reading revision inside an observer subscribes the strip to it.
  // Without the read, a change that shows only in the revision would not redraw the rings.
  void walk.revision;
  // With no dogs the virtual dog stands in, always in the accent colour and not tappable, since
  // there is nothing to choose.
  if (pets.length === 0) {
    return (
      <div
        data-testid="pet-strip"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 99 }}
      >
        <VODefaultDogImage size={size} color={accent} />
        <div style={{ ...nameStyle, color: accent }}>{quilloName(true)}</div>
      </div>
    );
  }
  return (
    <div data-testid="pet-strip" style={{ display: 'flex', gap: 10, overflowX: 'auto', height: '100%' }}>
      {pets.map((pet) => {
        const selected = walk.isPetSelected(pet);
        return (
          <button
            key={pet.id}
            type="button"
            aria-pressed={selected}
            onClick={() => walk.handlePet(pet)}
            style={{
              flex: 'none',
              width: 99,
              background: 'none',
              border: 0,
              padding: 0,
              font: 'inherit',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <VODogAvatar
              imageUrl={pet.imageUrl ?? undefined}
              isDeceased={pet.deceased}
              size={size}
              ringColor={selected ? accent : 'transparent'}
            />
            <div style={{ ...nameStyle, width: '100%', color: selected ? accent : ink }}>{pet.name}</div>
          </button>
        );
      })}
    </div>
  );
});
