/*
 * Pins down the number texts and conversions at the values where their rules change: level
 * borders, the 7-character limit for compact points, 1000 for decimals, and halves for rounding.
 * Most cases are plain input and output tables. The localised texts and the default unit also
 * depend on state outside the functions, a settings delegate and a session unit source, which
 * tests replace and the afterEach hook puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LengthSource, Unit, setSessionUnitSource } from '../ground/unit';
import { Settings } from '../ground/settings';
import { SettingsDelegate } from '../ground/settings-delegate';
import {
  DoubleLength,
  IntTime,
  LevelConversionExtension,
  LocalizedToString,
  PointsConversionExtension,
  PointsFormat,
  PointsFormats,
  addCommas,
  doubleToString,
} from './number-format';

/**
 * Replaces the settings on the shared delegate, so the language holds for every later call until
 * the hook below clears it.
 */
const useLang = (lang: string | undefined) => {
  const s = new Settings();
  s.lang = lang;
  SettingsDelegate.instance.settings = s;
};

// Runs after each test, passed or failed, so a language or unit chosen in one case cannot change
// the expected text of the next.
afterEach(() => {
  SettingsDelegate.instance.settings = undefined;
  setSessionUnitSource(() => new Unit());
});

describe('levels', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 1],
    [9, 1],
    [10, 2],
    [39, 2],
    [40, 3],
    [119, 4],
    [120, 5],
    [299, 7],
    [300, 8],
    [459, 9],
    [460, 10],
    [559, 10],
    [560, 11],
    [660, 12],
    [1060, 16],
    [-5, 1],
  ])('points %s are level %i', (points, level) => {
    expect(PointsConversionExtension.toLevel(points)).toEqual({ level });
  });

  // Above the table each level adds 100 points: level 16 starts at 460 + 100 * (16 - 10) = 1060.
  // Levels 0 and -3 fall through to the last table start, 460.
  it.each([
    [1, 0],
    [2, 10],
    [3, 40],
    [7, 220],
    [10, 460],
    [11, 560],
    [16, 1060],
    [0, 460],
    [-3, 460],
  ])('level %i starts at %i points', (level, points) => {
    expect(LevelConversionExtension.toLevelPoints(level)).toBe(points);
  });

  it('each level starts where its points put it', () => {
    for (let level = 1; level <= 30; level++) {
      const start = LevelConversionExtension.toLevelPoints(level);
      expect(PointsConversionExtension.toLevel(start).level).toBe(level);
      // One point below a start belongs to the level before. Level 1 has none before it: its start
      // is 0, and -1 points still count as level 1, hence the "|| 1".
      expect(PointsConversionExtension.toLevel(start - 1).level).toBe(level - 1 || 1);
    }
  });
});

describe('points', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['-12345', '-12,345'],
    ['999', '999'],
    ['1000', '1,000'],
    ['a 12345 b 1234', 'a 12,345 b 1,234'],
  ])('addCommas(%s) is %s', (text, grouped) => {
    expect(addCommas(text)).toBe(grouped);
  });

  // The minus sign counts toward the length: -99999 has 6 characters and is written in full, while
  // -123456 has 7 and is compacted.
  it.each([
    [0, '0'],
    [1234, '1,234'],
    [999999, '999,999'],
    [-99999, '-99,999'],
    [1000000, '1M'],
    [1234567, '1.2M'],
    [-123456, '-123K'],
  ])('integer %i gives %s', (value, text) => {
    expect(PointsFormat.toPointsLong(value)).toBe(text);
  });

  // 9999 becomes "9999.0", 6 characters, and stays in full; 1234.56 already has 7 and is compacted
  // although it is the smaller number.
  it.each([
    [1234.5, '1,234.5'],
    [9999, '9,999.0'],
    [12345, '12K'],
    [1234.56, '1.2K'],
    [0.5, '0.5'],
  ])('real %f gives %s (the decimal text counts toward 7 characters)', (value, text) => {
    expect(PointsFormats.toPointsLong(value)).toBe(text);
  });

  // 1e21 is a whole value too, but its text has an exponent, so no ".0" is added.
  it.each([
    [12, '12.0'],
    [39.833333, '39.833333'],
    [-0.5, '-0.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('doubleToString(%f) is %s', (value, text) => {
    expect(doubleToString(value)).toBe(text);
  });
});

describe('localised numbers', () => {
  // The threshold looks at the value before rounding: 999.9999 is below 1000, so it keeps the 1
  // decimal asked for and only then rounds up to "1000,0".
  it.each([
    ['us', 3.14659, 2, true, '3.15'],
    ['fr', 3.14659, 2, true, '3,15'],
    [undefined, 1.5, 3, true, '1.500'],
    ['gb', 1234.5, 2, true, '1234.5000'],
    ['ie', 1234.5, 2, false, '1234.50'],
    ['de', 999.9999, 1, true, '1000,0'],
  ])('lang %s: toLocalStringAsFixed(%f, %i, %s) is %s', (lang, value, digits, check, text) => {
    useLang(lang);
    expect(LocalizedToString.toLocalStringAsFixed(value, digits, check)).toBe(text);
  });

  // 0.0000001 would be "1.00e-7" at three digits, and that negative exponent turns it into "0". A
  // true zero has no exponent and keeps its "0.00".
  it.each([
    ['us', 12.3456, '12.3'],
    ['fr', 12.3456, '12,3'],
    ['us', 1234.56, '1235'],
    ['us', 0.5, '0.500'],
    ['fr', 0.0000001, '0'],
    ['us', 0, '0.00'],
  ])('lang %s: toLocalStringAsPrecision(%f) is %s', (lang, value, text) => {
    useLang(lang);
    expect(LocalizedToString.toLocalStringAsPrecision(value)).toBe(text);
  });

  // Seconds are dropped once there is an hour, so 90.5 loses its 30 seconds. Zero gives "0 min"
  // because the test for no seconds comes before the one for no minutes.
  it.each([
    [90.5, '1 hr 30 min'],
    [0.5, '30 sec'],
    [2.25, '2 min 15 sec'],
    [3, '3 min'],
    [0, '0 min'],
    [60, '1 hr 0 min'],
    [-1, 'Invalid Value'],
    [Number.POSITIVE_INFINITY, 'Invalid Value'],
    [Number.NaN, 'Invalid Value'],
    [undefined, 'Invalid Value'],
    [null, 'Invalid Value'],
  ])('toENTimeString(%s) is "%s"', (minutes, text) => {
    expect(LocalizedToString.toENTimeString(minutes)).toBe(text);
  });

  // Math.round alone would take -2.5 to -2; rounding the absolute value and restoring the sign
  // gives -3.
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [2.4, '2'],
    [-0.4, '0'],
  ])('toStringRounded(%f) is %s', (value, text) => {
    expect(LocalizedToString.toStringRounded(value)).toBe(text);
  });
});

describe('distances, speeds and times', () => {
  const miles = new Unit(2);
  const km = new Unit(1);

  it.each([
    [1.609, LengthSource.kilometers, miles, 1.0],
    [1.609, LengthSource.kilometers, km, 1.609],
    [1609, LengthSource.meters, miles, 1.0],
    [2500, LengthSource.meters, km, 2.5],
  ])('toUserLength(%f, %s) in the given unit', (value, src, unit, expected) => {
    expect(DoubleLength.toUserLength(value, src, unit)).toBeCloseTo(expected, 10);
  });

  // The default unit is looked up at each call, so the new source takes effect at once: 10 m/s is
  // 10 * 3600 / 1000 = 36.
  it("reads the session owner's unit by default", () => {
    expect(DoubleLength.fromKilometersFactor()).toBe(1.609);
    setSessionUnitSource(() => km);
    expect(DoubleLength.fromKilometersFactor()).toBe(1.0);
    expect(DoubleLength.toUserLength(3)).toBe(3);
    expect(DoubleLength.toUserSpeed(10)).toBe(36);
  });

  it('gives speeds per hour, never negative', () => {
    expect(DoubleLength.toUserSpeed(10, km)).toBe(36);
    expect(DoubleLength.toUserSpeed(10, miles)).toBeCloseTo(22.374, 3);
    expect(DoubleLength.toUserSpeed(-1, km)).toBe(0);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [1.49, 1],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('roundOrNull(%f) is %s', (value, rounded) => {
    expect(DoubleLength.roundOrNull(value)).toBe(rounded);
  });

  // Rounding happens on the minutes, not the milliseconds: 59999 is 0.99998 minutes and becomes 1,
  // while 100 is 0.0017 and becomes 0.
  it.each([
    [90000, 1.5],
    [100, 0],
    [59999, 1],
    [0, 0],
  ])('millisecondToMinute(%i) is %f', (ms, minutes) => {
    expect(IntTime.millisecondToMinute(ms)).toBe(minutes);
  });
});
