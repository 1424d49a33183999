/*
 * Checks that the constants survive a trip from JSON to fields and back, with the same keys in the
 * same order. It also fixes the difference between a missing constant, which is allowed, and one
 * of the wrong type, which fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { GlobalConstants } from './global-constants';

/**
 * The key order matters: it is compared with the order in which toJson writes.
 */
const full = {
  CHARITY_POINTS_PER_WORKOUT: 10,
  CHARITY_POINTS_LIMIT_PER_DAY: 50,
  MAX_SPEED_LIMIT_TO_EARN_POINTS: 25,
  MINIMUM_DISTANCE_IN_MILES_LIMIT_TO_EARN_CHARITY_POINTS: 0.5,
  DAILY_WALK_GOAL_DEFAULT: 2,
  DAILY_DISTANCE_MILES_GOAL_DEFAULT: 3,
  ITEMS_PER_PAGE: 20,
  DATE_FORMAT: 'Y-m-d',
  TIME_FORMAT: 'H:i:s',
  DATE_TIME_FORMAT: 'Y-m-d H:i:s',
};

describe('GlobalConstants', () => {
  it('reads every constant and writes the ten keys back in order', () => {
    const c = GlobalConstants.fromJson(full);
    expect(c.minimumDistanceToEarnPoints).toBe(0.5);
    expect(c.charityPointsPerWorkout).toBe(10);
    const json = c.toJson();
    // toEqual on two objects ignores key order, so the keys are compared as arrays first.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it('accepts a whole-valued minimum distance', () => {
    const c = GlobalConstants.fromJson({ MINIMUM_DISTANCE_IN_MILES_LIMIT_TO_EARN_CHARITY_POINTS: 1 });
    expect(c.minimumDistanceToEarnPoints).toBe(1);
  });

  it('gives every member none for an empty document and writes them as null', () => {
    const json = GlobalConstants.fromJson({}).toJson();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(json)).toEqual(Object.keys(full));
    // An empty document and a new object must write the same ten nulls.
    expect(new GlobalConstants().toJson()).toEqual(json);
  });

  // The speed limit must be whole, so 2.5 fails, while 0.5 is valid for the distance.
  it.each([
    ['CHARITY_POINTS_PER_WORKOUT', '10'],
    ['MAX_SPEED_LIMIT_TO_EARN_POINTS', 2.5],
    ['MINIMUM_DISTANCE_IN_MILES_LIMIT_TO_EARN_CHARITY_POINTS', '0.5'],
    ['DATE_FORMAT', 1],
  ])('fails as a whole when %s is %j', (key, value) => {
    expect(() => GlobalConstants.fromJson({ ...full, [key]: value })).toThrow(JsonReadError);
  });
});
