/*
 * Checks how a page of walks is read: which of two keys supplies the list and the count, which
 * fields may be missing, and which wrong types make the whole page fail. Each case patches one
 * valid page, so a failure comes from the patched field alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { WorkoutResponse } from './workout-response';

/**
 * The patch is spread last and wins over the defaults; a value of undefined stands for an absent
 * key. The distance total is a number and the minutes total a numeric text, and the reader takes
 * both.
 */
const page = (patch: Record<string, unknown> = {}) => ({
  success: true,
  token: 't',
  currentLang: 'us',
  totalPoints: 300,
  currentPageNumber: 1,
  totalMiles: 12.5,
  totalMinutes: '95.5',
  numItemsPerPage: 20,
  totalCount: 2,
  totalWalks: 2,
  workouts: [{ id: 1 }, { id: 2 }],
  ...patch,
});

describe('WorkoutResponse.fromJson', () => {
  it('reads a page in list order', () => {
    const r = WorkoutResponse.fromJson(page());
    expect(r.workouts.map((w) => w.id)).toEqual([1, 2]);
    expect([r.totalCount, r.numItemsPerPage, r.totalWalks]).toEqual([2, 20, 2]);
  });

  // "workouts" wins while it holds a list, and "data" is used only when it is null or absent.
  it.each([
    ['"workouts"', { data: [{ id: 9 }] }, [1, 2]],
    ['"data" when "workouts" is null', { workouts: null, data: [{ id: 9 }] }, [9]],
    ['"data" when "workouts" is absent', { workouts: undefined, data: [] }, []],
  ])('takes the walks from %s', (_name, patch, ids) => {
    expect(WorkoutResponse.fromJson(page(patch)).workouts.map((w) => w.id)).toEqual(ids);
  });

  // The same preference holds for the count: 2 wins over 120 until "totalCount" is null or absent.
  it.each([
    ['"totalCount"', { totalRecords: 120 }, 2],
    ['"totalRecords" without "totalCount"', { totalCount: undefined, totalRecords: 120 }, 120],
    ['"totalRecords" when "totalCount" is null', { totalCount: null, totalRecords: 120 }, 120],
    ['0 without either', { totalCount: undefined }, 0],
  ])('counts %s', (_name, patch, count) => {
    expect(WorkoutResponse.fromJson(page(patch)).totalCount).toBe(count);
  });

  it.each([
    ['null totals', { totalMiles: null, totalMinutes: null }],
    ['absent totals', { totalMiles: undefined, totalMinutes: undefined }],
    ['no walk count', { totalWalks: undefined }],
  ])('accepts %s', (_name, patch) => {
    expect(() => WorkoutResponse.fromJson(page(patch))).not.toThrow();
  });

  // One bad walk rejects the whole page instead of being skipped. A count given as text fails,
  // although a numeric text is accepted for the minutes total.
  it.each([
    ['no walk list', { workouts: undefined }],
    ['a walk list that is not a list', { workouts: {} }],
    ['a bad walk', { workouts: [{ id: 1 }, { id: 'x' }] }],
    ['no items per page', { numItemsPerPage: undefined }],
    ['no success', { success: undefined }],
    ['a numeric token', { token: 1 }],
    ['no language', { currentLang: undefined }],
    ['a real points total', { totalPoints: 1.5 }],
    ['no page number', { currentPageNumber: null }],
    ['a non-numeric distance total', { totalMiles: 'lots' }],
    ['a boolean minutes total', { totalMinutes: true }],
    ['a text count', { totalCount: '2' }],
  ])('fails on %s', (_name, patch) => {
    expect(() => WorkoutResponse.fromJson(page(patch))).toThrow(JsonReadError);
  });
});
