// The state of the first-login steps: the charity page, then the first dog.
// Page-owned: it goes with the page that first asked for it, so a later
// pager reads the session afresh.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Pet } from '../../models/pet';
import { NO_CHARITY_ID, Shelter } from '../../models/shelter';
import { Data } from '../../services/data';
import { type Lifecycle, Registry } from '../../services/registry';
import { PageController } from './page-controller';

const PAGE_MS = 500;

export class OnLoginController implements Lifecycle {
  static of(): OnLoginController {
    return Registry.put(OnLoginController, () => new OnLoginController());
  }

  readonly pageController = new PageController(0);
  currentPageValue = 0;
  petList: Pet[] = [];
  selectedShelter: Shelter = new Shelter({ id: NO_CHARITY_ID });

  constructor() {
    makeObservable(this, {
      currentPageValue: observable,
      petList: observableRef,
      selectedShelter: observableRef,
      assignPets: action,
      assignShelter: action,
    });
  }

  onInit(): void {
    this.assignPets();
    this.assignShelter();
  }

  assignPets(): void {
    this.petList = [...Data.instance.get().pets];
  }

  assignShelter(): void {
    this.selectedShelter = Data.instance.data?.owner.shelter ?? new Shelter({ id: NO_CHARITY_ID });
  }

  get pets(): Pet[] {
    this.assignPets();
    return this.petList;
  }

  get isShelterNotSelected(): boolean {
    return this.selectedShelter.equals(new Shelter({ id: NO_CHARITY_ID }));
  }

  get currentPage(): number {
    return this.currentPageValue;
  }

  nextPage(): Promise<void> {
    return this.moveBy(1);
  }

  previousPage(): Promise<void> {
    return this.moveBy(-1);
  }

  // Pager errors (no pager attached) are dropped; the page index stays.
  private async moveBy(step: number): Promise<void> {
    try {
      const from = Math.round(this.pageController.page);
      await this.pageController.animateToPage(from + step, PAGE_MS);
      const now = Math.trunc(this.pageController.page);
      runInAction(() => {
        this.currentPageValue = now;
      });
    } catch {
      // nothing to move
    }
  }
}
