// Numbers as the screens show them: levels from points, points with
// thousands grouping, localised decimals, durations, and distances and
// speeds in the user's unit.

import { LengthSource, type Unit, sessionUnit } from '../ground/unit';
import { SettingsDelegate } from '../ground/settings-delegate';

/**
 * The shortest text that reads back as the same number, with ".0" on whole
 * values (12 gives "12.0"), as the server expects decimals to be written.
 */
export function doubleToString(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Rounds to the nearest whole number, halves away from zero (-2.5 gives -3). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

// Levels ------------------------------------------------------------------

/** Level starts; from level 10 on every level is 100 points wide. */
const LEVEL_STARTS = [0, 10, 40, 70, 120, 170, 220, 300, 380, 460] as const;
const LAST_TABLE_LEVEL = LEVEL_STARTS.length;
const STEP = 100;

export const PointsConversionExtension = {
  /** Level 0 when there is no total; a negative total counts as level 1. */
  toLevel(points: number | null | undefined): { level: number } {
    if (points === undefined || points === null) return { level: 0 };
    const top = LEVEL_STARTS[LAST_TABLE_LEVEL - 1];
    if (points >= top) return { level: LAST_TABLE_LEVEL + Math.floor((points - top) / STEP) };
    let level = 1;
    for (let i = 1; i < LAST_TABLE_LEVEL; i++) if (points >= LEVEL_STARTS[i]) level = i + 1;
    return { level };
  },
};

export const LevelConversionExtension = {
  /** The points at which a level starts; levels below 1 give 460. */
  toLevelPoints(level: number): number {
    if (level >= 1 && level <= LAST_TABLE_LEVEL) return LEVEL_STARTS[level - 1];
    const top = LEVEL_STARTS[LAST_TABLE_LEVEL - 1];
    if (level > LAST_TABLE_LEVEL) return top + STEP * (level - LAST_TABLE_LEVEL);
    return top;
  },
};

// Points ------------------------------------------------------------------

const COMMAS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Groups every run of digits by thousands: 1234567 gives 1,234,567. */
export function addCommas(text: string): string {
  return text.replace(COMMAS, '$1,');
}

// The app formats in en_US whatever the language (the settings' locale).
let compactFormat: Intl.NumberFormat | undefined;
function compact(value: number): string {
  compactFormat ??= new Intl.NumberFormat('en-US', { notation: 'compact', compactDisplay: 'short' });
  return compactFormat.format(value);
}

const LONG_TEXT = 7;

export const PointsFormat = {
  /** Integers: in full up to 6 characters, else the compact form (1.2M). */
  toPointsLong(value: number): string {
    const text = String(value);
    return addCommas(text.length < LONG_TEXT ? text : compact(value));
  },
};

export const PointsFormats = {
  /**
   * Reals: like the integer form, but the decimal text counts its fraction
   * (12345 is "12345.0", seven characters, so it is compacted).
   */
  toPointsLong(value: number): string {
    const text = doubleToString(value);
    return addCommas(text.length < LONG_TEXT ? text : compact(value));
  },
};

// Localised decimals and durations ------------------------------------------

const POINT_LANGUAGES = new Set(['us', 'gb', 'ie']);

/** Languages other than the English ones write a decimal comma. */
function processString(text: string): string {
  return POINT_LANGUAGES.has(SettingsDelegate.instance.getLang()) ? text : text.replaceAll('.', ',');
}

export const LocalizedToString = {
  /** Fixed decimals; from 1000 on, 4 decimals whatever was asked (when `checkThousands`). */
  toLocalStringAsFixed(value: number, digits = 3, checkThousands = true): string {
    const d = value >= 1000 && checkThousands ? 4 : digits;
    return processString(value.toFixed(d));
  },

  /** 3 significant digits (4 from 1000 on); tiny values show "0", never an exponent. */
  toLocalStringAsPrecision(value: number): string {
    const text = value.toPrecision(value >= 1000 ? 4 : 3);
    return processString(text.includes('e-') ? '0' : text);
  },

  /** Minutes as "1 hr 30 min", "2 min 15 sec", "30 sec" (English, not translated). */
  toENTimeString(minutes: number | null | undefined): string {
    if (minutes === undefined || minutes === null || !Number.isFinite(minutes) || minutes < 0) {
      return 'Invalid Value';
    }
    const whole = Math.trunc(minutes);
    const h = Math.trunc(whole / 60);
    const m = whole % 60;
    const s = Math.trunc((minutes - whole) * 60);
    if (h > 0) return `${h} hr ${m} min`;
    if (s === 0) return `${m} min`;
    if (m === 0) return `${s} sec`;
    return `${m} min ${s} sec`;
  },

  toStringRounded(value: number): string {
    return String(roundHalfAway(value));
  },
};

// Distances, speeds and times -------------------------------------------------

export const DoubleLength = {
  /** Kilometres divided by this are in the user's unit. */
  fromKilometersFactor(unit: Unit = sessionUnit()): number {
    return unit.fromKilometersFactor;
  },

  toUserLength(
    value: number,
    src: LengthSource = LengthSource.kilometers,
    unit: Unit = sessionUnit(),
  ): number {
    const factor = unit.fromKilometersFactor;
    return src === LengthSource.meters ? value / (factor * 1000) : value / factor;
  },

  /** Metres per second as km/h or mph; never negative. */
  toUserSpeed(metersPerSecond: number, unit: Unit = sessionUnit()): number {
    if (metersPerSecond < 0) return 0;
    return (metersPerSecond * 3600) / (1000 * unit.fromKilometersFactor);
  },

  /** The nearest whole number (halves away from zero); none for NaN or infinity. */
  roundOrNull(value: number): number | undefined {
    return Number.isFinite(value) ? roundHalfAway(value) : undefined;
  },
};

export const IntTime = {
  /** Milliseconds as minutes, two decimals. */
  millisecondToMinute(ms: number): number {
    return Number((ms / 60000).toFixed(2));
  },
};
