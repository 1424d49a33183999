/*
 * Checks which faults fail the whole home answer and which cost only one of its parts. The first
 * block goes through HomeStats.fromJson, where a bad envelope key throws but a bad or absent part
 * keeps its starting values. The second block calls the part readers directly; there a bad member
 * throws, since the fallback lies in HomeStats and not in them.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { HomeStats, UserStats, WeeklyUserGoal } from './home-stats';

const stats = {
  charity_points: 40,
  walks: 3,
  covered_distance: 7,
  old_points: 2,
  total_points: 300,
  total_charity_points: 250,
  startDate: '2024-05-05',
};
const goal = { id: 'g1', weeklyDistanceGoal: 10.5, weeklyWalkGoal: 5, createdDate: '2024-01-01' };
/**
 * The patch is spread last and so wins over the sample; a key patched to undefined stands for an
 * absent one.
 */
const answer = (patch: Record<string, unknown> = {}) => ({
  success: true,
  token: 't',
  currentLang: 'us',
  stats,
  ownerGoal: goal,
  textBanners: { homeScreenTextBanner: 'Walk more' },
  ...patch,
});

describe('HomeStats.fromJson', () => {
  it('reads the three parts', () => {
    const h = HomeStats.fromJson(answer());
    expect(h.stats).toMatchObject({
      earnedCharityPoints: 40,
      walks: 3,
      coveredDistance: 7,
      date: '2024-05-05',
    });
    expect(h.ownerGoal).toMatchObject({ id: 'g1', weeklyDistanceGoal: 10.5, weeklyWalkGoal: 5 });
    expect(h.textBanners.homeScreenTextBanner).toBe('Walk more');
  });

  it.each([
    ['token', { token: undefined }],
    ['success', { success: 'true' }],
    ['currentLang', { currentLang: null }],
  ])('fails as a whole without a good %s', (_name, patch) => {
    expect(() => HomeStats.fromJson(answer(patch))).toThrow(JsonReadError);
  });

  const parts = ['stats', 'ownerGoal', 'textBanners'] as const;
  it.each([
    ['stats without a start date', { stats: { ...stats, startDate: undefined } }, 'stats'],
    ['absent stats', { stats: undefined }, 'stats'],
    ['stats that are a list', { stats: [] }, 'stats'],
    ['a goal with a text walk goal', { ownerGoal: { ...goal, weeklyWalkGoal: '5' } }, 'ownerGoal'],
    ['no goal', { ownerGoal: undefined }, 'ownerGoal'],
    ['a goal that is a number', { ownerGoal: 3 }, 'ownerGoal'],
    ['banners of the wrong type', { textBanners: { homeScreenTextBanner: 1 } }, 'textBanners'],
    ['banners that are text', { textBanners: 'x' }, 'textBanners'],
  ] as const)('keeps the empty part for %s and reads the others', (_name, patch, failing) => {
    const h = HomeStats.fromJson(answer(patch));
    const good = HomeStats.fromJson(answer());
    // With absent stats, for example, stats must equal those of a new HomeStats while ownerGoal
    // and textBanners equal those of the unpatched answer, so one failing part cannot disturb the
    // other two.
    for (const part of parts) expect(h[part]).toEqual(part === failing ? new HomeStats()[part] : good[part]);
  });

  it('starts empty', () => {
    const h = new HomeStats();
    expect(h.stats).toMatchObject({
      earnedCharityPoints: 0,
      walks: 0,
      coveredDistance: 0,
      totalPoints: 0,
      date: '',
    });
    expect(h.ownerGoal).toMatchObject({ weeklyWalkGoal: 0, weeklyDistanceGoal: 0, createdDate: '' });
    expect(h.textBanners.homeScreenTextBanner).toBe('');
  });
});

describe('UserStats and WeeklyUserGoal', () => {
  it('give 0 for absent point totals', () => {
    // covered_distance may be fractional, 1.5 here, whereas charity_points and walks must be
    // whole; the three totals checked below are left out on purpose.
    const s = UserStats.fromJson({ charity_points: 1, walks: 1, covered_distance: 1.5, startDate: 'x' });
    expect([s.oldPoints, s.totalPoints, s.totalCharityPoints]).toEqual([0, 0, 0]);
  });

  // Optional does not mean lenient: total_points may be left out, but the text '3' in its place
  // still throws.
  it.each([
    ['charity_points', 1.5],
    ['walks', undefined],
    ['covered_distance', '7'],
    ['startDate', 20240505],
    ['total_points', '3'],
  ])('UserStats fails when %s is %j', (key, value) => {
    expect(() => UserStats.fromJson({ ...stats, [key]: value })).toThrow(JsonReadError);
  });

  // The same holds for id, which may be absent but not be a number.
  it.each([
    ['weeklyDistanceGoal', undefined],
    ['weeklyWalkGoal', 2.5],
    ['createdDate', null],
    ['id', 7],
  ])('WeeklyUserGoal fails when %s is %j', (key, value) => {
    expect(() => WeeklyUserGoal.fromJson({ ...goal, [key]: value })).toThrow(JsonReadError);
  });
});
