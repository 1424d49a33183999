// The owner's charity page: marks the owner's charity when a load brings it,
// and saves the chosen one as the owner's charity. The ongoing walk follows.

import { makeObservable, observable, runInAction } from 'mobx';
import { VoApiOwner } from '../../api/vo-api-owner';
import type { ViewContext } from '../../api/vo-base-api';
import type { VOResponse } from '../../api/vo-response';
import { WalkProvider } from '../../blocs/walk-provider';
import type { Owner } from '../../models/owner';
import { NO_CHARITY_ID, type Shelter } from '../../models/shelter';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { TeamsController } from '../community/teams-controller';
import { CharityListController, type ShelterSource } from './charity-list-controller';

/** What the charity page needs of the first-login steps and the navigation. */
export interface FirstLoginSteps {
  assignPets(): void;
  readonly pets: readonly unknown[];
  /** The pager holds the first-dog page after the charity page. */
  hasDogPage(): boolean;
  nextPage(): Promise<void>;
  close(): void;
}

export type OwnerUpdate = (context: ViewContext, owner: Owner) => Promise<VOResponse>;

const PAGE_CONTEXT: ViewContext = {};

function walkFollowsOwner(): void {
  Registry.maybeFind(WalkProvider)?.shelterChanged();
}

export class CharitySelectionController extends CharityListController {
  static of(): CharitySelectionController {
    return Registry.put(CharitySelectionController, () => new CharitySelectionController());
  }

  isLoadingValue = false;

  constructor(
    source?: ShelterSource,
    private readonly updateOwner: OwnerUpdate = (context, owner) =>
      new VoApiOwner().updateUserRequest(context, owner),
  ) {
    super(source);
    makeObservable(this, { isLoadingValue: observable });
  }

  get isLoading(): boolean {
    return this.isLoadingValue;
  }

  set isLoading(value: boolean) {
    runInAction(() => {
      this.isLoadingValue = value;
    });
  }

  protected override onShelterSelected(): void {
    walkFollowsOwner();
  }

  get isShelterChanged(): boolean {
    const id = this.selectedShelter.id;
    return id !== Data.instance.data?.owner.shelter?.id && id !== NO_CHARITY_ID;
  }

  /**
   * Saves the marked charity as the owner's; true when the server took it.
   * A refused save puts the old charity and key back, so nothing that stores
   * the session later can keep the unsaved choice.
   */
  async updateShelter(): Promise<boolean> {
    const owner = Data.instance.get().owner;
    const oldShelter = owner.shelter;
    const oldKey = owner.key;
    owner.shelter = this.selectedShelter;
    owner.key = 'shelter_changed';
    let saved = false;
    try {
      saved = (await this.updateOwner(PAGE_CONTEXT, owner)).success;
    } catch {
      saved = false;
    }
    if (!saved) {
      owner.shelter = oldShelter;
      owner.key = oldKey;
      walkFollowsOwner();
      return false;
    }
    walkFollowsOwner();
    const teams = Registry.maybeFind(TeamsController);
    if (teams) void teams.initialFetch();
    return true;
  }

  /** The Save rule: a changed choice, or in the first-login pager any real charity. */
  canSave(pushed: boolean): boolean {
    if (this.isLoading) return false;
    if (this.isShelterChanged) return true;
    return !pushed && this.selectedShelter.id !== NO_CHARITY_ID;
  }

  /**
   * The page's Save: while saving the page takes no touches. A refused save
   * stays on the page; a saved one moves the first-login pager on to the
   * first-dog page when that page follows, else closes the route with true.
   */
  async updateCharity(pushed: boolean, steps: FirstLoginSteps): Promise<void> {
    this.isLoading = true;
    let saved = false;
    try {
      saved = await this.updateShelter();
    } finally {
      this.isLoading = false;
    }
    if (!saved) return;
    steps.assignPets();
    if (steps.pets.length === 0 && !pushed && steps.hasDogPage()) await steps.nextPage();
    else steps.close();
  }

  makeOwnerShelterAsSelected(): void {
    const ownerShelter = Data.instance.data?.owner.shelter;
    if (this.selectedShelter.id === ownerShelter?.id) return;
    if (!ownerShelter) return;
    if (!this.items.some((s) => s.equals(ownerShelter))) return;
    const row = this.items.find((s) => s.id === ownerShelter.id);
    if (!row) return;
    this.markShelter(row);
    walkFollowsOwner();
  }

  override async initialFetch(): Promise<void> {
    await super.initialFetch();
    this.makeOwnerShelterAsSelected();
  }

  override async pageFetch(): Promise<void> {
    await super.pageFetch();
    this.makeOwnerShelterAsSelected();
  }
}

export type { Shelter };
