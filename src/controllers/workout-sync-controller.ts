// The one-time download of the user's walk history into the local tables,
// page after page. Progress is kept in the preferences after every stored
// page, so a later run continues from the next page; once every walk is
// stored a flag ends the download until sign-out clears it all.

import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { UserTaskDao } from '../db/dao/user-task-dao';
import type { WorkoutDao } from '../db/dao/workout-dao';
import type { WorkoutDogDao } from '../db/dao/workout-dog-dao';
import { UserTaskDb } from '../db/models/user-task-db';
import { WorkoutDb } from '../db/models/workout-db';
import { WorkoutDogDb } from '../db/models/workout-dog-db';
import { DatabaseService } from '../db/services/database-service';
import { Status } from '../models/walk-enums';
import type { Task } from '../models/task';
import type { Workout } from '../models/workout';
import { reportError } from '../platform/crash/crash-reporter';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { Registry } from '../services/registry';
import { type HistoryPageSource, WorkoutController } from './workout-controller';

export const PAGE_NUMBER_SYNCED_KEY = 'PageNumberSynced';
export const TOTAL_RECORDS_SYNCED_KEY = 'TotalRecordsSynced';
export const TOTAL_RECORDS_COUNT_KEY = 'TotalRecordsCount';
export const FRESH_SYNC_DONE_KEY = 'FreshSyncDone';

export const SyncStatus = {
  needSyncing: 'SyncStatus.needSyncing',
  started: 'SyncStatus.started',
  stopped: 'SyncStatus.stopped',
  complete: 'SyncStatus.complete',
  alreadyDone: 'SyncStatus.alreadyDone',
} as const;
export type SyncStatus = (typeof SyncStatus)[keyof typeof SyncStatus];

/** A stored counter; absent or unreadable gives the default. */
function readInt(prefs: PreferencesStore, key: string, fallback: number): number {
  const text = prefs.getString(key);
  if (text === null || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** Percent of the history stored; 100 when the server has no walks. */
function percent(stored: number, total: number): number {
  return total === 0 ? 100 : (stored / total) * 100;
}

export class WorkoutSyncController {
  /** Percent of the history stored (100 = all). */
  progress = 0.0;
  status: SyncStatus = SyncStatus.needSyncing;
  /** Set after the first stored page and never set back. */
  pageSaved = false;
  /** The next page. */
  pageNumber = 1;
  totalRecordsSynced = 0;
  totalRecordsCount = 1;

  private _workoutDao: WorkoutDao | undefined;
  private _workoutDogDao: WorkoutDogDao | undefined;
  private _userTaskDao: UserTaskDao | undefined;
  private _prefs: PreferencesStore | undefined;
  /** The page being written, so that clearing waits for it. */
  private saving: Promise<void> | undefined;
  /** Numbers the runs, so that a run stopped mid-page never writes after a newer one started. */
  private runs = 0;

  constructor(
    private readonly db: () => DatabaseService = () => DatabaseService.instance(),
    private readonly api?: () => HistoryPageSource,
  ) {
    makeObservable(this, {
      progress: observable,
      status: observable,
      pageSaved: observable,
      syncProgressRoundedValue: computed,
      isSyncNotCompleted: computed,
      _stopSyncProcess: action,
    });
  }

  /** The registered controller, else a new one registered. */
  static of(): WorkoutSyncController {
    return Registry.put(WorkoutSyncController, () => new WorkoutSyncController(), { appWide: true });
  }

  onInit(): void {
    try {
      this.takeDependencies();
    } catch (error) {
      // Taken again on first use: the database opens at start-up before any screen.
      reportError(error, 'history download: database not open');
    }
  }

  onClose(): void {
    this._stopSyncProcess();
  }

  syncInProgress(): boolean {
    return this.status === SyncStatus.needSyncing || this.status === SyncStatus.started;
  }

  isSyncStopped(): boolean {
    return this.status === SyncStatus.stopped;
  }

  get syncProgressRoundedValue(): number {
    return Math.round(this.progress);
  }

  get isSyncNotCompleted(): boolean {
    return this.progress < 100;
  }

  /** A running download ends as `stopped`; a page in flight is dropped. */
  _stopSyncProcess(): void {
    if (this.syncInProgress()) this.status = SyncStatus.stopped;
  }

  /** One download run; returns at once when done, complete or already running. */
  async startSyncProcess(): Promise<void> {
    this._checkIfSyncDone();
    if (
      this.status === SyncStatus.alreadyDone ||
      this.status === SyncStatus.complete ||
      this.status === SyncStatus.started
    ) {
      return;
    }
    this.set({ status: SyncStatus.started });
    try {
      await this.run();
    } catch (error) {
      // The pages stored so far keep their counters; the status stays started, so this
      // controller does not retry a page that cannot be stored.
      reportError(error, 'history download');
    }
  }

  /**
   * Deletes every walk, dog and task row (walks still waiting for upload
   * too) and the download's keys, so the next sign-in downloads again from
   * the first page. A running download is stopped first.
   */
  async clearSyncedData(): Promise<void> {
    this._stopSyncProcess();
    await this.saving?.catch(() => {});
    await this.workoutDogDao.clear();
    await this.workoutDao.clear();
    await this.userTaskDao.clear();
    for (const key of [
      FRESH_SYNC_DONE_KEY,
      PAGE_NUMBER_SYNCED_KEY,
      TOTAL_RECORDS_SYNCED_KEY,
      TOTAL_RECORDS_COUNT_KEY,
    ]) {
      await this.prefs.remove(key);
    }
  }

  private _checkIfSyncDone(): void {
    if (this.prefs.getBool(FRESH_SYNC_DONE_KEY) === true) {
      this.set({ status: SyncStatus.alreadyDone, progress: 100 });
    }
  }

  private _loadSyncState(): void {
    this.pageNumber = readInt(this.prefs, PAGE_NUMBER_SYNCED_KEY, 1);
    this.totalRecordsSynced = readInt(this.prefs, TOTAL_RECORDS_SYNCED_KEY, 0);
    this.totalRecordsCount = readInt(this.prefs, TOTAL_RECORDS_COUNT_KEY, 1);
  }

  private async run(): Promise<void> {
    const run = ++this.runs;
    // Stopped, or a later run took over after this one was stopped with a page in flight.
    const ended = () => this.isSyncStopped() || run !== this.runs;
    this._loadSyncState();
    const pages = new WorkoutController(this.api);
    this.set({ progress: percent(this.totalRecordsSynced, this.totalRecordsCount) });

    while (this.totalRecordsSynced < this.totalRecordsCount) {
      if (ended()) return;
      const walks = await pages.pageFetch(this.pageNumber);
      if (ended()) return;
      if (pages.isError) {
        this.set({ status: SyncStatus.stopped });
        return;
      }
      // An empty page while walks are missing would be asked for again and again.
      if (walks.length === 0 && pages.totalCount > this.totalRecordsSynced) {
        this.set({ status: SyncStatus.stopped });
        return;
      }

      this.saving = this._savePageInDb(walks);
      await this.saving;
      // Cleared meanwhile (sign-out): the counters must not come back.
      if (ended()) return;

      this.totalRecordsCount = pages.totalCount;
      this.totalRecordsSynced += walks.length;
      this.pageNumber += 1;
      await this.prefs.setString(PAGE_NUMBER_SYNCED_KEY, String(this.pageNumber));
      await this.prefs.setString(TOTAL_RECORDS_SYNCED_KEY, String(this.totalRecordsSynced));
      await this.prefs.setString(TOTAL_RECORDS_COUNT_KEY, String(this.totalRecordsCount));
      this.set({ progress: percent(this.totalRecordsSynced, this.totalRecordsCount) });
    }

    if (ended()) return;
    await this.prefs.setBool(FRESH_SYNC_DONE_KEY, true);
    this.set({ progress: 100, status: SyncStatus.complete });
  }

  /**
   * Stores one page. A walk that is already stored keeps its local row and
   * gets its dogs and tasks replaced, so nothing is doubled; a walk still
   * waiting for upload here keeps its own row, which holds the finished
   * walk. Throws when the page could not be stored; then nothing counts as
   * stored.
   */
  private async _savePageInDb(walks: readonly Workout[]): Promise<void> {
    const waiting = new Set(
      (await this.workoutDao.getUnSyncedWorkouts()).map((r) => r.workoutId).filter((id) => id !== null),
    );
    const stored = walks.filter((w) => !waiting.has(w.id));
    const rows = stored.map((w) => this._workoutMapper(w));
    await this.workoutDao.insertWorkouts(rows);
    const localIds: number[] = [];
    for (const row of rows) {
      if (row.id === null) throw new Error('history page not stored');
      localIds.push(row.id);
    }

    const dogs: WorkoutDogDb[] = [];
    stored.forEach((walk, i) => {
      for (const pet of walk.pets) dogs.push(new WorkoutDogDb(null, localIds[i], pet.id));
    });
    const tasks = walks.flatMap((walk) => (walk.tasks ?? []).map((task) => this._userTaskMapper(walk, task)));
    await this.workoutDogDao.replaceWorkoutDogs(localIds, dogs);
    await this.userTaskDao.replaceWorkoutTasks(
      walks.map((w) => w.id),
      tasks,
    );
    this.set({ pageSaved: true });
  }

  /** A server walk as a stored row (its numbers unchanged); throws when a needed value is missing. */
  private _workoutMapper(walk: Workout): WorkoutDb {
    const { mood, shelter, createdAt, updatedAt } = walk;
    if (mood === undefined || mood === null) throw new Error(`walk ${walk.id}: no activity type`);
    if (!createdAt || !updatedAt) throw new Error(`walk ${walk.id}: no dates`);
    return new WorkoutDb({
      workoutId: walk.id,
      ownerId: walk.ownerId ?? 0,
      status: Status.saved,
      distance: walk.distance,
      duration: walk.duration,
      speed: walk.speed,
      points: walk.points ?? 0,
      moodType: mood,
      // A walk without a charity is kept without one: throwing here would stall the download on this page for good.
      charityId: shelter?.id ?? null,
      charityName: shelter?.name ?? null,
      startLat: walk.startLat ?? 0,
      startLong: walk.startLong ?? 0,
      endLat: walk.endLat ?? 0,
      endLong: walk.endLong ?? 0,
      gpxFileName: walk.filename ?? '',
      isUploaded: 1,
      autoEndReason: null,
      createdAt,
      updatedAt,
    });
  }

  private _userTaskMapper(walk: Workout, task: Task): UserTaskDb {
    return new UserTaskDb({
      code: task.code,
      points: task.points,
      count: task.ownerTaskCount,
      totalPoints: task.ownerTaskPoints,
      entityId: walk.id,
    });
  }

  private set(values: Partial<Pick<WorkoutSyncController, 'progress' | 'status' | 'pageSaved'>>): void {
    runInAction(() => Object.assign(this, values));
  }

  private takeDependencies(): void {
    const db = this.db();
    this._workoutDao = db.getWorkoutDao();
    this._workoutDogDao = db.getWorkoutDogDao();
    this._userTaskDao = db.getUserTaskDao();
    this._prefs = platform().prefs;
  }

  private get workoutDao(): WorkoutDao {
    if (!this._workoutDao) this.takeDependencies();
    return this._workoutDao as WorkoutDao;
  }

  private get workoutDogDao(): WorkoutDogDao {
    if (!this._workoutDogDao) this.takeDependencies();
    return this._workoutDogDao as WorkoutDogDao;
  }

  private get userTaskDao(): UserTaskDao {
    if (!this._userTaskDao) this.takeDependencies();
    return this._userTaskDao as UserTaskDao;
  }

  private get prefs(): PreferencesStore {
    return this._prefs ?? platform().prefs;
  }
}
