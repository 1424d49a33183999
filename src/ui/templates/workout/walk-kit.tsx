// The kit pieces and theme colours the walk screens draw with.

import { AppTheme } from '../../../app-theme';

export { VOAvatar } from '../../components/vo-avatar';
export { VODefaultDogImage } from '../../components/vo-default-dog-image';
export { VODogAvatar } from '../../components/vo-dog-avatar';
export { VODragBarIndicator } from '../../components/vo-drag-bar-indicator';

/** The theme's accent colour. */
export const accent = AppTheme.ambleonTheme.colors.secondary;
/** The theme's dark text colour. */
export const ink = AppTheme.ambleonTheme.colors.primary;
