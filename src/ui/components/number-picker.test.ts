/*
 * Tests the wheel's arithmetic without a DOM. pickerGeometry sizes the list, pickerCell tells what
 * one list position holds, and valueAtOffset turns a scroll offset into a value. Positions count
 * the fillers too, so on the vertical wheel used here the value 1 sits at position 2.
 */
import { describe, expect, it } from 'vitest';
import { pickerCell, pickerGeometry, valueAtOffset } from './number-picker';

const vertical = {
  minValue: 1,
  maxValue: 30,
  visibleItemCount: 5,
  itemHeight: 40,
  itemWidth: 100,
  axis: 'vertical' as const,
};

/**
 * Reads a run of cells from list position first, with null for an empty one, so that an expected
 * array looks like the wheel on screen.
 */
function visible(value: number, first: number, count: number): (number | null)[] {
  const g = pickerGeometry(vertical);
  return Array.from({ length: count }, (_, j) => {
    const c = pickerCell(first + j, g, { minValue: 1, value });
    return c.kind === 'value' ? c.value : null;
  });
}

describe('NumberPicker geometry', () => {
  it.each([
    // axis, min, max, visible, extra, list length
    ['vertical', 1, 30, 5, 2, 34],
    ['horizontal', 1, 30, 27, 4, 38], // (27-1) / (30/5)
    ['horizontal', 0, 9, 7, 3, 16], // (7-1) / (10/5)
    ['horizontal', 1, 5, 2, 1, 7],
  ] as const)(
    '%s %d..%d with %d cells has %d fillers a side',
    (axis, minValue, maxValue, visibleItemCount, extra, len) => {
      const g = pickerGeometry({ minValue, maxValue, visibleItemCount, itemHeight: 50, itemWidth: 40, axis });
      expect(g.extra).toBe(extra);
      expect(g.listLength).toBe(len);
      expect(g.extent).toBe(axis === 'vertical' ? 50 : 40);
    },
  );

  it('refuses a horizontal wheel of fewer than five values with a clear error', () => {
    expect(() =>
      pickerGeometry({
        minValue: 1,
        maxValue: 4,
        visibleItemCount: 3,
        itemHeight: 50,
        itemWidth: 40,
        axis: 'horizontal',
      }),
    ).toThrow('A horizontal NumberPicker needs at least 5 values, but it has 4');
  });

  it('starts a 5-cell wheel on 3 showing 1 to 5, and on 1 with two fillers above', () => {
    // The start offset is (value - min) cells, so the first visible list position is value - min.
    expect(visible(3, 2, 5)).toEqual([1, 2, 3, 4, 5]);
    // At offset 0 both fillers are in view, and they are what puts the first value in the middle
    // cell.
    expect(visible(1, 0, 5)).toEqual([null, null, 1, 2, 3]);
    const g = pickerGeometry(vertical);
    // Position 4 less two fillers is index 2, which is the value 3.
    expect(pickerCell(4, g, { minValue: 1, value: 3 })).toEqual({
      kind: 'value',
      value: 3,
      text: '3',
      selected: true,
    });
  });

  it('adds the suffix and leaves cells past lastIndex empty', () => {
    const g = pickerGeometry(vertical);
    const p = { minValue: 1, value: 3, textSuffix: (v: number) => ` km${v}`, lastIndex: 5 };
    // lastIndex is compared with the list position, not the value: position 5 holds 4 and is still
    // drawn, position 6 would hold 5 and stays empty.
    expect(pickerCell(5, g, p)).toMatchObject({ text: '4 km4', selected: false });
    expect(pickerCell(6, g, p)).toEqual({ kind: 'empty' });
    // The 34 positions run from 0 to 33 and the values end at 31, so this is a trailing filler.
    expect(pickerCell(33, g, { minValue: 1, value: 3 })).toEqual({ kind: 'empty' });
  });

  // Offsets are in pixels at 40 to a cell. 96 px is 2.4 cells, which rounds to index 2 and so to
  // the value 3; offsets outside the list are held at its ends.
  it.each([
    [2.6 * 40, 4], // 0.6 of a cell past 3 reports 4
    [2.4 * 40, 3],
    [-500, 1], // flung past the start
    [99 * 40, 30], // flung past the end
  ])('offset %d selects %d', (offset, value) => {
    expect(valueAtOffset(offset, 40, 1, 30)).toBe(value);
  });
});
