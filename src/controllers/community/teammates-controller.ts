// The paged, searchable list of one group's members. One controller per
// group (registry key), owned by the group screen that opened it, so a group
// screen stacked over another lists and acts on its own group.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { VoApiCommunity } from '../../api/vo-api-community';
import { reqInt } from '../../extensions/json-readers';
import { Friend } from '../../models/friend';
import { reportError } from '../../platform/crash/crash-reporter';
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

  async fetch(): Promise<Friend[]> {
    if (this.teamId === -1) {
      this.loading = false;
      return [];
    }
    const token = this.fetchToken;
    const response = await new VoApiCommunity().getTeammates(this.page, this.teamId, this.query);
    if (this.isSuperseded(token)) return [];
    if (!response.success) return this.errorResponse();
    try {
      const total = reqInt(response.body, 'totalRecords');
      const perPage = reqInt(response.body, 'numItemsPerPage');
      const data = response.body['data'];
      const rows = Array.isArray(data) ? data.map((item) => Friend.fromJson(item)) : [];
      runInAction(() => {
        this.page += 1;
        this.totalRecords = total;
        this.perPage = perPage;
        this.loading = false;
        this.error = false;
      });
      return rows;
    } catch (error) {
      reportError(error, 'Community members: answer unreadable');
      return this.errorResponse();
    }
  }

  removeMember(ownerId: number): void {
    this.items = this.items.filter((m) => m.ownerId !== ownerId);
  }

  /** The user manages the group when their own loaded row is an admin or the owner. */
  managedBy(ownerId: number | undefined): boolean {
    return this.items.some((m) => m.ownerId === ownerId && (m.isAdmin || m.isOwner));
  }
}
