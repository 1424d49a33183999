// The selections of the three date wheels and the rules that accept or
// reject a wheel's new position.

export type SelectorType = 'day' | 'month' | 'year';

/**
 * The position here equals `monthIndex` and the month number of a JavaScript Date, both counted
 * from 0.
 */
export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'June',
  'July',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/**
 * `month` counts from 1 here, unlike `monthIndex`, so callers add 1.
 */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Midnight of a day, the day limited to its month's length. */
function dateOf(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, Math.min(day, daysInMonth(year, month)));
}

/**
 * Keeps one date inside the range together with the three wheel positions that spell it. The
 * indexes count from 0, and `yearIndex` counts from the year of `minDate`. Expects `minDate` not
 * to lie after `maxDate`.
 */
export class DatePickerModel {
  readonly minDate: Date;
  readonly maxDate: Date;
  selectedDate: Date;
  dayIndex: number;
  monthIndex: number;
  yearIndex: number;

  constructor(minDate: Date, maxDate: Date, initialDate: Date) {
    this.minDate = minDate;
    this.maxDate = maxDate;
    // A start outside the range would leave the year wheel without its entry.
    const t = Math.min(Math.max(initialDate.getTime(), minDate.getTime()), maxDate.getTime());
    // The start keeps its time of day here; once a wheel settles, the date becomes a midnight.
    this.selectedDate = new Date(t);
    this.dayIndex = this.selectedDate.getDate() - 1;
    this.monthIndex = this.selectedDate.getMonth();
    this.yearIndex = this.selectedDate.getFullYear() - minDate.getFullYear();
  }

  get year(): number {
    return this.minDate.getFullYear() + this.yearIndex;
  }

  years(): number[] {
    const first = this.minDate.getFullYear();
    return Array.from({ length: this.maxDate.getFullYear() - first + 1 }, (_, i) => first + i);
  }

  dayCount(): number {
    return daysInMonth(this.year, this.monthIndex + 1);
  }

  selectedIndex(type: SelectorType): number {
    return type === 'day' ? this.dayIndex : type === 'month' ? this.monthIndex : this.yearIndex;
  }

  /**
   * Combines the tried entry with the other two wheels' positions and changes nothing, so it also
   * serves to grey out entries.
   */
  private candidate(type: SelectorType, k: number): Date {
    const year = this.year;
    const month = this.monthIndex + 1;
    const day = this.dayIndex + 1;
    if (type === 'day') return dateOf(year, month, k + 1);
    if (type === 'month') return dateOf(year, k + 1, day);
    return dateOf(this.minDate.getFullYear() + k, month, day);
  }

  /**
   * Both bounds are inclusive to the millisecond, while candidates are midnights. A lower bound at
   * noon thus excludes its own day, and an upper bound at 17:00 includes its day.
   */
  private outside(d: Date): boolean {
    return d.getTime() < this.minDate.getTime() || d.getTime() > this.maxDate.getTime();
  }

  isDisabled(type: SelectorType, k: number): boolean {
    return this.outside(this.candidate(type, k));
  }

  /** The wheel `type` came to rest on `k`: the accepted date, or undefined when it must jump back. */
  settle(type: SelectorType, k: number): Date | undefined {
    const date = this.candidate(type, k);
    // Tested before anything is written, so a refused move leaves the model untouched.
    if (this.outside(date)) return undefined;
    this.selectedDate = date;
    if (type === 'day') {
      this.dayIndex = k;
    } else if (type === 'month') {
      this.monthIndex = k;
      // Brings the day wheel in line with the date already cut by `dateOf`: from 31 January 2024,
      // index 30 becomes 28, the 29th.
      if (k === 1 && this.dayIndex > 27) this.dayIndex = isLeapYear(this.year) ? 28 : 27;
      if (this.dayIndex === 30 && daysInMonth(this.year, k + 1) === 30) this.dayIndex = 29;
    } else {
      // Must come before the leap year test, because `year` is derived from this index. Moving 29
      // February 2024 to 2023 then gives index 27.
      this.yearIndex = k;
      if (!isLeapYear(this.year) && this.monthIndex === 1 && this.dayIndex === 28) this.dayIndex = 27;
    }
    return date;
  }
}
