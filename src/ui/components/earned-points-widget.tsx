import { paw } from 'ionicons/icons';
import { ListIcon } from './list-icon';
import './earned-points-widget.css';

/** The points in bold orange and a small orange paw badge. */
export function EarnedPointsWidget({ points }: { points?: number }) {
  return (
    <span className="vo-earned-points">
      <b>{String(points ?? 0)}</b>
      <span className="vo-earned-points-gap" />
      <span className="vo-earned-points-paw">
        <ListIcon icon={paw} className="vo-earned-points-icon" />
      </span>
    </span>
  );
}
