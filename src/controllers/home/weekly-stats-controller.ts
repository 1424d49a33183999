// The figures of the home feed's weekly goals card: this week from the walks
// stored on the phone, last week or a chosen week from the server, measured
// against the owner's weekly goals.

import { addDays, format, subDays } from 'date-fns';
import {
  action,
  type IReactionDisposer,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';
import { VoApiHomeStats } from '../../api/vo-api-home-stats';
import type { VOResponse } from '../../api/vo-response';
import type { WalkStats } from '../../db/models/walk-stats';
import { DatabaseService } from '../../db/services/database-service';
import { HomeStats, UserStats, WeeklyUserGoal } from '../../models/home-stats';
import { TextBanners } from '../../models/text-banners';
import { reportError } from '../../platform/crash/crash-reporter';
import { nowDate } from '../../ground/clock';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { signedInControllers } from '../root-controller';
import type { Subscription } from '../../services/stream';
import { Tools } from '../../tools/tools';
import { installHomeHooks } from '../../blocs/home-hooks';
import { WorkoutSyncController } from '../workout-sync-controller';

/**
 * These labels are also the state: `selectedPeriod` holds one of them and the branches compare
 * against them.
 */
export const THIS_WEEK = 'This Week';
export const LAST_WEEK = 'Last Week';
export const CUSTOM = 'Custom';

export interface DateRange {
  start: Date;
  end?: Date;
}

/** What the controller needs around it; tests hand in their own. */
export interface WeeklyStatsServices {
  getHomeStats(date: string): Promise<VOResponse>;
  thisWeeksStats(): Promise<WalkStats>;
  /** Offline shows the offline message. */
  isOnline(): Promise<boolean>;
  /** The history download's flag, raised when its first page is stored. */
  pageSaved(): boolean;
}

export const appWeeklyStatsServices: WeeklyStatsServices = {
  getHomeStats: (date) => new VoApiHomeStats().getHomeStats(date),
  thisWeeksStats: () => DatabaseService.instance().getWorkoutDao().getThisWeeksStats(),
  isOnline: () => Tools().common.isOnline({ alertContext: {} }),
  pageSaved: () => WorkoutSyncController.of().pageSaved,
};

/** Whether `read` succeeds on `value`: a part the answer could not give is not taken over. */
function readable(value: unknown, read: (v: unknown) => unknown): boolean {
  // A missing part counts as unreadable, so `writeBack` does not overwrite the session with
  // defaults for something the server never sent.
  if (value === undefined || value === null) return false;
  try {
    read(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * Compares local calendar days and ignores the time. Two missing dates are equal; one missing date
 * equals nothing.
 */
export function isSameDate(a: Date | undefined, b: Date | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSameDateRange(r1: DateRange, r2: DateRange): boolean {
  return isSameDate(r1.start, r2.start) && isSameDate(r1.end, r2.end);
}

/** The date "Last Week" asks for: the Sunday a week before this week's local count starts. */
export function lastWeekDate(now: Date): Date {
  // `getDay` gives 0 for Sunday, which counts as 7 here. Wednesday 23 December goes back 3 + 7 =
  // 10 days to the 13th, and Sunday the 27th goes back 14 to the same day.
  const weekday = now.getDay() || 7;
  return subDays(now, weekday + 7);
}

/**
 * The card reads its figures from `homeStats`, which both sources fill. The selected period tells
 * which source is showing and what a refresh repeats.
 */
export class WeeklyStatsController {
  selectedPeriod = THIS_WEEK;
  isLoading = true;
  showGoals = true;
  homeStats = new HomeStats();
  weeklyGoals = new WeeklyUserGoal();
  /**
   * The date of the last answer taken, which a refresh of a custom week asks for again.
   */
  lastQueriedDate: Date;
  isGoalSet = false;
  /** The range shown by the custom-week picker. */
  pickerRange: DateRange | undefined = undefined;

  /**
   * Holds the start as the picker gave it, not the snapped Sunday; the snapped week is in
   * `lastPickedRange`.
   */
  lastPickedStart: Date | undefined;
  lastPickedRange: DateRange | undefined;
  readonly periods = [THIS_WEEK, LAST_WEEK, CUSTOM];

  private pageSavedWatch: IReactionDisposer | undefined;
  private session: Subscription | undefined;

  constructor(private readonly services: WeeklyStatsServices = appWeeklyStatsServices) {
    this.lastQueriedDate = nowDate();
    // The `observableRef` fields notify only when the whole object is replaced. Code that changes
    // figures must therefore assign a new object, as the methods below do.
    makeObservable(this, {
      selectedPeriod: observable,
      isLoading: observable,
      showGoals: observable,
      homeStats: observableRef,
      weeklyGoals: observableRef,
      lastQueriedDate: observableRef,
      isGoalSet: observable,
      pickerRange: observableRef,
      updateThisWeeksGoals: action,
      checkIfGoalIsSet: action,
      onCustomDateSelected: action,
    });
  }

  static of(): WeeklyStatsController {
    return Registry.put(WeeklyStatsController, () => new WeeklyStatsController());
  }

  /**
   * The watchers are set up before the first load starts, so a page stored or a session event sent
   * during that load is not missed.
   */
  onInit(): void {
    installHomeHooks({ refreshHomeStats: () => WeeklyStatsController.of().refreshHomeStats() });
    // A new phone has no walks until the history download stores its first page.
    this.pageSavedWatch = reaction(
      () => this.services.pageSaved(),
      () => {
        // Ends the watch before reloading, so the flag going down again or up a second time starts
        // no further reload.
        this.pageSavedWatch?.();
        this.refreshHomeStats();
      },
    );
    this.session = Data.instance.streamController.listen(() => this.checkIfGoalIsSet());
    void this.start();
  }

  /**
   * Without this the reaction and the session listener would go on calling a closed controller.
   */
  onClose(): void {
    this.pageSavedWatch?.();
    this.session?.cancel();
  }

  /**
   * A failed first load is reported, but the goals are still set and `isLoading` still ends, so
   * the card does not wait forever.
   */
  private async start(): Promise<void> {
    try {
      await this.setDateByItem(this.selectedPeriod);
    } catch (error) {
      reportError(error, 'weekly stats start');
    }
    this.updateThisWeeksGoals();
    runInAction(() => {
      this.isLoading = false;
    });
    this.checkIfGoalIsSet();
  }

  /**
   * Anything but `LAST_WEEK` loads this week, `CUSTOM` included; a custom week needs its date and
   * goes through `setDate`.
   */
  async setDateByItem(period: string): Promise<void> {
    if (period === LAST_WEEK) {
      await this.setDate(lastWeekDate(nowDate()), LAST_WEEK);
      return;
    }
    await this.handleThisWeeksStats();
    this.updateThisWeeksGoals();
  }

  /**
   * The period changes only after the answer was taken, so the label keeps matching the figures
   * when the phone is offline or the request fails.
   */
  async setDate(date: Date, period: string): Promise<void> {
    if (!(await this.services.isOnline())) return;
    if (await this.updateHomeStats(date)) {
      runInAction(() => {
        this.selectedPeriod = period;
      });
    }
  }

  /** One request for the week that `date` names; true when the answer was taken. */
  async updateHomeStats(date: Date): Promise<boolean> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const response = await this.services.getHomeStats(format(date, 'yyyy-MM-dd'));
      const body = response.body;
      // Parsed before any field is assigned, so a throw here leaves the earlier figures in place.
      const stats = HomeStats.fromJson(body);
      runInAction(() => {
        this.homeStats = stats;
        this.lastQueriedDate = date;
        // A goal without an id is treated as no goal for that week, and the card hides the
        // comparison.
        this.showGoals = stats.ownerGoal.id !== undefined;
      });
      // The raw body is checked part by part because the parsed `HomeStats` does not show which
      // parts the answer really gave.
      this.writeBack(stats, {
        stats: readable(body['stats'], UserStats.fromJson),
        goal: readable(body['ownerGoal'], WeeklyUserGoal.fromJson),
        banners: readable(body['textBanners'], TextBanners.fromJson),
      });
      this.checkIfGoalIsSet();
      return true;
    } catch {
      // No message: the request carries no view context.
      return false;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Into the session only what the answer carried and could be read. */
  private writeBack(stats: HomeStats, read: { stats: boolean; goal: boolean; banners: boolean }): void {
    const data = Data.instance.data;
    // With no session, or nothing readable in the answer, there is nothing to store.
    if (!data || !(read.stats || read.goal || read.banners)) return;
    if (read.banners) data.textBanners = stats.textBanners;
    if (read.stats) data.owner.points = stats.stats.totalCharityPoints;
    if (read.goal) {
      data.owner.weeklyWalkingGoalWalks = stats.ownerGoal.weeklyWalkGoal;
      data.owner.weeklyWalkingGoalDistance = stats.ownerGoal.weeklyDistanceGoal;
    }
    // A storing error is only reported. Letting it through would make `updateHomeStats` answer
    // false although the new figures are already showing.
    try {
      Data.instance.storeData();
    } catch (error) {
      reportError(error, 'weekly stats store');
    }
  }

  async handleThisWeeksStats(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const week = await this.services.thisWeeksStats();
      runInAction(() => {
        // A new object carries the old values over and replaces only walks and distance, so the
        // points from an earlier answer remain.
        const next = Object.assign(new HomeStats(), this.homeStats);
        next.stats = Object.assign(new UserStats(), this.homeStats.stats);
        next.stats.walks = week.totalWalks;
        next.stats.coveredDistance = week.totalDistance;
        this.homeStats = next;
        this.selectedPeriod = THIS_WEEK;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  updateThisWeeksGoals(): void {
    const owner = Data.instance.get().owner;
    const goals = new WeeklyUserGoal();
    goals.id = this.weeklyGoals.id;
    goals.createdDate = this.weeklyGoals.createdDate;
    // `??` fills in only a missing goal, with 2 miles here and 3 walks below; a stored 0 stays 0.
    goals.weeklyDistanceGoal = owner.weeklyWalkingGoalDistance ?? 2;
    goals.weeklyWalkGoal = owner.weeklyWalkingGoalWalks ?? 3;
    this.weeklyGoals = goals;
    // For last week or a custom week the goal on the card came with the server's answer and must
    // not be replaced by today's.
    if (this.selectedPeriod === THIS_WEEK) {
      const next = Object.assign(new HomeStats(), this.homeStats);
      next.ownerGoal = goals;
      this.homeStats = next;
      this.showGoals = true;
    }
  }

  /**
   * Both goals are needed, and a goal of 0 counts as set. Runs after loads, on session events and
   * after the goals screen's save.
   */
  checkIfGoalIsSet(): void {
    const owner = Data.instance.get().owner;
    this.isGoalSet =
      owner.weeklyWalkingGoalWalks !== undefined && owner.weeklyWalkingGoalDistance !== undefined;
  }

  /**
   * A custom week repeats its last date. Last week is worked out again from today, so after
   * midnight on a Sunday it can name a newer week.
   */
  refreshHomeStats(): void {
    const run =
      this.selectedPeriod === CUSTOM
        ? this.updateHomeStats(this.lastQueriedDate)
        : this.setDateByItem(this.selectedPeriod);
    run.catch((error) => reportError(error, 'weekly stats refresh'));
  }

  /** The custom picker's selection: snapped to the Sunday-to-Saturday week, never past now. */
  onCustomDateSelected(selection: DateRange): void {
    // The picker may hand back the very week it was just given. Ignoring that keeps
    // `lastPickedStart` on the day really tapped.
    if (this.lastPickedRange && isSameDateRange(selection, this.lastPickedRange)) return;
    // An unchanged start means the new tap is in the end: after 5 December, a selection from the
    // 5th to the 8th is about the 8th.
    const tapped = isSameDate(selection.start, this.lastPickedStart)
      ? (selection.end ?? selection.start)
      : selection.start;
    const day = new Date(tapped.getTime() + 3_600_000);
    const a = day.getDay();
    // For Wednesday 11 November the weekday is 3, so the week runs from the 8th to the 14th.
    const start = subDays(day, a);
    let end = addDays(day, 6 - a);
    const now = nowDate();
    // The current week has not ended yet, so its end is cut to this moment.
    if (end.getTime() > now.getTime()) end = now;
    const range = { start, end };
    this.pickerRange = range;
    this.lastPickedRange = range;
    this.lastPickedStart = selection.start;
  }
}

// Lists the class with the signed-in controllers, so these figures do not outlive the owner's
// session.
signedInControllers.weeklyStats = WeeklyStatsController;
