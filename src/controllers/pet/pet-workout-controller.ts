// One dog's walks, page by page, for the pager's Activity tab; it follows the
// page shown. A page answered for a dog no longer shown is dropped.

import { runInAction } from 'mobx';
import { VoApiPetActivity } from '../../api/vo-api-pet-activity';
import type { VOResponse } from '../../api/vo-response';
import type { Workout } from '../../models/workout';
import { WorkoutResponse } from '../../models/workout-response';
import { Registry } from '../../services/registry';
import { BasePaginationClass } from '../base-pagination-class';

export type PetActivitySource = (page: number, petId: number) => Promise<VOResponse>;

export class PetWorkoutController extends BasePaginationClass<Workout> {
  static of(): PetWorkoutController {
    return Registry.put(PetWorkoutController, () => new PetWorkoutController(0));
  }

  constructor(
    public petId: number,
    private readonly source: PetActivitySource = (page, id) =>
      new VoApiPetActivity().getPetActivity(page, id),
  ) {
    super();
  }

  updatePetId(id: number): void {
    // The id is stored before the fetch starts, because fetch() reads `petId` when it calls the
    // source. The promise is not awaited.
    this.petId = id;
    void this.initialFetch();
  }

  async fetch(): Promise<Workout[]> {
    // Taken before the await, so that isSuperseded can tell afterwards whether this answer is
    // still wanted.
    const token = this.fetchToken;
    try {
      const response = await this.source(this.page, this.petId);
      if (this.isSuperseded(token)) return [];
      if (!response.success) return this.errorResponse();
      const page = WorkoutResponse.fromJson(response.body);
      // The throw lands in the catch below, so a page without a total ends like a failed request,
      // before the page number or the counts change.
      if (page.totalWalks === undefined) throw new Error('walk page without "totalWalks"');
      runInAction(() => {
        // The page number and the counts change in one action, so observers don't see one without
        // the others.
        this.page += 1;
        this.perPage = page.numItemsPerPage;
        this.totalRecords = page.totalWalks as number;
      });
      this.loading = false;
      return page.workouts;
    } catch {
      // A superseded request that fails must not put the newer one into the error state.
      return this.isSuperseded(token) ? [] : this.errorResponse();
    }
  }
}
