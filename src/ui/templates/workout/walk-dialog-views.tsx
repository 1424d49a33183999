// The pictures of the walk engine's dialogs, installed with the walk page.

import { setWalkDialogViews, type WalkDialogViews } from '../../../blocs/walk-provider';
import { assetUrl } from '../../../platform/map/map-handle';
import { PetStackedAvatar } from './pet-stacked-avatar';

export const NO_MOVEMENT_PICTURE = 'assets/images/ic_no_movement.svg';
export const REWARD_PICTURES = ['assets/images/coins.svg', 'assets/images/pet.svg'];

/**
 * The spacers sit in arrays beside other elements, so each needs a key of its own within that
 * array.
 */
const space = (key: string, height = 8) => <div key={key} style={{ height }} />;

/**
 * Each entry is a function, so its elements are built when a dialog asks for them. Prefix and
 * suffix are separate lists because the dialog places them apart, the suffix below the title.
 */
export const walkDialogPictures: WalkDialogViews = {
  noMovement: () => ({
    prefix: [
      <img
        key="no-movement"
        src={assetUrl(NO_MOVEMENT_PICTURE)}
        width={46}
        height={50}
        alt=""
        data-testid="no-movement-picture"
        style={{ display: 'block', margin: '0 auto' }}
      />,
      space('space'),
    ],
  }),
  finishConfirmation: (pets) => ({
    prefix: [<PetStackedAvatar key="dogs" pets={pets} max={2} stacked={false} />, space('space')],
  }),
  // The pictures follow the order of REWARD_PICTURES, and each path doubles as the key, so a path
  // may appear there only once.
  rewardOffer: () => ({
    prefix: [space('space', 20)],
    suffix: [
      <div
        key="rewards"
        data-testid="reward-pictures"
        style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}
      >
        {REWARD_PICTURES.map((picture) => (
          <img key={picture} src={assetUrl(picture)} width={40} alt="" />
        ))}
      </div>,
      space('after', 40),
    ],
  }),
};

/**
 * Handing the views over through a setter keeps the import running from here to the provider.
 */
export function installWalkDialogViews(): void {
  setWalkDialogViews(walkDialogPictures);
}
