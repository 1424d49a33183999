// A group's leaderboard for one period: ranked members page by page, the
// group's totals and the user's position. One controller per group, owned by
// the group screen; an answer for a period no longer shown is dropped.

import { format } from 'date-fns';
import { makeObservable, observable, runInAction } from 'mobx';
import { VoApiCommunity } from '../../api/vo-api-community';
import { optInt, reqInt } from '../../extensions/json-readers';
import { GroupLeaderboardMember } from '../../models/group-leaderboard-member';
import { GroupLeaderboardStats } from '../../models/group-leaderboard-stats';
import { reportError } from '../../platform/crash/crash-reporter';
import { nowDate } from '../../ground/clock';
import { Data } from '../../services/data';
import { tr } from '../../services/ref';
import { Registry } from '../../services/registry';
import { BasePaginationClass } from '../base-pagination-class';
import { teamKey } from './teammates-controller';

/**
 * The object and the type share one name: the object gives the values at run time, the type is the
 * union of them. A new key here also needs a label in `filterLabels`, whose `Record` type asks for
 * one per filter.
 */
export const LeaderBoardFilter = { month: 'month', allTime: 'allTime', custom: 'custom' } as const;
export type LeaderBoardFilter = (typeof LeaderBoardFilter)[keyof typeof LeaderBoardFilter];

export interface DateRange {
  start: Date;
  end: Date;
}

/**
 * Local time. `Date` rolls parts over, which the callers rely on: month 12 becomes January of the
 * next year, day 0 the last day of the month before.
 */
const midnight = (year: number, month: number, day: number) => new Date(year, month, day);

/** Day 1 of the month (0-based), or the group's creation when later. */
export function firstDayOfTheMonth(month: number, year: number, createdAt: Date): Date {
  // With a group created on 15 March at 10:00, March starts at that moment, time of day included,
  // while April starts on 1 April at 00:00.
  const first = midnight(year, month, 1);
  return createdAt > first ? createdAt : first;
}

/** The month's last day, never before the period's start nor after now. */
export function lastDayOfTheMonth(first: Date, createdAt: Date, now: Date): Date {
  // Day 0 of the following month: a start in February 2024 gives `new Date(2024, 2, 0)`, which is
  // 29 February at 00:00.
  const last = midnight(first.getFullYear(), first.getMonth() + 1, 0);
  // `last` is the start of its day, so a group created on 31 March at 10:00 is already past it.
  // Returning the creation keeps the end from falling before the start.
  if (createdAt > last) return createdAt;
  if (first > last) return first;
  // The running month ends at the present moment: on 10 June the result is 10 June, not 30 June.
  if (last > now) return now;
  return last;
}

export class GroupLeaderboardController extends BasePaginationClass<GroupLeaderboardMember> {
  currentPosition = 0;
  start: Date | undefined;
  end: Date | undefined;
  filter: LeaderBoardFilter | undefined;
  groupStats = GroupLeaderboardStats.empty();
  readonly filterLabels: Record<LeaderBoardFilter, string> = {
    month: tr('APPLICATION_MOBILE_LABEL_DATE_SELECTION_SELECT_MONTH'),
    allTime: tr('APPLICATION_MOBILE_LABEL_WORKOUT_DATE_SELECTION_ALL_TIME'),
    custom: tr('APPLICATION_MOBILE_LABEL_WORKOUT_DATE_SELECTION_CUSTOM'),
  };

  constructor(
    readonly teamId: number,
    readonly groupCreatedAt: Date,
  ) {
    super();
    // Only the fields declared in this class are listed. `page`, `loading`, `error` and `items`
    // come from the base, and `filterLabels` does not change after construction.
    makeObservable(this, {
      currentPosition: observable,
      start: observable,
      end: observable,
      filter: observable,
      groupStats: observable,
    });
  }

  /**
   * The registry key is made from `teamId` alone; the creation date takes no part in it.
   */
  static of(teamId: number, groupCreatedAt: Date): GroupLeaderboardController {
    return Registry.put(
      GroupLeaderboardController,
      () => new GroupLeaderboardController(teamId, groupCreatedAt),
      {
        key: teamKey(teamId),
      },
    );
  }

  /** Opens on the current month; the base's own start-up is not run. */
  override onInit(): void {
    this.setCurrentMonthAndYear();
  }

  setCurrentMonthAndYear(): void {
    const now = nowDate();
    this.fetchSelectedMonth(now.getMonth(), now.getFullYear());
  }

  /** `month` counts from 0. */
  fetchSelectedMonth(month: number, year: number): void {
    // The start comes first because the end is worked out from it. For a group created on 15
    // March, asking for March on 20 March gives the 15th to the 20th.
    const first = firstDayOfTheMonth(month, year, this.groupCreatedAt);
    this.setDatesAndFetchData(
      first,
      lastDayOfTheMonth(first, this.groupCreatedAt, nowDate()),
      LeaderBoardFilter.month,
    );
  }

  fetchAllTime(): void {
    this.setDatesAndFetchData(undefined, undefined, LeaderBoardFilter.allTime);
  }

  fetchCustomRange(range: DateRange): void {
    this.setDatesAndFetchData(range.start, range.end, LeaderBoardFilter.custom);
  }

  setDatesAndFetchData(start: Date | undefined, end: Date | undefined, filter: LeaderBoardFilter): void {
    // The three fields change in one action, so no observer sees a new start beside an old filter.
    // This must precede the fetch, which reads them when it builds its request.
    runInAction(() => {
      this.start = start;
      this.end = end;
      this.filter = filter;
    });
    void this.initialFetch();
  }

  override async initialFetch(): Promise<void> {
    // The totals are emptied before the request, so those of the previous period do not stand
    // beside the list being loaded.
    runInAction(() => {
      this.groupStats = GroupLeaderboardStats.empty();
    });
    await super.initialFetch();
    // A failed page keeps its row (the retry), even when it was the first.
    if (this.error) this.hasMore = true;
  }

  override async pageFetch(): Promise<void> {
    await super.pageFetch();
    if (this.error) this.hasMore = true;
  }

  get startDate(): Date {
    return this.start ?? nowDate();
  }

  get endDate(): Date {
    // One minute ahead of now, so that with no dates set, as for all time, the end still lies
    // after the fallback of `startDate`.
    return this.end ?? new Date(nowDate().getTime() + 60_000);
  }

  get stats(): GroupLeaderboardStats {
    return this.groupStats;
  }

  get userPosition(): number {
    return this.currentPosition;
  }

  /** The custom picker's start: the shown range within the group's life, when it spans days. */
  get initialDateRange(): DateRange | undefined {
    // Reading this getter also stores the narrowed range in `start` and `end`, which later page
    // requests then use. With 1 to 31 March shown, a group created on the 10th and today the 20th,
    // both the result and the fields become the 10th to the 20th.
    if (!this.start || !this.end) return undefined;
    const now = nowDate();
    const start = new Date(Math.max(this.start.getTime(), this.groupCreatedAt.getTime()));
    const end = new Date(Math.min(this.end.getTime(), now.getTime()));
    runInAction(() => {
      this.start = start;
      this.end = end;
    });
    return start < end ? { start, end } : undefined;
  }

  getSelectedMonthAndYear(): string {
    if (this.filter === LeaderBoardFilter.allTime) return 'All Time';
    if (this.filter === LeaderBoardFilter.custom) return 'Custom Range';
    // Also reached while no filter is set yet; `startDate` then falls back to now. A start in
    // March 2024 reads "Mar 2024".
    return `${format(this.startDate, 'MMM')} ${format(this.startDate, 'y')}`;
  }

  isMyRank(index: number): boolean {
    // Without the check for `undefined`, a missing owner would match an index beyond the loaded
    // rows, since both sides would be `undefined`.
    const id = Data.instance.data?.owner.id;
    return id !== undefined && this.items[index]?.ownerId === id;
  }

  async fetch(): Promise<GroupLeaderboardMember[]> {
    // Taken before the wait and compared after it, in the success path and in the catch alike.
    const token = this.fetchToken;
    const all = this.filter === LeaderBoardFilter.allTime;
    try {
      const response = await new VoApiCommunity().getTeamLeaderboard(
        this.teamId,
        all ? undefined : this.start,
        all ? undefined : this.end,
        this.page,
      );
      // Rows of another period, or of a reloaded list, are never shown.
      if (this.isSuperseded(token)) return [];
      if (!response.success) return this.failed();
      const body = response.body;
      // The whole body is read before any field is assigned. If a reader throws, the catch takes
      // over with `page` and the totals as they were.
      const stats = GroupLeaderboardStats.fromJson(body['stats']);
      const rows = this.readRows(
        body['data'],
        (r) => GroupLeaderboardMember.fromJson(r),
        'Group leaderboard',
        this.page,
      );
      const total = reqInt(body, 'totalRecords');
      const perPage = reqInt(body, 'numItemsPerPage');
      const position = optInt(body, 'position', 0) ?? 0;
      this.landWithRows(() => {
        this.groupStats = stats;
        // The page moves on only with a good answer, so a retry after a failure asks for the same
        // page.
        this.page += 1;
        this.totalRecords = total;
        this.perPage = perPage;
        this.currentPosition = position;
        this.loading = false;
        this.error = false;
      });
      return rows;
    } catch (error) {
      // A late failure of an old period must neither be reported nor mark the period now shown as
      // failed.
      if (this.isSuperseded(token)) return [];
      reportError(error, 'Group leaderboard: answer unreadable');
      return this.failed();
    }
  }

  private failed(): GroupLeaderboardMember[] {
    // The totals are emptied when a later page fails too, not just the first.
    runInAction(() => {
      this.groupStats = GroupLeaderboardStats.empty();
    });
    return this.errorResponse();
  }
}
