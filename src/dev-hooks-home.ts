// Development builds only: opens the home cards, the announcements, the
// group invitations and the kit page without the screens that will lead there, for the end-to-end
// tests and for trying them from the browser console.

import { createElement } from 'react';
import { homeHooks } from './blocs/home-hooks';
import { HomeSummaryController } from './controllers/home/home-summary-controller';
import { WeeklyStatsController } from './controllers/home/weekly-stats-controller';
import type { Team } from './models/team';
import { Tools } from './tools/tools';

export const homeDevHooks = {
  openKitPage: async (): Promise<void> => {
    const { KitDemoPage } = await import('./dev-kit-page');
    void Tools().navigatorPush(createElement(KitDemoPage));
  },
  openReadScreen: async (): Promise<void> => {
    const { ReadScreen } = await import('./ui/templates/announcement/read-screen');
    void Tools().navigatorPush(createElement(ReadScreen));
  },
  /** The invitation page of group `teamId`, until the group screens lead there. */
  openInviteMembers: async (teamId: number): Promise<void> => {
    const [{ VoApiCommunity }, { openCommunityInviteMembers }] = await Promise.all([
      import('./api/vo-api-community'),
      import('./ui/templates/community/invite-pages'),
    ]);
    const answer = await new VoApiCommunity().getTeam(teamId);
    if (answer.result) void openCommunityInviteMembers(answer.result as Team);
  },
  weeklyStats: () => {
    const c = WeeklyStatsController.of();
    return {
      period: c.selectedPeriod,
      walks: c.homeStats.stats.walks,
      miles: c.homeStats.stats.coveredDistance,
      isGoalSet: c.isGoalSet,
      isLoading: c.isLoading,
    };
  },
  summary: () => ({ ...HomeSummaryController.of().homeSummary }),
  /** What a finished walk asks of the cards. */
  refresh: (): void => {
    homeHooks().refreshHomeStats();
    homeHooks().fetchHomeSummary();
  },
};

if (import.meta.env.DEV)
  (window as unknown as { __ambleonHome?: typeof homeDevHooks }).__ambleonHome = homeDevHooks;
