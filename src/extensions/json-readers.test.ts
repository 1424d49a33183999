import { describe, expect, it } from 'vitest';
import {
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
