/*
 * Checks the two pure functions behind the rolling counter: splitting a number into cells, and the
 * two faces drawn for a cell.
 */
import { describe, expect, it } from 'vitest';
import { counterDigits, digitFaces } from './widget-animated-counter';

describe('counterDigits', () => {
  // Entries are leading parts, not single digits: 5.4321 with two fraction digits rounds to 543,
  // giving 5, 54 and 543.
  it.each([
    [0, 0, 1, false, [0], []],
    [-5, 0, 1, true, [5], []],
    [123, 0, 1, false, [1, 12, 123], []],
    [7, 0, 3, false, [0, 0, 7], []],
    [5.4321, 2, 1, false, [5], [54, 543]],
    [-0.5, 1, 1, true, [0], [5]],
  ])('%d (%d fraction, %d whole)', (value, fraction, whole, negative, wholeEntries, fractionEntries) => {
    expect(counterDigits(value, fraction, whole)).toEqual({
      negative,
      whole: wholeEntries,
      fraction: fractionEntries,
    });
  });
});

describe('digitFaces', () => {
  it('rolls the leaving digit out and the next one in', () => {
    expect(digitFaces(9)).toEqual([
      { digit: 9, rise: 0, opacity: 1 },
      { digit: 0, rise: -1, opacity: 0 },
    ]);
    // A quarter of the way from 19 to 20, the 9 has risen by 0.25 and the 0 has 0.75 still to go.
    const [out, into] = digitFaces(19.25);
    expect(out).toMatchObject({ digit: 9, rise: 0.25, opacity: 0.75 });
    expect(into).toMatchObject({ digit: 0, rise: -0.75, opacity: 0.25 });
  });
});
