import { describe, expect, it } from 'vitest';
import { HomeSummaryDb } from './home-summary-db';

const row = {
  id: 1,
  totalPoints: 1234567,
  totalWalks: 3,
  totalDistance: 12,
  totalMinutes: '90.5',
  totalMigratedCharityPoints: 0,
};

describe('HomeSummaryDb', () => {
  it('reads whole sums and numeric texts as reals and formats its totals', () => {
    const s = HomeSummaryDb.fromDbJson(row);
    expect(s).toMatchObject({ totalDistance: 12, totalMinutes: 90.5, totalWalks: 3 });
    expect(s.toJson()).toEqual({ ...row, totalMinutes: 90.5 });
    expect(s.totalDistanceWithOneDecimal).toBe('12.0');
    expect(new HomeSummaryDb().totalDistanceWithOneDecimal).toBe('0.0');
    expect(new HomeSummaryDb({ totalPoints: 999999 }).totalPointsInUSFormat).toBe('999,999');
  });

  it.each([
    ['a real walk count', { totalWalks: 1.5 }],
    ['a non-numeric distance', { totalDistance: 'far' }],
    ['a missing minutes value', { totalMinutes: null }],
  ])('fails on %s', (_what, patch) => {
    expect(() => HomeSummaryDb.fromDbJson({ ...row, ...patch })).toThrow();
  });
});
