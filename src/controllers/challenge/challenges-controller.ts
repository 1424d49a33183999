// The challenge lists of the challenges tab: one answer holds the available
// and the joined challenges; the active tab picks which one is listed. Each
// load asks the current position first and loads without it when none comes.
// Join and leave move a challenge between the lists and keep the session's
// subscriptions; a second join of one challenge while the first runs is ignored.

import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VoApiChallenge } from '../../api/vo-api-challenge';
import type { VOResponse } from '../../api/vo-response';
import type { ViewContext } from '../../api/vo-base-api';
import { type Challenge, Challenger, ChallengesResponse } from '../../models/challenge';
import type { LoginData } from '../../models/login-data';
import type { UserLocation } from '../../models/user-location';
import { reportError } from '../../platform/crash/crash-reporter';
import { Data } from '../../services/data';
import { LocationManager } from '../../services/location-manager';
import { tr } from '../../services/ref';
import { Registry } from '../../services/registry';
import { BasePaginationClass } from '../base-pagination-class';
import { Tools } from '../../tools/tools';
import { RootController } from '../root-controller';

/**
 * The object gives the values and the type of the same name their union, so one import serves both
 * uses.
 */
export const ChallengeTab = { available: 'available', joined: 'joined' } as const;
export type ChallengeTab = (typeof ChallengeTab)[keyof typeof ChallengeTab];

/**
 * What the controller needs from outside itself, gathered in one place so that it can be
 * constructed with stand-alone functions in place of the app's singletons.
 */
export interface ChallengesServices {
  currentLocation(): Promise<UserLocation>;
  getChallenges(latitude?: number | null, longitude?: number | null): Promise<VOResponse>;
  reportScreen(screen: string): unknown;
  join(challenge: Challenge, context?: ViewContext | null): Promise<VOResponse>;
  leave(challenge: Challenge): Promise<VOResponse>;
  /** The session document; none before sign-in. */
  session(): LoginData | undefined;
  storeSession(): void;
  showMessage(text: string): void;
  /** Opens the details page and settles when it closes. */
  openDetails(challenge: Challenge): Promise<unknown>;
  context(): ViewContext | undefined;
}

/**
 * The singletons are looked up inside each function, at the time of the call, so building this
 * object touches none of them.
 */
export const appChallengesServices = (): ChallengesServices => ({
  currentLocation: () => LocationManager.instance().getCurrentLocation(),
  getChallenges: (lat, lng) => new VoApiChallenge().getChallenges(lat, lng),
  reportScreen: (screen) => RootController.of().updateScreenOnCIO(screen),
  join: (challenge, context) => new VoApiChallenge().join(challenge, context),
  leave: (challenge) => new VoApiChallenge().leave(challenge),
  session: () => Data.instance.data,
  storeSession: () => Data.instance.storeData(),
  showMessage: (text) => Tools().common.showMessage(text),
  // The page module is imported when a details page is opened, which keeps this controller free of
  // a static import of the UI.
  openDetails: async (challenge) =>
    (await import('../../ui/templates/challenge/challenge-pages')).openChallengeDetails(challenge),
  context: () => Tools().homeContext,
});

/** Where a join was started: a list card opens the details afterwards, the details page does not. */
export type JoinOrigin = 'list' | 'details';

/**
 * Two pieces of state must agree: challengesResponse holds both lists, and items holds a copy of
 * the active tab's one. Code that changes the response has to list it again through
 * switchChallengeList, as join and leave do, or the screen keeps showing the old rows.
 */
export class ChallengesController extends BasePaginationClass<Challenge> {
  /**
   * Replaced as a whole and not edited in place, since observers are notified of a new reference
   * and not of changes inside it.
   */
  challengesResponse = new ChallengesResponse();
  /** Ids of the challenges whose join is running. */
  joiningIds: ReadonlySet<string> = new Set();
  activeTab: ChallengeTab = ChallengeTab.available;
  /** The position the last load used; none when it had none. */
  userLocation: UserLocation | undefined;

  constructor(private readonly services: ChallengesServices = appChallengesServices()) {
    super();
    makeObservable(this, {
      challengesResponse: observableRef,
      joiningIds: observableRef,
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

  get emptyTitle(): string {
    return this.activeTab === ChallengeTab.joined
      ? tr('APPLICATION_MOBILE_TEXT_NO_CHALLENGE_JOINED', 'No Joined Challenges')
      : tr('APPLICATION_MOBILE_TEXT_NO_CHALLENGE_AVAILABLE', 'No Challenges Available');
  }

  get emptySubTitle(): string {
    return this.activeTab === ChallengeTab.joined
      ? tr('APPLICATION_MOBILE_TEXT_NO_CHALLENGE_JOINED_SUBTITLE', 'Join a challenge from the Available tab.')
      : tr('APPLICATION_MOBILE_TEXT_NO_CHALLENGE_AVAILABLE_SUBTITLE', 'New challenges will show up here.');
  }

  /**
   * A challenge without an id cannot be joined, so it does not count as joining either.
   */
  isJoining(challenge: Challenge): boolean {
    return challenge.id !== undefined && this.joiningIds.has(challenge.id);
  }

  /**
   * Depends on the available list alone, whichever tab is active.
   */
  get shouldShowAvailableChallengeIndicator(): boolean {
    return this.challengesResponse.available.length > 0;
  }

  /**
   * Loads both lists in one request and returns the rows of the active tab. It returns no rows
   * when a newer load has taken over, and goes through errorResponse when the answer failed or
   * cannot be parsed.
   */
  async fetch(): Promise<Challenge[]> {
    // Taken before the first await, so that a reload started during either wait can be detected
    // afterwards.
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
    // Stored before the success check, so a failed answer still updates the position used.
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
    // The tab is read after the waits: if the user changed it during the load, the rows of the tab
    // now shown are returned.
    const rows = this.listOf(response, this.activeTab);
    runInAction(() => {
      this.challengesResponse = response;
      // The answer holds the complete list, so the total is simply its length; no further page is
      // expected.
      this.totalRecords = rows.length;
      this.page += 1;
    });
    this.loading = false;
    this.error = false;
    return rows;
  }

  /** Shows `tab`'s list of the current answer; reloads first when the last load failed. */
  async switchChallengeList(tab: ChallengeTab): Promise<void> {
    // Remembered before the change, because the report at the end depends on whether the tab
    // really changed.
    const previous = this.activeTab;
    runInAction(() => {
      this.activeTab = tab;
    });
    // The tab is already set here, so the reload picks the new tab's rows. If it fails again, the
    // lists of the last readable answer are shown, or empty ones when there was none.
    if (this.error) await this.initialFetch();
    const rows = this.listOf(this.challengesResponse, tab);
    runInAction(() => {
      this.items = rows;
      this.totalRecords = rows.length;
    });
    this.hasMore = false;
    // Join and leave call this with the current tab just to refresh the rows, and that must not
    // count as a screen visit.
    if (tab !== previous) this.setScreenToCIO();
  }

  /** Joins; from a list card the details page opens afterwards and is awaited. */
  async joinChallenge(challenge: Challenge, origin: JoinOrigin = 'list'): Promise<void> {
    const id = challenge.id;
    if (id === undefined || this.joiningIds.has(id)) return;
    // Set before the first await; between the check above and this line no other call can slip in.
    this.setJoining(id, true);
    let joined = false;
    try {
      const answer = await this.services.join(challenge, this.services.context());
      // Leaves through the finally block, so the mark is cleared and the button becomes usable
      // again.
      if (!answer.success) return;
      const session = this.services.session();
      const challengers = Challenger.parse(answer.body['challengers']);
      if (session) session.challengers = [...session.challengers, ...challengers];
      // Changes the object passed in. From the details page that is the page's own copy, which
      // then replaces the list's copy in the move below.
      challenge.challengerCount += 1;
      this.moveChallenge(challenge, 'joined');
      await this.switchChallengeList(this.activeTab);
      if (session) this.services.storeSession();
      this.services.showMessage(
        tr('APPLICATION_MOBILE_MESSAGE_CHALLENGE_JOIN', 'Challenge Joined Successfully!'),
      );
      joined = true;
    } finally {
      // Also runs when the request throws; the error then reaches the caller and no details page
      // opens.
      this.setJoining(id, false);
    }
    // Comes after the finally block because openDetails settles only when the page closes; inside
    // it, the challenge would stay marked as joining all that time.
    if (joined && origin === 'list') await this.services.openDetails(challenge);
  }

  async leaveChallenge(challenge: Challenge): Promise<void> {
    const answer = await this.services.leave(challenge);
    if (!answer.success) return;
    const session = this.services.session();
    // The subscription's id is converted to text because a challenge's id is text: 3 must match
    // '3'.
    if (session)
      session.challengers = session.challengers.filter((c) => String(c.ownerChallengeId) !== challenge.id);
    // Stops at 0, so a count that was already 0 does not turn negative.
    challenge.challengerCount = Math.max(0, challenge.challengerCount - 1);
    this.moveChallenge(challenge, 'available');
    await this.switchChallengeList(this.activeTab);
    if (session) this.services.storeSession();
    this.services.showMessage(tr('APPLICATION_MOBILE_MESSAGE_CHALLENGE_LEAVE', 'Challenge Left'));
  }

  private setJoining(id: string, on: boolean): void {
    // A new set is built for each change, since adding to the old one would not notify observers.
    const next = new Set(this.joiningIds);
    if (on) next.add(id);
    else next.delete(id);
    runInAction(() => {
      this.joiningIds = next;
    });
  }

  // Challenges compare by id: a details page holds its own copy of the list's challenge.
  private moveChallenge(challenge: Challenge, to: 'joined' | 'available'): void {
    const old = this.challengesResponse;
    const next = new ChallengesResponse();
    // Carries over the answer's other fields; the two lists are then replaced.
    Object.assign(next, old);
    const without = (list: Challenge[]) => list.filter((c) => c.id !== challenge.id);
    // The challenge is filtered out of both lists before it is appended to one, so it cannot
    // appear twice. Joining 1 with joined [3] and available [1, 2] gives [3, 1] and [2].
    next.joined = to === 'joined' ? [...without(old.joined), challenge] : without(old.joined);
    next.available = to === 'available' ? [...without(old.available), challenge] : without(old.available);
    runInAction(() => {
      this.challengesResponse = next;
    });
  }

  setScreenToCIO(): void {
    void this.services.reportScreen(
      this.activeTab === ChallengeTab.available ? 'challengesavailable' : 'challengesjoined',
    );
  }

  /**
   * Returns a copy, so changes to items do not reach into the stored answer.
   */
  private listOf(response: ChallengesResponse, tab: ChallengeTab): Challenge[] {
    return [...(tab === ChallengeTab.available ? response.available : response.joined)];
  }
}

const DAY_MS = 86_400_000;

/** The card's footer text from the whole days left; an ended challenge counts as 0. */
export function challengeEndText(end: Date | undefined, now: Date = new Date()): string {
  // Counts full 24-hour spans, not calendar dates: 23 h left gives 0, 47 h gives 1. An end 5 h ago
  // rounds down to -1 and is raised to 0.
  const days = end ? Math.max(0, Math.floor((end.getTime() - now.getTime()) / DAY_MS)) : 0;
  if (days === 0) return tr('APPLICATION_MOBILE_TEXT_CHALLENGE_ENDING_TODAY', 'Ending Today');
  if (days === 1) return tr('APPLICATION_MOBILE_TEXT_CHALLENGE_ENDING_ONE_DAY', 'Ending in 1 day');
  return `${tr('APPLICATION_MOBILE_TEXT_CHALLENGE_ENDING_IN', 'Ending in')} ${days} ${tr('APPLICATION_MOBILE_TEXT_CHALLENGE_DAYS', 'days')}`;
}
