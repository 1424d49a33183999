// One dog's walks, page by page.

import { VoBaseApi } from './vo-base-api';
import type { VOResponse } from './vo-response';

/**
 * Puts the dog's id in the route and the page in the fields, and returns the answer untouched.
 */
export class VoApiPetActivity extends VoBaseApi {
  getPetActivity(page: number, petId: number): Promise<VOResponse> {
    return this.dioRequest(null, `Pet/pet-activities/${petId}`, { type: 1, page });
  }
}
