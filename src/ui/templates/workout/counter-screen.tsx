// Starts a fresh walk one second after the walk screen opens; shows nothing.

import { useEffect } from 'react';
import { TrackingProvider } from '../../../blocs/tracking-provider';
import { startAtFirstTick } from '../../../controllers/workout/walk-page-controller';

export function CounterScreen() {
  useEffect(() => startAtFirstTick(TrackingProvider.of()), []);
  return <div data-testid="counter-screen" style={{ width: 0, height: 0 }} />;
}
