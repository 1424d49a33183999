/*
 * Runs TeamTools against a kit that answers the API calls and records each request, with kept
 * links written straight into preferences. Cases compare three outcomes: the requests sent, the
 * links still pending and the team returned. Later tests follow a single link through the
 * forwarded fields, the immediate join that opens the group screen, and the signed-out case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fieldMap, standInKit } from '../api/vo-api-test-kit';
import { TeamsController } from '../controllers/community/teams-controller';
import { Team } from '../models/team';
import { Registry } from '../services/registry';
import { appNavigator, resetAppNavigator } from '../navigation/app-navigator';
import { DYNAMIC_LINK_DATA_PREF_KEY, pendingLinks, TeamTools } from './team-tools';

const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });
const link = (query: string) => `https://links.ambleon.app/?${query}`;
const PUBLIC = link('linkType=invite&audience=public&teamId=7002');
const PRIVATE = link('linkType=invite&audience=private&teamId=7001');

/**
 * Replaces the whole kept list in the JSON form that pendingLinks parses, bypassing
 * processDynamicLinkData so that no join starts.
 */
const keep = (links: string[]) =>
  kit.services.prefs.setString(DYNAMIC_LINK_DATA_PREF_KEY, JSON.stringify(links));
const joins = () => kit.requests().filter((r) => r.route === 'Community/team/addMe');

// The navigator outlives a test, so its route log must be put back to ['/'] for the exact
// comparisons below.
beforeEach(() => resetAppNavigator());
// A join reloads the groups list without waiting; let it land before the next test's sign-in.
afterEach(async () => {
  const groups = Registry.maybeFind(TeamsController);
  if (groups) await expect.poll(() => groups.loading).toBe(false);
});

describe('joining the groups of kept invitation links', () => {
  // Columns: case name, signed in, links kept beforehand, requests expected in order, links left.
  // A team id such as 7x fails the digits check, so no request goes out; 9999 passes it and costs
  // one lookup, but no Team comes back and the join is skipped. The link kept twice is visited
  // once, giving one lookup and one join.
  it.each([
    ['signed out', false, [PUBLIC], [], [PUBLIC]],
    ['nothing kept', true, [], [], []],
    ['a private invitation', true, [PRIVATE], [], [PRIVATE]],
    [
      'an unreadable link and a bad group id',
      true,
      ['not a link', link('audience=public&teamId=7x')],
      [],
      ['not a link', link('audience=public&teamId=7x')],
    ],
    [
      'an unknown group',
      true,
      [link('audience=public&teamId=9999')],
      ['Community/team/9999'],
      [link('audience=public&teamId=9999')],
    ],
    [
      'a public link kept twice',
      true,
      [PUBLIC, PRIVATE, PUBLIC],
      ['Community/team/7002', 'Community/team/addMe'],
      [PRIVATE, PUBLIC],
    ],
  ])('%s', async (_, signedIn, kept, routes, left) => {
    if (signedIn) await kit.signIn();
    await keep(kept);
    const result = await new TeamTools().addMeToTeams();
    expect(kit.routes()).toEqual(routes);
    expect(pendingLinks()).toEqual(kept.length === 0 ? [] : left);
    expect(result?.id).toBe(routes.includes('Community/team/addMe') ? 7002 : undefined);
  });

  it('forwards only the known keys, with the session token after them', async () => {
    await kit.signIn();
    await keep([`${PUBLIC}&token=stolen&redirect=https://evil.example`]);
    const team = await new TeamTools().addMeToTeams();
    expect(team).toBeInstanceOf(Team);
    const sent = joins()[0];
    // Fields follow the order of FORWARDED_LINK_KEYS, not of the link; the link's own token and
    // redirect are dropped.
    expect(sent.fields.map(([name]) => name)).toEqual(['linkType', 'audience', 'teamId', 'token']);
    expect(sent.token).toBe('valid');
    expect(fieldMap(sent)).toMatchObject({ linkType: 'invite', audience: 'public', teamId: '7002' });
    expect(pendingLinks()).toEqual([]);
  });

  it('a link received while signed in joins at once and opens the group screen', async () => {
    await kit.signIn();
    await new TeamTools().processDynamicLinkData(PUBLIC);
    await expect.poll(() => appNavigator().routes, { timeout: 15_000 }).toEqual(['/', 'MessagePage-7102']);
    // A second invitation to the same group opens it again.
    await keep([]);
    // Needs preventDuplicates: false in the push; otherwise the log would stay at two entries.
    await new TeamTools().processDynamicLinkData(PUBLIC);
    await expect.poll(() => appNavigator().routes.length).toBe(3);
    // The group screen's code loads on first use, slowly on a busy machine.
  }, 30_000);

  it('a link received while signed out is kept for the sign-in', async () => {
    // The link is stored before the token check, so the early return loses nothing and opens no
    // screen.
    await new TeamTools().processDynamicLinkData(PUBLIC);
    expect(kit.requests()).toEqual([]);
    expect(pendingLinks()).toEqual([PUBLIC]);
    expect(appNavigator().routes).toEqual(['/']);
  });
});
