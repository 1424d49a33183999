// The live walk behind the walk screen: every fix is smoothed and checked,
// drawn (one line per track) and handed to the ongoing walk; the stopwatch
// counts the recorded seconds; a walker too fast for too long is paused; the
// lock-screen widget follows; and the finish and discard dialogs end the walk.
// Screens only read its observables and call its operations.

import { alertCircle } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { buildMarker, buildPolyline } from '../services/map-shapes';
import { DoubleLength, LocalizedToString } from '../extensions/number-format';
import { LengthSource } from '../ground/unit';
import type { UserLocation } from '../models/user-location';
import { AutoEndReason, Status, type Walk } from '../models/walk';
import { reportError } from '../platform/crash/crash-reporter';
import type { LatLng, MapHandle, MapMarker, MapPolyline, MarkerIcon } from '../platform/map/map-handle';
import { platform } from '../platform/platform';
import { LockScreenWalkWidget, WalkState } from '../platform/walk-widget/lock-screen-walk-widget';
import { clock } from '../ground/clock';
import { GeoLocation, REJECTED_ACCURACY } from '../services/geo-location';
import { KalmanFilter } from '../services/kalman-filter';
import { type LocationListener, LocationManager, WALK_SCREEN_LISTENER } from '../services/location-manager';
import { tr } from '../services/ref';
import { Registry } from '../services/registry';
import { StopWatchWithInitialTime } from '../services/stop-watch-timer';
import { Tools } from '../tools/tools';
import { WalkProvider, walkDialogViews } from './walk-provider';

export const WalkPauseReason = { none: 'none', user: 'user', speed_limit: 'speed_limit' } as const;
export type WalkPauseReason = (typeof WalkPauseReason)[keyof typeof WalkPauseReason];

/** The pause banner: colour (ARGB), text and an optional icon before it; empty when not paused. */
export interface PauseBanner {
  bgColor?: number;
  text?: string;
  prefixIcon?: string;
}

export const STARTING_POINT_MARKER = 'starting_point';
export const CURRENT_MARKER = 'current';
export const POLYLINE_PREFIX = 'polyline';

export const NO_MOVEMENT_TITLE = 'No Movement Detected';
export const FINISH_TITLE = 'Are you sure you want to end this walk?';
export const FINISH_DESCRIPTION = 'Your walking activity will be saved and visible in your walk history.';

const GREEN = 0xff419563;
const USER_PAUSE_COLOR = 0xfff3ae56;
const SPEED_PAUSE_COLOR = 0xffe14646;

/** m/s to mph, as the watchdog counts. */
const MPH_PER_MS = 2.237;
const SPEED_LIMIT_MPH = 30;
/** An unbroken run over the limit longer than this pauses the walk. */
const SPEED_LIMIT_RUN_MS = 25_000;
/** A smoothed fix this far from the raw one counts as far (metres). */
const FAR_FIX_METRES = 60;
/** More far fixes in a row than this start the filter afresh. */
const MAX_FAR_FIXES = 3;
/** Process noise when the previous fix had no speed (m/s). */
const DEFAULT_PROCESS_NOISE = 3.0;

const placeholderMarker = (): MapMarker => buildMarker({ latitude: 0, longitude: 0 }, '', undefined);

const toLatLng = (fix: UserLocation): LatLng => ({
  latitude: fix.latitude ?? 0,
  longitude: fix.longitude ?? 0,
});

const hasPosition = (fix: UserLocation) => fix.latitude !== null && fix.longitude !== null;

const pad2 = (n: number) => String(n).padStart(2, '0');

function devicePixelRatio(): number {
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

function debug(line: string): void {
  if (import.meta.env?.DEV && !import.meta.env?.VITEST) console.debug(`[walk] ${line}`);
}

/** The points drawn for one track, kept so a new fix only appends to its own line. */
interface DrawnTrack {
  fixes: readonly UserLocation[];
  points: LatLng[];
}

export class TrackingProvider implements LocationListener {
  /** The registered instance; the app root registers it at start. */
  static of(): TrackingProvider {
    return Registry.find(TrackingProvider);
  }

  readonly markers = observable.map<string, MapMarker>({}, { deep: false });
  readonly polylines = observable.map<string, MapPolyline>({}, { deep: false });
  navigationMode = false;
  isRunning = false;
  isFinishing = false;
  /** m/s of the last accepted fix. */
  speed = 0;
  /** Metres walked. */
  distance = 0;
  currentMarker: MapMarker = placeholderMarker();
  pauseReason: WalkPauseReason = WalkPauseReason.none;
  /** When the present run of over-limit fixes began (ms since the epoch); 0: no run. */
  speedLimitSince = 0;
  kalmanFilter = new KalmanFilter();
  /** Speed of the previous fix, the filter's process noise. */
  kalmanCurrentSpeed = 0;
  /** Time base of the filter (ms since the epoch). */
  start = 0;
  mapController: MapHandle | undefined = undefined;
  /** The previous smoothed fix, input of the acceleration test. */
  lastLocation: UserLocation | undefined;

  private _walkState: WalkProvider | undefined;
  private _locationManager: LocationManager | undefined;
  private _sWatch: StopWatchWithInitialTime | undefined;
  private _startingPoint: MarkerIcon | undefined;
  private _currentLocation: MarkerIcon | undefined;
  private readonly _drawn = new Map<string, DrawnTrack>();
  // The walk screen's start waits for the init of the same opening.
  private _initializing: Promise<void> = Promise.resolve();
  // One pause or resume at a time: a second press while one is under way is ignored.
  private _toggle: Promise<void> | undefined;
  private _dialogOpen = false;
  // Accepted fixes reach the walk in arrival order, whatever order their camera moves end in.
  private _fixQueue: Promise<unknown> = Promise.resolve();

  constructor() {
    makeObservable(this, {
      navigationMode: observable,
      isRunning: observable,
      isFinishing: observable,
      speed: observable,
      distance: observable,
      currentMarker: observableRef,
      pauseReason: observable,
      mapController: observableRef,
      enableNavigationMode: action,
      disableNavigationMode: action,
      clearData: action,
      onMapCreated: action,
      walkPageDisposed: action,
    });
  }

  private get walkState(): WalkProvider {
    this._walkState ??= WalkProvider.of();
    return this._walkState;
  }

  private get locationManager(): LocationManager {
    this._locationManager ??= LocationManager.instance();
    return this._locationManager;
  }

  // Opening, starting, pausing ------------------------------------------------

  /** The walk screen opens: a fresh walk gets a new clock and filter; a paused or restored one its clock back. */
  init(): Promise<void> {
    const run = this._init();
    this._initializing = run.catch(() => {});
    return run;
  }

  private async _init(): Promise<void> {
    this._walkState = WalkProvider.of();
    this._locationManager = LocationManager.instance();
    const android = platform().appInfo.isAndroid;
    const ratio = devicePixelRatio();
    this._startingPoint = {
      asset: android ? 'assets/images/yarv_marker_green.png' : 'assets/images/ic_yarv_marker_green.png',
      width: 12,
      height: 12,
      devicePixelRatio: ratio,
    };
    this._currentLocation = {
      asset: android ? 'assets/icon/current_location.png' : 'assets/icon/ic_current_location.png',
      width: 10,
      height: 10,
      devicePixelRatio: ratio,
    };

    const walk = this.walkState.walk;
    if (this.isFreshWalk()) {
      runInAction(() => {
        this.isRunning = true;
        this.speed = 0;
        this.distance = 0;
        this.currentMarker = placeholderMarker();
      });
      this.speedLimitSince = 0;
      this._resetFilter();
      this._newStopwatch();
      await this._resumeListening();
    } else {
      if (!this.isRunning) {
        this._newStopwatch().milliseconds = walk.duration;
        this._resetFilter();
        await this._resumeListening();
      }
      runInAction(() => {
        this.speed = walk.speed;
        this.distance = walk.distance;
      });
    }
    runInAction(() => {
      this.navigationMode = true;
    });
    const adMob = Tools().adMob;
    await adMob.loadInterstitialAd();
    await adMob.loadRewardedAd();
  }

  /** The count-down reached zero: the clock runs and the start is reported. */
  async startWalk(): Promise<void> {
    await this._initializing;
    // A second start of the same walk would reset its start time.
    if (!this.isFreshWalk()) return;
    if (!this._sWatch?.isTimerRunning()) this._sWatch?.startTimer();
    await this.walkState.startWalk();
    void LockScreenWalkWidget.initiateWidgetAndStartWalk();
  }

  /**
   * Pauses a running walk or resumes a paused one; with `tellServer` the
   * change is reported (a resume then opens a new track). `isRunning` flips
   * after the report has been handed over.
   */
  onStartPause({
    pauseReason = AutoEndReason.noAutoEnd,
    tellServer = false,
  }: {
    pauseReason?: AutoEndReason;
    tellServer?: boolean;
  } = {}): Promise<void> {
    if (this._toggle) return this._toggle;
    const run = this._startPause(pauseReason, tellServer).finally(() => {
      this._toggle = undefined;
    });
    this._toggle = run;
    return run;
  }

  private async _startPause(reason: AutoEndReason, tellServer: boolean): Promise<void> {
    const wasRunning = this.isRunning;
    try {
      if (wasRunning) {
        runInAction(() => {
          this.pauseReason =
            reason === AutoEndReason.pauseSpeedLimit ? WalkPauseReason.speed_limit : WalkPauseReason.user;
        });
        this._sWatch?.stopTimer();
        this._sendWidgetStats(WalkState.paused);
        if (tellServer) await this.walkState.pauseWalk(reason);
      } else {
        runInAction(() => {
          this.pauseReason = WalkPauseReason.none;
        });
        this._sWatch?.startTimer();
        if (tellServer) await this.walkState.resumeWalk();
      }
    } finally {
      this.speedLimitSince = 0;
      runInAction(() => {
        this.isRunning = !wasRunning;
      });
    }
  }

  // Finishing -----------------------------------------------------------------

  /** Pauses a running walk (no report) and asks how to end it. */
  async finishWalk(): Promise<void> {
    if (this.isFinishing || this._dialogOpen) return;
    this._dialogOpen = true;
    let choice: (() => Promise<void>) | undefined;
    const pick = (next: () => Promise<void>) => () => {
      choice ??= next;
    };
    try {
      if (this._toggle) await this._toggle;
      if (this.isRunning) await this.onStartPause();
      const common = Tools().common;
      if (this.distance <= 0) {
        const content = walkDialogViews().noMovement();
        await common.showCustomDialogWithThreeButtons(
          tr('APPLICATION_MOBILE_BUTTON_FINISH_SAVE_WALK', 'Finish & Save'),
          pick(() => this._finish()),
          pick(() => this.onStartPause()),
          GREEN,
          tr('APPLICATION_MOBILE_BUTTON_RESUME_WALK', 'Resume Walk'),
          GREEN,
          tr('APPLICATION_MOBILE_BUTTON_DISCARD_WALK', 'Discard Walk'),
          NO_MOVEMENT_TITLE,
          { onThird: pick(() => this._discard()), prefixContent: content.prefix },
        );
      } else {
        const content = walkDialogViews().finishConfirmation(this.walkState.walk.pets);
        await common.showCustomDialog(tr('APPLICATION_MOBILE_BUTTON_YES_FINISH_WALK', 'Yes, Finish'), {
          title: FINISH_TITLE,
          description: FINISH_DESCRIPTION,
          buttonColor: GREEN,
          prefixContent: content.prefix,
          rejectTitle: tr('APPLICATION_MOBILE_BUTTON_LABEL_CANCEL', 'Cancel'),
          onValid: pick(() => this._finish()),
        });
      }
    } finally {
      this._dialogOpen = false;
    }
    if (choice) await choice();
  }

  private _finish(): Promise<void> {
    return this._end(() => this.walkState.finishWalk());
  }

  private _discard(): Promise<void> {
    return this._end(() => this.walkState.deleteWalk());
  }

  private async _end(end: () => Promise<unknown>): Promise<void> {
    if (this.isFinishing) return;
    runInAction(() => {
      this.isFinishing = true;
    });
    try {
      this.cancelListeners();
      await end();
    } catch (error) {
      reportError(error, 'walk end');
    } finally {
      this.clearData();
      void LockScreenWalkWidget.dismissWidget();
    }
  }

  /** Back to idle: the map emptied, the clock reset, the flags down. */
  clearData(): void {
    this.polylines.clear();
    this.markers.clear();
    this._drawn.clear();
    this.isRunning = false;
    this.isFinishing = false;
    this.lastLocation = undefined;
    this._sWatch?.resetTimer();
    this.pauseReason = WalkPauseReason.none;
  }

  // Screen and map ------------------------------------------------------------

  onMapCreated(controller: MapHandle): Promise<void> {
    this.mapController = controller;
    const walk = this.walkState.walk;
    const first = [...walk.positionsWithTracks.values()][0]?.[0];
    if (first && hasPosition(first)) {
      this.markers.set(
        STARTING_POINT_MARKER,
        buildMarker(toLatLng(first), STARTING_POINT_MARKER, this._startingPoint),
      );
    }
    if (walk.positionsWithTracks.size > 0) this._redrawTracks(walk);
    return Promise.resolve();
  }

  /** The screen is gone: no camera moves until the next map. */
  walkPageDisposed(): Promise<void> {
    this.mapController = undefined;
    return Promise.resolve();
  }

  /** The screen's back button: a paused walk stops listening; a running one goes on recording. */
  checkInAppOngoingWalk(): void {
    if (!this.isRunning) this.cancelListeners();
    this.walkState.update();
  }

  cancelListeners(): void {
    const manager = this.locationManager;
    manager.unregisterListener();
    void manager.disableBackgroundMode();
  }

  enableNavigationMode(): void {
    this.navigationMode = true;
  }

  disableNavigationMode(): void {
    this.navigationMode = false;
  }

  isFreshWalk(): boolean {
    return this.walkState.walk.status === Status.unknown;
  }

  // Display --------------------------------------------------------------------

  /** Metres in the owner's length unit, 3 decimals, localized. */
  get getDistance(): string {
    return LocalizedToString.toLocalStringAsFixed(
      DoubleLength.toUserLength(this.distance, LengthSource.meters),
      3,
    );
  }

  /** The speed in the owner's speed unit, 3 significant digits, localized. */
  get getSpeed(): string {
    return LocalizedToString.toLocalStringAsPrecision(DoubleLength.toUserSpeed(this.speed));
  }

  /** "HH:MM:SS" of the stopwatch, the hours not wrapped; "00:00:00" without one. */
  get getTime(): string {
    const ms = this.getDuration();
    if (ms === undefined) return '00:00:00';
    const total = Math.floor(ms / 1000);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    return `${pad2(hours)}:${pad2(minutes)}:${pad2(total % 60)}`;
  }

  /** Elapsed ms in whole seconds; none before the first stopwatch. */
  getDuration(): number | undefined {
    return this._sWatch?.elapsedDuration;
  }

  getPauseBanner(): PauseBanner {
    switch (this.pauseReason) {
      case WalkPauseReason.user:
        return { bgColor: USER_PAUSE_COLOR, text: tr('APPLICATION_MOBILE_TEXT_WALK_PAUSE_BY_USER') };
      case WalkPauseReason.speed_limit:
        return {
          bgColor: SPEED_PAUSE_COLOR,
          text: tr('APPLICATION_MOBILE_TEXT_WALK_PAUSE_BY_SPEED_LIMIT'),
          prefixIcon: alertCircle,
        };
      default:
        return {};
    }
  }

  // Location and clock events ------------------------------------------------

  onUserLocationUpdated(fix: UserLocation): Promise<void> {
    return this._handleFix(fix);
  }

  onUserLocationError(error: unknown): void {
    debug(`location error: ${String(error)}`);
  }

  /** Each new elapsed second while recording. */
  onTimerTick(second: number): void {
    if (!this.isRunning) return;
    this.walkState.addDurationToOngoingWalk(second * 1000);
    this._sendWidgetStats(WalkState.started);
  }

  // Inner steps ----------------------------------------------------------------

  private async _handleFix(fix: UserLocation): Promise<void> {
    if (!this.isRunning) {
      // Paused or not started: only the walker's marker and the camera follow.
      if (!hasPosition(fix)) return;
      this._placeCurrentMarker(fix);
      await this._movePointer(fix);
      return;
    }
    const located = this._getPredictedLocation(fix);
    if (!located || located.accuracy === REJECTED_ACCURACY) return;
    this._placeCurrentMarker(located);
    this._placeStartPoint(located);
    if (await this._addPoint(located)) await this._checkSpeed(located.speed);
  }

  /** The smoothed fix, its accuracy -1 when rejected; none when the fix lacks what smoothing needs. */
  private _getPredictedLocation(fix: UserLocation): UserLocation | undefined {
    const { time, latitude, longitude, accuracy } = fix;
    if (time === null || latitude === null || longitude === null || accuracy === null) return undefined;
    try {
      const t = time - this.start;
      const q = this.kalmanCurrentSpeed === 0 ? DEFAULT_PROCESS_NOISE : this.kalmanCurrentSpeed;
      // A speed that is no number would poison the filter for the rest of the walk.
      this.kalmanCurrentSpeed = fix.speed !== null && Number.isFinite(fix.speed) ? fix.speed : 0;
      const filter = this.kalmanFilter;
      filter.process(latitude, longitude, accuracy, t, q);
      const smoothed = fix.copyWith({ latitude: filter.getLat(), longitude: filter.getLng() });
      if (GeoLocation.distanceBetweenInMeters(smoothed, fix) > FAR_FIX_METRES) {
        filter.farFixCount++;
        if (filter.farFixCount > MAX_FAR_FIXES) this.kalmanFilter = new KalmanFilter();
      } else {
        filter.farFixCount = 0;
      }
      const located = GeoLocation.createLocation(smoothed, this.lastLocation);
      this.lastLocation = smoothed;
      return located;
    } catch (error) {
      reportError(error, 'fix smoothing');
      return undefined;
    }
  }

  private _placeCurrentMarker(fix: UserLocation): void {
    if (this.currentMarker.id !== '') return;
    const marker = buildMarker(toLatLng(fix), CURRENT_MARKER, this._currentLocation);
    runInAction(() => {
      this.markers.set(CURRENT_MARKER, marker);
      this.currentMarker = marker;
    });
  }

  /** The first fix of a walk opens track "0" and gets the start marker. */
  private _placeStartPoint(fix: UserLocation): void {
    const walk = this.walkState.walk;
    if (walk.positionsWithTracks.size > 0) return;
    this.walkState.addDataToOngoingWalk(fix, 0, 0, 0);
    runInAction(() => {
      this.markers.set(
        STARTING_POINT_MARKER,
        buildMarker(toLatLng(fix), STARTING_POINT_MARKER, this._startingPoint),
      );
    });
  }

  /** Draws the stored tracks, moves the walker, then hands the fix to the walk; false when it was dropped. */
  private async _addPoint(fix: UserLocation): Promise<boolean> {
    const walkState = this.walkState;
    const walk = walkState.walk;
    if (walk.positionsWithTracks.size === 0) return false;
    const walkKey = walk.trackName;
    this._redrawTracks(walk);
    const moved = this._movePointer(fix);
    const previous = this._fixQueue;
    const step = (async () => {
      await moved;
      await previous;
      // The walk ended (or a new one began) while the camera moved.
      const current = walkState.walk;
      if (this.isFinishing || current.trackName !== walkKey) return false;
      const speed = fix.speed ?? 0;
      const own = current.positionsWithTracks.get(current.currentTrackNumber);
      const last = own?.[own.length - 1];
      const distance = last ? this.distance + GeoLocation.distanceBetweenInMeters(last, fix) : this.distance;
      runInAction(() => {
        this.speed = speed;
        this.distance = distance;
      });
      walkState.addDataToOngoingWalk(fix, distance, this._sWatch?.elapsedMillis ?? 0, speed);
      return true;
    })();
    this._fixQueue = step.catch(() => {});
    return step;
  }

  /** Puts the walker's marker at the fix, turned by its bearing, and lets the camera follow. */
  private async _movePointer(fix: UserLocation): Promise<void> {
    const position = toLatLng(fix);
    const current = this.currentMarker;
    if (current.id !== '') {
      const marker = buildMarker(position, current.id, current.icon, { rotation: fix.bearing ?? 0 });
      runInAction(() => {
        this.markers.set(current.id, marker);
        this.currentMarker = marker;
      });
    }
    const map = this.mapController;
    if (!this.navigationMode || !map) return;
    try {
      await map.animateCamera(position);
    } catch (error) {
      reportError(error, 'walk camera');
    }
  }

  /**
   * One line per track, "polyline" + its number, through its stored fixes.
   * Lines of tracks that did not change are left as they are, and the
   * current track's line only takes its new points.
   */
  private _redrawTracks(walk: Walk): void {
    runInAction(() => {
      const ids = new Set<string>();
      for (const [key, fixes] of walk.positionsWithTracks) {
        const id = POLYLINE_PREFIX + key;
        ids.add(id);
        let drawn = this._drawn.get(id);
        if (!drawn || drawn.fixes !== fixes || drawn.points.length > fixes.length) {
          drawn = { fixes, points: fixes.map(toLatLng) };
          this._drawn.set(id, drawn);
        } else if (drawn.points.length === fixes.length && this.polylines.has(id)) {
          continue;
        } else {
          for (let i = drawn.points.length; i < fixes.length; i++) drawn.points.push(toLatLng(fixes[i]));
        }
        this.polylines.set(id, buildPolyline(id, drawn.points));
      }
      for (const id of [...this.polylines.keys()]) {
        if (ids.has(id)) continue;
        this.polylines.delete(id);
        this._drawn.delete(id);
      }
    });
  }

  /** Pauses the walk at the first over-limit fix more than 25 s into an unbroken over-limit run. */
  private async _checkSpeed(speed: number | null): Promise<void> {
    if (speed === null) return;
    // A speed that is no number counts as over the limit.
    if (speed * MPH_PER_MS < SPEED_LIMIT_MPH) {
      this.speedLimitSince = 0;
      return;
    }
    const now = clock.now();
    if (this.speedLimitSince === 0) {
      this.speedLimitSince = now;
      debug('over the speed limit');
      return;
    }
    if (now - this.speedLimitSince > SPEED_LIMIT_RUN_MS && this.isRunning) {
      await this.onStartPause({ pauseReason: AutoEndReason.pauseSpeedLimit, tellServer: true });
    }
  }

  private async _resumeListening(): Promise<void> {
    const manager = this.locationManager;
    manager.registerListener(WALK_SCREEN_LISTENER, this);
    await manager.enableBackgroundMode();
  }

  private _resetFilter(): void {
    this.start = clock.now();
    this.kalmanCurrentSpeed = 0;
    this.kalmanFilter = new KalmanFilter();
  }

  private _newStopwatch(): StopWatchWithInitialTime {
    const previous = this._sWatch;
    if (previous) {
      previous.resetTimer();
      previous.stopWatch.dispose();
    }
    const watch = new StopWatchWithInitialTime((second) => this.onTimerTick(second));
    this._sWatch = watch;
    return watch;
  }

  private _sendWidgetStats(state: WalkState): void {
    void LockScreenWalkWidget.updateWalkStats(this.getDistance, this.getTime, this.getSpeed, state);
  }
}
