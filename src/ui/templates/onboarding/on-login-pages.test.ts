/*
 * Checks the two pure functions behind the first-login pager with tables of cases: which steps a
 * state yields, in order, and how a page index is clamped to the page count.
 */
import { describe, expect, it } from 'vitest';
import { keptPage, onLoginSteps } from './on-login-pages';

describe('first-login steps', () => {
  it.each([
    ['no charity, no dogs, first login', true, 0, true, ['charity', 'dog']],
    ['no charity, no dogs, signed in here before', true, 0, false, ['charity']],
    ['no charity, a dog', true, 1, true, ['charity']],
    ['a charity, no dogs, first login', false, 0, true, ['dog']],
    ['a charity and a dog', false, 2, true, []],
    ['a charity, no dogs, signed in here before', false, 0, false, []],
  ])('%s', (_name, isShelterNotSelected, petCount, firstLogin, steps) => {
    expect(onLoginSteps({ isShelterNotSelected, petCount, firstLogin })).toEqual(steps);
  });

  // The last two rows cover an empty list and an index below zero.
  it.each([
    [1, 2, 1],
    [1, 1, 0],
    [0, 1, 0],
    [3, 0, 0],
    [-1, 2, 0],
  ])('page %d of %d pages is kept as %d', (current, count, kept) => {
    expect(keptPage(current, count)).toBe(kept);
  });
});
