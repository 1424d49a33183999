// A round avatar: a ring, a thin fill around the picture, an optional badge.

import type { ReactNode } from 'react';
import { VOCachedImage } from './vo-cached-image';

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
        position: 'relative',
        width: outer,
        height: outer,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: highlighted ? `2px solid ${HIGHLIGHT_GREEN}` : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div
        style={{
          width: ring,
          height: ring,
          borderRadius: radius,
          background: backgroundColor,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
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
            position: 'absolute',
            right: -size * 0.05,
            bottom: -size * 0.05,
            width: badgeRadius * 2,
            height: badgeRadius * 2,
            borderRadius: '50%',
            color: 'var(--vo-primary)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badge}
        </div>
      )}
    </div>
  );
}
