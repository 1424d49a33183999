// One page of the server's walk history, for the history download. Made
// afresh for every download run.

import { VoApiWorkout } from '../api/vo-api-workout';
import { MoodType } from '../models/walk-enums';
import type { Workout } from '../models/workout';
import { WorkoutResponse } from '../models/workout-response';
import { reportError } from '../platform/crash/crash-reporter';

/** What the download needs of the history route; `VoApiWorkout` by default. */
export type HistoryPageSource = Pick<VoApiWorkout, 'getWorkoutHistory'>;

const ACTIVITIES = [MoodType.walking, MoodType.running, MoodType.cycling];

export class WorkoutController {
  /** Set when the last fetch failed; nothing of that page may be stored. */
  isError = false;
  /** The total the server reported with the last page. */
  totalCount = 0;

  constructor(private readonly api: () => HistoryPageSource = () => new VoApiWorkout()) {}

  /** The walks of that page; an empty list with `isError` set when it could not be had. */
  pageFetch(page: number): Promise<Workout[]> {
    return this._fetch(page);
  }

  private async _fetch(page: number): Promise<Workout[]> {
    try {
      const response = await this.api().getWorkoutHistory(ACTIVITIES, page);
      if (!response.success) {
        this.isError = true;
        return [];
      }
      const result = WorkoutResponse.fromJson(response.body);
      this.totalCount = result.totalCount;
      return result.workouts;
    } catch (error) {
      reportError(error, `history page ${page}`);
      this.isError = true;
      return [];
    }
  }
}
