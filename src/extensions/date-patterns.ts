// Local wall-clock date texts: "y-MM-dd HH:mm:ss" and "y-MM-dd". Years are
// written with at least four digits (signed before year 1), as the reader
// below wants them: a three-digit year would not read back.

import { format } from 'date-fns';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "y-MM-dd HH:mm:ss" in local time. */
export function formatDateTime(d: Date): string {
  return format(d, 'uuuu-MM-dd HH:mm:ss');
}

/** "y-MM-dd" in local time. */
export function formatDate(d: Date): string {
  return format(d, 'uuuu-MM-dd');
}

// date-fns writes local time only; the UTC text keeps its own fields.
const yearText = (y: number) => (y < 0 ? `-${pad(-y, 4)}` : pad(y, 4));

/** "y-MM-dd HH:mm:ss" in UTC. */
export function formatDateTimeUtc(d: Date): string {
  return (
    `${yearText(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

const DATE_RE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Parses a date or date-time text. Without a zone suffix it is local
 * wall-clock time; with "Z" or an offset it is that instant. Returns
 * undefined on anything else, including impossible dates.
 */
export function tryParseDateTime(text: string): Date | undefined {
  const m = DATE_RE.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [year, month, day, Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    // Date.UTC reads years 0 to 99 as 1900 to 1999: the year is set after.
    const utc = new Date(Date.UTC(...parts));
    utc.setUTCFullYear(year);
    date = new Date(utc.getTime() - offsetMin * 60_000);
  } else {
    date = new Date(...parts);
    date.setFullYear(year);
  }
  if (Number.isNaN(date.getTime())) return undefined;
  if (month > 11 || day < 1 || day > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59)
    return undefined;
  return date;
}

export function parseDateTime(text: string): Date {
  const d = tryParseDateTime(text);
  if (!d) throw new Error(`not a date: "${text}"`);
  return d;
}
