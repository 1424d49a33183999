/*
 * Checks how leaderboard totals are built from JSON: the two real totals are mandatory and may
 * arrive as numeric text, while the two counts may be absent but not be text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { GroupLeaderboardStats } from './group-leaderboard-stats';

describe('GroupLeaderboardStats', () => {
  it('reads totals given as numbers or numeric text', () => {
    expect(
      GroupLeaderboardStats.fromJson({ totalWalks: 4, totalDistance: '12.5', totalTime: 90, members: 3 }),
    ).toEqual(new GroupLeaderboardStats(4, 12.5, 90, 3));
    // Zero is a valid total, and the text '0' gives the number 0; the absent counts stay undefined
    // instead of turning into 0.
    expect(GroupLeaderboardStats.fromJson({ totalDistance: 0, totalTime: '0' })).toEqual(
      new GroupLeaderboardStats(undefined, 0, 0, undefined),
    );
  });

  it.each([
    ['no distance', { totalTime: 1 }],
    ['a non-numeric distance', { totalDistance: 'n/a', totalTime: 1 }],
    ['no time', { totalDistance: 1 }],
    ['a text walk count', { totalDistance: 1, totalTime: 1, totalWalks: '4' }],
  ])('fails on %s', (_name, json) => {
    expect(() => GroupLeaderboardStats.fromJson(json)).toThrow(JsonReadError);
  });

  it('has empty totals of zero', () => {
    expect(GroupLeaderboardStats.empty()).toEqual(new GroupLeaderboardStats(0, 0, 0, 0));
  });
});
