// Point and goal constants that come with the session document.

import { asMap, type JsonMap, optInt, optNum, optText } from '../extensions/json-readers';

/**
 * Each member is undefined until the JSON gives it a value; there are no built-in defaults, so
 * callers must handle a missing limit or goal themselves.
 */
export class GlobalConstants {
  charityPointsPerWorkout?: number;
  charityPointsLimitPerDay?: number;
  /**
   * Whole numbers only: 2.5 in the JSON makes the read fail.
   */
  maxSpeedLimitToEarnPoints?: number;
  /** Miles. Any finite number: our stored JSON writes 1.0 as 1. */
  minimumDistanceToEarnPoints?: number;
  dailyWalkGoalDefault?: number;
  dailyDistanceMilesGoalDefault?: number;
  itemsPerPage?: number;
  dateFormat?: string;
  timeFormat?: string;
  dateTimeFormat?: string;

  /**
   * Missing constants are allowed, so {} gives an object with nothing set. A value of the wrong
   * type throws, and no partly filled object is returned.
   */
  static fromJson(json: unknown): GlobalConstants {
    const m = asMap(json, 'globalConstants');
    const c = new GlobalConstants();
    c.charityPointsPerWorkout = optInt(m, 'CHARITY_POINTS_PER_WORKOUT');
    c.charityPointsLimitPerDay = optInt(m, 'CHARITY_POINTS_LIMIT_PER_DAY');
    c.maxSpeedLimitToEarnPoints = optInt(m, 'MAX_SPEED_LIMIT_TO_EARN_POINTS');
    // The only constant read with optNum, because it may be a fraction such as 0.5; optInt would
    // reject that.
    c.minimumDistanceToEarnPoints = optNum(m, 'MINIMUM_DISTANCE_IN_MILES_LIMIT_TO_EARN_CHARITY_POINTS');
    c.dailyWalkGoalDefault = optInt(m, 'DAILY_WALK_GOAL_DEFAULT');
    c.dailyDistanceMilesGoalDefault = optInt(m, 'DAILY_DISTANCE_MILES_GOAL_DEFAULT');
    c.itemsPerPage = optInt(m, 'ITEMS_PER_PAGE');
    c.dateFormat = optText(m, 'DATE_FORMAT');
    c.timeFormat = optText(m, 'TIME_FORMAT');
    c.dateTimeFormat = optText(m, 'DATE_TIME_FORMAT');
    return c;
  }

  /**
   * Writes the same keys that fromJson reads, so the result can be read back. Unset members become
   * null because JSON.stringify would drop undefined ones; all ten keys therefore stay in the
   * stored text.
   */
  toJson(): JsonMap {
    return {
      CHARITY_POINTS_PER_WORKOUT: this.charityPointsPerWorkout ?? null,
      CHARITY_POINTS_LIMIT_PER_DAY: this.charityPointsLimitPerDay ?? null,
      MAX_SPEED_LIMIT_TO_EARN_POINTS: this.maxSpeedLimitToEarnPoints ?? null,
      MINIMUM_DISTANCE_IN_MILES_LIMIT_TO_EARN_CHARITY_POINTS: this.minimumDistanceToEarnPoints ?? null,
      DAILY_WALK_GOAL_DEFAULT: this.dailyWalkGoalDefault ?? null,
      DAILY_DISTANCE_MILES_GOAL_DEFAULT: this.dailyDistanceMilesGoalDefault ?? null,
      ITEMS_PER_PAGE: this.itemsPerPage ?? null,
      DATE_FORMAT: this.dateFormat ?? null,
      TIME_FORMAT: this.timeFormat ?? null,
      DATE_TIME_FORMAT: this.dateTimeFormat ?? null,
    };
  }
}
