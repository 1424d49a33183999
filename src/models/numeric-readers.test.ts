/*
 * Checks the number-text test and the two value readers against the same idea of a number. The
 * table puts each text through the test twice, once for reals and once for whole numbers, so "7."
 * passes the first and fails the second. The later cases drive the readers to a value or a
 * JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { isNumberText, realFromValue, wholeFromValue } from './numeric-readers';

describe('number texts', () => {
  it.each([
    ['7', true, true],
    [' -7.25 ', true, false],
    ['+3', true, true],
    ['7.', true, false],
    ['.5', true, false],
    ['1e3', true, false],
    ['2.5E-2', true, false],
    ['.', false, false],
    ['', false, false],
    ['-', false, false],
    ['1e', false, false],
    ['e3', false, false],
    ['1.2.3', false, false],
    ['0x1F', false, false],
    ['Infinity', false, false],
    ['NaN', false, false],
    ['1 2', false, false],
  ])('%j: real %s, whole %s', (text, real, whole) => {
    expect([isNumberText(text), isNumberText(text, true)]).toEqual([real, whole]);
  });

  it('rejects a 40,000-digit text ending in a letter, and reads the same digits as a number', () => {
    const digits = '1'.repeat(40_000);
    expect(isNumberText(`${digits}x`)).toBe(false);
    expect(() => realFromValue(`${digits}.${digits}x`, 'miles')).toThrow(JsonReadError);
    // Too large for a double: the reader fails rather than keeping Infinity.
    expect(() => realFromValue(digits, 'miles')).toThrow(JsonReadError);
    // The digits exceed the length limit, so they are never converted; the value stays a text and
    // the integer check refuses it.
    expect(() => wholeFromValue(digits, 'count')).toThrow(JsonReadError);
  });

  it('reads numbers and numeric texts, failing on anything else', () => {
    expect([realFromValue('7.5', 'k'), realFromValue(2, 'k'), wholeFromValue(' 12 ', 'k')]).toEqual([
      7.5, 2, 12,
    ]);
    // NaN and Infinity are numbers by type, so they exercise the finite check and not the type
    // check.
    for (const bad of [null, true, {}, [], 'abc', Number.NaN, Number.POSITIVE_INFINITY])
      expect(() => realFromValue(bad, 'k')).toThrow(JsonReadError);
    expect(() => wholeFromValue('1.5', 'k')).toThrow(JsonReadError);
  });
});
