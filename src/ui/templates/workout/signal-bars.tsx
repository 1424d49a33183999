// A bar-style signal meter: `count` rising bars, those up to `level` (0 … 1)
// in `color`, the rest in `offColor`.

export interface SignalBarsProps {
  level: number;
  count: number;
  size: number;
  color: string;
  offColor: string;
}

export function SignalBars({ level, count, size, color, offColor }: SignalBarsProps) {
  const lit = Math.ceil(Math.max(0, Math.min(1, level)) * count);
  const gap = size / (count * 4);
  const w = (size - gap * (count - 1)) / count;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" data-lit={lit}>
      {Array.from({ length: count }, (_, i) => {
        const h = (size * (i + 1)) / count;
        return (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: bars never move
            key={i}
            x={i * (w + gap)}
            y={size - h}
            width={w}
            height={h}
            rx={1}
            fill={i < lit ? color : offColor}
            opacity={i < lit ? 1 : 0.3}
          />
        );
      })}
    </svg>
  );
}
