// A round avatar: a ring, a thin fill around the picture, an optional badge.

import type { ReactNode } from 'react';
import { VOCachedImage } from './vo-cached-image';
import './vo-avatar.css';

const HIGHLIGHT_GREEN = '#218359';

export interface VOAvatarProps {
  size: number;
  radius: number;
  backgroundColor?: string;
  fillColor?: string;
  imageUrl?: string;
  onTap?: () => void;
  placeholder?: ReactNode;
  badge?: ReactNode;
  highlighted?: boolean;
  /** Drawn as an item of a flex row (a list row): a frame that draws nothing is left out. */
  inRow?: boolean;
}

export function VOAvatar({
  size,
  radius,
  backgroundColor = 'transparent',
  fillColor,
  imageUrl,
  onTap,
  placeholder,
  badge,
  highlighted = false,
  inRow = false,
}: VOAvatarProps) {
  const outer = size * 1.1;
  const ring = size * 1.07;
  const badgeRadius = size * 0.23;
  const transparent = backgroundColor === 'transparent';
  const picture = (margin?: number) => (
    <VOCachedImage
      width={size}
      aspectRatio={1}
      radius={radius}
      backgroundColor={fillColor}
      imageUrl={imageUrl}
      child={placeholder}
      margin={margin}
    />
  );
  // A frame without border, badge, tap or colour draws nothing: in a row the
  // picture keeps its place by a margin (a flex item's margins never
  // collapse), and a long list's rows are lighter for it.
  if (inRow && transparent && !highlighted && !badge && !onTap) return picture((outer - size) / 2);
  return (
    <div
      className="vo-avatar"
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      style={{
        width: outer,
        height: outer,
        border: highlighted ? `2px solid ${HIGHLIGHT_GREEN}` : undefined,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {/* A transparent ring shows nothing and clips nothing of the smaller picture. */}
      {transparent ? (
        picture()
      ) : (
        <div
          className="vo-avatar-ring"
          style={{ width: ring, height: ring, borderRadius: radius, background: backgroundColor }}
        >
          {picture()}
        </div>
      )}
      {badge && (
        <div
          className="vo-avatar-badge"
          style={{
            right: -size * 0.05,
            bottom: -size * 0.05,
            width: badgeRadius * 2,
            height: badgeRadius * 2,
          }}
        >
          {badge}
        </div>
      )}
    </div>
  );
}
