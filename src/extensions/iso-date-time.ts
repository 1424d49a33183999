// The date-time form of the walk rows: ISO 8601 of the local wall clock with
// milliseconds and no zone ("2024-03-02T07:05:09.123"). Rows compare these
// texts, so every row must use exactly this form.

import { tryParseDateTime } from './date-patterns';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Throws on an invalid date: a row must never hold a text that is not one. */
export function toIsoLocal(d: Date): string {
  if (Number.isNaN(d.getTime())) throw new RangeError('invalid date');
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** An ISO 8601 text; local time unless it carries a zone. Undefined when not a date. */
export function parseIso(text: string): Date | undefined {
  return tryParseDateTime(text);
}
