/*
 * Exercises the member readers and the depth-limited parse against one shared rule: bad input ends
 * in JsonReadError, whichever step finds it. The readers get small literal maps. The parse gets
 * generated texts with nesting set around MAX_JSON_DEPTH, so the limit is tested from both sides.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_JSON_DEPTH,
  parseJsonText,
  JsonReadError,
  optBool,
  optInt,
  optList,
  optNum,
  optText,
  reqInt,
  reqList,
  reqNum,
  reqText,
} from './json-readers';

describe('strict readers', () => {
  it.each([
    ['reqInt missing', () => reqInt({}, 'a')],
    ['reqInt null', () => reqInt({ a: null }, 'a')],
    ['reqInt real', () => reqInt({ a: 1.5 }, 'a')],
    ['reqInt text', () => reqInt({ a: '1' }, 'a')],
    ['reqNum NaN', () => reqNum({ a: Number.NaN }, 'a')],
    ['reqText number', () => reqText({ a: 1 }, 'a')],
    ['optInt wrong type', () => optInt({ a: '1' }, 'a')],
    ['optBool text', () => optBool({ a: 'true' }, 'a')],
    ['reqList one bad member', () => reqList({ a: [1, 'x'] }, 'a', (v) => reqInt({ v }, 'v'))],
  ])('%s throws', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('accepts whole-valued reals as numbers and gives defaults for absent keys', () => {
    expect(reqNum({ a: 12 }, 'a')).toBe(12);
    expect(optNum({}, 'a', 3.5)).toBe(3.5);
    expect(optText({ a: null }, 'a', 'x')).toBe('x');
    expect(optInt({}, 'a')).toBeUndefined();
    expect(optList({}, 'a', String)).toBeUndefined();
  });
});

describe('parseJsonText', () => {
  // The root counts as depth 0, so objects(64) has its innermost object at depth 63 and passes,
  // while objects(65) reaches depth 64 and is refused.
  const objects = (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`;
  const lists = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
  const spread = (n: number) => `${'{"x":1,"a":'.repeat(n)}1${'}'.repeat(n)}`;
  // Lists of objects in turn, each level after a sibling, so no run of openings shows it.
  const mixed = (n: number) => `${'[0,{"x":1,"a":'.repeat(n / 2)}1${'}]'.repeat(n / 2)}`;

  // The mixed case adds 2, not 1, because each repeat opens two levels: repeat(32.5) would
  // truncate to 32 and build 64 levels, which are allowed.
  it.each([
    ['objects 200,000 deep', objects(200_000)],
    ['lists 200,000 deep', lists(200_000)],
    ['one level too deep', objects(MAX_JSON_DEPTH + 1)],
    ['deep with members between the openings', spread(MAX_JSON_DEPTH + 5)],
    ['lists and objects in turn, after siblings', mixed(MAX_JSON_DEPTH + 2)],
    ['a text that is not JSON', '{"a": '],
  ])('refuses %s with the read error', (_, text) => {
    expect(() => parseJsonText(text)).toThrow(JsonReadError);
  });

  it('walks only own members when something enumerable sits on Object.prototype', () => {
    const proto = Object.prototype as Record<string, unknown>;
    // With this in place a plain for-in also yields "polluted", whose value inherits "polluted"
    // again, so without the own-key test even a shallow document would seem to nest past the
    // limit.
    proto.polluted = { loop: true };
    try {
      expect(parseJsonText('{"a": {"b": [1, {"c": 2}]}}')).toEqual({ a: { b: [1, { c: 2 }] } });
      expect(() =>
        parseJsonText(`${'['.repeat(MAX_JSON_DEPTH + 1)}${']'.repeat(MAX_JSON_DEPTH + 1)}`),
      ).toThrow(JsonReadError);
    } finally {
      // Object.prototype is shared with the tests that follow, so it is restored even when an
      // expectation fails.
      delete proto.polluted;
    }
  });

  it('reads what the format holds, braces inside texts included', () => {
    expect(parseJsonText(objects(MAX_JSON_DEPTH))).toBeTypeOf('object');
    expect(parseJsonText(mixed(MAX_JSON_DEPTH))).toBeInstanceOf(Array);
    // The string holds 400 opening braces and brackets, yet the parsed value is just 4 containers
    // deep.
    const braces = { note: `${'{['.repeat(200)} \\" ${'}'.repeat(3)}`, list: [1, { b: [2] }] };
    expect(parseJsonText(JSON.stringify(braces))).toEqual(braces);
  });
});
