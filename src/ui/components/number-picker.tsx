// A wheel of consecutive whole numbers; the value in the selection cell is the
// chosen one. Controlled: it reports through `onChanged` and snaps to `value`.

import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../../platform/map/map-handle';
import { type Axis, curves } from './animation';
import { useWheelScroll } from './wheel-scroll';

export interface NumberPickerProps {
  minValue: number;
  maxValue: number;
  value: number;
  onChanged: (value: number) => void;
  visibleItemCount?: number;
  itemHeight?: number;
  /** Unbounded (the full width) when left out on a vertical wheel. */
  itemWidth?: number;
  axis?: Axis;
  textStyle?: CSSProperties;
  selectedTextStyle?: CSSProperties;
  showPointer?: boolean;
  textSuffix?: (value: number) => string;
  /**
   * Last list position that may show a value, fillers counted. It blanks the later cells but
   * leaves the scroll range and the selectable values as they are.
   */
  lastIndex?: number;
}

export interface PickerGeometry {
  /**
   * Size of one cell along the scroll axis, in pixels.
   */
  extent: number;
  count: number;
  /** Filler cells before the first and after the last value. */
  extra: number;
  listLength: number;
}

/**
 * Sizes the list. A vertical wheel has two fillers a side, which centres the selection in a
 * five-cell box. A horizontal one derives them: 30 values with 27 visible cells make 6 groups of
 * five, trunc(26 / 6) = 4 fillers a side and 38 positions.
 */
export function pickerGeometry(p: {
  minValue: number;
  maxValue: number;
  visibleItemCount: number;
  itemHeight: number;
  itemWidth: number;
  axis: Axis;
}): PickerGeometry {
  const count = p.maxValue - p.minValue + 1;
  let extra = 2;
  if (p.axis === 'horizontal') {
    const groups = Math.trunc(count / 5);
    // With no full group of five the division below would be by zero and the list length no longer
    // finite, so the wheel stops here.
    if (groups === 0) {
      throw new Error(`A horizontal NumberPicker needs at least 5 values, but it has ${count}`);
    }
    extra = Math.trunc((p.visibleItemCount - 1) / groups);
  }
  return {
    extent: p.axis === 'vertical' ? p.itemHeight : p.itemWidth,
    count,
    extra,
    listLength: count + 2 * extra,
  };
}

export type PickerCell =
  { kind: 'empty' } | { kind: 'value'; value: number; text: string; selected: boolean };

/**
 * Tells what list position i holds, fillers counted. With two fillers and a minimum of 1, position
 * 4 is the value 3. The suffix is joined to the number without a space, so the caller supplies
 * one.
 */
export function pickerCell(
  i: number,
  g: PickerGeometry,
  p: { minValue: number; value: number; lastIndex?: number; textSuffix?: (v: number) => string },
): PickerCell {
  if (p.lastIndex !== undefined && i > p.lastIndex) return { kind: 'empty' };
  if (i < g.extra || i >= g.count + g.extra) return { kind: 'empty' };
  const v = p.minValue + ((((i - g.extra) % g.count) + g.count) % g.count);
  return { kind: 'value', value: v, text: `${v}${p.textSuffix?.(v) ?? ''}`, selected: v === p.value };
}

/** The value in the selection cell at a scroll offset, never beyond the ends. */
export function valueAtOffset(offset: number, extent: number, minValue: number, maxValue: number): number {
  // Rounding picks the nearest cell and the clamp takes care of overscroll. At 40 px a cell, 104
  // px is 2.6 cells, so index 3 and the value 4 from a minimum of 1; a negative offset gives the
  // minimum.
  const index = Math.min(Math.max(Math.round(offset / extent), 0), maxValue - minValue);
  return minValue + index;
}

const SNAP_MS = 300;
const POINTER = 'assets/images/ic_slider_pointer.png';

/**
 * Scrolling reports the value in the selection cell, the owner passes it back as value, and the
 * effect on value animates the wheel onto it. At rest the wheel goes to the owner's value as well,
 * so it returns to the old number if the owner did not take the new one.
 */
export function NumberPicker(props: NumberPickerProps) {
  const axis = props.axis ?? 'vertical';
  const visibleItemCount = props.visibleItemCount ?? 3;
  const itemHeight = props.itemHeight ?? 50;
  const itemWidth = props.itemWidth ?? (axis === 'vertical' ? Number.POSITIVE_INFINITY : 100);
  // The spread comes first, so that the defaults worked out above replace props left undefined.
  const g = pickerGeometry({ ...props, axis, visibleItemCount, itemHeight, itemWidth });
  // Lets the scroll callbacks read the props of the newest render, whichever render's closure is
  // called.
  const latest = useRef(props);
  latest.current = props;
  // Offset that brings the owner's value into the selection cell. The fillers cancel out, since
  // that cell itself sits extra cells into the box: the value 3 from a minimum of 1 at 40 px is
  // 80.
  const target = () => (latest.current.value - latest.current.minValue) * g.extent;

  const wheel = useWheelScroll(axis, {
    onScroll: (offset) => {
      const p = latest.current;
      const next = valueAtOffset(offset, g.extent, p.minValue, p.maxValue);
      // Many scroll events fall within one cell, so an unchanged value is not reported again.
      if (next !== p.value) p.onChanged(next);
    },
    onRest: () => wheel.animateTo(target(), SNAP_MS, curves.easeOutCubic),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start offset is set once
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the wheel does not appear at its start
    // and then jump.
    wheel.jumpTo(target());
  }, []);

  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new value is what moves the wheel
  useEffect(() => {
    // The layout effect has already placed the wheel on mount, so the first run must not start an
    // animation.
    if (first.current) {
      first.current = false;
      return;
    }
    wheel.animateTo(target(), SNAP_MS, curves.easeOutCubic);
  }, [props.value]);

  const vertical = axis === 'vertical';
  // Infinity is not a CSS length, so an unbounded width turns into undefined here and into 100%
  // where it is used.
  const width = Number.isFinite(itemWidth) ? itemWidth : undefined;
  const box: CSSProperties = vertical
    ? { width: width ?? '100%', height: visibleItemCount * itemHeight }
    : { width: visibleItemCount * itemWidth, height: itemHeight + 9 };
  const cells = [];
  // Empty positions get an element too. The fixed flex basis keeps the cells at extent pixels,
  // which the offset arithmetic relies on.
  for (let i = 0; i < g.listLength; i++) {
    const cell = pickerCell(i, g, props);
    cells.push(
      <div
        key={i}
        data-testid={cell.kind === 'value' ? `picker-cell-${cell.value}` : undefined}
        data-selected={cell.kind === 'value' && cell.selected ? 'true' : undefined}
        style={{
          flex: `0 0 ${g.extent}px`,
          width: vertical ? (width ?? '100%') : itemWidth,
          height: itemHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {cell.kind === 'value' ? <CellText cell={cell} props={props} /> : null}
      </div>,
    );
  }
  // The selection cell stays put over the moving list, right after the room of the leading
  // fillers. It lets pointer events through, so a drag there still reaches the wheel.
  const selectionArea: CSSProperties = vertical
    ? { top: g.extra * g.extent, left: 0, right: 0, height: g.extent }
    : { left: g.extra * g.extent, top: 0, bottom: 0, width: g.extent };
  return (
    <div className="number-picker" data-testid="number-picker" style={{ position: 'relative', ...box }}>
      <div
        ref={wheel.ref}
        data-testid="number-picker-wheel"
        style={{
          display: 'flex',
          flexDirection: vertical ? 'column' : 'row',
          overflowX: vertical ? 'hidden' : 'auto',
          overflowY: vertical ? 'auto' : 'hidden',
          scrollbarWidth: 'none',
          width: '100%',
          height: '100%',
          overscrollBehavior: 'contain',
        }}
      >
        {cells}
      </div>
      <div aria-hidden="true" style={{ position: 'absolute', pointerEvents: 'none', ...selectionArea }} />
    </div>
  );
}

/**
 * Draws the text of one cell. The selected one gets a line above and below, and with showPointer
 * also a picture beneath the frame.
 */
function CellText({ cell, props }: { cell: { text: string; selected: boolean }; props: NumberPickerProps }) {
  if (!cell.selected) return <span style={props.textStyle}>{cell.text}</span>;
  const text = <span style={props.selectedTextStyle}>{cell.text}</span>;
  const line = '1px solid #9e9e9e';
  if (props.showPointer) {
    // From the cell's top, and the lines close to the text: the pointer uses the
    // wheel's extra room below the cells.
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          alignSelf: 'flex-start',
          width: '100%',
        }}
      >
        <div
          data-testid="picker-frame"
          style={{
            width: '100%',
            padding: '2px 0',
            borderTop: line,
            borderBottom: line,
            textAlign: 'center',
            lineHeight: 1,
          }}
        >
          {text}
        </div>
        <img src={assetUrl(POINTER)} alt="" width={15} height={20} data-testid="picker-pointer" />
      </div>
    );
  }
  return (
    <div
      data-testid="picker-frame"
      style={{ width: '100%', padding: '5px 0', borderTop: line, borderBottom: line, textAlign: 'center' }}
    >
      {text}
    </div>
  );
}
