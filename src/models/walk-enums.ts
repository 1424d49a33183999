// The walk's enumerations. Each member's value is its wire code, the number
// written to the stored form, the rows and the server.

import { bicycleOutline, removeCircleOutline, walk } from 'ionicons/icons';
import { tr } from '../ground/ref-source';

export const Status = {
  /** Finished and kept. */
  saved: 1,
  /** Recording. */
  started: 2,
  /** Paused. */
  stopped: 3,
  /** Not started yet. */
  unknown: 0,
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** 1, 2, 3 give their member; anything else `unknown`. */
export function statusFromCode(code: unknown): Status {
  return code === 1 || code === 2 || code === 3 ? code : Status.unknown;
}

/** The activity of a walk. */
export const MoodType = { walking: 1, running: 2, cycling: 3 } as const;
export type MoodType = (typeof MoodType)[keyof typeof MoodType];

/** 1, 2, 3 give their member; anything else `walking`. */
export function moodTypeFromCode(code: unknown): MoodType {
  return code === 2 || code === 3 ? code : MoodType.walking;
}

/** Why a walk last paused or ended; the code is the position in this list. */
export const AutoEndReason = {
  normal: 0,
  noMovement: 1,
  outOfMemory: 2,
  speedLimit: 3,
  gpsLost: 4,
  /** The user paused. */
  noAutoEnd: 5,
  /** The speed watchdog paused the walk. */
  pauseSpeedLimit: 6,
  /** A recording walk was found at app start and paused. */
  pauseAppStart: 7,
} as const;
export type AutoEndReason = (typeof AutoEndReason)[keyof typeof AutoEndReason];

/** A code 0 … 7 gives its member; anything else (null included) `noAutoEnd`. */
export function autoEndReasonFromCode(code: unknown): AutoEndReason {
  return typeof code === 'number' && Number.isInteger(code) && code >= 0 && code <= 7
    ? (code as AutoEndReason)
    : AutoEndReason.noAutoEnd;
}

// A solid running figure (the icon set has none).
const running =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<circle cx='328' cy='72' r='48'/>" +
  "<path d='M216 152l104-20c14-3 28 3 36 15l42 64 58 14-10 40-74-18c-8-2-15-7-19-14l-17-27-27 98 " +
  "64 48c8 6 13 15 14 25l10 104h-44l-12-92-74-52-40 108-130 20-6-42 104-16 60-174-38 8-40 64-36-22z'/></svg>";

const MOODS = {
  [MoodType.walking]: {
    key: 'APPLICATION_MOBILE_LABEL_WORKOUT_MOOD_TYPE_WALKING',
    name: 'Walking',
    icon: walk,
  },
  [MoodType.running]: {
    key: 'APPLICATION_MOBILE_LABEL_WORKOUT_MOOD_TYPE_RUNNING',
    name: 'Running',
    icon: running,
  },
  [MoodType.cycling]: {
    key: 'APPLICATION_MOBILE_LABEL_WORKOUT_MOOD_TYPE_CYCLING',
    name: 'Cycling',
    icon: bicycleOutline,
  },
} as const;

export interface MoodDisplay {
  name: string;
  value: MoodType | null;
  /** An icon source for `IonIcon`. */
  iconData: string;
}

/** The display form of an activity. */
export const MoodExtension = {
  toMap(mood: MoodType | null | undefined): MoodDisplay {
    const m = mood === null || mood === undefined ? undefined : MOODS[mood];
    if (!m) {
      return {
        name: tr('APPLICATION_MOBILE_ERROR_DEFAULT_UNKNOWN', 'Unknown'),
        value: null,
        iconData: removeCircleOutline,
      };
    }
    return { name: tr(m.key, m.name), value: mood as MoodType, iconData: m.icon };
  },
  toName(mood: MoodType | null | undefined): string {
    return MoodExtension.toMap(mood).name;
  },
  toValue(mood: MoodType | null | undefined): number | null {
    return MoodExtension.toMap(mood).value;
  },
  toIcon(mood: MoodType | null | undefined): string {
    return MoodExtension.toMap(mood).iconData;
  },
};
