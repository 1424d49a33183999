// The paged, searchable list of one group's members. One controller per
// group (registry key), owned by the group screen that opened it, so a group
// screen stacked over another lists and acts on its own group.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { VoApiCommunity } from '../../api/vo-api-community';
import { Friend } from '../../models/friend';
import { Registry } from '../../services/registry';
import { BasePaginationClass } from '../base-pagination-class';
import { Debouncer, SEARCH_DEBOUNCE_MS } from './debounce';

export const teamKey = (teamId: number | undefined) => `team-${teamId ?? 0}`;

export class TeammatesController extends BasePaginationClass<Friend> {
  /** -1 until a group is set. */
  teamId = -1;
  query = '';
  private readonly queryDebounce = new Debouncer(SEARCH_DEBOUNCE_MS, () => void this.initialFetch());

  constructor() {
    super();
    makeObservable(this, { teamId: observable, query: observable, removeMember: action });
  }

  /** The members list of that group, registered on first use. */
  static of(teamId: number | undefined): TeammatesController {
    return Registry.put(TeammatesController, () => new TeammatesController(), { key: teamKey(teamId) });
  }

  static find(teamId: number | undefined): TeammatesController | undefined {
    return Registry.maybeFind(TeammatesController, teamKey(teamId));
  }

  onClose(): void {
    this.queryDebounce.cancel();
  }

  /** Sets the group once and loads its first page; a later call keeps the first group. */
  initTeamId(id: number | null | undefined): void {
    if (id === null || id === undefined || this.teamId !== -1) return;
    runInAction(() => {
      this.teamId = id;
    });
    void this.initialFetch();
  }

  /** The list reloads once the text has been still for a moment. */
  setQuery(text: string): void {
    if (text === this.query) return;
    runInAction(() => {
      this.query = text;
    });
    this.queryDebounce.trigger();
  }

  // A failed page keeps its row (the retry), even when it was the first.
  override async initialFetch(): Promise<void> {
    await super.initialFetch();
    if (this.error) this.hasMore = true;
  }

  override async pageFetch(): Promise<void> {
    await super.pageFetch();
    if (this.error) this.hasMore = true;
  }

  async fetch(): Promise<Friend[]> {
    if (this.teamId === -1) {
      this.loading = false;
      return [];
    }
    const token = this.fetchToken;
    const response = await new VoApiCommunity().getTeammates(this.page, this.teamId, this.query);
    if (this.isSuperseded(token)) return [];
    if (!response.success) return this.errorResponse();
    return this.landPage(response.body, (item) => Friend.fromJson(item), 'Community members', true);
  }

  removeMember(ownerId: number): void {
    this.items = this.items.filter((m) => m.ownerId !== ownerId);
  }

  /** The user manages the group when their own loaded row is an admin or the owner. */
  managedBy(ownerId: number | undefined): boolean {
    return this.items.some((m) => m.ownerId === ownerId && (m.isAdmin || m.isOwner));
  }
}
