// Finished walks are stored on the phone first and uploaded later, one row
// after another in row order; each uploaded row is marked with the server's
// walk id. The status drives the home feed's upload card and the sign-out
// dialog, and it is also the guard against two runs at once.

import { computed, makeObservable, observable, runInAction } from 'mobx';
import { VoApiWorkout } from '../api/vo-api-workout';
import type { ViewContext } from '../api/vo-base-api';
import type { UserTaskDao } from '../db/dao/user-task-dao';
import type { WorkoutDao } from '../db/dao/workout-dao';
import type { WorkoutDogDao } from '../db/dao/workout-dog-dao';
import { UserTaskDb } from '../db/models/user-task-db';
import { WorkoutDb } from '../db/models/workout-db';
import { WorkoutDogDb } from '../db/models/workout-dog-db';
import { DatabaseService } from '../db/services/database-service';
import { isMap, type JsonMap } from '../extensions/json-readers';
import { DoubleLength } from '../extensions/number-format';
import type { Task } from '../models/task';
import { LengthSource } from '../ground/unit';
import type { Walk } from '../models/walk';
import { MoodType, Status } from '../models/walk-enums';
import type { Workout } from '../models/workout';
import { WorkoutResponse } from '../models/workout-response';
import { platform } from '../platform/platform';
import { reportError } from '../platform/crash/crash-reporter';
import { AppStorage } from '../services/app-storage';
import { Data } from '../services/data';
import { Registry } from '../services/registry';
import { Event } from '../tools/cio-tools';
import { Tools } from '../tools/tools';
import { homeHooks } from '../blocs/home-hooks';
import { plugOfflineWalkStore } from '../blocs/walk-provider';

export const OfflineWalkSyncStatus = {
  /** No stored walk waits for upload. */
  notAvailable: 'OfflineWalkSyncStatus.notAvailable',
  /** Walks wait; no upload runs. */
  notStarted: 'OfflineWalkSyncStatus.notStarted',
  /** An upload run is going on. */
  inProgress: 'OfflineWalkSyncStatus.inProgress',
} as const;
export type OfflineWalkSyncStatus = (typeof OfflineWalkSyncStatus)[keyof typeof OfflineWalkSyncStatus];

/** The task a rewarded ad after a walk grants; rows of it always carry this code. */
export const WATCHED_VIDEO_AD_TASK_CODE = 'WATCHED_VIDEO_AD_AFTER_WORKOUT_10';

/** What the controller needs of the walk routes; `VoApiWorkout` by default. */
export type WalkUploader = Pick<VoApiWorkout, 'add' | 'getWorkoutHistory'>;

/**
 * Local row ids of walks posted without a server id whose post got no
 * answer yet: the server may have stored them, so they are looked up
 * before being posted again. Kept apart from the walk tables.
 */
export const UNANSWERED_UPLOADS_KEY = 'UnansweredWalkUploads';

const LOOKUP_ACTIVITIES = [MoodType.walking, MoodType.running, MoodType.cycling];
// The upload sends distance and duration rounded; the server rounds again.
const DISTANCE_SLACK_KM = 0.02;
const DURATION_SLACK_MIN = 0.05;

/** Starts a reload without waiting; its failure is reported, never thrown. */
function startReload(what: string, reload: () => unknown): void {
  Promise.resolve()
    .then(reload)
    .catch((error) => reportError(error, what));
}

export class OfflineWorkoutSyncController {
  syncStatus: OfflineWalkSyncStatus = OfflineWalkSyncStatus.notAvailable;

  private _workoutDao: WorkoutDao | undefined;
  private _workoutDogDao: WorkoutDogDao | undefined;
  private _userTaskDao: UserTaskDao | undefined;
  /** Rows the server took whose mark could not be written yet, by local id: never posted again. */
  private readonly unmarked = new Map<number, WorkoutDb>();
  /** The first count of waiting walks; a run asked for before it ends waits for it. */
  private firstCount: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: () => DatabaseService = () => DatabaseService.instance(),
    private readonly storage = new AppStorage(),
    private readonly api: () => WalkUploader = () => new VoApiWorkout(),
  ) {
    makeObservable(this, {
      syncStatus: observable,
      isSyncingInProgress: computed,
      isUnSyncWalksAvailable: computed,
    });
  }

  /** The registered controller, else a new one registered. */
  static of(): OfflineWorkoutSyncController {
    return Registry.put(OfflineWorkoutSyncController, () => new OfflineWorkoutSyncController(), {
      appWide: true,
    });
  }

  onInit(): void {
    try {
      this.takeDaos();
    } catch (error) {
      // The database opens at start-up before any screen; the DAOs are taken again on first use.
      reportError(error, 'offline walk upload: database not open');
      return;
    }
    this.firstCount = this.checkUnSyncWalksStatus().catch((error) =>
      reportError(error, 'offline walk status'),
    );
  }

  get isSyncingInProgress(): boolean {
    return this.syncStatus === OfflineWalkSyncStatus.inProgress;
  }

  get isUnSyncWalksAvailable(): boolean {
    return this.syncStatus !== OfflineWalkSyncStatus.notAvailable;
  }

  /** `notAvailable` when no row waits for upload, else `notStarted`. */
  async checkUnSyncWalksStatus(): Promise<void> {
    const waiting = await this.workoutDao.getUnSyncedWorkouts();
    this.setStatus(
      waiting.length === 0 ? OfflineWalkSyncStatus.notAvailable : OfflineWalkSyncStatus.notStarted,
    );
  }

  /**
   * Stores a finished walk: its track file, its row (waiting for upload) and
   * its dogs, and credits it to the session. A walk whose server id is
   * already stored is kept once: nothing is stored when distance and
   * duration, or else the start, match the stored row; otherwise it is
   * stored as a new walk without server id. The stored row, or undefined
   * when storing failed (reported), the row insert included.
   */
  async saveOfflineWalkInDB(walk: Walk): Promise<WorkoutDb | undefined> {
    try {
      const gpx = walk.gpx ?? '';
      await this.storage.writeGpx(walk.trackName, gpx);
      this.logDebugEvent(Event.WRITE_GPX, { trackName: walk.trackName, gpx });

      const row = WorkoutDb.fromMap(walk.toOfflineWalkMap());
      row.points = walk.pointCalculation();

      if (row.workoutId !== null) {
        const stored = await this.workoutDao.getWorkoutByID(row.workoutId);
        if (stored) {
          this.logDebugEvent(Event.DUPLICATE_WORKOUT, {
            oldWorkout: stored.toMap(),
            newWorkout: row.toMap(),
          });
          if (stored.distance === row.distance && stored.duration === row.duration) return row;
          if (stored.createdAt.getTime() === row.createdAt.getTime()) return row;
          row.workoutId = null;
        }
      }

      this.logDebugEvent(Event.INSERT_WORKOUT, row.toMap());
      let dogs: WorkoutDogDb[] = [];
      // Row and dogs in one transaction: a kill between them would leave a walk without dogs.
      const id = await this.workoutDao.insertWorkoutWithDogs(row, (rowId) => {
        dogs = walk.toWalkDogsMap(rowId).map((m) => WorkoutDogDb.fromMap(m));
        return dogs;
      });
      // Not stored (the error is reported): the finish must keep the walk, not drop it as saved.
      if (id === null) return undefined;
      row.id = id;
      this.logDebugEvent(Event.INSERT_WORKOUT_DOG, { workoutDogs: dogs.map((d) => d.toMap()) });

      try {
        this.creditSession(walk, row);
      } catch (error) {
        // The walk is stored: it must not count as lost.
        reportError(error, 'saveOfflineWalkInDB: session credit');
      }
      return row;
    } catch (error) {
      reportError(error, 'saveOfflineWalkInDB');
      return undefined;
    }
  }

  /**
   * One upload run over the waiting rows, oldest first, stopping at the
   * first failure. Does nothing while no walk waits or a run is going on.
   * With `showSnackbar` an offline phone shows the offline message.
   */
  async saveLocalOfflineWalksToServer({
    showSnackbar = true,
  }: {
    showSnackbar?: boolean;
  } = {}): Promise<void> {
    await this.firstCount;
    if (!this.isUnSyncWalksAvailable || this.isSyncingInProgress) return;
    this.setStatus(OfflineWalkSyncStatus.inProgress);
    let context: ViewContext | undefined;
    let online = false;
    try {
      context = showSnackbar ? (Tools().homeContext ?? {}) : undefined;
      online = await Tools().common.isOnline({ alertContext: context });
    } catch (error) {
      reportError(error, 'offline walk upload: connection check');
    }
    if (!online) {
      this.setStatus(OfflineWalkSyncStatus.notStarted);
      return;
    }

    try {
      await this.retryMarks();
      const rows = await this.workoutDao.getUnSyncedWorkouts();
      for (const row of rows) {
        const dogs = await this.workoutDogDao.getWorkoutDogs(row);
        const body = await row.toWalkJson(this.storage);
        body['petIds'] = dogs.map((d) => d.dogId).join(',');
        if (!(await this._syncSpecificWalkToServer(body, row, context))) break;
      }
    } catch (error) {
      // The rows not marked yet stay waiting for the next run.
      reportError(error, 'offline walk upload');
    }
    startReload('home summary reload', () => homeHooks().fetchHomeSummary());
    startReload('history reload', () => homeHooks().registeredWorkoutHistory()?.initialFetch());
    try {
      await this.checkUnSyncWalksStatus();
    } catch (error) {
      reportError(error, 'offline walk status');
      // Unknown: a later run looks again.
      this.setStatus(OfflineWalkSyncStatus.notStarted);
    }
  }

  /** Whether a walk recorded into that track file has its row. */
  async isWalkStored(trackName: string): Promise<boolean> {
    return (await this.workoutDao.getWorkoutByGpxFileName(trackName)) !== null;
  }

  /** The server id a start report brought after the finish, onto the walk's row while it waits. */
  async setLateServerId(trackName: string, workoutId: number): Promise<void> {
    await this.workoutDao.setServerIdOfWaiting(trackName, workoutId);
  }

  /** Records the extra points a rewarded ad gave for the walk with that server id. */
  async insertWalkTaskInDB(workoutId: number, task: Task): Promise<void> {
    await this.userTaskDao.insertWorkoutTasks([
      new UserTaskDb({
        code: WATCHED_VIDEO_AD_TASK_CODE,
        points: task.points,
        count: task.ownerTaskCount,
        totalPoints: task.ownerTaskPoints,
        entityId: workoutId,
      }),
    ]);
  }

  /**
   * Posts one row; true when the server took it. The row is marked before
   * the next upload starts, so that no walk is posted twice; a failed mark
   * ends the run with an error.
   */
  async _syncSpecificWalkToServer(body: JsonMap, row: WorkoutDb, context?: ViewContext): Promise<boolean> {
    // Posting a walk without server id twice creates it twice: a post that
    // went unanswered is first looked for on the server.
    const rowId = row.workoutId === null ? row.id : null;
    if (rowId !== null) {
      if (this.unanswered().has(rowId)) {
        const found = await this.findPostedWalk(row);
        if (found === 'failed') return false;
        if (found !== null) {
          await this.markUploaded(row, found);
          await this.setUnanswered(rowId, false);
          return true;
        }
      } else {
        await this.setUnanswered(rowId, true);
      }
    }
    this.logDebugEvent(Event.UPLOAD_WALK, body);
    const response = await this.api().add(context, Status.saved, body);
    if (!response.success) return false;
    await this.markUploaded(row, answerWorkoutId(response.body));
    if (rowId !== null) await this.setUnanswered(rowId, false);
    return true;
  }

  private async markUploaded(row: WorkoutDb, workoutId: number | null): Promise<void> {
    row.isUploaded = 1;
    row.workoutId = workoutId;
    try {
      await this.workoutDao.updateWorkout(row);
    } catch (error) {
      if (row.id !== null) this.unmarked.set(row.id, row);
      throw error;
    }
    this.logDebugEvent(Event.UPLOAD_WALK_SUCCESS, row.toMap());
  }

  /**
   * The server id of the walk a lost post stored, found by paging the
   * history until its start, distance and duration match or the pages end;
   * null when it is not there, 'failed' when a page could not be had.
   */
  private async findPostedWalk(row: WorkoutDb): Promise<number | null | 'failed'> {
    const start = Math.floor(row.createdAt.getTime() / 1000);
    for (let page = 1; ; page++) {
      let walks: Workout[];
      let total: number;
      try {
        const response = await this.api().getWorkoutHistory(LOOKUP_ACTIVITIES, page);
        if (!response.success) return 'failed';
        const result = WorkoutResponse.fromJson(response.body);
        walks = result.workouts;
        total = result.totalCount;
      } catch (error) {
        reportError(error, 'lookup of an unanswered walk upload');
        return 'failed';
      }
      const match = walks.find(
        (w) =>
          w.createdAt !== undefined &&
          Math.floor(w.createdAt.getTime() / 1000) === start &&
          Math.abs(w.distance - row.distance) <= DISTANCE_SLACK_KM &&
          Math.abs(w.duration - row.duration) <= DURATION_SLACK_MIN,
      );
      if (match) return match.id;
      if (walks.length === 0 || page * walks.length >= total) return null;
    }
  }

  private unanswered(): Set<number> {
    const text = platform().prefs.getString(UNANSWERED_UPLOADS_KEY);
    if (text === null) return new Set();
    try {
      const ids: unknown = JSON.parse(text);
      return new Set(Array.isArray(ids) ? ids.filter((id): id is number => Number.isSafeInteger(id)) : []);
    } catch {
      return new Set();
    }
  }

  /** Written before the post goes out, so a kill during the post still leaves the mark. */
  private async setUnanswered(rowId: number, waiting: boolean): Promise<void> {
    const ids = this.unanswered();
    if (waiting === ids.has(rowId)) return;
    if (waiting) ids.add(rowId);
    else ids.delete(rowId);
    const { prefs } = platform();
    if (ids.size === 0) await prefs.remove(UNANSWERED_UPLOADS_KEY);
    else await prefs.setString(UNANSWERED_UPLOADS_KEY, JSON.stringify([...ids]));
  }

  /** Writes the marks that failed before; a row that still fails stays remembered. */
  private async retryMarks(): Promise<void> {
    for (const [id, row] of [...this.unmarked]) {
      await this.workoutDao.updateWorkout(row);
      this.unmarked.delete(id);
      this.logDebugEvent(Event.UPLOAD_WALK_SUCCESS, row.toMap());
    }
  }

  /** The walk's distance and count go to its dogs of the session, its points to the owner. */
  private creditSession(walk: Walk, row: WorkoutDb): void {
    const session = Data.instance.data;
    if (!session) return;
    const distance = DoubleLength.toUserLength(walk.distance, LengthSource.meters);
    const walkDogIds = new Set(walk.pets.map((p) => p.id));
    for (const pet of session.pets) {
      if (!walkDogIds.has(pet.id)) continue;
      pet.totalMiles = (pet.totalMiles ?? 0) + distance;
      pet.totalWalks = (pet.totalWalks ?? 0) + 1;
    }
    session.owner.points += row.points;
    Data.instance.storeData();
  }

  /** A copy goes out: the event adds its own key to the map it is given. */
  private logDebugEvent(event: Event, attributes: JsonMap): void {
    Tools().cio.logDebugEvent(event, { ...attributes });
  }

  private setStatus(status: OfflineWalkSyncStatus): void {
    runInAction(() => {
      this.syncStatus = status;
    });
  }

  private takeDaos(): void {
    const db = this.db();
    this._workoutDao = db.getWorkoutDao();
    this._workoutDogDao = db.getWorkoutDogDao();
    this._userTaskDao = db.getUserTaskDao();
  }

  private get workoutDao(): WorkoutDao {
    if (!this._workoutDao) this.takeDaos();
    return this._workoutDao as WorkoutDao;
  }

  private get workoutDogDao(): WorkoutDogDao {
    if (!this._workoutDogDao) this.takeDaos();
    return this._workoutDogDao as WorkoutDogDao;
  }

  private get userTaskDao(): UserTaskDao {
    if (!this._userTaskDao) this.takeDaos();
    return this._userTaskDao as UserTaskDao;
  }
}

/** The id of the answer's "workout" object; null when there is none. */
function answerWorkoutId(body: JsonMap): number | null {
  const workout = body['workout'];
  if (!isMap(workout)) return null;
  const id = workout['id'];
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

// The walk engine stores each finished walk here for upload.
plugOfflineWalkStore(() => OfflineWorkoutSyncController.of());
