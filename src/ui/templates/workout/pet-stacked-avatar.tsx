// Up to `max` dog avatars, overlapping or side by side; the virtual dog when
// there are none.

import { useMemo } from 'react';
import type { Pet } from '../../../models/pet';
import { VODefaultDogImage, VODogAvatar } from './walk-kit';

export interface PetStackedAvatarProps {
  pets: readonly Pet[];
  max: number;
  stacked: boolean;
  size?: number;
}

/**
 * Null, undefined and the empty string all count as no photo.
 */
const hasPhoto = (p: Pet) => typeof p.imageUrl === 'string' && p.imageUrl !== '';

/** The first `max` dogs, those without a photo first, else in list order. */
export function petsDrawn(pets: readonly Pet[], max: number): Pet[] {
  // Cutting comes before sorting, so a dog past `max` never replaces one within it. `slice` and
  // `filter` make new arrays and leave the caller's list in its order.
  const first = pets.slice(0, max);
  // Later elements are painted over earlier ones, so dogs with a photo end up on top where avatars
  // overlap.
  return [...first.filter((p) => !hasPhoto(p)), ...first.filter(hasPhoto)];
}

export function PetStackedAvatar({ pets, max, stacked, size }: PetStackedAvatarProps) {
  // Recomputed only when the list itself or `max` changes; a list altered in place keeps the old
  // result.
  const drawn = useMemo(() => petsDrawn(pets, max), [pets, max]);
  if (drawn.length === 0) return <VODefaultDogImage size={size ?? 50} />;
  if (stacked) {
    const s = size ?? 40;
    // Each further avatar moves 8 px right and a quarter of its size down: at 40, the second sits
    // at left 8, top 10.
    return (
      <div data-testid="pet-stacked-avatar" style={{ position: 'relative', width: 2 * s, height: 1.5 * s }}>
        {drawn.map((pet, i) => (
          <div key={pet.id ?? i} style={{ position: 'absolute', left: 8 * i, top: (s / 4) * i }}>
            <VODogAvatar imageUrl={pet.imageUrl ?? undefined} isDeceased={pet.deceased} size={s} />
          </div>
        ))}
      </div>
    );
  }
  // Two default avatars of 50, set 20 px apart, take 70 of the 80 px width.
  const width = pets.length === 1 ? 55 : 2 * (size ?? 40);
  return (
    <div
      data-testid="pet-stacked-avatar"
      style={{ position: 'relative', width, height: 60, margin: '0 auto' }}
    >
      {drawn.map((pet, i) => (
        <div key={pet.id ?? i} style={{ position: 'absolute', left: 20 * i, top: 0 }}>
          <VODogAvatar imageUrl={pet.imageUrl ?? undefined} isDeceased={pet.deceased} size={size ?? 50} />
        </div>
      ))}
    </div>
  );
}
