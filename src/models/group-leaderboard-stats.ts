// Totals above a group leaderboard.

import { asMap, optInt } from '../extensions/json-readers';
import { realFromValue } from './numeric-readers';

export class GroupLeaderboardStats {
  constructor(
    readonly totalWalks: number | undefined,
    readonly totalDistance: number,
    readonly totalTime: number,
    readonly members: number | undefined,
  ) {}

  /** What the leaderboard shows before its first page and after a failed one. */
  static empty(): GroupLeaderboardStats {
    return new GroupLeaderboardStats(0, 0, 0, 0);
  }

  static fromJson(json: unknown): GroupLeaderboardStats {
    const m = asMap(json, 'groupLeaderboardStats');
    return new GroupLeaderboardStats(
      optInt(m, 'totalWalks'),
      realFromValue(m['totalDistance'], 'totalDistance'),
      realFromValue(m['totalTime'], 'totalTime'),
      optInt(m, 'members'),
    );
  }
}
