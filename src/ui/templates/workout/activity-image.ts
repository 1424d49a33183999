// Activity pictures by activity, from a fixed table: the shown name is
// translated server text and must not shape a file path.

import { MoodType } from '../../../models/walk-enums';
import { assetUrl } from '../../../platform/map/map-handle';

const FILE_NAME: Record<MoodType, string> = {
  [MoodType.walking]: 'walking',
  [MoodType.running]: 'running',
  [MoodType.cycling]: 'cycling',
};

/** "assets/icon/walking_dual.svg"; the grey look for an unselected activity. */
export function activityImage(mood: MoodType, gray = false): string {
  const name = FILE_NAME[mood] ?? FILE_NAME[MoodType.walking];
  return assetUrl(`assets/icon/${name}_${gray ? 'dual_gray' : 'dual'}.svg`);
}
