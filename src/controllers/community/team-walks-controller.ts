// The walks of one group screen, ten a page. Kept by the screen: reopening
// the group loads from page 1 again. A page is asked once; an answer after
// a reload or after the screen closed changes nothing.

import { makeObservable, observable, runInAction } from 'mobx';
import { VoApiCommunity } from '../../api/vo-api-community';
import { Workout } from '../../models/workout';
import { isNextPageRow, PageReads, readRows } from '../page-reads';

export const WALKS_PER_PAGE = 10;

export class TeamWalksController {
  workouts: Workout[] = [];
  walksPage = 1;
  hasMoreWalks = true;
  walksError = false;
  walksLoading = true;
  private readonly reads = new PageReads();

  constructor(readonly teamId: number) {
    makeObservable(this, {
      workouts: observable,
      hasMoreWalks: observable,
      walksError: observable,
      walksLoading: observable,
    });
  }

  /** While shown, answers land; StrictMode's trial unmount closes and opens it again. */
  open(): void {
    this.reads.open();
  }

  close(): void {
    this.reads.close();
  }

  async fetchTeamWalks({ reload = false } = {}): Promise<void> {
    if (reload) {
      this.reads.reset();
      runInAction(() => {
        this.walksPage = 1;
        this.workouts = [];
        this.hasMoreWalks = true;
        this.walksLoading = true;
      });
    }
    const generation = this.reads.begin();
    if (generation === undefined) return;
    const page = this.walksPage;
    const walks = await readRows(async () => {
      const response = await new VoApiCommunity().getTeamWalks(this.teamId, page);
      return response.success ? Workout.parseWorkouts(response.body['workouts']) : undefined;
    }, 'group walks');
    if (!this.reads.end(generation)) return;
    runInAction(() => {
      this.walksLoading = false;
      if (!walks) {
        this.walksError = true;
        return;
      }
      this.walksError = false;
      this.hasMoreWalks = walks.length === WALKS_PER_PAGE;
      this.walksPage = page + 1;
      for (const w of walks) this.workouts.push(w); // no copy of a long list per page
    });
  }

  retry(): void {
    runInAction(() => {
      this.walksLoading = true;
      this.walksError = false;
    });
    void this.fetchTeamWalks();
  }

  /** Building the second-to-last walk's row asks for the next page. */
  onRowBuilt(index: number): void {
    if (this.hasMoreWalks && !this.walksError && isNextPageRow(index, this.workouts.length, 2))
      void this.fetchTeamWalks();
  }
}
