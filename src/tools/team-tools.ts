// Group invitations: links kept until the user is signed in, then joined.

import { createElement } from 'react';
import { VoApiCommunity } from '../api/vo-api-community';
import { Team } from '../models/team';
import { reportError } from '../platform/crash/crash-reporter';
import { platform } from '../platform/platform';
import { SecureKey } from '../services/secure-keys';
import { appNavigator } from '../navigation/app-navigator';
import { CommonTools } from './common-tools';

export const DYNAMIC_LINK_DATA_PREF_KEY = 'DynamicLinkData';

/** The only link parameters forwarded to the join; anything else a link carries stays behind. */
export const FORWARDED_LINK_KEYS = ['linkType', 'audience', 'teamId'] as const;

export function pendingLinks(): string[] {
  const text = platform().prefs.getString(DYNAMIC_LINK_DATA_PREF_KEY);
  if (!text) return [];
  try {
    const list = JSON.parse(text);
    return Array.isArray(list) ? list.filter((l): l is string => typeof l === 'string') : [];
  } catch (error) {
    reportError(error, 'pending invitation links unreadable');
    return [];
  }
}

function storeLinks(links: string[]): Promise<void> {
  return platform().prefs.setString(DYNAMIC_LINK_DATA_PREF_KEY, JSON.stringify(links));
}

/** The link's query, or none when it is not an address or its "teamId" is not a whole number. */
function readLink(link: string): URLSearchParams | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const teamId = url.searchParams.get('teamId');
  if (teamId !== null && teamId !== '' && !/^\d+$/.test(teamId)) return undefined;
  return url.searchParams;
}

export class TeamTools extends CommonTools {
  /** Keeps the link, joins the pending groups and opens the group that came back. */
  async processDynamicLinkData(link: string): Promise<void> {
    await storeLinks([...pendingLinks(), link]);
    const team = await this.addMeToTeams();
    if (!team) return;
    // The screen loads with its first use.
    const { TeamScreen } = await import('../ui/templates/community/team-screen');
    void appNavigator().push(createElement(TeamScreen, { team }), { preventDuplicates: false });
  }

  /** Joins the public groups of the kept links while signed in; the last group loaded, or none. */
  async addMeToTeams(): Promise<Team | undefined> {
    if (!platform().secure.get(SecureKey.token)) return undefined;
    const stored = pendingLinks();
    if (stored.length === 0) return undefined;
    const remaining = [...stored];
    const joined = new Set<string>();
    let result: Team | undefined;
    for (const link of new Set(stored)) {
      const query = readLink(link);
      // Only public invitations join on their own; the others stay kept.
      if (!query) continue;
      if (query.get('audience') !== 'public') continue;
      const teamId = query.get('teamId') ?? '';
      if (teamId === '' || joined.has(teamId)) continue;
      const api = new VoApiCommunity();
      const found = (await api.getTeam(teamId)).result;
      if (!(found instanceof Team)) continue;
      const params: Record<string, string> = {};
      for (const key of FORWARDED_LINK_KEYS) {
        const value = query.get(key);
        if (value !== null) params[key] = value;
      }
      if ((await new VoApiCommunity().addMeToTeamFromDynamicLink(params)).success) {
        joined.add(teamId);
        remaining.splice(remaining.indexOf(link), 1);
      }
      result = found;
    }
    await storeLinks([...new Set(remaining)]);
    return result;
  }
}
