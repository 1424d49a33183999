// The one walk of the app: prepared on the pickers, recorded, paused,
// restored after the app was killed, finished or discarded. While it records
// it is mirrored into preference "OngoingWalk" on every fix and every second,
// start, pause and resume are reported to the server as they happen, and at
// the end the walk goes to the offline store before the home page shows it.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { ViewContext } from '../api/vo-base-api';
import { VoApiTask } from '../api/vo-api-task';
import { VoApiWorkout } from '../api/vo-api-workout';
import type { VOResponse } from '../api/vo-response';
import { homeHooks } from './home-hooks';
import { type JsonMap, JsonReadError } from '../extensions/json-readers';
import { ActivityWalkingStatus, type Pet } from '../models/pet';
import type { Shelter } from '../models/shelter';
import { Task } from '../models/task';
import type { UserLocation } from '../models/user-location';
import { AutoEndReason, MoodExtension, type MoodType, Status, Walk } from '../models/walk';
import { Workout } from '../models/workout';
import { reportError } from '../platform/crash/crash-reporter';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { platform } from '../platform/platform';
import { nowDate } from '../ground/clock';
import { Data } from '../services/data';
import { gpxDocument, newGpxFileName } from '../services/gpx-writer';
import { tr } from '../services/ref';
import { Registry } from '../services/registry';
import { Event } from '../tools/cio-tools';
import { Tools } from '../tools/tools';

export const ONGOING_WALK_PREF_KEY = 'OngoingWalk';
export const WALK_FINISHED_MESSAGE = 'Walk Finished!';
export const WALK_DISCARDED_MESSAGE = 'Walk Discarded!';
export const WALK_NOT_SAVED_MESSAGE = 'Your walk could not be saved. Please try again.';
export const CONTINUE_ACTIVITY = 'Continue Activity';

const GREEN = 0xff419563;
const ERROR_RED = 0xfff44336;

// Server and storage ----------------------------------------------------------

/** The walk routes the ongoing walk uses. */
export interface WalkServer {
  /** "Workout/add" with the upload body, without a screen context. */
  add(status: Status, body: JsonMap): Promise<VOResponse>;
  deleteWorkout(context: ViewContext | undefined, workout: Workout): Promise<VOResponse>;
  /** "Task/done" for the rewarded ad after a walk. */
  earnedExtraPoints(workoutId: number): Promise<VOResponse>;
}

/** Where a finished walk is stored for upload. */
export interface OfflineWalkStore {
  /** The stored row, or none when storing failed. */
  saveOfflineWalkInDB(walk: Walk): Promise<unknown>;
  checkUnSyncWalksStatus(): Promise<void>;
  insertWalkTaskInDB(workoutId: number, task: Task): Promise<void>;
  /** Whether a walk recorded into that track file is stored already. */
  isWalkStored(trackName: string): Promise<boolean>;
  /** A server id that came after the finish goes onto the walk's waiting row. */
  setLateServerId(trackName: string, workoutId: number): Promise<void>;
  saveLocalOfflineWalksToServer(options: { showSnackbar?: boolean }): Promise<void>;
}

const defaultServer: WalkServer = {
  add: (status, body) => new VoApiWorkout().add(undefined, status, body),
  deleteWorkout: (context, workout) => new VoApiWorkout().deleteWorkout(context, workout),
  earnedExtraPoints: (workoutId) => new VoApiTask().earnedExtraPoints(workoutId),
};

let registeredStore: () => OfflineWalkStore | undefined = () => undefined;

/** The upload controller plugs in its store when its module loads. */
export function plugOfflineWalkStore(find: () => OfflineWalkStore): void {
  registeredStore = find;
}

const defaultStore = (): OfflineWalkStore | undefined => registeredStore();

let walkServer: WalkServer = defaultServer;
let offlineStore: () => OfflineWalkStore | undefined = defaultStore;

/** Tests replace the walk routes; none puts the real ones back. */
export function setWalkServer(server: WalkServer | undefined): void {
  walkServer = server ?? defaultServer;
}

/** Tests replace the offline store; none puts the registered controller back. */
export function setOfflineWalkStore(find: (() => OfflineWalkStore | undefined) | undefined): void {
  offlineStore = find ?? defaultStore;
}

// The stored walk -------------------------------------------------------------

/** Where the walk in progress is kept so that a killed app gets it back. */
export interface WalkMirror {
  read(): string | null;
  /** Replaces the stored walk; later calls win. */
  write(walk: Walk): void;
  remove(): Promise<void>;
}

/**
 * "OngoingWalk" in the preferences. The cache changes at once and the store
 * applies writes and removals in call order, so the latest call wins.
 */
export class PreferencesWalkMirror implements WalkMirror {
  constructor(private readonly prefs: () => PreferencesStore) {}

  read(): string | null {
    return this.prefs().getString(ONGOING_WALK_PREF_KEY);
  }

  write(walk: Walk): void {
    const text = Walk.encode(walk);
    // A failed write has already been reported by the store.
    this.prefs()
      .setString(ONGOING_WALK_PREF_KEY, text)
      .catch(() => {});
  }

  remove(): Promise<void> {
    return this.prefs().remove(ONGOING_WALK_PREF_KEY);
  }
}

// Dialog views ----------------------------------------------------------------

/** Views drawn around a dialog's text. */
export interface DialogContent {
  prefix?: readonly ReactNode[];
  suffix?: readonly ReactNode[];
}

/** The pictures of the walk dialogs; the walk screens install them. */
export interface WalkDialogViews {
  /** The no-movement picture (46 × 50) and 8 of space above the buttons. */
  noMovement(): DialogContent;
  /** The walk's dogs (`PetStackedAvatar(pets, 2, false)`) and 8 of space above the buttons. */
  finishConfirmation(pets: readonly Pet[]): DialogContent;
  /** 20 of space above the title; the coins and dog pictures (40 wide) and 40 of space below. */
  rewardOffer(): DialogContent;
}

const noViews: WalkDialogViews = {
  noMovement: () => ({}),
  finishConfirmation: () => ({}),
  rewardOffer: () => ({}),
};

let dialogViews: WalkDialogViews = noViews;

export function setWalkDialogViews(views: WalkDialogViews | undefined): void {
  dialogViews = views ?? noViews;
}

export function walkDialogViews(): WalkDialogViews {
  return dialogViews;
}

// Helpers ---------------------------------------------------------------------

/** The GPX document of the walk's tracks. */
export function gpxOfWalk(walk: Walk): string {
  return gpxDocument(walk.trackName, walk.positionsWithTracks.values());
}

/**
 * The mean of the per-track mean speeds (a missing or NaN speed counts as 0,
 * empty tracks are skipped): each track weighs the same. 0 without tracks.
 */
export function averageSpeedOfWalk(walk: Walk): number {
  const means: number[] = [];
  for (const fixes of walk.positionsWithTracks.values()) {
    if (fixes.length === 0) continue;
    let sum = 0;
    for (const fix of fixes) {
      const s = fix.speed;
      sum += s === null || Number.isNaN(s) ? 0 : s;
    }
    means.push(sum / fixes.length);
  }
  const numbers = means.filter((m) => !Number.isNaN(m));
  if (numbers.length === 0) return 0;
  const result = numbers.reduce((a, b) => a + b, 0) / numbers.length;
  return Number.isNaN(result) ? 0 : result;
}

function logEvent(event: Event, attributes: Record<string, unknown>): void {
  try {
    Tools().cio.logDebugEvent(event, attributes);
  } catch (error) {
    reportError(error, 'walk event');
  }
}

function logWalk(event: Event, walk: Walk): void {
  let attributes: Record<string, unknown>;
  try {
    attributes = walk.toMap();
  } catch (error) {
    reportError(error, 'walk event');
    return;
  }
  logEvent(event, attributes);
}

/** Runs a hook of another screen; its failure never reaches the walk. */
function runHook(hook: () => unknown, what: string): void {
  try {
    const result = hook();
    if (result instanceof Promise) result.catch((e) => reportError(e, what));
  } catch (error) {
    reportError(error, what);
  }
}

/** The stored walk; an unreadable one counts as none, and with `report` its loss is reported (without its text). */
function decodeStored(text: string | null, report = false): Walk | undefined {
  if (text === null) return undefined;
  try {
    return Walk.decode(text);
  } catch (error) {
    if (report) {
      const kind = error instanceof JsonReadError ? error.message : 'unexpected error';
      reportError(new Error(`stored walk unreadable, dropped (${kind})`), 'walk restore');
    }
    return undefined;
  }
}

// The controller --------------------------------------------------------------

export class WalkProvider {
  /** The registered instance; the app root registers it at start. */
  static of(): WalkProvider {
    return Registry.find(WalkProvider);
  }

  prefs: PreferencesStore | undefined;
  private _walk: Walk = new Walk();
  isOngoing = false;
  pauseOnAppStart = false;
  /** A server report is in flight. */
  isSyncing = false;
  /** The stable order of the dog pickers. */
  orderedPets: Pet[] = [];
  /** Bumped whenever the walk's views or the controller's views must redraw. */
  revision = 0;

  // The report in flight owns `isSyncing`; a finish takes it away from it.
  private syncToken: object | undefined;
  // Walks (by track file name) that were finished or discarded: nothing of them is written back.
  private readonly closed = new Map<string, 'finished' | 'discarded'>();
  // The local save of each finish, by track file name: a late server id waits for it.
  private readonly finishes = new Map<string, Promise<unknown>>();

  private readonly mirror: WalkMirror;

  constructor({ mirror }: { mirror?: WalkMirror } = {}) {
    this.mirror = mirror ?? new PreferencesWalkMirror(() => this.store);
    makeObservable<WalkProvider, '_walk'>(this, {
      _walk: observableRef,
      isOngoing: observable,
      revision: observable,
      refreshWalk: action,
      update: action,
      setMood: action,
      handlePet: action,
      refreshDogs: action,
      shelterChanged: action,
      addDataToOngoingWalk: action,
      addDurationToOngoingWalk: action,
    });
  }

  // Picker state ---------------------------------------------------------------

  get walk(): Walk {
    void this.revision;
    return this._walk;
  }

  get pets(): Pet[] {
    return this.walk.pets;
  }

  get petsCount(): number {
    return this.walk.pets.length;
  }

  get mood(): MoodType {
    return this.walk.type;
  }

  get type(): string {
    return MoodExtension.toName(this.walk.type);
  }

  get icon(): string {
    return MoodExtension.toIcon(this.walk.type);
  }

  get shelter(): Shelter | undefined {
    return this.walk.shelter;
  }

  /** The views that read the walk redraw. */
  refreshWalk(): void {
    this.revision++;
  }

  /** The views of this controller redraw. */
  update(): void {
    this.revision++;
  }

  setMood(mood: MoodType): void {
    this._walk.type = mood;
    this.refreshWalk();
  }

  isPetSelected(pet: Pet): boolean {
    return this.walk.pets.some((p) => p.equals(pet));
  }

  /** Adds the dog, or removes it unless it is the walk's only dog. */
  handlePet(pet: Pet): void {
    const pets = this._walk.pets;
    const i = pets.findIndex((p) => p.equals(pet));
    if (i < 0) pets.push(pet);
    else if (pets.length > 1) pets.splice(i, 1);
    this.refreshWalk();
    this.update();
  }

  /** The dogs marked selected; else the first selectable one; else none. */
  refreshDogs(): void {
    const dogs = Data.instance.getPets({ onlyDog: true });
    let chosen = dogs.filter((p) => p.activityStatus === ActivityWalkingStatus.selected);
    if (chosen.length === 0 && dogs.length > 0) {
      const first = dogs.find((p) => p.activityStatus === ActivityWalkingStatus.selectable);
      chosen = first ? [first] : [];
    }
    this._walk.pets = chosen;
    this.refreshWalk();
    this.update();
  }

  shelterChanged(): void {
    this._walk.shelter = Data.instance.get().owner.shelter;
    this.refreshWalk();
  }

  /**
   * The session's dogs in the pickers' stable order: the walk's dogs first at
   * the first call; later calls keep the order, take the session's current
   * objects, append new dogs and drop deleted ones.
   */
  getPetsWithSelectedAtBeginning(): Pet[] {
    const dogs = Data.instance.getPets({ onlyDog: true });
    if (this.orderedPets.length === 0) {
      const inWalk = dogs.filter((p) => this.isPetSelected(p));
      const others = dogs.filter((p) => !this.isPetSelected(p));
      this.orderedPets = [...inWalk, ...others];
      return [...this.orderedPets];
    }
    const ordered = this.orderedPets;
    for (const dog of dogs) {
      const i = ordered.findIndex((p) => p.equals(dog));
      if (i < 0) ordered.push(dog);
      else ordered[i] = dog;
    }
    for (let i = ordered.length - 1; i >= 0; i--) {
      if (!dogs.some((d) => d.equals(ordered[i]))) ordered.splice(i, 1);
    }
    return ordered;
  }

  getPetsWithSelectedAtBeginningOnlySelectable(): Pet[] {
    return this.getPetsWithSelectedAtBeginning().filter(
      (p) => p.activityStatus !== ActivityWalkingStatus.notSelectable,
    );
  }

  getStartWalkCardTitle({ firstWalk = false }: { firstWalk?: boolean } = {}): string {
    if (this.isOngoing) return CONTINUE_ACTIVITY;
    if (firstWalk) return tr('APPLICATION_MOBILE_BUTTON_TEXT_FIRST_WALK');
    return tr('APPLICATION_MOBILE_LABEL_START_DOING', 'Start %1!').replace('%1', this.type);
  }

  // Life cycle -----------------------------------------------------------------

  /** The app root's first init: takes the preferences and arms the pause of a walk found at start. */
  loadDependencies(): void {
    this.prefs = platform().prefs;
    this.pauseOnAppStart = true;
    const stored = decodeStored(this.mirror.read());
    if (stored) logWalk(Event.SHARED_PREF_WALK, stored);
  }

  /**
   * Restores the stored walk (a walk that was recording when the process
   * ended comes back paused, reported once), else prepares a new one.
   */
  async initializeWalk(log = false): Promise<void> {
    let stored = decodeStored(this.mirror.read(), true);
    if (stored && (await this._finishedBefore(stored))) stored = undefined;
    // Only the first preparation of a process may pause a restored walk.
    const pauseNow = this.pauseOnAppStart;
    this.pauseOnAppStart = false;
    if (stored) {
      runInAction(() => {
        this._walk = stored;
        this.isOngoing = true;
        this.revision++;
      });
      if (pauseNow && stored.status === Status.started) {
        await this.pauseWalk(AutoEndReason.pauseAppStart);
      }
    } else {
      const owner = Data.instance.get().owner;
      const walk = new Walk();
      walk.trackName = newGpxFileName();
      runInAction(() => {
        this._walk = walk;
        this.isOngoing = false;
      });
      this.refreshDogs();
      walk.shelter = owner.shelter;
      walk.ownerId = owner.id ?? 0;
      this.refreshWalk();
    }
    // The pickers' kept order starts again from this walk's dogs: a card drawn
    // while the walk was still being prepared must not fix the order.
    this.orderedPets = [];
    if (log) logWalk(Event.INITIALIZE_WALK, this._walk);
  }

  async startWalk(): Promise<void> {
    const walk = this._walk;
    walk.createdAt = nowDate();
    walk.updatedAt = new Date(walk.createdAt.getTime());
    logWalk(Event.WALK_START, walk);
    void this._syncWalkToServer(Status.started);
  }

  async pauseWalk(reason: AutoEndReason): Promise<void> {
    const walk = this._walk;
    walk.updatedAt = nowDate();
    walk.autoEndReason = reason;
    logWalk(Event.WALK_PAUSE, walk);
    void this._syncWalkToServer(Status.stopped);
  }

  /** Opens the next track; its list joins `positionsWithTracks` with its first fix. */
  async resumeWalk(): Promise<void> {
    const walk = this._walk;
    walk.updatedAt = nowDate();
    walk.trackPoints = [];
    walk.currentTrackNumber = String(Number.parseInt(walk.currentTrackNumber, 10) + 1);
    logWalk(Event.WALK_RESUME, walk);
    void this._syncWalkToServer(Status.started);
  }

  /** One accepted fix: appended to the current track; distance (m), duration (ms), speed (m/s) set; saved. */
  addDataToOngoingWalk(fix: UserLocation, distance: number, duration: number, speed: number): void {
    const walk = this._walk;
    if (this.closed.has(walk.trackName)) return;
    const key = walk.currentTrackNumber;
    const own = walk.positionsWithTracks.get(key);
    if (own) {
      walk.trackPoints = own;
    } else if ([...walk.positionsWithTracks.values()].includes(walk.trackPoints)) {
      // A restored walk whose new track has no fix yet holds the last track's
      // list; the new track must get a list of its own.
      walk.trackPoints = [];
    }
    walk.trackPoints.push(fix);
    walk.distance = distance;
    walk.duration = duration;
    walk.speed = speed;
    walk.positionsWithTracks.set(key, walk.trackPoints);
    this.isOngoing = true;
    this._save(walk);
  }

  addDurationToOngoingWalk(duration: number): void {
    const walk = this._walk;
    if (this.closed.has(walk.trackName)) return;
    walk.duration = duration;
    this.isOngoing = true;
    this._save(walk);
  }

  /**
   * Stores the walk for upload, shows "Walk Finished!" (after the
   * interstitial when one is due) and returns to the history tab. When the
   * local save fails the walk stays stored and restorable, an error is shown
   * and no ad; the result says whether the walk was stored.
   */
  async finishWalk(): Promise<boolean> {
    const walk = this._walk;
    if (this.closed.has(walk.trackName)) return false;
    this.closed.set(walk.trackName, 'finished');
    const before = { status: walk.status, autoEndReason: walk.autoEndReason, updatedAt: walk.updatedAt };

    walk.updatedAt = nowDate();
    this.isSyncing = false;
    this.syncToken = undefined;
    walk.autoEndReason = AutoEndReason.normal;
    walk.status = Status.saved;
    walk.gpx = gpxOfWalk(walk);
    walk.speed = averageSpeedOfWalk(walk);
    logWalk(Event.WALK_END, walk);

    const settings = Data.instance.refSettings;
    const points = walk.pointCalculation();
    const workoutId = walk.workout?.id;

    const store = offlineStore();
    let row: unknown;
    try {
      const saving = store ? store.saveOfflineWalkInDB(walk) : Promise.resolve(undefined);
      this.finishes.set(
        walk.trackName,
        saving.catch(() => undefined),
      );
      row = await saving;
    } catch (error) {
      reportError(error, 'walk finish');
      row = undefined;
    }
    try {
      await store?.checkUnSyncWalksStatus();
    } catch (error) {
      reportError(error, 'walk finish');
    }

    if (row === undefined || row === null) {
      this.closed.delete(walk.trackName);
      walk.status = before.status;
      walk.autoEndReason = before.autoEndReason;
      walk.updatedAt = before.updatedAt;
      this._save(walk);
      Tools().common.showMessage(WALK_NOT_SAVED_MESSAGE, ERROR_RED);
      Tools().navigatorPopAllUntilHome();
      this.update();
      return false;
    }

    runHook(() => homeHooks().refreshHomeStats(), 'weekly statistics');
    runHook(() => homeHooks().fetchHomeSummary(), 'home summary');
    void this._clear();

    const adMob = Tools().adMob;
    if (workoutId === undefined || settings.showInstantAdAfterWorkout !== true) {
      Tools().common.showMessage(WALK_FINISHED_MESSAGE);
    } else {
      await adMob.showInterstitialAd(async () => {
        Tools().common.showMessage(WALK_FINISHED_MESSAGE);
        if (settings.showRewardAdAfterWorkout === true && adMob.isRewardedLoaded) {
          await this._showCustomRewardedDialog(workoutId, points);
        }
      });
    }

    Tools().navigatorPopAllUntilHome();
    runHook(() => homeHooks().registeredWorkoutHistory()?.initialFetch(), 'history reload');
    runHook(() => homeHooks().showHistoryTab(), 'history tab');
    return true;
  }

  /** Drops the walk (deleted on the server when it has a record there); true when the server deleted it. */
  async deleteWalk(): Promise<boolean> {
    const walk = this._walk;
    this.closed.set(walk.trackName, 'discarded');
    // A report of the dropped walk must not hold up the next walk's start.
    this.isSyncing = false;
    this.syncToken = undefined;
    logWalk(Event.WALK_DISCARD, walk);
    let deleted = false;
    if (walk.workout) {
      try {
        deleted = (await walkServer.deleteWorkout(Tools().homeContext, walk.workout)).success;
      } catch (error) {
        reportError(error, 'walk discard');
      }
    }
    void this._clear();
    Tools().common.showMessage(WALK_DISCARDED_MESSAGE);
    Tools().navigatorPop();
    return deleted;
  }

  // Inner steps ----------------------------------------------------------------

  private get store(): PreferencesStore {
    return this.prefs ?? platform().prefs;
  }

  /** Mirrors the current walk; a walk finished or discarded is never written again. */
  private _save(walk: Walk): void {
    if (walk !== this._walk || this.closed.has(walk.trackName)) return;
    try {
      this.mirror.write(walk);
    } catch (error) {
      reportError(error, 'walk save');
    }
  }

  /** The current walk when it is the same walk as `walk` and still open (a restore may have copied it). */
  private _sameOpenWalk(walk: Walk): Walk | undefined {
    const current = this._walk;
    if (this.closed.has(walk.trackName)) return undefined;
    return current === walk || current.trackName === walk.trackName ? current : undefined;
  }

  /** Reports the status; true at once (nothing sent) while another report is in flight. */
  private async _syncWalkToServer(status: Status): Promise<boolean> {
    if (this.isSyncing) return true;
    const walk = this._walk;
    const token = {};
    this.syncToken = token;
    this.isSyncing = true;
    let success = false;
    try {
      walk.status = status;
      walk.gpx = gpxOfWalk(walk);
      walk.speed = averageSpeedOfWalk(walk);
      // The new status survives a kill while the report is out.
      this._save(walk);
      const body = await walk.toJsonApi();
      const response = await walkServer.add(status, body);
      success = response.success;
      const target = this._sameOpenWalk(walk);
      if (success && response.result instanceof Workout) {
        const record = response.result;
        const points = response.body['points'];
        record.points = typeof points === 'number' && Number.isInteger(points) ? points : undefined;
        if (target) target.workout = record;
        else await this._lateRecord(walk, record);
      }
    } catch (error) {
      reportError(error, 'walk report');
      success = false;
    } finally {
      if (this.syncToken === token) {
        this.isSyncing = false;
        this.syncToken = undefined;
      }
    }
    // A walk finished or discarded meanwhile is not written back.
    const target = this._sameOpenWalk(walk);
    if (target) this._save(target);
    return success;
  }

  /**
   * A report answered after its walk was closed: the server walk of a
   * discarded walk is deleted, as the discard would have done; a finished
   * walk's waiting row takes the id, so its upload does not create a second.
   */
  private async _lateRecord(walk: Walk, record: Workout): Promise<void> {
    const closedAs = this.closed.get(walk.trackName);
    if (closedAs === 'discarded') {
      const deleted = await walkServer.deleteWorkout(undefined, record);
      if (!deleted.success) reportError(new Error('late walk record not deleted'), 'walk discard');
    } else if (closedAs === 'finished' && walk.workout === undefined) {
      // The finish may still be storing the row: it then takes the id from the walk.
      walk.workout = record;
      await this.finishes.get(walk.trackName);
      await offlineStore()?.setLateServerId(walk.trackName, record.id);
    }
  }

  /**
   * A stored walk whose row exists was killed during its finish: it is not
   * restored (a second finish would store or upload it twice); the stored
   * copy goes and its upload runs. A failed look-up restores it, losing nothing.
   */
  private async _finishedBefore(stored: Walk): Promise<boolean> {
    const store = offlineStore();
    if (!store || stored.trackName === '') return false;
    let found: boolean;
    try {
      found = await store.isWalkStored(stored.trackName);
    } catch (error) {
      reportError(error, 'walk restore');
      return false;
    }
    if (!found) return false;
    this.closed.set(stored.trackName, 'finished');
    let success = true;
    try {
      await this.mirror.remove();
    } catch (error) {
      success = false;
      reportError(error, 'walk restore');
    }
    logEvent(Event.CLEAR_SHARED_PREF, { success });
    runHook(async () => {
      await store.checkUnSyncWalksStatus();
      await store.saveLocalOfflineWalksToServer({ showSnackbar: false });
    }, 'walk upload after restore');
    return true;
  }

  private async _showCustomRewardedDialog(workoutId: number, points: number): Promise<void> {
    const settings = Data.instance.refSettings;
    const title =
      (points < 1 ? settings.messageIfWorkoutPointsNotEarned : settings.messageIfWorkoutPointsEarned) ?? '';
    const content = dialogViews.rewardOffer();
    await Tools().common.showCustomDialog(tr('APPLICATION_MOBILE_BUTTON_LABEL_GET_EXTRA_POINTS'), {
      title,
      iconAssetPath: 'assets/icon/play.png',
      buttonColor: GREEN,
      prefixContent: content.prefix,
      suffixContent: content.suffix,
      rejectTitle: tr('APPLICATION_MOBILE_BUTTON_LABEL_NO_THANKS'),
      onValid: () => this._watchRewardedAd(workoutId),
    });
  }

  private async _watchRewardedAd(workoutId: number): Promise<void> {
    await Tools().adMob.showRewardedAd(async () => {
      const response = await walkServer.earnedExtraPoints(workoutId);
      if (!response.success) return;
      const tasks = response.body['tasks'];
      if (!Array.isArray(tasks) || tasks.length === 0) return;
      const task = Task.fromJson(tasks[0]);
      await offlineStore()?.insertWalkTaskInDB(workoutId, task);
      runHook(() => homeHooks().workoutHistory()?.initialFetch(), 'history reload');
    });
  }

  /** Removes the stored walk and prepares the next one. */
  private async _clear(): Promise<void> {
    let success = true;
    try {
      await this.mirror.remove();
    } catch {
      success = false;
    }
    logEvent(Event.CLEAR_SHARED_PREF, { success });
    try {
      await this.initializeWalk(true);
    } catch (error) {
      reportError(error, 'walk preparation');
    }
    this.update();
  }
}
