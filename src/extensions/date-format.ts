// Date texts for the user, in the app's locale and language.

import { clock } from '../ground/clock';
import { SettingsDelegate } from '../ground/settings-delegate';

const DAY_MS = 24 * 60 * 60 * 1000;
const TWELVE_HOUR_LANGUAGES = new Set(['us', 'gb']);

interface DateSettings {
  locale: string;
  lang: string;
  activities: Intl.DateTimeFormat;
  time: Intl.DateTimeFormat;
}

/** Whether the locale's own hour cycle is 0-23 (its "j" is "HH", as in en_GB). */
function usesDayHours(tag: string): boolean {
  const cycle = new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

// Taken once, at first use: a language change shows in dates after a restart.
let settings: DateSettings | undefined;

function dateSettings(): DateSettings {
  if (settings) return settings;
  const delegate = SettingsDelegate.instance;
  const locale = delegate.getLocaleString();
  const lang = delegate.getLang();
  const tag = locale.replace('_', '-');
  settings = {
    locale,
    lang,
    // The "yMMMd" skeleton: abbreviated month, day, year.
    activities: new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'short', day: 'numeric' }),
    // "jm" (the locale's own hour cycle) for the English languages, else "Hm".
    time:
      TWELVE_HOUR_LANGUAGES.has(lang) && !usesDayHours(tag)
        ? new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' })
        : new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
  };
  return settings;
}

export const VODateTime = {
  get locale(): string {
    return dateSettings().locale;
  },

  get lang(): string {
    return dateSettings().lang;
  },

  /** "Mar 4, 2021" in en_US. */
  toDateFormatActivities(date: Date): string {
    return dateSettings().activities.format(date);
  },

  /** "3:05 pm" for the English languages, "15:05" for the others. */
  toTimeFormat(date: Date): string {
    return dateSettings().time.format(date).toLowerCase();
  },

  /** Whole days from now until the date, truncated; 0 for a date in the past. */
  inDaysDifference(date: Date): number {
    const span = date.getTime() - clock.now();
    return span > 0 ? Math.trunc(span / DAY_MS) : 0;
  },
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO 8601 local wall-clock text with milliseconds and no zone: "2024-03-04T10:00:00.000". */
export function toIso8601String(date: Date): string {
  const year = date.getFullYear();
  const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${y}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
