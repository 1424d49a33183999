// The base of every controller that shows a server list page by page: the
// rows and the page, loading, error and end states, and the questions the
// paged list view asks while it builds rows. Subclasses supply `fetch`.

import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { reportError } from '../platform/crash/crash-reporter';
import type { Lifecycle } from '../services/registry';

export abstract class BasePaginationClass<T> implements Lifecycle {
  page = 1;
  totalRecords = 0;
  perPage = 0;
  items: T[] = [];
  private hasMoreValue = true;
  private errorValue = false;
  private loadingValue = true;

  constructor() {
    makeObservable<BasePaginationClass<T>, 'hasMoreValue' | 'errorValue' | 'loadingValue'>(this, {
      page: observable,
      totalRecords: observable,
      perPage: observable,
      items: observable,
      hasMoreValue: observable,
      errorValue: observable,
      loadingValue: observable,
      itemCount: computed,
      shouldShowEmptyWidget: computed,
      resetData: action,
      errorResponse: action,
    });
  }

  get hasMore(): boolean {
    return this.hasMoreValue;
  }
  set hasMore(value: boolean) {
    runInAction(() => {
      this.hasMoreValue = value;
    });
  }

  get error(): boolean {
    return this.errorValue;
  }
  set error(value: boolean) {
    runInAction(() => {
      this.errorValue = value;
    });
  }

  get loading(): boolean {
    return this.loadingValue;
  }
  set loading(value: boolean) {
    runInAction(() => {
      this.loadingValue = value;
    });
  }

  /** Requests page `page`; on success bumps `page`, sets `totalRecords` and the flags; on failure `errorResponse()`. */
  abstract fetch(): Promise<T[]>;

  /** The registry's start hook: starts loading at once. */
  onInit(): void {
    runInAction(() => {
      this.items = [];
    });
    void this.initialFetch();
  }

  /** Loads the list from its first page. */
  async initialFetch(): Promise<void> {
    this.resetData();
    const rows = await this.safeFetch();
    runInAction(() => {
      this.items = rows;
      this.hasMoreValue = this.totalRecords > this.items.length;
    });
  }

  /** Appends the next page. */
  async pageFetch(): Promise<void> {
    const rows = await this.safeFetch();
    runInAction(() => {
      this.items.push(...rows);
      this.hasMoreValue = this.totalRecords > this.items.length;
    });
  }

  resetData(): void {
    this.page = 1;
    this.totalRecords = 0;
    this.perPage = 0;
    this.loadingValue = true;
    this.items = [];
  }

  /** What a failed `fetch` returns: no rows, and the error state. */
  errorResponse(): T[] {
    this.loadingValue = false;
    this.errorValue = true;
    return [];
  }

  /** Rows the list builds: one more while more can be fetched (the loading or error row). */
  get itemCount(): number {
    return this.items.length + (this.hasMoreValue ? 1 : 0);
  }

  /** True for the row five places before the end of the loaded rows. */
  shouldNextPageFetch(index: number): boolean {
    return this.hasMoreValue && index === this.items.length - 5;
  }

  get shouldShowEmptyWidget(): boolean {
    return this.items.length === 0 && !this.loadingValue && !this.errorValue;
  }

  // A subclass that lets an error escape still ends in the error state, never in an unhandled rejection.
  private async safeFetch(): Promise<T[]> {
    try {
      return await this.fetch();
    } catch (error) {
      reportError(error, `${this.constructor.name}.fetch`);
      return this.errorResponse();
    }
  }
}
