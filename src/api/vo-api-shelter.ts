// The charity list and search, page by page.

import { successOrThrow } from './vo-api-error';
import { VoBaseApi } from './vo-base-api';
import type { VOResponse } from './vo-response';

export class VoApiShelter extends VoBaseApi {
  /** Rejects with the server's message. */
  async getShelters(page: number, perPage: number, terms: string): Promise<VOResponse> {
    return successOrThrow(
      await this.dioRequest(null, `Shelter/get?page=${page}&perPage=${perPage}`, { terms }),
    );
  }
}
