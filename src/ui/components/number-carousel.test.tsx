/*
 * Renders the carousel and looks up cells by the test id that carries their value. Empty cells
 * have no such id, so a missing id is how these tests see the ends of the wheel and the cut at the
 * last visible index.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NumberCarousel } from './number-carousel';

afterEach(cleanup);

/**
 * Both ends are included, so range(0, 34) has 35 values.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('NumberCarousel', () => {
  it('offers every value from the first to the last with the mapper text, the selected one marked', () => {
    render(
      <NumberCarousel
        values={range(1, 30)}
        selectedValue={3}
        onChanged={() => {}}
        axis="horizontal"
        showPointer
        lastVisibleIndex={100}
        textMapper={(v) => (v === 1 ? ' walk' : ' walks')}
      />,
    );
    // Thirty values ask for 27 visible cells, which gives trunc(26 / 6) = 4 fillers a side. They
    // carry no id, so neither a 0 nor a 31 is found.
    expect(screen.queryByTestId('picker-cell-0')).toBeNull();
    expect(screen.getByTestId('picker-cell-30').textContent).toContain('30 walks');
    expect(screen.queryByTestId('picker-cell-31')).toBeNull();
    expect(screen.getByTestId('picker-cell-3').dataset['selected']).toBe('true');
  });

  it('draws positions beyond the last visible index empty', () => {
    render(
      <NumberCarousel
        values={range(0, 34)}
        selectedValue={0}
        onChanged={() => {}}
        axis="vertical"
        showPointer={false}
        lastVisibleIndex={32.7}
      />,
    );
    // Two empty positions lead, so index 32 holds 30 and 31 is past the end.
    expect(screen.getByTestId('picker-cell-30')).toBeTruthy();
    expect(screen.queryByTestId('picker-cell-31')).toBeNull();
  });

  // Four values make trunc(4 / 5) = 0 groups. The picker throws on that while rendering, so the
  // error comes out of render itself.
  it('refuses a horizontal wheel of fewer than five values', () => {
    expect(() =>
      render(
        <NumberCarousel
          values={range(1, 4)}
          selectedValue={1}
          onChanged={() => {}}
          axis="horizontal"
          showPointer={false}
          lastVisibleIndex={10}
        />,
      ),
    ).toThrow(/at least 5 values/);
  });
});
