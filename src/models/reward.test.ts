/*
 * Pins down how Reward reads JSON, writes it back, compares and names itself. Rows start from one
 * shared set of required members and override a single member, so a failure points at that member.
 * The title cases also depend on the texts held by Ref.instance, which outlives a test and has to
 * be cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { Ref } from '../services/ref';
import { Reward } from './reward';

/**
 * Holds the required members and no optional one, so it doubles as the smallest row that loads.
 */
const base = { id: 7, code: 'walk-10', count: 10, type: 1, reachPoints: 100 };

describe('Reward.fromJson', () => {
  it('reads the required members and leaves absent options unset', () => {
    const r = Reward.fromJson(base);
    expect(r).toMatchObject(base);
    expect(r.taskCode).toBeUndefined();
    expect(r.ownerRewardId).toBeUndefined();
    expect(r.ownerReleaseDate).toBeUndefined();
  });

  it('round-trips through toJson, the release date to the second', () => {
    const full = {
      ...base,
      taskCode: 'WALK',
      ownerRewardId: 3,
      ownerReleaseDate: '2024-05-01 18:30:12',
      rewardImageId: 4,
      rewardImageUrl: 'https://img.example/4.png',
    };
    const r = Reward.fromJson(full);
    // getHours gives the local hour, so the 18 in the text must be read as local time, with no
    // shift from another zone.
    expect(r.ownerReleaseDate?.getHours()).toBe(18);
    expect(r.toJson()).toEqual(full);
    // toEqual ignores key order, so the order is checked on its own here.
    expect(Object.keys(r.toJson())).toEqual([
      'id',
      'code',
      'taskCode',
      'count',
      'type',
      'reachPoints',
      'ownerRewardId',
      'ownerReleaseDate',
      'rewardImageId',
      'rewardImageUrl',
    ]);
  });

  it('writes absent options as null and an absent date as ""', () => {
    expect(Reward.fromJson(base).toJson()).toMatchObject({
      taskCode: null,
      ownerReleaseDate: '',
      rewardImageUrl: null,
    });
    // What toJson writes for an absent date must read back as no date, not as an invalid Date.
    expect(Reward.fromJson({ ...base, ownerReleaseDate: '' }).ownerReleaseDate).toBeUndefined();
  });

  // Numbers are not coerced from text and integers may not have a fraction. An optional member may
  // be absent, but one that is present with the wrong type still fails the row.
  it.each([
    ['a missing id', { ...base, id: undefined }],
    ['a text id', { ...base, id: '7' }],
    ['a missing code', { ...base, code: undefined }],
    ['a null count', { ...base, count: null }],
    ['a real type', { ...base, type: 1.5 }],
    ['a missing reachPoints', { ...base, reachPoints: undefined }],
    ['a numeric release date', { ...base, ownerReleaseDate: 5 }],
    ['a text image id', { ...base, rewardImageId: '4' }],
  ])('fails on %s', (_what, json) => {
    expect(() => Reward.fromJson(json)).toThrow(JsonReadError);
  });

  it('parse reads a list all or nothing', () => {
    expect(Reward.parse([base, { ...base, id: 8 }]).map((r) => r.id)).toEqual([7, 8]);
    expect(() => Reward.parse([base, {}])).toThrow(JsonReadError);
    expect(() => Reward.parse(null)).toThrow(JsonReadError);
  });
});

describe('Reward equality', () => {
  it('compares id and code only', () => {
    const a = Reward.fromJson(base);
    // Count and type differ on purpose: two readings of the same reward stay equal while its other
    // members change.
    const b = Reward.fromJson({ ...base, count: 99, type: 2 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Reward.fromJson({ ...base, id: 8 }))).toBe(false);
    expect(a.equals(Reward.fromJson({ ...base, code: 'walk-20' }))).toBe(false);
    // The copy has the same id and code but is no Reward instance, so it is not equal.
    expect(a.equals({ ...base })).toBe(false);
  });
});

describe('Reward.title', () => {
  afterEach(() => {
    // Without this reset, texts set by one case would still translate keys in the next.
    Ref.instance.guiTexts = undefined;
  });

  // With type 1 the code is upper-cased and its hyphens become underscores; types 2 and 0 both
  // take the badge key, with the code left as it is.
  it.each([
    [{ ...base, type: 1, code: 'walk-10' }, 'APPLICATION_MOBILE_TITLE_WALK_10'],
    [{ ...base, type: 1, code: 'super-pack-leader' }, 'APPLICATION_MOBILE_TITLE_SUPER_PACK_LEADER'],
    [{ ...base, type: 2, code: 'first-walk' }, 'APPLICATION_MOBILE_TITLE_BADGE_first-walk'],
    [{ ...base, type: 0, code: 'x' }, 'APPLICATION_MOBILE_TITLE_BADGE_x'],
  ])('%j shows the key %s when it has no text', (json, key) => {
    expect(Reward.fromJson(json).title).toBe(key);
  });

  it('translates the key', () => {
    Ref.instance.guiTexts = new Map([['APPLICATION_MOBILE_TITLE_WALK_10', 'Ten Walks']]);
    expect(Reward.fromJson(base).title).toBe('Ten Walks');
  });

  it('a reward of id 0 is the unknown reward', () => {
    // The base row has type 1 and a valid code, so this shows that id 0 is tested before either of
    // them.
    expect(Reward.fromJson({ ...base, id: 0 }).title).toBe('unknown reward');
    Ref.instance.guiTexts = new Map([['APPLICATION_MOBILE_TITLE_ERROR_REWARD', 'Récompense inconnue']]);
    expect(Reward.fromJson({ ...base, id: 0 }).title).toBe('Récompense inconnue');
  });
});
