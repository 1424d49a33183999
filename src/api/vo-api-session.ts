// Session updates after a successful route: one change of the loaded
// session, then one store and announcement.

import type { JsonMap } from '../extensions/json-readers';
import type { LoginData } from '../models/login-data';
import { reportError } from '../platform/crash/crash-reporter';
import { Data } from '../services/data';

export const VoApiSession = {
  /**
   * Applies `change` to the loaded session and stores it. Without a loaded
   * session there is nothing to change. The server call has already
   * succeeded, so a failure here is reported, never thrown; false then.
   */
  update(route: string, change: (session: LoginData) => void): boolean {
    const data = Data.instance.data;
    if (!data) return false;
    try {
      change(data);
      Data.instance.storeData();
      return true;
    } catch (error) {
      reportError(error, `${route}: session update`);
      return false;
    }
  },

  /** Merges the answer's "tasks" into the loaded session when present; a bad list is reported and skipped. */
  mergeTasks(route: string, body: JsonMap): void {
    const tasks = body['tasks'];
    if (tasks === undefined || tasks === null || !Data.instance.data) return;
    try {
      Data.instance.updateTasks(tasks);
    } catch (error) {
      reportError(error, `${route}: tasks unreadable`);
    }
  },
};
