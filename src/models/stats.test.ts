/*
 * Checks that Stats reads its totals, writes them under the same keys and starts from zero. Points
 * per walk is the one member that must be present; the others fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { Stats } from './stats';

describe('Stats', () => {
  it('reads the totals and writes the four keys back in order', () => {
    const json = {
      total_workout_count: 12,
      total_workout_distance: 34.5,
      charityPointsPerWalk: 10,
      dailyWalkingCharityPointsLimit: 50,
    };
    const out = Stats.fromJson(json).toJson();
    // Key order is compared separately because toEqual does not look at it.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toEqual(json);
  });

  it.each([
    ['a whole-valued distance', { total_workout_distance: 12 }, 12],
    ['absent totals', {}, 0],
    ['null totals', { total_workout_distance: null, total_workout_count: null }, 0],
  ])('reads %s', (_name, patch, distance) => {
    // Supplies the required points per walk so that each patch can leave out or null the totals.
    // No row sets the daily limit, which is why it reads as 0 below.
    const s = Stats.fromJson({ charityPointsPerWalk: 5, ...patch });
    expect(s.workoutDistance).toBe(distance);
    expect(s.dailyWalkingCharityPointsLimit).toBe(0);
  });

  // The last two rows include points per walk, so their failure comes from the total itself: 1.5
  // is no valid count, and text is no valid distance.
  it.each([
    ['no points per walk', { total_workout_count: 3 }],
    ['null points per walk', { charityPointsPerWalk: null }],
    ['a real count', { charityPointsPerWalk: 1, total_workout_count: 1.5 }],
    ['a text distance', { charityPointsPerWalk: 1, total_workout_distance: '1.5' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Stats.fromJson(json)).toThrow(JsonReadError);
  });

  it('starts at zero', () => {
    expect(new Stats().toJson()).toEqual({
      total_workout_count: 0,
      total_workout_distance: 0,
      charityPointsPerWalk: 0,
      dailyWalkingCharityPointsLimit: 0,
    });
  });
});
