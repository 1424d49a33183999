// A panel that slides up over a body: dragged by hand, snapping to its
// collapsed or open height; the body behind is neither dimmed nor moved.
// Ionic's sheet modal is an overlay sized in fractions of the screen, so the
// walk page has this one of its own.

import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { PanelController } from '../../../controllers/workout/panel-controller';

/**
 * The panel's height range comes from the controller, not from props. onOpened and onClosed report
 * a move that ends at a limit; dragging alone calls neither.
 */
export interface SlidingUpPanelProps {
  controller: PanelController;
  panel: ReactNode;
  body: ReactNode;
  onOpened?: () => void;
  onClosed?: () => void;
}

/**
 * Vertical travel in pixels before a press counts as a drag: 5 is still a tap on whatever lies in
 * the panel, 6 starts moving it.
 */
const DRAG_SLOP = 6;

export function SlidingUpPanel({ controller, panel, body, onOpened, onClosed }: SlidingUpPanelProps) {
  const { minHeight, maxHeight } = controller;
  const [height, setHeight] = useState(minHeight);
  const [animate, setAnimate] = useState(true);
  // Mirrors the height state so the controller and the release handler read the newest value at
  // once, without waiting for a render.
  const current = useRef(minHeight);
  // The callbacks are refreshed here on each render, so the effect below can call the latest ones
  // without listing them as dependencies and re-attaching whenever the parent passes new
  // functions.
  const events = useRef({ onOpened, onClosed });
  events.current = { onOpened, onClosed };
  // Undefined means no press is under way; from holds the panel height when the press began.
  const drag = useRef<{ y: number; from: number; moving: boolean; id: number } | undefined>(undefined);

  useEffect(() => {
    const moveTo = (h: number) => {
      // The clamp returns the limits themselves, which is why the exact comparisons below are
      // reliable. A target between them fires neither callback.
      const target = Math.max(minHeight, Math.min(maxHeight, h));
      current.current = target;
      setAnimate(true);
      setHeight(target);
      if (target === maxHeight) events.current.onOpened?.();
      else if (target === minHeight) events.current.onClosed?.();
    };
    controller.attach({ height: () => current.current, moveTo });
    // Detaches on unmount or when the controller or its limits change, so no call reaches a panel
    // that is gone.
    return () => controller.attach(undefined);
  }, [controller, minHeight, maxHeight]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, from: current.current, moving: false, id: e.pointerId };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = d.y - e.clientY;
    if (!d.moving) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      d.moving = true;
      // Capture keeps the drag alive when the pointer leaves the panel. It waits for the slop so
      // that plain taps still reach the buttons inside, and the optional call covers environments
      // without the method.
      e.currentTarget.setPointerCapture?.(d.id);
      // The height transition is off during a drag, otherwise the panel would lag behind the
      // finger; moveTo turns it on again for the snap.
      setAnimate(false);
    }
    // Screen y grows downwards, so moving up gives a positive dy. With limits 100 and 400, a press
    // at y 500 from height 100 that moves to y 450 gives 150.
    const h = Math.max(minHeight, Math.min(maxHeight, d.from + dy));
    current.current = h;
    setHeight(h);
  };
  const up = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.moving) return;
    // Only a height above the midpoint opens: with limits 100 and 400, 251 opens and exactly 250
    // closes. The snap is asked of the controller, not set here.
    const open = current.current > (minHeight + maxHeight) / 2;
    if (open) controller.open();
    else controller.close();
  };

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>{body}</div>
      <div
        data-testid="sliding-panel"
        data-height={height}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          background: '#fff',
          borderRadius: '18px 18px 0 0',
          boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.12)',
          transition: animate ? 'height 250ms ease-out' : 'none',
          touchAction: 'none',
          overflow: 'hidden',
          zIndex: 10,
        }}
      >
        {panel}
      </div>
    </div>
  );
}
