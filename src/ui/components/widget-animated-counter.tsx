// A counter whose digits roll like a mechanical counter when the number changes.

import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { type Curve, curves, tween } from './animation';

export interface WidgetAnimatedCounterProps {
  value: number;
  duration?: number;
  curve?: Curve;
  textStyle?: CSSProperties;
  fractionDigits?: number;
  wholeDigits?: number;
  decimalSeparator?: string;
  mainAxisAlignment?: CSSProperties['justifyContent'];
}

export interface CounterDigits {
  negative: boolean;
  /** Leading parts of the number, most significant first; a cell shows its entry modulo 10. */
  whole: number[];
  fraction: number[];
}

export function counterDigits(value: number, fractionDigits = 0, wholeDigits = 1): CounterDigits {
  const n = Math.round(value * 10 ** fractionDigits);
  const list: number[] = [];
  if (n === 0) list.push(0);
  for (let v = Math.abs(n); v !== 0; v = Math.trunc(v / 10)) list.push(v);
  while (list.length < wholeDigits + fractionDigits) list.push(0);
  list.reverse();
  const split = list.length - fractionDigits;
  return { negative: n < 0, whole: list.slice(0, split), fraction: list.slice(split) };
}

/** The two stacked digits of a cell showing `v`: the leaving one and the arriving one. */
export function digitFaces(v: number): { digit: number; rise: number; opacity: number }[] {
  const whole = Math.trunc(v);
  const f = v - whole;
  const mod = (x: number) => ((x % 10) + 10) % 10;
  return [
    { digit: mod(whole), rise: f, opacity: 1 - f },
    { digit: mod(whole + 1), rise: f - 1, opacity: f },
  ];
}

export function WidgetAnimatedCounter({
  value,
  duration = 1000,
  curve = curves.linear,
  textStyle,
  fractionDigits = 0,
  wholeDigits = 1,
  decimalSeparator = '.',
  mainAxisAlignment = 'center',
}: WidgetAnimatedCounterProps) {
  const d = counterDigits(value, fractionDigits, wholeDigits);
  const color = textStyle?.color ?? '#ff0000';
  const cell = { duration, curve, color };
  const created = useRef(false);
  useEffect(() => {
    created.current = true;
  }, []);
  return (
    <div
      data-testid="animated-counter"
      style={{ display: 'flex', justifyContent: mainAxisAlignment, ...textStyle, color }}
    >
      <span
        data-testid="counter-sign"
        style={{
          display: 'inline-block',
          overflow: 'hidden',
          maxWidth: d.negative ? '1em' : 0,
          opacity: d.negative ? 1 : 0,
          transition: created.current ? `max-width ${duration}ms, opacity ${duration}ms` : undefined,
        }}
      >
        -
      </span>
      {d.whole.map((v, i) => (
        <SingleDigitFlipCounter
          // Keyed by place from the right, so each place keeps its roll when digits are added.
          // biome-ignore lint/suspicious/noArrayIndexKey: the place is the identity
          key={d.whole.length - i}
          position={`${d.whole.length - i}`}
          value={v}
          {...cell}
        />
      ))}
      {fractionDigits > 0 ? <span>{decimalSeparator}</span> : null}
      {d.fraction.map((v, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the place is the identity
        <SingleDigitFlipCounter key={`decimal${i}`} position={`decimal${i}`} value={v} {...cell} />
      ))}
    </div>
  );
}

function SingleDigitFlipCounter({
  value,
  duration,
  curve,
  color,
  position,
}: {
  value: number;
  duration: number;
  curve: Curve;
  color: string;
  position: string;
}) {
  const [shown, setShown] = useState(value);
  const shownRef = useRef(value);
  useEffect(() => {
    if (shownRef.current === value) return;
    return tween(shownRef.current, value, duration, curve, (v) => {
      shownRef.current = v;
      setShown(v);
    });
  }, [value, duration, curve]);
  return (
    <span
      data-testid={`counter-cell-${position}`}
      data-value={shown}
      style={{ position: 'relative', display: 'inline-block', overflow: 'hidden' }}
    >
      {/* An invisible "8" gives the cell the size of one digit. */}
      <span style={{ visibility: 'hidden' }}>8</span>
      {digitFaces(shown).map((face, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the two faces are fixed slots
          key={i}
          data-face={
            i === 0 && face.opacity >= 0.5 ? 'shown' : i === 1 && face.opacity > 0.5 ? 'shown' : undefined
          }
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            textAlign: 'center',
            color,
            transform: `translateY(${-face.rise * 100}%)`,
            opacity: Math.min(1, Math.max(0, face.opacity)),
          }}
        >
          {face.digit}
        </span>
      ))}
    </span>
  );
}
