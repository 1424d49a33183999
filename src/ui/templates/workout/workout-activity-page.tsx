// The live-walk page in its plainest form: it drives the walk engine the way
// the full walk screen will (init on open, count-down for a fresh walk, play
// and pause, stop, back) and shows its figures.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { TrackingProvider } from '../../../blocs/tracking-provider';
import { reportError } from '../../../platform/crash/crash-reporter';
import { MapView } from '../../../platform/map/map-view';
import { LocationManager } from '../../../services/location-manager';
import { appNavigator } from '../../navigation/app-navigator';

const COUNT_FROM = 3;

const run = (what: string, op: () => Promise<unknown> | unknown) => {
  try {
    Promise.resolve(op()).catch((e) => reportError(e, what));
  } catch (e) {
    reportError(e, what);
  }
};

const argb = (n: number | undefined) =>
  n === undefined ? undefined : `#${(n & 0xffffff).toString(16).padStart(6, '0')}`;

export const WorkoutActivityPage = observer(function WorkoutActivityPage() {
  const tracking = TrackingProvider.of();
  const [count, setCount] = useState<number | undefined>(undefined);
  const [, tick] = useState(0);
  const opened = useRef(false);

  useEffect(() => {
    // StrictMode runs effects twice; the walk page opens once.
    if (!opened.current) {
      opened.current = true;
      run('walk page init', async () => {
        await tracking.init();
        if (tracking.isFreshWalk()) setCount(COUNT_FROM);
      });
    }
    const clock = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(clock);
  }, [tracking]);

  useEffect(() => () => void tracking.walkPageDisposed(), [tracking]);

  useEffect(() => {
    if (count === undefined) return;
    if (count === 0) {
      setCount(undefined);
      run('walk start', () => tracking.startWalk());
      return;
    }
    const t = setTimeout(() => setCount((c) => (c === undefined ? c : c - 1)), 1000);
    return () => clearTimeout(t);
  }, [count, tracking]);

  const back = () => {
    tracking.checkInAppOngoingWalk();
    appNavigator().pop();
  };

  const banner = tracking.getPauseBanner();
  const here = LocationManager.instance().userLocation;

  return (
    <div
      data-testid="workout-activity-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
        <button type="button" onClick={back} aria-label="Back">
          ‹ Back
        </button>
        <strong>Walk</strong>
      </div>
      <MapView
        style={{ flex: 1, minHeight: 240 }}
        initialCamera={{
          target: { latitude: here.latitude ?? 0, longitude: here.longitude ?? 0 },
          zoom: 17,
          tilt: 0,
          bearing: 0,
        }}
        markers={tracking.markers.values()}
        polylines={tracking.polylines.values()}
        onMapCreated={(map) => run('walk map', () => tracking.onMapCreated(map))}
        onUserMove={() => tracking.disableNavigationMode()}
      />
      {banner.text ? (
        <div
          data-testid="pause-banner"
          style={{ background: argb(banner.bgColor), color: '#fff', padding: 8 }}
        >
          {banner.text}
        </div>
      ) : null}
      <dl
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          margin: 0,
          padding: 16,
          textAlign: 'center',
        }}
      >
        <div>
          <dt>Distance</dt>
          <dd data-testid="walk-distance">{tracking.getDistance}</dd>
        </div>
        <div>
          <dt>Time</dt>
          <dd data-testid="walk-time">{tracking.getTime}</dd>
        </div>
        <div>
          <dt>Speed</dt>
          <dd data-testid="walk-speed">{tracking.getSpeed}</dd>
        </div>
      </dl>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16, padding: 16 }}>
        {count !== undefined ? (
          <span data-testid="walk-countdown" style={{ fontSize: 48 }}>
            {count}
          </span>
        ) : (
          <>
            <button
              type="button"
              disabled={tracking.isFinishing}
              onClick={() => run('walk pause', () => tracking.onStartPause({ tellServer: true }))}
            >
              {tracking.isRunning ? 'Pause' : 'Resume'}
            </button>
            <button type="button" onClick={() => tracking.enableNavigationMode()}>
              Follow me
            </button>
            <button
              type="button"
              disabled={tracking.isFinishing}
              onClick={() => run('walk finish', () => tracking.finishWalk())}
            >
              Stop
            </button>
          </>
        )}
      </div>
    </div>
  );
});
WorkoutActivityPage.displayName = 'WorkoutActivityPage';
