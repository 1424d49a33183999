// The walk screen's body: the map and its buttons behind the sliding panel.
// Only the small observers below follow the engine; this body redraws when
// the panel opens or closes.

import { IonIcon } from '@ionic/react';
import { alertCircle, arrowBack, locate } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TrackingProvider } from '../../../blocs/tracking-provider';
import { GpsIndicationController } from '../../../ground/gps-indication-controller';
import type { PanelController } from '../../../controllers/workout/panel-controller';
import { PANEL_COLLAPSED, type WalkPageController } from '../../../controllers/workout/walk-page-controller';
import type { MapFactory } from '../../../platform/map/map-handle';
import { cssColor } from '../../../navigation/dialog-spec';
import { FloatingPlayPauseActionButton } from './floating-play-pause-action-button';
import { FloatingStopActionButton } from './floating-stop-action-button';
import { GoogleMapWalkWidget } from './google-map-walk-widget';
import { GPSIndicator } from './gps-indicator';
import { SlidingHubWidget } from './sliding-hub-widget';
import { SlidingUpPanel } from './sliding-up-panel';
import { VODragBarIndicator } from './walk-kit';

/**
 * Holds no position, so each button that spreads it adds its own place on the map.
 */
const roundButton = {
  width: 40,
  height: 40,
  borderRadius: 20,
  border: 0,
  background: '#fff',
  boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#192943',
  fontSize: 22,
} as const;

/**
 * The button goes away while the engine is finishing, so the walk cannot be left through it at
 * that stage. Being its own observer, it reacts to that flag without redrawing the map or the
 * panel.
 */
const BackButton = observer(function BackButton({ page }: { page: WalkPageController }) {
  if (page.engine.isFinishing) return null;
  return (
    <button
      type="button"
      aria-label="Back"
      style={{ ...roundButton, position: 'absolute', top: 16, left: 16 }}
      onClick={() => page.back()}
    >
      <IonIcon icon={arrowBack} />
    </button>
  );
});

/**
 * Shown only while the map is not following the walker. Pressing it turns navigation mode on, and
 * that same observed flag then removes the button.
 */
const FollowMeButton = observer(function FollowMeButton({ tracking }: { tracking: TrackingProvider }) {
  if (tracking.navigationMode) return null;
  return (
    <button
      type="button"
      aria-label="Follow me"
      data-testid="follow-me"
      style={{ ...roundButton, position: 'absolute', top: 60, right: 16 }}
      onClick={() => tracking.enableNavigationMode()}
    >
      <IonIcon icon={locate} />
    </button>
  );
});

/**
 * The reason is checked before the banner is asked for, so nothing is drawn while it is 'none'. A
 * missing bgColor leaves the strip without a background, and prefixIcon decides only whether an
 * icon appears: the one drawn is always alertCircle.
 */
const PauseBanner = observer(function PauseBanner({ tracking }: { tracking: TrackingProvider }) {
  if (tracking.pauseReason === 'none') return null;
  const banner = tracking.getPauseBanner();
  return (
    <div
      data-testid="pause-banner"
      style={{
        position: 'absolute',
        top: 108,
        left: 0,
        right: 0,
        height: 32,
        background: banner.bgColor === undefined ? undefined : cssColor(banner.bgColor),
        color: '#fff',
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '0 12px',
        whiteSpace: 'nowrap',
      }}
    >
      {banner.prefixIcon ? <IonIcon icon={alertCircle} style={{ color: '#fff', flex: 'none' }} /> : null}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{banner.text}</span>
    </div>
  );
});

/**
 * Reads isRunning here and not in WalkWidget, so pausing or resuming redraws this slot alone.
 */
const PlayPauseSlot = observer(function PlayPauseSlot({ page }: { page: WalkPageController }) {
  if (page.engine.isFinishing) return null;
  return (
    <FloatingPlayPauseActionButton isRunning={page.engine.isRunning} onPressed={() => page.playPauseWalk()} />
  );
});

/**
 * Tests the same flag as the Pause/Resume slot, so both buttons disappear together once finishing
 * begins and neither action can be started a second time from here.
 */
const FinishSlot = observer(function FinishSlot({ page }: { page: WalkPageController }) {
  if (page.engine.isFinishing) return null;
  return <FloatingStopActionButton onPressed={() => page.stopWalk()} />;
});

export interface WalkWidgetProps {
  page: WalkPageController;
  /** Tests hand in a fake map. */
  createMap?: MapFactory;
}

/**
 * An observer redraws for what its own render reads, so engine values belong in the small
 * observers above. Reading the time or distance here would redraw the hub on each tick; the screen
 * test allows at most two more hub renders over 100 fixes.
 */
export const WalkWidget = observer(function WalkWidget({ page, createMap }: WalkWidgetProps) {
  // The cast has no effect at run time: page.panel must really offer the height limits, attach,
  // open and close that SlidingUpPanel uses.
  const panel = page.panel as PanelController;
  // Looked up once per mount, so the map, the follow button and the banner share one tracker for
  // as long as the screen lives.
  const [tracking] = useState(() => TrackingProvider.of());
  const [gps] = useState(() => GpsIndicationController.of());
  // The map layer stops at the top edge of the collapsed panel, so nothing of it lies hidden
  // there. An opening panel slides over the map and does not resize it. The buttons and banner
  // come later in the markup, which puts them above the map's layer.
  const body = (
    <div style={{ position: 'relative', height: '100%' }}>
      {/* Its own layer: leaflet's panes and buttons stay under the overlays. */}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: PANEL_COLLAPSED, zIndex: 0 }}>
        <GoogleMapWalkWidget tracking={tracking} createMap={createMap} />
      </div>
      <BackButton page={page} />
      <div style={{ position: 'absolute', top: 16, right: 16 }}>
        <GPSIndicator controller={gps} />
      </div>
      <FollowMeButton tracking={tracking} />
      <PauseBanner tracking={tracking} />
    </div>
  );
  // Control runs both ways. A panel that reaches a limit reports to the page, and the isExpanded
  // read here decides whether the hub draws its cards; a card tap sends its close request back to
  // the page. The slots are passed as elements, so they keep observing the engine inside a hub
  // that does not.
  return (
    <SlidingUpPanel
      controller={panel}
      body={body}
      onOpened={() => page.panelOpened()}
      onClosed={() => page.panelClosed()}
      panel={
        <>
          <VODragBarIndicator width={40} />
          <SlidingHubWidget
            isExpanded={page.isExpanded}
            playPause={<PlayPauseSlot page={page} />}
            finish={<FinishSlot page={page} />}
            onCloseRequest={(close) => page.closeRequest(close)}
          />
        </>
      }
    />
  );
});
