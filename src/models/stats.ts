// Totals of the session document ("stats").

import { asMap, type JsonMap, optInt, optNum, reqInt } from '../extensions/json-readers';

export class Stats {
  workoutCount = 0;
  /** Any finite number: our stored JSON writes 12.0 as 12. */
  workoutDistance = 0;
  charityPointsPerWalk = 0;
  dailyWalkingCharityPointsLimit = 0;

  /** Throws on a bad member; the session document then keeps the default totals as a whole. */
  static fromJson(json: unknown): Stats {
    const m = asMap(json, 'stats');
    const s = new Stats();
    s.workoutCount = optInt(m, 'total_workout_count', 0);
    s.workoutDistance = optNum(m, 'total_workout_distance', 0);
    s.charityPointsPerWalk = reqInt(m, 'charityPointsPerWalk');
    s.dailyWalkingCharityPointsLimit = optInt(m, 'dailyWalkingCharityPointsLimit', 0);
    return s;
  }

  toJson(): JsonMap {
    return {
      total_workout_count: this.workoutCount,
      total_workout_distance: this.workoutDistance,
      charityPointsPerWalk: this.charityPointsPerWalk,
      dailyWalkingCharityPointsLimit: this.dailyWalkingCharityPointsLimit,
    };
  }
}
