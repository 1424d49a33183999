/*
 * Checks the date reader and the one-day limit built on it. The first group feeds
 * `parseInviteDate` texts with and without a zone, then texts it must refuse. The second measures
 * the wait from a fixed `now`, so the minutes and the message can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { LastInvite } from '../../models/invited-user';
import { CommunityValidations, parseInviteDate } from './community-validations';

const now = new Date('2026-12-20T12:00:00Z');
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000).toISOString();

describe('parseInviteDate', () => {
  // An offset is subtracted to reach UTC: 10:00 at +02:00 is 08:00, and 10:00 at -0130 is 11:30.
  // Fractions are cut to milliseconds, so .123456 gives 123, and .5 is padded to 500.
  it.each([
    // The server's text has no zone and means UTC (the suite runs in Paris: a local read would slip an hour).
    ['2026-12-20 10:00:00.000000', '2026-12-20T10:00:00.000Z'],
    ['2026-12-20T10:00:00', '2026-12-20T10:00:00.000Z'],
    ['2026-12-20 10:00:00.123456', '2026-12-20T10:00:00.123Z'],
    ['2026-12-20T10:00:00.5Z', '2026-12-20T10:00:00.500Z'],
    ['2026-12-20T10:00:00+02:00', '2026-12-20T08:00:00.000Z'],
    ['2026-12-20T10:00:00-0130', '2026-12-20T11:30:00.000Z'],
    ['2026-12-20 10:00', '2026-12-20T10:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    // A refused text becomes NaN here, and `toISOString` throws on it, so the row fails.
    expect(new Date(parseInviteDate(text) ?? Number.NaN).toISOString()).toBe(iso);
  });

  // 31 February matches the pattern but would roll into March, and seven fraction digits are one
  // more than the pattern takes.
  it.each([
    '',
    'yesterday',
    '2026-02-31 10:00:00',
    '2026-12-20 25:00:00',
    '2026-12-20 10:00:00.1234567',
    undefined,
  ])('refuses %s', (text) => {
    expect(parseInviteDate(text)).toBeUndefined();
  });
});

describe('CommunityValidations', () => {
  const last = (date?: string) => new LastInvite(date);
  // The wait is 1440 minus the minutes elapsed, rounded up to whole hours: 60 minutes ago leaves
  // 1380, so 23 hours, while 1439 leaves one minute, still shown as 1 hour. From 1440 on, it stays
  // at 0.
  it.each([
    [0, false, 'Next Invite will be available in 24 hours'],
    [60, false, 'Next Invite will be available in 23 hours'],
    [1380, false, 'Next Invite will be available in 1 hour'],
    [1439, false, 'Next Invite will be available in 1 hour'],
    [1440, true, 'Next Invite will be available in 0 hour'],
    [1500, true, 'Next Invite will be available in 0 hour'],
  ])('%i minutes ago: may resend %s', (minutes, may, message) => {
    const invite = last(minutesAgo(minutes));
    expect(CommunityValidations.checkResendValidity(invite, now)).toBe(may);
    expect(CommunityValidations.resendMessage(invite, now)).toBe(message);
  });

  it('a server text without zone is UTC: 23 hours ago in UTC is held back one hour', () => {
    const invite = last('2026-12-19 13:00:00.000000');
    expect(CommunityValidations.differenceResendValidity(invite, now)).toBe(60);
  });

  it('no invitation, no date or an unreadable one never holds back; a future one holds back more than a day', () => {
    for (const invite of [undefined, last(), last('not a date')])
      expect(CommunityValidations.checkResendValidity(invite, now)).toBe(true);
    // One hour ahead is -60 minutes elapsed, and 1440 + 60 = 1500.
    expect(CommunityValidations.differenceResendValidity(last('2026-12-20T13:00:00Z'), now)).toBe(1500);
  });
});
