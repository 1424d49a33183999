// Default round pictures; the virtual dog stands in where there is no dog to show.

import { VOCachedImage } from './vo-cached-image';

export const DOG_PICTURE = '/assets/images/ic_dog_quillo.svg';
export const DOG_WATERMARK = '/assets/images/ic_dog_quillo_watermark.svg';

export interface VODefaultImageProps {
  size: number;
  color?: string;
  /**
   * Reaches the inner box as its errorAsset; with no address and no child given there, that box
   * goes straight to the asset and loads nothing from a network address.
   */
  asset: string;
}

export function VODefaultImage({ size, color = '#eeeeee', asset }: VODefaultImageProps) {
  // The disc is a tenth larger than the picture: a size of 100 gives a disc of 110, leaving a 5
  // pixel band of the colour on each side.
  const outer = size * 1.1;
  return (
    <div
      className="vo-default-image"
      style={{
        width: outer,
        height: outer,
        borderRadius: '50%',
        background: color,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <VOCachedImage
        width={size}
        radius={size}
        aspectRatio={1}
        backgroundColor="#eeeeee"
        errorAsset={asset}
      />
    </div>
  );
}

/** The virtual dog, where there is no dog to show. */
export function VODefaultDogImage({ size, color }: { size: number; color?: string }) {
  // The watermark scales with the picture, 40 pixels for a size of 100, and sits in the top right
  // corner of the larger disc.
  const mark = size * 0.4;
  return (
    <div style={{ position: 'relative', display: 'inline-flex' }} className="vo-default-dog-image">
      <VODefaultImage size={size} color={color} asset={DOG_PICTURE} />
      <img
        src={DOG_WATERMARK}
        alt=""
        style={{ position: 'absolute', top: 0, right: 0, width: mark, height: mark }}
      />
    </div>
  );
}
