/*
 * Checks the community controller's chip width, tab labels and reported screens, with the report
 * function and the screen width passed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommunityController, CommunityTab } from './community-controller';

describe('CommunityController', () => {
  it('chips half of the screen less 120; each switch reports its screen', () => {
    const report = vi.fn();
    const c = new CommunityController(report, () => 400);
    // (400 - 120) / 2 = 140.
    expect(c.tabWidth).toBe(140);
    expect(c.tabs).toEqual(['Groups', 'Ranking']);
    c.switchCommunityTab(CommunityTab.ranking);
    c.switchCommunityTab(CommunityTab.mygroups);
    expect(report.mock.calls).toEqual([['community'], ['communitymygroups']]);
  });
});
