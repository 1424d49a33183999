// Server date-times: "y-MM-dd HH:mm:ss" read as local wall-clock time.

import { formatDateTime } from '../extensions/date-patterns';

const SERVER_DATE_TIME = /^(\d{1,6})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * Parses "y-MM-dd HH:mm:ss" as local time. None, a blank text, a text of
 * another shape and an impossible date (February 30th) all give undefined.
 */
export function parseServerDateTime(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  const m = SERVER_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(2000, month - 1, day, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  // A day past the month's end rolls over into the next month.
  if (date.getDate() !== day) return undefined;
  return date;
}

/** The written form of an optional date-time: "y-MM-dd HH:mm:ss", or "" when none. */
export function serverDateTimeText(date: Date | undefined): string {
  return date === undefined ? '' : formatDateTime(date);
}
