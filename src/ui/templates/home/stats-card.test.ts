import { describe, expect, it } from 'vitest';
import { makeLabel, statsCardProgress } from './stats-card';

describe('StatsCard', () => {
  it.each([
    // figure, goal, goals shown, whole, progress, label
    [1, 3, true, true, 1 / 3, '1 / 3'],
    [0, 2, true, false, 0, '0 / 2'],
    [2.46, 2, true, false, 1, '2.5 / 2'],
    [5, 3, false, true, 1, '5'],
    [0, 3, false, true, 0, '0'],
    [1.25, 0, true, false, 1, '1.3 / 0'], // a goal of 0 follows the no-goal rule
    [0, -1, true, true, 0, '0 / -1'],
  ])('%d of %d (goals %s, whole %s)', (figure, goal, shown, whole, progress, label) => {
    expect(statsCardProgress(figure, goal, shown)).toBeCloseTo(progress);
    expect(makeLabel(figure, goal, shown, whole)).toBe(label);
  });
});
