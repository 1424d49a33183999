/*
 * Checks that local date texts read back as the same moment, that a zone suffix shifts the reading
 * to that instant, and that other texts give undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDate,
  formatDateTime,
  formatDateTimeUtc,
  parseDateTime,
  tryParseDateTime,
} from './date-patterns';

describe('date patterns', () => {
  it('writes local wall-clock texts and UTC on request', () => {
    const d = new Date(2024, 0, 5, 3, 4, 5);
    expect(formatDateTime(d)).toBe('2024-01-05 03:04:05');
    expect(formatDate(d)).toBe('2024-01-05');
    // Holds where local time is one hour ahead of UTC on that January day: 03:04:05 becomes
    // 02:04:05.
    expect(formatDateTimeUtc(d)).toBe('2024-01-05 02:04:05');
  });

  it.each([999, 1, 0, -44, 12_345])('writes year %i so that it reads back', (year) => {
    const d = new Date(2024, 6, 5, 3, 4, 5);
    // Set separately, because the Date constructor takes years 0 to 99 as 1900 to 1999.
    d.setFullYear(year);
    for (const text of [formatDateTime(d), formatDate(d)]) expect(text).toMatch(/^-?\d{4,}-07-05/);
    expect(parseDateTime(formatDateTime(d)).getTime()).toBe(d.getTime());
    expect(parseDateTime(formatDate(d)).getFullYear()).toBe(year);
    expect(parseDateTime(`${formatDateTimeUtc(d)}Z`).getTime()).toBe(d.getTime());
  });

  it.each([
    ['2024-01-05 03:04:05', new Date(2024, 0, 5, 3, 4, 5).getTime()],
    ['2024-01-05', new Date(2024, 0, 5).getTime()],
    ['2024-07-01T12:00:00Z', Date.UTC(2024, 6, 1, 12)],
    ['2024-07-01 12:00:00.250+02:00', Date.UTC(2024, 6, 1, 10, 0, 0, 250)],
  ])('reads %s', (text, ms) => {
    expect(parseDateTime(text).getTime()).toBe(ms);
  });

  // '2024-13-01' and hour 25 fit the pattern and would roll over into a later date; the range
  // checks after the Date is built refuse them.
  it.each(['', 'yesterday', '2024-13-01', '2024-01-05 25:00:00', '05/01/2024'])('refuses %j', (text) => {
    expect(tryParseDateTime(text)).toBeUndefined();
  });
});
