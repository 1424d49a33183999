// The weekly statistics of the home page.

import { successOrThrow } from './vo-api-error';
import { VoBaseApi } from './vo-base-api';
import type { VOResponse } from './vo-response';

export class VoApiHomeStats extends VoBaseApi {
  /** `date` is the week's text chosen by the statistics card; rejects with the server's message. */
  async getHomeStats(date: string): Promise<VOResponse> {
    return successOrThrow(await this.dioRequest(null, 'User/home-screen-stats', { date }));
  }
}
