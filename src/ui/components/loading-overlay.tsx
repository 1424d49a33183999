// A modal spinner that fades in and out over 300 ms. The barrier stays in the
// tree while it fades out and leaves only once fully faded.

import { IonSpinner } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * The CSS transition and the removal timer share this value. Were they to differ, the barrier
 * would vanish in mid-fade or stay on invisibly and still catch clicks.
 */
export const FADE_MS = 300;

export interface LoadingOverlayProps {
  isLoading: boolean;
  child: ReactNode;
  /**
   * Applies to the coloured background alone; the spinner is a sibling of it and stays fully
   * opaque once faded in.
   */
  opacity?: number;
  color?: string;
  progressIndicator?: ReactNode;
}

/**
 * Two flags split the work: overlayVisible keeps the barrier in the tree, shown drives its
 * opacity. Loading mounts first and then fades in, while the end of loading fades first and
 * unmounts later. The child stays mounted throughout.
 */
export function LoadingOverlay({
  isLoading,
  child,
  opacity = 0.5,
  color,
  progressIndicator,
}: LoadingOverlayProps) {
  const [overlayVisible, setOverlayVisible] = useState(isLoading);
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    clearTimeout(timer.current);
    if (isLoading) {
      setOverlayVisible(true);
      // Let the barrier mount at 0 before it fades to 1.
      timer.current = setTimeout(() => setShown(true), 0);
    } else {
      setShown(false);
      timer.current = setTimeout(() => setOverlayVisible(false), FADE_MS);
    }
    // Runs before the next effect and on unmount, so a pending removal cannot fire after loading
    // has resumed, nor a state change after the component is gone.
    return () => clearTimeout(timer.current);
  }, [isLoading]);

  return (
    <div className="vo-loading-overlay" style={{ position: 'relative', height: '100%' }}>
      {child}
      {overlayVisible && (
        <div
          data-testid="loading-overlay"
          data-shown={shown}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: shown ? 1 : 0,
            transition: `opacity ${FADE_MS}ms`,
            zIndex: 10,
          }}
          onClick={(e) => e.stopPropagation()}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: color ?? 'var(--vo-primary)',
              opacity,
            }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {progressIndicator ?? <IonSpinner name="circular" />}
          </div>
        </div>
      )}
    </div>
  );
}
