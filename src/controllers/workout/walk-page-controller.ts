// What the live-walk page does with the walk engine and its sliding panel.
// The page only draws; every press and panel event lands here.

import { action, makeObservable, observable } from 'mobx';
import type { TrackingProvider } from '../../blocs/tracking-provider';
import { reportError } from '../../platform/crash/crash-reporter';
import { type Clock, clock } from '../../ground/clock';
import { type PanelControl, PanelController } from './panel-controller';

export type { PanelControl } from './panel-controller';

/** What the page asks of the live-walk engine. */
export type WalkEngine = Pick<
  TrackingProvider,
  | 'isRunning'
  | 'isFinishing'
  | 'init'
  | 'walkPageDisposed'
  | 'isFreshWalk'
  | 'startWalk'
  | 'onStartPause'
  | 'finishWalk'
  | 'checkInAppOngoingWalk'
  | 'enableNavigationMode'
  | 'disableNavigationMode'
>;

export const PANEL_COLLAPSED = 160;
export const PANEL_OPEN = 340;

export const runLogged = (what: string, op: () => unknown): void => {
  try {
    Promise.resolve(op()).catch((e) => reportError(e, what));
  } catch (e) {
    reportError(e, what);
  }
};

/**
 * A fresh walk starts at the first one-second tick (the engine's start waits
 * for its init); a restored or reopened one is not started again. Returns the
 * cancel.
 */
export function startAtFirstTick(
  engine: Pick<WalkEngine, 'isFreshWalk' | 'startWalk'>,
  time: Clock = clock,
): () => void {
  if (!engine.isFreshWalk()) return () => {};
  let handle: unknown = time.setInterval(() => {
    time.clearInterval(handle);
    handle = undefined;
    runLogged('walk start', () => engine.startWalk());
  }, 1000);
  return () => {
    if (handle !== undefined) time.clearInterval(handle);
    handle = undefined;
  };
}

export class WalkPageController {
  /** The panel is fully open. */
  isExpanded = false;
  panel: PanelControl = new PanelController(PANEL_COLLAPSED, PANEL_OPEN);
  // A pause or resume is under way: further presses wait for it.
  private toggling = false;

  constructor(
    readonly engine: WalkEngine,
    private readonly nav: { pop(): void },
    private readonly time: Clock = clock,
  ) {
    makeObservable(this, {
      isExpanded: observable,
      panelOpened: action,
      panelClosed: action,
      closeRequest: action,
    });
  }

  /** The page opened: the engine gets ready, not awaited. */
  opened(): void {
    runLogged('walk page init', () => this.engine.init());
  }

  disposed(): void {
    runLogged('walk page disposed', () => this.engine.walkPageDisposed());
  }

  startDelay(): () => void {
    return startAtFirstTick(this.engine, this.time);
  }

  /** Pause opens the statistics, resume closes them. */
  playPauseWalk(): void {
    const panel = this.panel;
    if (!panel.isAttached || this.toggling) return;
    const wasRunning = this.engine.isRunning;
    this.toggling = true;
    const run = (async () => this.engine.onStartPause({ tellServer: true }))();
    run
      .catch((e) => reportError(e, 'walk pause'))
      .finally(() => {
        this.toggling = false;
      });
    if (wasRunning === this.isExpanded) return;
    if (panel.position === 1) panel.close();
    else panel.open();
  }

  stopWalk(): void {
    if (this.panel.isAttached && this.isExpanded) this.panel.close();
    runLogged('walk finish', () => this.engine.finishWalk());
  }

  panelOpened(): void {
    this.isExpanded = true;
  }

  panelClosed(): void {
    this.isExpanded = false;
  }

  /** The hub asks for the panel to close before a picker opens. */
  closeRequest(close: boolean): void {
    if (!close) return;
    this.isExpanded = false;
    this.panel.close();
  }

  /** The on-screen back: a paused walk stops listening, then the page closes. */
  back(): void {
    this.engine.checkInAppOngoingWalk();
    this.nav.pop();
  }

  /** Whether the system back may close the page: not while finishing; the walk stays as it is. */
  mayGoBack(): boolean {
    return !this.engine.isFinishing;
  }

  followMe(): void {
    this.engine.enableNavigationMode();
  }

  mapTouched(): void {
    this.engine.disableNavigationMode();
  }
}
