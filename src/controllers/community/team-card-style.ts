// How a group card looks: its background, its statistics box and its badges.

import type { RefSettings } from '../../models/ref-settings';
import type { Team } from '../../models/team';

export const CHARITY_GREEN = '#218359';
export const PILL_GREEN = '#419563';

export type TeamBadge = 'donation' | 'owner' | 'private';

export interface TeamCardStyle {
  background: string;
  statsBackground: string;
  badges: TeamBadge[];
}

export function isCharityGroup(team: Team): boolean {
  return team.shelter !== undefined && team.shelter !== null;
}

export function teamCardStyle(team: Team, settings: RefSettings): TeamCardStyle {
  const charity = isCharityGroup(team);
  const national = settings.isNationalGroup(team.category, team.typeId);
  const badges: TeamBadge[] = [];
  if (national) badges.push('donation');
  if (team.isOwner && !charity) badges.push('owner');
  if (!team.accessibility && !charity) badges.push('private');
  let background = '#ffffff';
  if (charity) background = 'rgba(33, 131, 89, 0.08)';
  else if (national) background = 'rgba(128, 128, 128, 0.15)';
  return {
    background,
    statsBackground: charity || national ? '#ffffff' : 'rgba(33, 131, 89, 0.03)',
    badges,
  };
}

/** Only web addresses open in the browser; anything else a server sends is ignored. */
export function openableUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** The name a member row shows: first name only where the member hides the last name in open groups. */
export function shownMemberName(
  firstName: string | undefined,
  fullName: string,
  hidesLastName: boolean,
  team: Team,
): string {
  if (hidesLastName && (isCharityGroup(team) || team.accessibility)) return firstName ?? '';
  return fullName;
}
