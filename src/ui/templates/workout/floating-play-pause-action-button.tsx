/*
 * Draws a full-width button whose icon and label both follow `isRunning`: true gives the pause
 * icon and "Pause", false the play icon and "Resume". It holds no state, so a press only calls
 * `onPressed`, and the look changes when the parent passes the new `isRunning` back.
 */
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { accent } from './walk-kit';

export function FloatingPlayPauseActionButton({
  isRunning,
  onPressed,
}: {
  isRunning: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        width: '100%',
        height: 48,
        borderRadius: 25,
        border: `1.5px solid ${accent}`,
        background: '#fff',
        color: accent,
        font: 'inherit',
        fontSize: 16,
        fontWeight: 700,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      {/* A fresh icon per state: ion-icon may keep drawing the first icon when it changes while loading. */}
      <IonIcon
        key={isRunning ? 'pause' : 'play'}
        icon={isRunning ? pause : play}
        style={{ fontSize: 20 }}
        aria-hidden="true"
      />
      {isRunning ? 'Pause' : 'Resume'}
    </button>
  );
}
