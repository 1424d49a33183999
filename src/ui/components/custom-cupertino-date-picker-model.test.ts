/*
 * Runs the date model without any wheel, feeding it a range, a start and the indexes on which a
 * wheel would come to rest. The tests follow the day through changes of month and year, the bounds
 * with their time of day, and a start outside the range. Indexes count from 0, so day index 2 is
 * the 3rd, and year index 23 in a range from 2000 is 2023.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerModel } from './custom-cupertino-date-picker-model';

const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const wide = (initial: Date) => new DatePickerModel(day(2000, 1, 1), day(2030, 12, 31), initial);

describe('DatePickerModel', () => {
  it.each([
    ['31 Jan to Feb of a leap year', day(2024, 1, 31), 'month', 1, day(2024, 2, 29), 29],
    ['31 Jan to Feb of a common year', day(2023, 1, 31), 'month', 1, day(2023, 2, 28), 28],
    ['29 Feb to a common year', day(2024, 2, 29), 'year', 23, day(2023, 2, 28), 28],
    ['31 Mar to April', day(2024, 3, 31), 'month', 3, day(2024, 4, 30), 30],
    ['15 May to day 3', day(2024, 5, 15), 'day', 2, day(2024, 5, 3), 31],
  ] as const)('%s', (_, initial, type, k, reported, dayCount) => {
    const m = wide(initial);
    expect(m.settle(type, k)).toEqual(reported);
    expect(m.selectedDate).toEqual(reported);
    // The returned date and the wheel's index are worked out separately in `settle`, so both are
    // checked.
    expect(m.dayIndex + 1).toBe(reported.getDate());
    expect(m.dayCount()).toBe(dayCount);
  });

  it('enables April for 31 March when the upper bound is 30 April', () => {
    const m = new DatePickerModel(day(2020, 1, 1), day(2024, 4, 30), day(2024, 3, 31));
    // The 31st is cut to 30 April, which equals the upper bound and is still inside. Uncut, it
    // would roll over to 1 May and be refused.
    expect(m.isDisabled('month', 3)).toBe(false);
    expect(m.isDisabled('month', 4)).toBe(true);
  });

  it('disables and refuses every later entry when the upper bound is now', () => {
    const now = day(2026, 6, 26, 17);
    // Eight leap days fall in between, so this lands in early July 1995, and 1995 to 2026 makes 32
    // years.
    const m = new DatePickerModel(new Date(now.getTime() - 31 * 365 * 86400000), now, day(2026, 6, 20));
    expect(m.years()).toHaveLength(32);
    expect(m.years().at(-1)).toBe(2026);
    expect(m.isDisabled('day', 25)).toBe(false); // 26 June at midnight lies before 17:00
    expect(m.isDisabled('day', 26)).toBe(true);
    m.settle('month', 4); // May
    expect(m.isDisabled('month', 5)).toBe(false);
    expect(m.isDisabled('month', 6)).toBe(true);
    // Index 32 would be 2027. A refusal leaves the date and all indexes as they were.
    expect(m.settle('year', 32)).toBeUndefined();
    expect(m.selectedDate).toEqual(day(2026, 5, 20));
    expect(m.yearIndex).toBe(31);
  });

  it('counts the lower bound with its time of day', () => {
    const m = new DatePickerModel(day(2020, 3, 10, 12), day(2024, 1, 1), day(2020, 3, 15));
    expect(m.isDisabled('day', 9)).toBe(true); // 10 March at midnight is before noon
    expect(m.isDisabled('day', 10)).toBe(false);
    expect(m.settle('day', 9)).toBeUndefined();
    expect(m.dayIndex).toBe(14);
  });

  it('clamps a start outside the range', () => {
    const max = day(2024, 6, 1, 9);
    const late = new DatePickerModel(day(2020, 1, 1), max, day(2025, 1, 1));
    expect(late.selectedDate).toEqual(max);
    expect([late.yearIndex, late.monthIndex, late.dayIndex]).toEqual([4, 5, 0]);
    const early = new DatePickerModel(day(2020, 1, 5), max, day(2019, 1, 1));
    expect([early.yearIndex, early.monthIndex, early.dayIndex]).toEqual([0, 0, 4]);
  });
});
