// Point-earning tasks: an announcement read, and the extra points of a
// rewarded advert after a walk.

import { nowDate } from '../ground/clock';
import { Data } from '../services/data';
import { VoApiSession } from './vo-api-session';
import { checkOnline, OfflineService, VoBaseApi } from './vo-base-api';
import { VOResponse } from './vo-response';

export const EXTRA_POINTS_TASK_CODE = 'WATCHED_VIDEO_AD_AFTER_WORKOUT_10';

export class VoApiTask extends VoBaseApi {
  /**
   * Marks an announcement read. Offline the mark is queued in the job list
   * and a blank failure returned. The answer's tasks change the session in
   * memory only: it is neither stored nor announced here.
   */
  async setAnnouncementRead(id: number): Promise<VOResponse> {
    const data = { id, releaseDate: Data.dateTimeToApiDateTimeStr(nowDate(), { toUtc: true }) };
    if (!(await checkOnline())) {
      // The preferences store reports a failed write itself.
      await OfflineService.storeUndoneJob(data).catch(() => {});
      return new VOResponse();
    }
    const response = await this.dioRequest(null, 'Task/announcement/setRead', { ...data });
    if (response.success) VoApiSession.mergeTasks('Task/announcement/setRead', response.body);
    return response;
  }

  earnedExtraPoints(workoutId: number): Promise<VOResponse> {
    return this.dioRequest(null, 'Task/done', {
      taskCode: EXTRA_POINTS_TASK_CODE,
      entityRecordId: workoutId,
    });
  }
}
