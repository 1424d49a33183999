// The paged list of groups: the user's joined groups, or the public groups
// filtered by a search text and a place.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { VoApiCommunity } from '../../api/vo-api-community';
import { Team } from '../../models/team';
import { reportError } from '../../platform/crash/crash-reporter';
import { nowDate } from '../../ground/clock';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { BasePaginationClass } from '../base-pagination-class';
import { Debouncer, SEARCH_DEBOUNCE_MS } from './debounce';
import { TextFieldController } from './text-field-controller';

export const JOINED_TAB = 0;
export const PUBLIC_TAB = 1;

/** Records the visit of the public groups (the red dot's reference time). */
export type VisitRecorder = (at: Date) => unknown;

// Imported on use: the privacy controller registers itself with the root controller, which lists this one.
const recordVisitWithPrivacy: VisitRecorder = async (at) => {
  const { PrivacyController } = await import('../account/privacy-controller');
  return PrivacyController.of().setPublicGroupVisitTime(at);
};

export class TeamsController extends BasePaginationClass<Team> {
  readonly searchTextController = new TextFieldController();
  private tab = JOINED_TAB;
  private expanded = -1;
  searchKey = '';
  location = '';
  lat = 0;
  lng = 0;
  private readonly searchDebounce = new Debouncer(SEARCH_DEBOUNCE_MS, () => void this.initialFetch());
  private stopSearchListener: (() => void) | undefined;

  constructor(private readonly recordVisit: VisitRecorder = recordVisitWithPrivacy) {
    super();
    makeObservable<TeamsController, 'tab' | 'expanded'>(this, {
      tab: observable,
      expanded: observable,
      searchKey: observable,
      location: observable,
      lat: observable,
      lng: observable,
      removeTeam: action,
      increaseTeamMemberCount: action,
      decreaseTeamMemberCount: action,
      replaceTeam: action,
      setLocation: action,
    });
  }

  /** The registered controller, else a new one registered; it lives until sign-out. */
  static of(): TeamsController {
    return Registry.put(TeamsController, () => new TeamsController(), { appWide: true });
  }

  override onInit(): void {
    super.onInit();
    this.stopSearchListener = this.searchTextController.addListener((text) => {
      if (text === this.searchKey) return;
      runInAction(() => {
        this.searchKey = text;
      });
      this.searchDebounce.trigger();
    });
  }

  onClose(): void {
    this.searchDebounce.cancel();
    this.stopSearchListener?.();
    this.searchTextController.dispose();
  }

  get currentTab(): number {
    return this.tab;
  }

  /** Reloads; opening the public groups records the visit time. */
  set currentTab(tab: number) {
    runInAction(() => {
      this.tab = tab;
      this.expanded = -1;
    });
    void this.initialFetch();
    if (tab !== JOINED_TAB) {
      try {
        void Promise.resolve(this.recordVisit(nowDate())).catch((e) => reportError(e, 'group visit time'));
      } catch (e) {
        reportError(e, 'group visit time');
      }
    }
  }

  get expandedIndex(): number {
    return this.expanded;
  }

  set expandedIndex(index: number) {
    runInAction(() => {
      this.expanded = index;
    });
  }

  /** One card at most is unfolded: tapping the unfolded one folds it. */
  toggleExpanded(index: number): void {
    this.expandedIndex = this.expanded === index ? -1 : index;
  }

  /** Writes the longitude last: a changed longitude reloads once. */
  setLocation(address: string | null, latitude: number | null, longitude: number | null): void {
    this.location = address ?? '';
    this.lat = latitude ?? 0;
    const lng = longitude ?? 0;
    if (lng === this.lng) return;
    this.lng = lng;
    void this.initialFetch();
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

  async fetch(): Promise<Team[]> {
    const token = this.fetchToken;
    const api = new VoApiCommunity();
    const response =
      this.tab === JOINED_TAB
        ? await api.getTeams(this.page)
        : await api.getPublicTeams(this.page, this.searchKey, this.lat, this.lng);
    // A reload came in between: this answer is for a list no longer shown.
    if (this.isSuperseded(token)) return [];
    if (!response.success) return this.errorResponse();
    return this.landPage(response.body, (item) => Team.fromJson(item), 'Community groups');
  }

  /** Drops the group from the list and from the session held in memory. */
  removeTeam(id: number): void {
    this.items = this.items.filter((t) => t.id !== id);
    const session = Data.instance.data;
    if (session) session.teams = session.teams.filter((t) => t.id !== id);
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
