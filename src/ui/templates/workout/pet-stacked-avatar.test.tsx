/*
 * Checks which dogs the stacked avatar draws and in what order, how large its box is, and what
 * shows without dogs. The selection is tested through `petsDrawn` alone and the box through a
 * rendered component. The last case draws the finish dialogs' pictures.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Pet } from '../../../models/pet';
import { PetStackedAvatar, petsDrawn } from './pet-stacked-avatar';
import { walkDialogPictures } from './walk-dialog-views';

/**
 * Without `imageUrl` the dog counts as having no photo, which decides its place in the order.
 */
const dog = (id: number, imageUrl?: string) => Object.assign(new Pet(), { id, name: `Dog ${id}`, imageUrl });

afterEach(cleanup);

describe('PetStackedAvatar', () => {
  it('draws the first two dogs, those without a photo first', () => {
    const a = dog(1, 'https://x/a.jpg');
    const b = dog(2);
    const c = dog(3);
    // The list is cut to `a` and `b` first, then `b` moves ahead for lack of a photo; `c` has none
    // either but lies past the limit.
    expect(petsDrawn([a, b, c], 2).map((p) => p.id)).toEqual([2, 1]);
    expect(petsDrawn([b, a], 2).map((p) => p.id)).toEqual([2, 1]);
    expect(petsDrawn([], 2)).toEqual([]);
  });

  // Stacked boxes are 2 by 1.5 times the size: 25 gives 50 by 37.5, and the default 40 gives 80 by
  // 60. Side by side, one dog gets 55 and more get 80.
  it.each([
    // pets, stacked, size, width, height
    [[dog(1), dog(2)], true, undefined, 80, 60],
    [[dog(1), dog(2)], true, 25, 50, 37.5],
    [[dog(1)], false, undefined, 55, 60],
    [[dog(1), dog(2), dog(3)], false, undefined, 80, 60],
  ])('sizes the box by the look (%#)', (pets, stacked, size, width, height) => {
    const { getByTestId } = render(<PetStackedAvatar pets={pets} max={2} stacked={stacked} size={size} />);
    const box = getByTestId('pet-stacked-avatar');
    expect([box.style.width, box.style.height]).toEqual([`${width}px`, `${height}px`]);
    // Three dogs still draw two avatars, because `max` is 2.
    expect(box.querySelectorAll('.vo-dog-avatar')).toHaveLength(Math.min(2, pets.length));
  });

  it('shows the virtual dog when there are no dogs', () => {
    const { container } = render(<PetStackedAvatar pets={[]} max={2} stacked={false} />);
    expect(container.querySelector('.vo-default-dog-image')).not.toBeNull();
    expect(container.querySelector('.vo-dog-avatar')).toBeNull();
  });

  it('gives the finish dialogs their pictures', () => {
    const { getByTestId, container } = render(
      <>
        {walkDialogPictures.noMovement().prefix}
        {walkDialogPictures.finishConfirmation([dog(1), dog(2)]).prefix}
      </>,
    );
    expect(getByTestId('no-movement-picture').getAttribute('src')).toMatch(/ic_no_movement\.svg$/);
    expect(container.querySelectorAll('.vo-dog-avatar')).toHaveLength(2);
  });
});
