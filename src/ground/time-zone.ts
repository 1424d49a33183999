// The device's time-zone abbreviation ("CET", "EST"). Finding it starts the
// engine's time-zone formatting, which is slow the first time, so it is
// found once per UTC offset (a daylight-saving change is a new offset), and
// the start-up may have it found off the main thread ahead of the first use.

import { knownZoneName, rememberZoneName } from './zone-names';

/** The short name of the zone at that date; "GMT+2" where no name is known. */
export function zoneName(date: Date, timeZone?: string): string {
  let fallback: string | undefined;
  for (const locale of ['en-US', 'en-GB']) {
    try {
      const name = new Intl.DateTimeFormat(locale, { timeZoneName: 'short', timeZone })
        .formatToParts(date)
        .find((p) => p.type === 'timeZoneName')
        ?.value.replace(/\u2212/g, '-');
      if (!name) continue;
      if (!/^(GMT|UTC)[+-]/.test(name)) return name;
      fallback ??= name;
    } catch {
      // an unknown zone or locale: try the next one
    }
  }
  return fallback ?? 'UTC';
}

/** The device zone's short name at that date, looked up once per offset. */
export function deviceZoneName(date: Date): string {
  const offset = date.getTimezoneOffset();
  let name = knownZoneName(offset);
  if (name === undefined) {
    name = zoneName(date);
    rememberZoneName(offset, name);
  }
  return name;
}
