// The stopwatch is not observable: this figure reads it once a second.

import { useEffect, useState } from 'react';
import { TrackingProvider } from '../../../blocs/tracking-provider';
import { clock } from '../../../ground/clock';
import { WalkStat } from './walk-stat';

export function DurationTimerWidget() {
  const [, tick] = useState(0);
  useEffect(() => {
    const handle = clock.setInterval(() => tick((n) => n + 1), 1000);
    return () => clock.clearInterval(handle);
  }, []);
  return <WalkStat testId="walk-time" value={TrackingProvider.of().getTime} caption="Duration" />;
}
