// Frame-driven tweens for the kit's wheels, counters and ring.

export type Curve = (t: number) => number;

/**
 * Each curve maps 0 to 0 and 1 to 1, so a tween starts at `from` and lands on `to`. Halfway,
 * easeIn gives 0.125 and easeOutCubic 0.875.
 */
export const curves = {
  linear: (t: number) => t,
  easeIn: (t: number) => t * t * t,
  easeOutCubic: (t: number) => 1 - (1 - t) ** 3,
} satisfies Record<string, Curve>;

const frame: (fn: (now: number) => void) => unknown =
  typeof requestAnimationFrame === 'function'
    ? (fn) => requestAnimationFrame(fn)
    : (fn) => setTimeout(() => fn(performance.now()), 16);
const cancelFrame: (h: unknown) => void =
  typeof cancelAnimationFrame === 'function'
    ? (h) => cancelAnimationFrame(h as number)
    : (h) => clearTimeout(h as ReturnType<typeof setTimeout>);

/** Runs `onFrame` from `from` to `to` over `ms`; the returned function stops it. */
export function tween(
  from: number,
  to: number,
  ms: number,
  curve: Curve,
  onFrame: (value: number) => void,
  onDone?: () => void,
): () => void {
  let handle: unknown;
  // Set by the first frame rather than by the call, so a late first frame does not skip the
  // beginning.
  let start: number | undefined;
  let stopped = false;
  const step = (now: number) => {
    // A stop made inside onFrame still lets that step request one more frame; the flag makes that
    // frame do nothing.
    if (stopped) return;
    start ??= now;
    // Zero or negative `ms` would divide badly, so it counts as finished: one frame at `to`, then
    // onDone.
    const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
    onFrame(from + (to - from) * curve(t));
    if (t < 1) handle = frame(step);
    else onDone?.();
  };
  handle = frame(step);
  return () => {
    stopped = true;
    cancelFrame(handle);
  };
}

export type Axis = 'vertical' | 'horizontal';

export function scrollOffset(el: HTMLElement, axis: Axis): number {
  return axis === 'vertical' ? el.scrollTop : el.scrollLeft;
}

export function setScrollOffset(el: HTMLElement, axis: Axis, offset: number): void {
  if (axis === 'vertical') el.scrollTop = offset;
  else el.scrollLeft = offset;
}
