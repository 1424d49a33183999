// A wheel of whole numbers between the first and the last of `values`; the
// owner keeps the selected value and rebuilds with it after `onChanged`.

import type { CSSProperties } from 'react';
import type { Axis } from './animation';
import { NumberPicker } from './number-picker';

export interface NumberCarouselProps {
  /**
   * The first and last entries and the length are what is read, so the list must be consecutive
   * and ascending: [1, 5, 10] would give a wheel from 1 to 10.
   */
  values: readonly number[];
  onChanged: (value: number) => void;
  selectedValue: number;
  axis: Axis;
  showPointer: boolean;
  /**
   * A position in the list with the leading fillers counted, not a value. The fraction is dropped,
   * so 32.7 becomes 32.
   */
  lastVisibleIndex: number;
  textStyle?: CSSProperties;
  selectedTextStyle?: CSSProperties;
  textMapper?: (value: number) => string;
}

const DEFAULT_TEXT: CSSProperties = { color: '#C5C3C3', fontWeight: 400, fontSize: 22 };
const DEFAULT_SELECTED: CSSProperties = { color: '#3B3C3F', fontWeight: 500, fontSize: 30 };

/**
 * Thirty values give 27 visible cells, a number that also sets the fillers of a horizontal wheel.
 * An empty list makes both ends 0, which counts as one value, and a horizontal wheel refuses that
 * with an error.
 */
export function NumberCarousel(props: NumberCarouselProps) {
  const horizontal = props.axis === 'horizontal';
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <NumberPicker
        minValue={props.values[0] ?? 0}
        maxValue={props.values[props.values.length - 1] ?? 0}
        value={props.selectedValue}
        onChanged={(v) => props.onChanged(v)}
        visibleItemCount={props.values.length - 3}
        itemHeight={horizontal ? 50 : 40}
        itemWidth={horizontal ? 40 : undefined}
        axis={props.axis}
        textStyle={props.textStyle ?? DEFAULT_TEXT}
        selectedTextStyle={props.selectedTextStyle ?? DEFAULT_SELECTED}
        showPointer={props.showPointer}
        textSuffix={props.textMapper}
        lastIndex={Math.trunc(props.lastVisibleIndex)}
      />
    </div>
  );
}
