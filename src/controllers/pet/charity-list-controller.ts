// The server's charities, 50 a page, searched by a text that reloads the list
// once it has rested for 800 ms. A page shorter than 50 ends the list.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VoApiShelter } from '../../api/vo-api-shelter';
import { NO_CHARITY_ID, Shelter } from '../../models/shelter';
import { BasePaginationClass } from '../base-pagination-class';

export const CHARITIES_PER_PAGE = 50;
export const SEARCH_REST_MS = 800;

export function placeholderShelter(): Shelter {
  return new Shelter({ id: NO_CHARITY_ID });
}

/** What the charity lists ask of the server; tests replace it. */
export interface ShelterSource {
  getShelters(page: number, perPage: number, terms: string): Promise<{ body: Record<string, unknown> }>;
}

export abstract class CharityListController extends BasePaginationClass<Shelter> {
  selectedShelterValue: Shelter = placeholderShelter();
  searchTextValue = '';
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(protected readonly source: ShelterSource = new VoApiShelter()) {
    super();
    makeObservable(this, {
      selectedShelterValue: observableRef,
      searchTextValue: observable,
      markShelter: action,
    });
  }

  get selectedShelter(): Shelter {
    return this.selectedShelterValue;
  }

  set selectedShelter(shelter: Shelter) {
    this.markShelter(shelter);
    this.onShelterSelected(shelter);
  }

  /** Marks a row without the subclass's hand-off. */
  markShelter(shelter: Shelter): void {
    this.selectedShelterValue = shelter;
  }

  /** What a subclass does with a chosen charity. */
  protected onShelterSelected(_shelter: Shelter): void {}

  get searchText(): string {
    return this.searchTextValue;
  }

  set searchText(text: string) {
    runInAction(() => {
      this.searchTextValue = text;
    });
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.initialFetch();
    }, SEARCH_REST_MS);
  }

  isShelterSelected(id: number): boolean {
    return this.selectedShelterValue.id === id;
  }

  onClose(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  protected override afterReset(): void {
    this.perPage = CHARITIES_PER_PAGE;
  }

  // `fetch` decides the end from the page length; keep what it set.
  protected override hasMoreAfterLoad(): boolean {
    return this.hasMore;
  }

  async fetch(): Promise<Shelter[]> {
    const token = this.fetchToken;
    try {
      const response = await this.source.getShelters(this.page, this.perPage, this.searchTextValue);
      const rows = Shelter.parseShelters(response.body['shelters']);
      if (this.isSuperseded(token)) return [];
      runInAction(() => {
        this.page += 1;
      });
      this.hasMore = rows.length === this.perPage;
      this.loading = false;
      return rows;
    } catch {
      // The server's refusal or an unreadable page: the error row offers a retry.
      if (this.isSuperseded(token)) return [];
      this.loading = false;
      this.error = true;
      return [];
    }
  }
}
