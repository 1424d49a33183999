// One page of a walk list.

import { asMap, JsonReadError, optInt, reqBool, reqInt, reqText } from '../extensions/json-readers';
import { realFromValue } from './numeric-readers';
import { Workout } from './workout';

export class WorkoutResponse {
  constructor(
    readonly workouts: Workout[],
    readonly totalCount: number,
    readonly numItemsPerPage: number,
    readonly totalWalks: number | undefined,
  ) {}

  /** Throws on a malformed page, a page without a walk list included; callers show their error state. */
  static fromJson(json: unknown): WorkoutResponse {
    const m = asMap(json, 'workout page');
    reqBool(m, 'success');
    reqText(m, 'token');
    reqText(m, 'currentLang');
    reqInt(m, 'totalPoints');
    reqInt(m, 'currentPageNumber');
    // Totals the page carries but nobody keeps: null is fine, a non-numeric text is not.
    for (const key of ['totalMiles', 'totalMinutes']) {
      const v = m[key];
      if (v !== undefined && v !== null) realFromValue(v, key);
    }
    const list = m['workouts'] ?? m['data'];
    if (list === undefined || list === null) throw new JsonReadError('walk page: no "workouts" or "data"');
    return new WorkoutResponse(
      Workout.parseWorkouts(list),
      optInt(m, 'totalCount') ?? optInt(m, 'totalRecords') ?? 0,
      reqInt(m, 'numItemsPerPage'),
      optInt(m, 'totalWalks'),
    );
  }
}
