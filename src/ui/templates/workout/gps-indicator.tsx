// The GPS signal chip: bars and the level's name in its colour.

import { observer } from 'mobx-react-lite';
import type { GpsIndicationController } from '../../../ground/gps-indication-controller';
import { cssColor } from '../../../navigation/dialog-spec';
import { SignalBars } from './signal-bars';

/**
 * The chip has no state: colour, level and text are read from the controller while drawing, so a
 * change in those observables redraws it.
 */
export const GPSIndicator = observer(function GPSIndicator({
  controller,
}: {
  controller: GpsIndicationController;
}) {
  // Converted once and used three times, as the bars' `color` and `offColor` and for the level's
  // name, so these stay in step when the level changes.
  const color = cssColor(controller.colour);
  return (
    <div
      data-testid="gps-indicator"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '6px 10px',
        borderRadius: 14,
        background: '#fff',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        fontSize: 13,
      }}
    >
      <SignalBars level={controller.progress} count={4} size={20} color={color} offColor={color} />
      <span style={{ color: '#000', fontWeight: 600 }}>
        GPS: <span style={{ color }}>{controller.text}</span>
      </span>
    </div>
  );
});
