// The paged, searchable list of one group's members.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { VoApiCommunity } from '../../api/vo-api-community';
import { reqInt } from '../../extensions/json-readers';
import { Friend } from '../../models/friend';
import { reportError } from '../../platform/crash/crash-reporter';
import { Registry } from '../../services/registry';
import { BasePaginationClass } from '../base-pagination-class';

export class TeammatesController extends BasePaginationClass<Friend> {
  /** -1 until a group is set. */
  teamId = -1;
  query = '';

  constructor() {
    super();
    makeObservable(this, { teamId: observable, query: observable, removeMember: action });
  }

  static of(): TeammatesController {
    return Registry.put(TeammatesController, () => new TeammatesController());
  }

  /** Sets the group once and loads its first page; a later call keeps the first group. */
  initTeamId(id: number | null | undefined): void {
    if (id === null || id === undefined || this.teamId !== -1) return;
    runInAction(() => {
      this.teamId = id;
    });
    void this.initialFetch();
  }

  async fetch(): Promise<Friend[]> {
    if (this.teamId === -1) {
      this.loading = false;
      return [];
    }
    const response = await new VoApiCommunity().getTeammates(this.page, this.teamId, this.query);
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
}
