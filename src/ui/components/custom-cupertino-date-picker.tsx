// Three wheels, month, day and year, limited to a range of dates; a wheel
// turned to a date outside the range jumps back.

import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { curves } from './animation';
import { DatePickerModel, MONTH_NAMES, type SelectorType } from './custom-cupertino-date-picker-model';
import { useWheelScroll } from './wheel-scroll';

/**
 * The three dates are read once, when the picker mounts; changing them later has no effect. The
 * callback and the styles are taken from the current props.
 */
export interface CustomCupertinoDatePickerProps {
  minDate: Date;
  maxDate: Date;
  initialDate: Date;
  onDateChanged: (date: Date) => void;
  selectedStyle?: CSSProperties;
  unselectedStyle?: CSSProperties;
  disabledStyle?: CSSProperties;
  selectionOverlay?: ReactNode;
}

/**
 * Row height in pixels, also used to turn a scroll offset into an index. A style prop that changed
 * a row's height would make the wheel settle on the wrong entry.
 */
const ITEM = 50;
const VISIBLE = 5;

export function CustomCupertinoDatePicker(props: CustomCupertinoDatePickerProps) {
  const [model] = useState(() => new DatePickerModel(props.minDate, props.maxDate, props.initialDate));
  // The model is a plain object that React does not watch, so an accepted move bumps this counter
  // to draw the wheels again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  // Lets `onSettle` reach the newest callback even when a wheel calls it from an earlier render.
  latest.current = props;
  const onSettle = (type: SelectorType, k: number): boolean => {
    // Resting on the current entry is accepted without a report, so the caller hears only of
    // moves.
    if (k === model.selectedIndex(type)) return true;
    const date = model.settle(type, k);
    if (!date) return false;
    rebuild();
    latest.current.onDateChanged(date);
    return true;
  };
  const month = { type: 'month' as const, entries: MONTH_NAMES };
  // Rebuilt on each render, because the length follows the other wheels: going from January to
  // February 2024 takes it from 31 rows to 29.
  const day = {
    type: 'day' as const,
    entries: Array.from({ length: model.dayCount() }, (_, i) => `${i + 1}`),
  };
  const year = { type: 'year' as const, entries: model.years().map(String) };
  return (
    <div data-testid="date-picker" style={{ display: 'flex', width: '100%' }}>
      {[month, day, year].map((w) => (
        <DateWheel key={w.type} {...w} model={model} props={props} onSettle={onSettle} />
      ))}
    </div>
  );
}

/**
 * Shows one column and keeps no selection of its own: the model's index decides which row is
 * marked and where a refused wheel returns.
 */
function DateWheel({
  type,
  entries,
  model,
  props,
  onSettle,
}: {
  type: SelectorType;
  entries: readonly string[];
  model: DatePickerModel;
  props: CustomCupertinoDatePickerProps;
  onSettle: (type: SelectorType, k: number) => boolean;
}) {
  const wheel = useWheelScroll('vertical', {
    onRest: () => {
      const el = wheel.ref.current;
      if (!el) return;
      // Takes the nearest row: an offset of 130 is 2.6 rows and gives index 3. The limits catch an
      // offset beyond either end.
      const k = Math.min(Math.max(Math.round(el.scrollTop / ITEM), 0), entries.length - 1);
      // An accepted entry glides the last few pixels onto its row, here 3 * 50 = 150; a refused
      // one goes back at once to the entry the model still holds.
      if (onSettle(type, k)) wheel.animateTo(k * ITEM, 150, curves.easeOutCubic);
      else wheel.jumpTo(model.selectedIndex(type) * ITEM);
    },
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at start
  useEffect(() => {
    // The wheels roll to the start date once the first frame is drawn.
    const h = requestAnimationFrame(() =>
      wheel.animateTo(model.selectedIndex(type) * ITEM, 300, curves.easeIn),
    );
    // Drops the opening roll if the picker leaves before that frame.
    return () => cancelAnimationFrame(h);
  }, []);
  const selected = model.selectedIndex(type);
  // Two blank rows, 100 pixels, above and below let the first and last entries reach the middle.
  // They also make offset 0 mean entry 0, so the index is simply the offset divided by the row
  // height.
  const pad = ((VISIBLE - 1) / 2) * ITEM;
  return (
    <div style={{ position: 'relative', flex: '1 1 0', height: VISIBLE * ITEM }}>
      <div
        ref={wheel.ref}
        data-testid={`date-wheel-${type}`}
        style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none', overscrollBehavior: 'contain' }}
      >
        <div style={{ height: pad }} />
        {entries.map((text, k) => {
          // Selected is tested first, because the chosen entry can itself count as disabled: with
          // a start and lower bound at noon on the 10th, midnight of the 10th lies before the
          // bound.
          const state = k === selected ? 'selected' : model.isDisabled(type, k) ? 'disabled' : 'enabled';
          const style =
            state === 'selected'
              ? props.selectedStyle
              : state === 'disabled'
                ? (props.disabledStyle ?? { color: '#c4c4c4' })
                : props.unselectedStyle;
          return (
            <div
              key={text}
              data-state={state}
              style={{
                height: ITEM,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...style,
              }}
            >
              {text}
            </div>
          );
        })}
        <div style={{ height: pad }} />
      </div>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, right: 0, top: pad, height: ITEM, pointerEvents: 'none' }}
      >
        {props.selectionOverlay}
      </div>
    </div>
  );
}
