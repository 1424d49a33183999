// A dog's round avatar; a rainbow marks a dog that has passed away.

import { VOAvatar } from './vo-avatar';

export const RAINBOW_ASSET = '/assets/icon/rainbow.svg';

export interface VODogAvatarProps {
  imageUrl?: string;
  isDeceased?: boolean;
  /**
   * Also sets the rainbow's inset, but not its width and height, which stay at 12 pixels.
   */
  size: number;
  ringColor?: string;
}

export function VODogAvatar({
  imageUrl,
  isDeceased = false,
  size,
  ringColor = 'transparent',
}: VODogAvatarProps) {
  // The relative wrapper shrinks to the avatar, so the rainbow is placed against the avatar's own
  // edges: a size of 80 puts it 4 pixels in from the right and the bottom.
  return (
    <div style={{ position: 'relative', display: 'inline-flex' }} className="vo-dog-avatar">
      <VOAvatar
        size={size}
        radius={100}
        backgroundColor={ringColor}
        fillColor="rgba(255, 255, 255, 0.54)"
        imageUrl={imageUrl}
      />
      {isDeceased && (
        <img
          src={RAINBOW_ASSET}
          alt=""
          data-testid="rainbow"
          style={{ position: 'absolute', width: 12, height: 12, right: size * 0.05, bottom: size * 0.05 }}
        />
      )}
    </div>
  );
}
