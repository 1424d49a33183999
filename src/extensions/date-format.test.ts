import { describe, expect, it, vi } from 'vitest';
import { systemClock } from '../ground/clock';
import { toIso8601String } from './date-format';

/** A fresh module graph, so the date settings are taken anew for `lang`. */
async function vodateTime(lang: string | undefined) {
  vi.resetModules();
  const { SettingsDelegate } = await import('../ground/settings-delegate');
  const { Settings } = await import('../ground/settings');
  const s = new Settings();
  s.lang = lang;
  SettingsDelegate.instance.settings = s;
  const { VODateTime } = await import('./date-format');
  const { setClock } = await import('../ground/clock');
  return { VODateTime, SettingsDelegate, Settings, setClock };
}

const afternoon = new Date(2021, 2, 4, 15, 5, 0);
const morning = new Date(2021, 2, 4, 9, 5, 0);

describe('VODateTime', () => {
  it.each([
    [undefined, 'en_US', 'Mar 4, 2021', /^3:05\spm$/, /^9:05\sam$/],
    ['us', 'en_US', 'Mar 4, 2021', /^3:05\spm$/, /^9:05\sam$/],
    ['gb', 'en_GB', '4 Mar 2021', /^15:05$/, /^09:05$/],
    ['fr', 'fr_FR', '4 mars 2021', /^15:05$/, /^09:05$/],
    ['de', 'en_US', 'Mar 4, 2021', /^15:05$/, /^09:05$/],
  ])('lang %s (%s): %s, %s, %s', async (lang, locale, date, pm, am) => {
    const { VODateTime } = await vodateTime(lang);
    expect(VODateTime.locale).toBe(locale);
    expect(VODateTime.toDateFormatActivities(afternoon)).toBe(date);
    expect(VODateTime.toTimeFormat(afternoon)).toMatch(pm);
    expect(VODateTime.toTimeFormat(morning)).toMatch(am);
  });

  it('keeps the language of its first use for the rest of the run', async () => {
    const { VODateTime, SettingsDelegate, Settings } = await vodateTime('fr');
    expect(VODateTime.toDateFormatActivities(afternoon)).toBe('4 mars 2021');
    const later = new Settings();
    later.lang = 'us';
    SettingsDelegate.instance.settings = later;
    expect(VODateTime.lang).toBe('fr');
    expect(VODateTime.toDateFormatActivities(afternoon)).toBe('4 mars 2021');
  });

  describe('inDaysDifference', () => {
    it.each([
      ['36 hours ahead', 36, 1],
      ['47 hours ahead', 47, 1],
      ['48 hours ahead', 48, 2],
      ['an hour ahead', 1, 0],
      ['yesterday', -24, 0],
    ])('%s gives %i', async (_name, hours, days) => {
      const { VODateTime, setClock } = await vodateTime('us');
      // Across the spring clock change: days are 24-hour spans, not calendar days.
      const now = new Date(2024, 2, 30, 12, 0, 0).getTime();
      setClock({ ...systemClock, now: () => now });
      expect(VODateTime.inDaysDifference(new Date(now + hours * 3_600_000))).toBe(days);
    });
  });
});

describe('toIso8601String', () => {
  it('writes the local wall clock with milliseconds and no zone', () => {
    expect(toIso8601String(new Date(2024, 2, 4, 10, 5, 6, 7))).toBe('2024-03-04T10:05:06.007');
    expect(toIso8601String(new Date(2024, 6, 31, 23, 59, 59, 999))).toBe('2024-07-31T23:59:59.999');
  });
});
