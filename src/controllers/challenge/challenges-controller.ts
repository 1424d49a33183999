// The challenge lists of the challenges tab: one answer holds the available
// and the joined challenges; the active tab picks which one is listed. Each
// load asks the current position first and loads without it when none comes.

import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VoApiChallenge } from '../../api/vo-api-challenge';
import type { VOResponse } from '../../api/vo-response';
import { type Challenge, ChallengesResponse } from '../../models/challenge';
import type { UserLocation } from '../../models/user-location';
import { reportError } from '../../platform/crash/crash-reporter';
import { LocationManager } from '../../services/location-manager';
import { tr } from '../../services/ref';
import { Registry } from '../../services/registry';
import { BasePaginationClass } from '../base-pagination-class';
import { RootController } from '../root-controller';

export const ChallengeTab = { available: 'available', joined: 'joined' } as const;
export type ChallengeTab = (typeof ChallengeTab)[keyof typeof ChallengeTab];

export interface ChallengesServices {
  currentLocation(): Promise<UserLocation>;
  getChallenges(latitude?: number | null, longitude?: number | null): Promise<VOResponse>;
  reportScreen(screen: string): unknown;
}

export const appChallengesServices = (): ChallengesServices => ({
  currentLocation: () => LocationManager.instance().getCurrentLocation(),
  getChallenges: (lat, lng) => new VoApiChallenge().getChallenges(lat, lng),
  reportScreen: (screen) => RootController.of().updateScreenOnCIO(screen),
});

export class ChallengesController extends BasePaginationClass<Challenge> {
  response = new ChallengesResponse();
  activeTab: ChallengeTab = ChallengeTab.available;
  /** The position the last load used; none when it had none. */
  userLocation: UserLocation | undefined;

  constructor(private readonly services: ChallengesServices = appChallengesServices()) {
    super();
    makeObservable(this, {
      response: observableRef,
      activeTab: observable,
      userLocation: observableRef,
      shouldShowAvailableChallengeIndicator: computed,
    });
  }

  static of(): ChallengesController {
    return Registry.put(ChallengesController, () => new ChallengesController());
  }

  get tabs(): string[] {
    return [
      tr('APPLICATION_MOBILE_TITLE_CHALLENGE_TAB_AVAILABLE', 'Available'),
      tr('APPLICATION_MOBILE_TITLE_CHALLENGE_TAB_JOINED', 'Joined'),
    ];
  }

  get shouldShowAvailableChallengeIndicator(): boolean {
    return this.response.available.length > 0;
  }

  async fetch(): Promise<Challenge[]> {
    const token = this.fetchToken;
    let location: UserLocation | undefined;
    try {
      location = await this.services.currentLocation();
    } catch {
      location = undefined;
    }
    const answer = await this.services.getChallenges(location?.latitude, location?.longitude);
    // A reload started meanwhile owns the list now.
    if (this.isSuperseded(token)) return [];
    runInAction(() => {
      this.userLocation = location;
    });
    if (!answer.success) return this.errorResponse();
    let response: ChallengesResponse;
    try {
      response = ChallengesResponse.fromJson(answer.body);
    } catch (error) {
      reportError(error, 'challenges answer unreadable');
      return this.errorResponse();
    }
    const rows = this.listOf(response, this.activeTab);
    runInAction(() => {
      this.response = response;
      this.totalRecords = rows.length;
      this.page += 1;
    });
    this.loading = false;
    this.error = false;
    return rows;
  }

  /** Shows `tab`'s list of the current answer; reloads first when the last load failed. */
  async switchChallengeList(tab: ChallengeTab): Promise<void> {
    runInAction(() => {
      this.activeTab = tab;
    });
    if (this.error) await this.initialFetch();
    const rows = this.listOf(this.response, tab);
    runInAction(() => {
      this.items = rows;
      this.totalRecords = rows.length;
    });
    this.hasMore = false;
  }

  setScreenToCIO(): void {
    void this.services.reportScreen(
      this.activeTab === ChallengeTab.available ? 'challengesavailable' : 'challengesjoined',
    );
  }

  private listOf(response: ChallengesResponse, tab: ChallengeTab): Challenge[] {
    return [...(tab === ChallengeTab.available ? response.available : response.joined)];
  }
}
