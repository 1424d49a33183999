// One walker ranking, 50 walkers a page: the user's own charity ("package")
// or all walkers ("all"), with the user's position and the active walkers.
// Answers of a superseded reload are dropped; a page is asked once.

import { makeObservable, observable, runInAction } from 'mobx';
import { VoApiCommunity, type WalkerScope } from '../../api/vo-api-community';
import { optInt } from '../../extensions/json-readers';
import { Friend } from '../../models/friend';
import type { Owner } from '../../models/owner';
import type { Shelter } from '../../models/shelter';
import { reportError } from '../../platform/crash/crash-reporter';
import { Data } from '../../services/data';
import { isNextPageRow, PageReads, readRows } from '../page-reads';

export const WALKERS_PER_PAGE = 50;

const ownerCopy = (): Owner | undefined => Data.instance.data?.owner.copy();

export class FriendsListController {
  readonly isYours: boolean;
  pageNumber = 1;
  friends: Friend[] = [];
  owner: Owner | undefined = ownerCopy();
  hasMore = true;
  hasError = false;
  isLoading = true;
  rankingTitle = '';
  myPosition = 0;
  activeWalkers = 0;
  private readonly reads = new PageReads();

  constructor(public shelter: Shelter | undefined) {
    this.isYours = shelter !== undefined;
    makeObservable(this, {
      friends: observable,
      hasMore: observable,
      hasError: observable,
      isLoading: observable,
      rankingTitle: observable,
      myPosition: observable,
      activeWalkers: observable,
    });
  }

  get kind(): WalkerScope {
    return this.isYours ? 'package' : 'all';
  }

  /** While shown, answers land; StrictMode's trial unmount closes and opens it again. */
  open(): void {
    this.reads.open();
  }

  close(): void {
    this.reads.close();
  }

  async fetch({ onInitState = false } = {}): Promise<void> {
    if (onInitState) {
      this.reads.reset();
      this.pageNumber = 1;
      runInAction(() => {
        this.isLoading = true;
        this.friends = [];
      });
    }
    // Taken before any wait: a reload that starts meanwhile supersedes this read.
    const generation = this.reads.begin();
    if (generation === undefined) return;
    if (onInitState) {
      await this.retrieveCount();
      if (this.reads.isSuperseded(generation)) return;
    }
    const page = this.pageNumber;
    const walkers = await readRows(async () => {
      const response = await new VoApiCommunity().getCommunity(page, this.kind);
      return response.success ? Friend.parseFriends(response.body['results']) : undefined;
    }, 'walker ranking');
    if (!this.reads.end(generation)) return;
    runInAction(() => {
      this.isLoading = false;
      if (!walkers) {
        this.hasError = true;
        return;
      }
      this.hasError = false;
      this.hasMore = walkers.length === WALKERS_PER_PAGE;
      this.pageNumber = page + 1;
      if (onInitState) {
        this.friends = walkers;
        this.owner = ownerCopy();
      } else for (const w of walkers) this.friends.push(w); // no copy of a long list per page
    });
  }

  async retrieveCount(): Promise<void> {
    try {
      const response = await new VoApiCommunity().countActiveWalkers(this.kind);
      if (!response.success || this.reads.isClosed) return;
      const position = optInt(response.body, 'position', 0) ?? 0;
      const active = optInt(response.body, 'totalActiveWalkers', 0) ?? 0;
      runInAction(() => {
        this.myPosition = position;
        this.rankingTitle = this.shelter?.name ? this.shelter.name : 'Ranking';
        this.activeWalkers = active;
      });
    } catch (error) {
      reportError(error, 'walker count');
    }
  }

  /** The error button: the next page again (page 1 when none loaded). */
  retry(): void {
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
    });
    void this.fetch();
  }

  /** Ten rows before the end asks the next page. */
  onRowBuilt(index: number): void {
    if (this.hasMore && !this.hasError && isNextPageRow(index, this.friends.length, 10)) void this.fetch();
  }

  /** A new charity, or a changed owner's points or avatar, reloads from page 1. */
  updateShelter(shelter: Shelter | undefined): void {
    const before = this.shelter;
    this.shelter = shelter;
    if (this.isLoading) return;
    const name = (s: Shelter | undefined) => (s?.name ? s.name : undefined);
    const owner = Data.instance.data?.owner;
    const ownerChanged =
      owner !== undefined &&
      (owner.points !== this.owner?.points || owner.publicAvatarId !== this.owner?.publicAvatarId);
    if ((this.isYours && name(before) !== name(shelter)) || ownerChanged)
      void this.fetch({ onInitState: true });
  }
}
