/*
 * Covers the strict reading of server date-times, with undefined for a refused text, and the
 * writing back to the same text.
 */
import { describe, expect, it } from 'vitest';
import { parseServerDateTime, serverDateTimeText } from './parse-server-date-time';

describe('parseServerDateTime', () => {
  it('reads local wall-clock time', () => {
    const d = parseServerDateTime('2024-07-14 09:05:03')!;
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2024, 6, 14, 9, 5, 3]);
    // Seven o'clock UTC for 09:05 local holds only in a zone two hours ahead in July, so the run
    // depends on its time zone.
    expect(d.toISOString()).toBe('2024-07-14T07:05:03.000Z');
    expect(serverDateTimeText(d)).toBe('2024-07-14 09:05:03');
  });

  // The pattern is matched against the untrimmed text, so a leading space fails. February 30th
  // fits the pattern but rolls over to March 1st, and 1 is not 30.
  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    [' 2024-07-14 09:05:03'],
    ['2024-07-14'],
    ['2024-07-14T09:05:03'],
    ['2024-07-14 09:05:03Z'],
    ['2024-02-30 10:00:00'],
    ['2024-13-01 10:00:00'],
    ['2024-01-01 24:00:00'],
    ['yesterday'],
  ])('%j gives none', (text) => {
    expect(parseServerDateTime(text)).toBeUndefined();
  });

  it('writes none as an empty text', () => {
    expect(serverDateTimeText(undefined)).toBe('');
  });
});
