import { IonIcon } from '@ionic/react';
import { paw } from 'ionicons/icons';

const ORANGE = '#ffab40';

/** The points in bold orange and a small orange paw badge. */
export function EarnedPointsWidget({ points }: { points?: number }) {
  return (
    <span
      className="vo-earned-points"
      style={{ display: 'inline-flex', alignItems: 'center', direction: 'ltr' }}
    >
      <b style={{ fontSize: 14, color: ORANGE }}>{String(points ?? 0)}</b>
      <span style={{ width: 3 }} />
      <span
        style={{
          width: 14,
          height: 14,
          borderRadius: '50%',
          background: ORANGE,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={paw} style={{ color: '#fff', fontSize: 8.4 }} />
      </span>
    </span>
  );
}
