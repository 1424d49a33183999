// The walk history: pages of 20 walks from the local database, newest first,
// restricted by the filter, with the totals of every walk the filter keeps.
// It follows the history download: it reloads once the first downloaded
// page is stored and recomputes its totals whenever the download completes.

import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  override,
  reaction,
  runInAction,
} from 'mobx';
import type { UserTaskDao } from '../../db/dao/user-task-dao';
import type { WorkoutDao } from '../../db/dao/workout-dao';
import type { WorkoutDogDao } from '../../db/dao/workout-dog-dao';
import { workoutFromWorkoutDB } from '../../db/models/workout-from-db';
import { DatabaseService } from '../../db/services/database-service';
import { DoubleLength, LocalizedToString } from '../../extensions/number-format';
import type { Pet } from '../../models/pet';
import { Task } from '../../models/task';
import type { Workout } from '../../models/workout';
import { reportError } from '../../platform/crash/crash-reporter';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { BasePaginationClass } from '../base-pagination-class';
import { installHomeHooks } from '../../blocs/home-hooks';
import { signedInControllers } from '../root-controller';
import { WorkoutSyncController } from '../workout-sync-controller';
import { historyQueryTerms, WorkoutFilter } from './workout-filter';

/** What the controller reads of the history download. */
export interface HistoryDownload {
  readonly progress: number;
  readonly pageSaved: boolean;
}

export interface WorkoutHistoryServices {
  db(): Pick<DatabaseService, 'getWorkoutDao' | 'getWorkoutDogDao' | 'getUserTaskDao'>;
  sync(): HistoryDownload;
}

const appServices: WorkoutHistoryServices = {
  db: () => DatabaseService.instance(),
  sync: () => WorkoutSyncController.of(),
};

/** A progress that is not a number counts as complete. */
export const downloadComplete = (progress: number): boolean => Number.isNaN(progress) || progress >= 100;

export class WorkoutHistoryController extends BasePaginationClass<Workout> {
  readonly pageSize = 20;
  workoutDao: WorkoutDao | undefined;
  workoutDogDao: WorkoutDogDao | undefined;
  userTaskDao: UserTaskDao | undefined;
  readonly syncController: HistoryDownload;
  private filterValue: WorkoutFilter;
  distanceTotal = 0;
  durationTotal = 0;
  pointsTotal = 0;
  walksTotal = 0;
  private watches: (() => void)[] = [];

  constructor(private readonly services: WorkoutHistoryServices = appServices) {
    super();
    this.syncController = services.sync();
    this.filterValue = WorkoutFilter.defaultFilter();
    makeObservable<WorkoutHistoryController, 'filterValue'>(this, {
      filterValue: observableRef,
      distanceTotal: observable,
      durationTotal: observable,
      pointsTotal: observable,
      walksTotal: observable,
      shouldShowProgressWidget: computed,
      itemCount: override,
      shouldShowEmptyWidget: override,
      resetData: override,
      applyFilter: action,
      updateFilterPetsObject: action,
    });
  }

  static of(): WorkoutHistoryController {
    return Registry.put(WorkoutHistoryController, () => new WorkoutHistoryController());
  }

  /** The home hooks of the history: the walk's finish and bonus and the upload reload it through these. */
  static installHooks(): void {
    installHomeHooks({
      registeredWorkoutHistory: () => Registry.maybeFind(WorkoutHistoryController),
      workoutHistory: () => WorkoutHistoryController.of(),
    });
  }

  override onInit(): void {
    const db = this.services.db();
    this.workoutDao = db.getWorkoutDao();
    this.workoutDogDao = db.getWorkoutDogDao();
    this.userTaskDao = db.getUserTaskDao();
    const firstPage = reaction(
      () => this.syncController.pageSaved,
      () => {
        firstPage();
        void this.initialFetch();
      },
    );
    const totals = reaction(
      () => this.syncController.progress,
      (progress) => {
        if (progress >= 100) {
          // The old totals stay when this fails.
          this.calculateTotalStats().catch((e) => reportError(e, 'history totals'));
        }
      },
    );
    this.watches = [firstPage, totals];
    super.onInit();
  }

  onClose(): void {
    for (const stop of this.watches) stop();
    this.watches = [];
  }

  get filter(): WorkoutFilter {
    return this.filterValue;
  }
  set filter(value: WorkoutFilter) {
    runInAction(() => {
      this.filterValue = value;
    });
  }

  override resetData(): void {
    super.resetData();
    this.page = 0;
  }

  applyFilter(filter: WorkoutFilter): void {
    this.filterValue = filter;
    void this.initialFetch();
  }

  /** The filter's dogs become the session's current records (names, photos). */
  updateFilterPetsObject(): void {
    const pets = this.filterValue.pets;
    for (const dog of Data.instance.get().pets) {
      const i = pets.findIndex((p) => p.id === dog.id);
      if (i >= 0) pets[i] = dog;
    }
  }

  async fetch(): Promise<Workout[]> {
    const token = this.fetchToken;
    try {
      const dao = this.dao();
      const terms = historyQueryTerms(this.filterValue);
      const rows = await dao.workouts.getWorkoutsWithLimitAndOffset(
        terms.start,
        terms.end,
        terms.moodTypes,
        terms.dogIds,
        this.page * this.pageSize,
      );
      // A reload came in meanwhile: this read writes nothing, so the new list pages on from its own start.
      if (this.isSuperseded(token)) return [];
      runInAction(() => {
        this.perPage = rows.length;
        if (rows.length > 0) this.page += 1;
      });
      await this.calculateTotalStats(token);
      const session = Data.instance.get();
      const known = [...session.pets, ...session.deletedPets];
      const walks: Workout[] = [];
      for (const row of rows) {
        const walk = workoutFromWorkoutDB(row);
        const tasks = await dao.tasks.getWorkoutTasks(row);
        if (tasks.length > 0) walk.tasks = tasks.map((t) => Task.fromJson(t.toTaskJson()));
        const dogRows = await dao.dogs.getWorkoutDogs(row);
        if (dogRows.length > 0) walk.pets = dogsOf(known, new Set(dogRows.map((d) => d.dogId)));
        walks.push(walk);
      }
      if (this.isSuperseded(token)) return [];
      this.loading = false;
      return walks;
    } catch (error) {
      reportError(error, 'history page');
      if (this.isSuperseded(token)) return [];
      return this.errorResponse();
    }
  }

  /** Totals of every walk the filter keeps; `token` skips the writes of a superseded read. */
  async calculateTotalStats(token?: number): Promise<void> {
    const dao = this.dao();
    const terms = historyQueryTerms(this.filterValue);
    const summary = await dao.workouts.getWorkoutsSummaryWithFilters(
      terms.start,
      terms.end,
      terms.moodTypes,
      terms.dogIds,
    );
    const taskPoints = await dao.tasks.getSumOfPoints(summary.workoutIds);
    if (token !== undefined && this.isSuperseded(token)) return;
    runInAction(() => {
      this.durationTotal = summary.duration;
      this.distanceTotal = summary.distance;
      this.walksTotal = summary.walks;
      this.totalRecords = summary.walks;
      this.pointsTotal = summary.points + taskPoints;
    });
  }

  get totalMiles(): string {
    return DoubleLength.toUserLength(this.distanceTotal).toFixed(1);
  }

  get totalMinutes(): string {
    return LocalizedToString.toENTimeString(this.durationTotal);
  }

  get totalWalks(): number {
    return this.walksTotal;
  }

  get totalPointsAsNumber(): number {
    return this.pointsTotal;
  }

  /** Every local walk of the filter is shown while the download may still bring more. */
  get shouldShowProgressWidget(): boolean {
    return !downloadComplete(this.syncController.progress) && this.totalRecords === this.items.length;
  }

  override get itemCount(): number {
    return this.items.length + (this.hasMore || this.shouldShowProgressWidget ? 1 : 0);
  }

  override get shouldShowEmptyWidget(): boolean {
    return (
      this.items.length === 0 &&
      !this.loading &&
      !this.error &&
      downloadComplete(this.syncController.progress)
    );
  }

  private dao(): { workouts: WorkoutDao; dogs: WorkoutDogDao; tasks: UserTaskDao } {
    if (!this.workoutDao || !this.workoutDogDao || !this.userTaskDao)
      throw new Error('history before its start');
    return { workouts: this.workoutDao, dogs: this.workoutDogDao, tasks: this.userTaskDao };
  }
}

/** The known dogs among `ids`, in the known order, each once (a dog may be both current and deleted). */
function dogsOf(known: readonly Pet[], ids: ReadonlySet<number>): Pet[] {
  const seen = new Set<number>();
  const out: Pet[] = [];
  for (const pet of known) {
    if (ids.has(pet.id) && !seen.has(pet.id)) {
      seen.add(pet.id);
      out.push(pet);
    }
  }
  return out;
}

signedInControllers.workoutHistory = WorkoutHistoryController;
