/*
 * Checks that a summary answer is read whole or not at all: the good sample gives all totals, and
 * one bad or absent member makes the reader throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { HomeSummary } from './home-summary';

const answer = {
  success: true,
  token: 't',
  currentLang: 'us',
  totalPoints: 1200,
  totalWalks: 80,
  totalDistance: '123.45',
  totalMinutes: 3000.5,
  totalMigratedCharityPoints: 40,
};

describe('HomeSummary.fromJson', () => {
  it('reads the totals, distances given as numbers or numeric text', () => {
    expect(HomeSummary.fromJson(answer)).toEqual(new HomeSummary(1200, 80, 123.45, 3000.5, 40));
    expect(HomeSummary.fromJson({ ...answer, totalDistance: 12 }).totalDistance).toBe(12);
  });

  // Counts must be JSON numbers, so the text '1200' fails for totalPoints although '123.45' is
  // accepted for totalDistance.
  it.each([
    ['success', undefined],
    ['token', 1],
    ['currentLang', undefined],
    ['totalPoints', '1200'],
    ['totalWalks', undefined],
    ['totalDistance', 'far'],
    ['totalDistance', null],
    ['totalMinutes', true],
    ['totalMigratedCharityPoints', 1.5],
  ])('fails when %s is %j', (key, value) => {
    expect(() => HomeSummary.fromJson({ ...answer, [key]: value })).toThrow(JsonReadError);
  });
});
