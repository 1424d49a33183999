// The kit pieces and theme colours the walk screens draw with.

import type { ButtonHTMLAttributes } from 'react';
import { AppTheme } from '../../../app-theme';

export { VOAvatar } from '../../components/vo-avatar';
export { VODefaultDogImage } from '../../components/vo-default-dog-image';
export { VODogAvatar } from '../../components/vo-dog-avatar';
export { VODragBarIndicator } from '../../components/vo-drag-bar-indicator';

/** The theme's accent colour. */
export const accent = AppTheme.ambleonTheme.colors.secondary;
/** The theme's dark text colour. */
export const ink = AppTheme.ambleonTheme.colors.primary;

/** The full-width rounded button at the foot of the walk details, the share screen and the history filter. */
export function FooterButton({ style, ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type="button"
      {...props}
      style={{
        width: '100%',
        height: 48,
        border: 'none',
        borderRadius: 24,
        background: 'var(--vo-secondary)',
        color: '#fff',
        font: 'inherit',
        fontWeight: 700,
        fontSize: 16,
        cursor: 'pointer',
        ...style,
      }}
    />
  );
}
