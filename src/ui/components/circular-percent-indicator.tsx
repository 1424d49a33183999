// A ring that fills clockwise from the top to a fraction, animating each change from 0.

import { type ReactNode, useEffect, useState } from 'react';
import { curves, tween } from './animation';

export interface CircularPercentIndicatorProps {
  percent: number;
  backgroundColor: string;
  progressColor: string;
  center?: ReactNode;
}

const SIZE = 124;
const PROGRESS_WIDTH = 10;
const BACKGROUND_WIDTH = 7;
/**
 * A stroke is centred on its path, so half of the wider one is taken off to keep it inside the
 * box: 62 - 5 = 57. Both rings use this radius, which centres the thinner one under the other.
 */
const R = SIZE / 2 - PROGRESS_WIDTH / 2;
/**
 * About 358, the length of a full dash; a quarter is drawn as a dash of about 89.5.
 */
const CIRCUMFERENCE = 2 * Math.PI * R;

export function CircularPercentIndicator({
  percent,
  backgroundColor,
  progressColor,
  center,
}: CircularPercentIndicatorProps) {
  // Thrown while rendering, so a caller has to limit its value first. Exactly 0 and 1 are
  // accepted.
  if (percent < 0 || percent > 1) {
    throw new Error(`Percent value must be a double between 0.0 and 1.0, but it's ${percent}`);
  }
  // At 0 no progress circle is rendered, since its round caps could leave a dot.
  const [shown, setShown] = useState(0);
  // The stop function that tween returns serves as the effect's cleanup, so a new percent or an
  // unmount ends the running animation.
  useEffect(() => tween(0, percent, 500, curves.linear, setShown), [percent]);
  const c = SIZE / 2;
  return (
    <div
      data-testid="percent-ring"
      data-shown={shown}
      style={{ position: 'relative', width: SIZE, height: SIZE, background: 'transparent' }}
    >
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle
          data-testid="ring-background"
          cx={c}
          cy={c}
          r={R}
          fill="none"
          stroke={backgroundColor}
          strokeWidth={BACKGROUND_WIDTH}
        />
        {shown > 0 ? (
          <circle
            data-testid="ring-progress"
            cx={c}
            cy={c}
            r={R}
            fill="none"
            stroke={progressColor}
            strokeWidth={PROGRESS_WIDTH}
            strokeLinecap="round"
            strokeDasharray={shown >= 1 ? undefined : `${shown * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            transform={`rotate(-90 ${c} ${c})`}
          />
        ) : null}
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {center}
      </div>
    </div>
  );
}
