// One invitation a day per address. The server writes the last invitation
// without a zone, meant as UTC; an invitation the app has just recorded ends
// in "Z". Our own reader takes both (and an offset); an unreadable date counts
// as none, so it never holds an invitation back.

import type { LastInvite } from '../../models/invited-user';
import { tr } from '../../services/ref';

const DAY_MINUTES = 1440;
const MINUTE_MS = 60_000;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Milliseconds since the epoch of a date-time text read as UTC unless it names a zone; none when unreadable. */
export function parseInviteDate(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  let at = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // 31 February and the like roll over in Date.UTC: refuse them.
  if (new Date(at).getUTCDate() !== day) return undefined;
  const zone = m[8];
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    at -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * MINUTE_MS;
  }
  return at;
}

export const CommunityValidations = {
  /** Minutes until the address may be invited again; 0 when it may. */
  differenceResendValidity(lastInvite: LastInvite | undefined, now: Date = new Date()): number {
    const at = parseInviteDate(lastInvite?.date);
    if (at === undefined) return 0;
    const elapsed = Math.floor((now.getTime() - at) / MINUTE_MS);
    return elapsed <= DAY_MINUTES ? DAY_MINUTES - elapsed : 0;
  },

  checkResendValidity(lastInvite: LastInvite | undefined, now: Date = new Date()): boolean {
    return CommunityValidations.differenceResendValidity(lastInvite, now) < 1;
  },

  resendMessage(lastInvite: LastInvite | undefined, now: Date = new Date()): string {
    const hours = Math.ceil(CommunityValidations.differenceResendValidity(lastInvite, now) / 60);
    return tr(
      'APPLICATION_MOBILE_COMMUNITY_INVITATION_LIMIT',
      `Next Invite will be available in ${hours} ${hours <= 1 ? 'hour' : 'hours'}`,
    );
  },
};
