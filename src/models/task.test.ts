/*
 * Checks how Task reads loosely typed numbers, writes them back and decides whether an incoming
 * task equals the one already held. Each case overrides part of a shared base task, whose owned
 * list is made of small reward rows.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { Task } from './task';

/**
 * Has the members Reward requires and no more; different ids also give different codes, so two of
 * these are never equal rewards.
 */
const reward = (id: number) => ({ id, code: `r-${id}`, count: 1, type: 2, reachPoints: 10 });
const base = {
  code: 'WALK',
  points: 25,
  maxCount: 3,
  frequency: 1,
  ownerTaskCount: 2,
  ownerTaskPoints: 50,
  owned: [reward(1)],
};

describe('Task.fromJson', () => {
  it('reads and writes the members in order', () => {
    const t = Task.fromJson(base);
    expect(t.owned[0].id).toBe(1);
    // The key order of the base object is itself the expected order, so rearranging it breaks this
    // check.
    expect(Object.keys(t.toJson())).toEqual(Object.keys(base));
    // Compares a second writing with the first, so reading back must lose nothing.
    expect(Task.fromJson(t.toJson()).toJson()).toEqual(t.toJson());
  });

  // Points, maximum count and points earned also accept whole numbers as text, with spaces around
  // them: " -3 " reads as -3. Null gives 0.
  it.each([
    ['points', 25, 25],
    ['points', '25', 25],
    ['points', ' -3 ', -3],
    ['points', null, 0],
    ['points', undefined, 0],
    ['maxCount', '10', 10],
    ['ownerTaskCount', null, 0],
    ['ownerTaskPoints', '120', 120],
    ['frequency', null, 0],
    ['frequency', 7, 7],
  ])('%s given as %j reads as %i', (key, value, expected) => {
    expect(Task.fromJson({ ...base, [key]: value })[key as keyof Task]).toBe(expected);
  });

  // Text is accepted for points if it is a whole number, so "2.5" fails just as 2.5 does.
  // Frequency takes no text, even "1".
  it.each([
    ['a missing code', { code: undefined }],
    ['a numeric code', { code: 5 }],
    ['points as a word', { points: 'many' }],
    ['points as a decimal text', { points: '2.5' }],
    ['points as a real', { points: 2.5 }],
    ['points as a boolean', { points: true }],
    ['frequency as text', { frequency: '1' }],
    ['a malformed owned reward', { owned: [{ id: 1 }] }],
    ['owned that is not a list', { owned: {} }],
  ])('fails on %s', (_what, over) => {
    expect(() => Task.fromJson({ ...base, ...over })).toThrow(JsonReadError);
  });

  it('absent or null owned gives an empty list', () => {
    expect(Task.fromJson({ ...base, owned: null }).owned).toEqual([]);
    expect(Task.fromJson({ ...base, owned: undefined }).owned).toEqual([]);
  });

  it('parse reads a list all or nothing', () => {
    expect(Task.parse([base, { ...base, code: 'AD' }]).map((t) => t.code)).toEqual(['WALK', 'AD']);
    expect(() => Task.parse([base, {}])).toThrow(JsonReadError);
  });
});

describe('Task equality', () => {
  // Shared by all the equality cases, so none of them may modify it.
  const kept = Task.fromJson(base);

  // Owned rewards count by number, not content: swapping reward 1 for reward 2 stays equal, while
  // adding a second one does not.
  it.each([
    ['other points, frequency and max count', { points: 99, frequency: 5, maxCount: 9 }, true],
    ['other owned rewards, as many', { owned: [reward(2)] }, true],
    ['another code', { code: 'AD' }, false],
    ['another count', { ownerTaskCount: 3 }, false],
    ['other points earned', { ownerTaskPoints: 75 }, false],
    ['one more owned reward', { owned: [reward(1), reward(2)] }, false],
  ])('%s: equal is %s', (_what, over, equal) => {
    const incoming = Task.fromJson({ ...base, ...over });
    expect(kept.equals(incoming)).toBe(equal);
    // Hashes are compared for equal tasks alone, since unequal ones are allowed to collide.
    if (equal) expect(incoming.hashCode).toBe(kept.hashCode);
  });

  it('is never equal to a plain object', () => {
    expect(kept.equals(kept.toJson())).toBe(false);
  });
});
