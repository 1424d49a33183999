// The figure texts of the walk cards, tiles, details panel and share pictures.

import { DoubleLength, LocalizedToString } from '../../extensions/number-format';
import type { Pet } from '../../models/pet';
import type { Shelter } from '../../models/shelter';
import { sessionUnit } from '../../ground/unit';
import { MoodExtension, moodTypeFromCode } from '../../models/walk-enums';
import { tr } from '../../services/ref';

const ENGLISH_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** "Quillo", "Biscuit", "Biscuit and 1 other", "Biscuit and 2 others". */
export function dogsText(pets: readonly Pet[]): string {
  if (pets.length === 0) return tr('APPLICATION_MOBILE_LABEL_PET_QUILLO', 'Quillo');
  if (pets.length === 1) return pets[0].name;
  const others = pets.length - 1;
  return `${pets[0].name} and ${others} ${others === 1 ? 'other' : 'others'}`;
}

/** The card's distance: two decimals, short unit ("3.20 mi"). */
export function cardDistance(km: number): string {
  const value = LocalizedToString.toLocalStringAsFixed(DoubleLength.toUserLength(km), 2, false);
  return `${value} ${sessionUnit().toStringDistanceShortLabel}`;
}

/** Tiles, details and pictures: two decimals (four from 1000 up), long unit ("3.20 miles"). */
export function longDistance(km: number): string {
  const value = LocalizedToString.toLocalStringAsFixed(DoubleLength.toUserLength(km), 2);
  return `${value} ${sessionUnit().toStringDistanceLabel}`;
}

/** Average speed with a decimal point, "mph" or "km/h". */
export function averageSpeed(kmPerHour: number): string {
  return `${DoubleLength.toUserLength(kmPerHour).toFixed(2)} ${sessionUnit().toStringSpeedLabel}`;
}

/** "Mar 4, 2024" whatever the app's language; an undated walk shows nothing. */
export function englishDate(date: Date | undefined): string {
  return date ? ENGLISH_DATE.format(date) : '';
}

/** The charity's name, "-" without one. */
export function charityName(shelter: Shelter | undefined): string {
  const name = shelter?.name?.trim() ?? '';
  return name === '' ? '-' : (shelter?.name ?? '-');
}

/** The activity's icon; a missing, 0 or unknown activity walks. */
export function activityIcon(mood: number | undefined): string {
  return MoodExtension.toIcon(moodTypeFromCode(mood));
}
