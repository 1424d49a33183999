// The paged list of groups: the user's joined groups, or the public groups
// filtered by a search text and a place.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { VoApiCommunity } from '../../api/vo-api-community';
import { reqInt } from '../../extensions/json-readers';
import { Team } from '../../models/team';
import { reportError } from '../../platform/crash/crash-reporter';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { BasePaginationClass } from '../base-pagination-class';

export class TeamsController extends BasePaginationClass<Team> {
  /** 0: joined groups, 1: public groups. */
  currentTab = 0;
  expandedIndex = -1;
  searchKey = '';
  location = '';
  lat = 0;
  lng = 0;

  constructor() {
    super();
    makeObservable(this, {
      currentTab: observable,
      expandedIndex: observable,
      searchKey: observable,
      location: observable,
      lat: observable,
      lng: observable,
      removeTeam: action,
      increaseTeamMemberCount: action,
      decreaseTeamMemberCount: action,
      replaceTeam: action,
    });
  }

  /** The registered controller, else a new one registered. */
  static of(): TeamsController {
    return Registry.put(TeamsController, () => new TeamsController());
  }

  async fetch(): Promise<Team[]> {
    const api = new VoApiCommunity();
    const response =
      this.currentTab === 0
        ? await api.getTeams(this.page)
        : await api.getPublicTeams(this.page, this.searchKey, this.lat, this.lng);
    if (!response.success) return this.errorResponse();
    try {
      const total = reqInt(response.body, 'totalRecords');
      const data = response.body['data'];
      const rows = Array.isArray(data) ? data.map((item) => Team.fromJson(item)) : [];
      runInAction(() => {
        this.page += 1;
        this.totalRecords = total;
        this.loading = false;
        this.error = false;
      });
      return rows;
    } catch (error) {
      reportError(error, 'Community groups: answer unreadable');
      return this.errorResponse();
    }
  }

  /** Drops the group from the list and from the session held in memory. */
  removeTeam(id: number): void {
    this.items = this.items.filter((t) => t.id !== id);
    const session = Data.instance.get();
    session.teams = session.teams.filter((t) => t.id !== id);
  }

  increaseTeamMemberCount(id: number): void {
    this.changeMemberCount(id, 1);
  }

  decreaseTeamMemberCount(id: number): void {
    this.changeMemberCount(id, -1);
  }

  /** The server's copy of an edited group takes the place of the listed one. */
  replaceTeam(team: Team): void {
    this.items = this.items.map((t) => (t.id === team.id ? team : t));
  }

  private changeMemberCount(id: number, by: number): void {
    for (const team of this.items) if (team.id === id) team.teammates = (team.teammates ?? 0) + by;
    // Groups are plain records: a new array makes the observers rebuild.
    this.items = [...this.items];
  }
}
