/*
 * Feeds single edits to the formatter and checks which text is shown: the new one, the old one or
 * the minimum.
 */
import { describe, expect, it } from 'vitest';
import { NumericalRangeFormatter, textValue } from './numerical-range-formatter';

describe('NumericalRangeFormatter(0, 999.99)', () => {
  const f = new NumericalRangeFormatter(0, 999.99);
  // "-" and "." pass unchanged because they are not yet numbers; refusing them would block typing
  // "-5" or ".5".
  it.each([
    ['999.99', '999.99'],
    ['1000', '12'],
    ['999.999', '12'],
    ['', ''],
    ['-5', '0'],
    ['-', '-'],
    ['.', '.'],
    ['12.5', '12.5'],
  ])('typing %j over "12" gives %j', (typed, shown) => {
    expect(f.formatEditUpdate(textValue('12'), textValue(typed)).text).toBe(shown);
  });

  it('a negative number loses its selection', () => {
    expect(f.formatEditUpdate(textValue('1'), textValue('-1')).selection.start).toBe(-1);
  });
});
