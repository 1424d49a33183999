// The kit pieces the walk screens draw with, in one place so the screens
// import them from here. Until the shared kit lands these are small local
// forms with the kit's props.

import type { ReactNode } from 'react';
import { AppTheme } from '../../../app-theme';

// A plain dog face until the kit's own picture arrives.
const DOG_PICTURE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 64 64'>" +
  "<rect width='64' height='64' fill='%23f3efe6'/><ellipse cx='18' cy='26' rx='8' ry='14' fill='%238a5a2b'/>" +
  "<ellipse cx='46' cy='26' rx='8' ry='14' fill='%238a5a2b'/><circle cx='32' cy='36' r='17' fill='%23c98a4b'/>" +
  "<circle cx='26' cy='32' r='2.5' fill='%23222'/><circle cx='38' cy='32' r='2.5' fill='%23222'/>" +
  "<ellipse cx='32' cy='41' rx='4' ry='3' fill='%23222'/></svg>";

export interface VOAvatarProps {
  size: number;
  radius: number;
  backgroundColor?: string;
  fillColor?: string;
  imageUrl?: string;
  placeholder?: ReactNode;
}

export function VOAvatar({
  size,
  radius,
  backgroundColor = 'transparent',
  imageUrl,
  placeholder,
}: VOAvatarProps) {
  return (
    <div
      className="vo-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        border: `2px solid ${backgroundColor}`,
        overflow: 'hidden',
        flex: 'none',
        background: '#eeeeee',
        boxSizing: 'border-box',
      }}
    >
      {imageUrl ? (
        <img src={imageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        (placeholder ?? <img src={DOG_PICTURE} alt="" style={{ width: '100%', height: '100%' }} />)
      )}
    </div>
  );
}

export interface VODogAvatarProps {
  imageUrl?: string;
  isDeceased?: boolean;
  size: number;
  ringColor?: string;
}

export function VODogAvatar({
  imageUrl,
  isDeceased = false,
  size,
  ringColor = 'transparent',
}: VODogAvatarProps) {
  return (
    <div style={{ position: 'relative', display: 'inline-flex' }} className="vo-dog-avatar">
      <VOAvatar size={size} radius={size} backgroundColor={ringColor} imageUrl={imageUrl} />
      {isDeceased ? (
        <span
          data-testid="rainbow"
          style={{
            position: 'absolute',
            width: 12,
            height: 12,
            right: size * 0.05,
            bottom: size * 0.05,
            borderRadius: 6,
            background: 'linear-gradient(#e14646, #f3ae56, #419563, #3b6fd6)',
          }}
        />
      ) : null}
    </div>
  );
}

export function VODefaultDogImage({ size, color }: { size: number; color?: string }) {
  return (
    <div
      className="vo-default-dog-image"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: color ?? '#eeeeee',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <img src={DOG_PICTURE} alt="" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

export function VODragBarIndicator({ width }: { width: number }) {
  return (
    <div
      className="vo-drag-bar"
      style={{ width, height: 5, borderRadius: 3, background: '#d9d9d9', margin: '10px auto' }}
    />
  );
}

export const accent = AppTheme.ambleonTheme.colors.secondary;
