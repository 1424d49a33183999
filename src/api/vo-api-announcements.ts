// The in-app announcements list.

import { VoBaseApi } from './vo-base-api';
import type { VOResponse } from './vo-response';

/**
 * Fetches the announcements with one parameterless request and passes the response on unread.
 */
export class VoApiAnnouncements extends VoBaseApi {
  getAnnouncements(): Promise<VOResponse> {
    return this.dioRequest(null, 'Announcement/get/all', {});
  }
}
