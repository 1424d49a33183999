// Walks: the start, pause, resume and finish reports of a walk and the upload
// of a stored one (all "Workout/add"), details, the history pages and deletion.

import type { JsonMap } from '../extensions/json-readers';
import { Status } from '../models/walk-enums';
import { Workout } from '../models/workout';
import { reportError } from '../platform/crash/crash-reporter';
import { Power } from '../platform/power/power';
import { nowDate } from '../ground/clock';
import { Data } from '../services/data';
import { VoApiSession } from './vo-api-session';
import { checkOnline, type RequestParams, VoBaseApi, type ViewContext } from './vo-base-api';
import { VOResponse } from './vo-response';

type Context = ViewContext | null | undefined;

export const HISTORY_RECORDS_PER_PAGE = 50;

/**
 * The upload body's "distance": a text in the user's unit, with a decimal
 * comma in most languages ("1,234"). Anything unreadable counts as 0.
 */
export function uploadDistance(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string'
        ? Number(value.trim().replace(',', '.'))
        : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

export class VoApiWorkout extends VoBaseApi {
  /**
   * Posts a walk's upload body with "releaseDate" (now, UTC) and
   * "powerSaverStatus" written into `walkJson`. Offline or failed: a blank
   * failure. `result` is the answer's walk, when it can be read. A finished
   * walk (`Status.saved`) with a distance joins the session's walks, and the
   * answer's tasks are merged; the session is stored either way.
   */
  async add(context: Context, status: Status, walkJson: JsonMap): Promise<VOResponse> {
    if (!(await checkOnline())) return new VOResponse();
    walkJson['releaseDate'] = Data.dateTimeToApiDateTimeStr(nowDate(), { toUtc: true });
    walkJson['powerSaverStatus'] = await Power.isLowPowerMode;
    // A copy: the envelope adds the token to the map it is given, and callers report their body.
    const response = await this.dioRequest(context, 'Workout/add', { ...walkJson });
    if (!response.success) return new VOResponse();

    const answer = response.body['workout'];
    let workout: Workout | undefined;
    if (answer !== undefined && answer !== null) {
      try {
        workout = Workout.fromJson(answer);
      } catch (error) {
        // The walk reached the server; failing here would upload it twice.
        reportError(error, 'Workout/add: walk of the answer unreadable');
      }
    }
    response.result = workout;

    if (status === Status.saved) {
      VoApiSession.update('Workout/add', (session) => {
        if (workout && uploadDistance(walkJson['distance']) > 0) session.workouts.push(workout);
        VoApiSession.mergeTasks('Workout/add', response.body);
      });
    }
    return response;
  }

  /** With a page's `context` a failure shows the server's message. */
  workoutDetails(id: number, context: Context = null): Promise<VOResponse> {
    return this.dioRequest(context, 'Workout/detail', { id });
  }

  /** One page of the server's history, 50 walks a page, of the given activity types. */
  getWorkoutHistory(moodTypes: readonly number[], page: number): Promise<VOResponse> {
    const params: RequestParams = {
      startDate: null,
      endDate: null,
      recordsPerPage: HISTORY_RECORDS_PER_PAGE,
    };
    moodTypes.forEach((mood, index) => {
      params[`moodType[${index}]`] = mood;
    });
    return this.dioRequest(null, `Workout/workouts?page=${page}`, params);
  }

  /** On success every session walk with that id goes. */
  async deleteWorkout(context: Context, workout: Workout): Promise<VOResponse> {
    const response = await this.dioRequest(context, 'Workout/delete', { id: workout.id });
    if (response.success) {
      VoApiSession.update('Workout/delete', (session) => {
        session.workouts = session.workouts.filter((w) => w.id !== workout.id);
      });
    }
    return response;
  }
}
