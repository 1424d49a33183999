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
}: VOAvatarProps) {
  const outer = size * 1.1;
  const ring = size * 1.07;
  const badgeRadius = size * 0.23;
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
      <div
        className="vo-avatar-ring"
        style={{ width: ring, height: ring, borderRadius: radius, background: backgroundColor }}
      >
        <VOCachedImage
          width={size}
          aspectRatio={1}
          radius={radius}
          backgroundColor={fillColor}
          imageUrl={imageUrl}
          child={placeholder}
        />
      </div>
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
