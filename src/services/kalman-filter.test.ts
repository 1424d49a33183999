/*
 * Follows the filter's estimate through one or two measurements, with expected values worked out
 * by hand from the update formula. Each test starts with a new filter, since the result depends on
 * what was processed before.
 */
import { describe, expect, it } from 'vitest';
import { KalmanFilter } from './kalman-filter';

describe('KalmanFilter', () => {
  it('takes the first measurement as it is, with accuracies below 1 m counted as 1 m', () => {
    const f = new KalmanFilter();
    expect(f.variance).toBe(-1);
    f.process(48.1, 2.2, 0.5, 1000, 3);
    expect([f.getLat(), f.getLng(), f.variance, f.timeStampMilliseconds]).toEqual([48.1, 2.2, 1, 1000]);
  });

  it('grows the variance with the time gap, then weighs the new fix by K', () => {
    const f = new KalmanFilter();
    // Variance starts at 10² = 100. Ten seconds at q = 3 add 10000 · 9 / 1000 = 90, hence 190, and
    // K = 190 / (190 + 100), about 0.655.
    f.process(48, 2, 10, 0, 3);
    expect(f.variance).toBe(100);
    f.process(48.001, 2.001, 10, 10_000, 3);
    const k = 190 / 290;
    expect(f.getLat()).toBeCloseTo(48 + k * 0.001, 12);
    expect(f.getLng()).toBeCloseTo(2 + k * 0.001, 12);
    expect(f.variance).toBeCloseTo((190 * 100) / 290, 10);
    expect(f.timeStampMilliseconds).toBe(10_000);
  });

  it('adds no process noise for a time stamp that goes back', () => {
    const f = new KalmanFilter();
    f.process(48, 2, 10, 5000, 3);
    f.process(48.001, 2, 10, 4000, 3);
    // K = 100 / 200: the variance before the update stayed at 100.
    expect(f.variance).toBe(50);
    expect(f.getLat()).toBeCloseTo(48.0005, 12);
    // The later time stamp is kept, so the next gap is still measured from 5000.
    expect(f.timeStampMilliseconds).toBe(5000);
  });

  it('refuses to be read before its first fix', () => {
    expect(() => new KalmanFilter().getLat()).toThrow();
    expect(() => new KalmanFilter().getLng()).toThrow();
  });
});
