// The scrolling behind the kit's wheels: the user's scroll events, a settle
// signal once the wheel comes to rest, and animated moves that are not taken
// for the user's own scrolling.

import { useEffect, useRef } from 'react';
import { type Axis, type Curve, scrollOffset, setScrollOffset, tween } from './animation';

/**
 * The handlers may change on each render; the listeners read the latest ones.
 */
export interface WheelHandlers {
  /** Each user scroll, with the new offset. */
  onScroll?: (offset: number) => void;
  /** The wheel came to rest after the user moved it. */
  onRest: () => void;
}

export interface Wheel {
  ref: React.RefObject<HTMLDivElement | null>;
  animateTo(offset: number, ms: number, curve: Curve): void;
  jumpTo(offset: number): void;
}

/**
 * Milliseconds without a new scroll event before the wheel counts as at rest.
 */
const REST_MS = 100;

export function useWheelScroll(axis: Axis, handlers: WheelHandlers): Wheel {
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef(handlers);
  // Refreshed on every render, so the listeners call current handlers without being attached
  // again.
  latest.current = handlers;
  // Kept in a ref because the moves and the listeners share it and a change must not cause a
  // render. While ours is above 0, scroll events belong to our own moves.
  const state = useRef({
    stop: undefined as (() => void) | undefined,
    ours: 0,
    held: false,
    rest: 0 as unknown,
  });
  const wheel = useRef<Wheel | null>(null);

  // Built once, so callers get the same object on every render.
  wheel.current ??= {
    ref,
    animateTo(offset, ms, curve) {
      const el = ref.current;
      if (!el) return;
      const s = state.current;
      // Two running tweens would fight over the same offset.
      s.stop?.();
      s.ours++;
      const done = () => {
        s.stop = undefined;
        // The last scroll event of our own move arrives after the last frame.
        requestIdle(() => {
          // The floor matters when the user took over meanwhile: ours is already 0 and this late
          // decrement must not make it negative.
          s.ours = Math.max(0, s.ours - 1);
        });
      };
      s.stop = tween(scrollOffset(el, axis), offset, ms, curve, (v) => setScrollOffset(el, axis, v), done);
    },
    jumpTo(offset) {
      const el = ref.current;
      if (!el) return;
      const s = state.current;
      s.stop?.();
      s.stop = undefined;
      s.ours++;
      setScrollOffset(el, axis, offset);
      requestIdle(() => {
        s.ours = Math.max(0, s.ours - 1);
      });
    },
  };

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const s = state.current;
    const userMoved = () => {
      s.stop?.();
      s.stop = undefined;
      // Hands the wheel to the user at once, so the very next scroll event is reported.
      s.ours = 0;
    };
    const onScroll = () => {
      if (s.ours > 0) return;
      latest.current.onScroll?.(scrollOffset(el, axis));
      // Each event restarts the wait, so onRest follows the last one.
      clearTimeout(s.rest as ReturnType<typeof setTimeout>);
      s.rest = setTimeout(() => {
        // A finger resting on a still wheel is no rest yet; the release reports it instead.
        if (!s.held) latest.current.onRest();
      }, REST_MS);
    };
    const press = () => {
      s.held = true;
      userMoved();
    };
    const release = () => {
      // A touch can end with both pointerup and touchend; the first clears held, so onRest is
      // called once.
      if (!s.held) return;
      s.held = false;
      queueMicrotask(() => latest.current.onRest());
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', userMoved, { passive: true });
    el.addEventListener('pointerdown', press);
    el.addEventListener('touchstart', press, { passive: true });
    // Listens on the window because the pointer may be let go outside the wheel.
    window.addEventListener('pointerup', release);
    window.addEventListener('touchend', release);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', userMoved);
      el.removeEventListener('pointerdown', press);
      el.removeEventListener('touchstart', press);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('touchend', release);
      clearTimeout(s.rest as ReturnType<typeof setTimeout>);
      s.stop?.();
    };
  }, [axis]);

  return wheel.current;
}

function requestIdle(fn: () => void): void {
  setTimeout(fn, 50);
}
