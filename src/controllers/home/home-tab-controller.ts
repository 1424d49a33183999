// The home page's five tabs and the work the signed-in start does once per
// registration: silent sign-in, permissions, engagement, push, upload, the
// start-up owner attributes and the what's-new check. Everything outside
// comes through `HomeTabServices`, which tests replace.

import { TeamsController } from '../community/teams-controller';
import { action, computed, makeObservable, observable } from 'mobx';
import { VoApiOwner } from '../../api/vo-api-owner';
import type { VOResponse } from '../../api/vo-response';
import { TrackingProvider } from '../../blocs/tracking-provider';
import { WalkProvider } from '../../blocs/walk-provider';
import type { Owner } from '../../models/owner';
import type { UserLocation } from '../../models/user-location';
import { WhatsNew } from '../../models/whats-new';
import { IPAddress } from '../../api/ip-address';
import { reportError } from '../../platform/crash/crash-reporter';
import { platform } from '../../platform/platform';
import { nowDate } from '../../ground/clock';
import { Data } from '../../services/data';
import { LocationManager } from '../../services/location-manager';
import { tr } from '../../services/ref';
import { Registry } from '../../services/registry';
import { CIOTools } from '../../tools/cio-tools';
import { Tools } from '../../tools/tools';
import { PrivacyController } from '../account/privacy-controller';
import { ChallengesController } from '../challenge/challenges-controller';
import { CommunityController } from '../community/community-controller';
import { installHomeHooks } from '../../blocs/home-hooks';
import { InternetController } from '../../ground/internet-controller';
import { LocationMapController } from '../location-map-controller';
import { OfflineWorkoutSyncController } from '../offline-workout-sync-controller';
import { RootController, signedInControllers } from '../root-controller';

/** The tabs in page order; the index is the page and tab bar index. */
export const HomeTab = { home: 0, community: 1, walk: 2, challenges: 3, history: 4 } as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/**
 * The order must match the numbers in `HomeTab`, since `homeTabText` uses the tab's value as the
 * index: 3 gives "HomeTab.challenges".
 */
const TAB_NAMES = ['home', 'community', 'walk', 'challenges', 'history'] as const;

/** "HomeTab.home" and so on. */
export function homeTabText(tab: HomeTab): string {
  return `HomeTab.${TAB_NAMES[tab]}`;
}

/** The default fix before any real one; never sent as the owner's position. */
export const DEFAULT_LATITUDE = 39.833333;
export const DEFAULT_LONGITUDE = -98.583333;

export const EXIT_CONFIRMATION_KEY = 'APPLICATION_MOBILE_MESSAGE_CONFIRM_APPLICATION_EXIT';

/** A first-page reload; the paged controllers the tab switch touches. */
interface PagedReload {
  /**
   * `_switchTab` reads `error` and `items` to decide whether the list already on the page is still
   * good enough to keep.
   */
  error: boolean;
  items: readonly unknown[];
  initialFetch(): Promise<void>;
}

/**
 * The `registered...` lookups may give undefined, and a tab switch then leaves that controller
 * alone or reports the screen itself. `challenges()` has no such gap: the start-up reload needs a
 * controller whether or not its page was ever opened. Results typed `unknown` are ones whose value
 * the controller ignores.
 */
export interface HomeTabServices {
  uploadWalks(): unknown;
  checkInternet(): Promise<unknown>;
  reportScreen(screen: string): unknown;
  /** The registered groups list, none when not registered. */
  registeredTeams(): { initialFetch(): unknown } | undefined;
  registeredCommunity(): { setScreenToCIO(): unknown } | undefined;
  registeredChallenges(): (PagedReload & { userLocation?: unknown; setScreenToCIO(): unknown }) | undefined;
  challenges(): { initialFetch(): Promise<void> };
  isWalkOngoing(): boolean;
  isWalkRecording(): boolean;
  openWorkoutPage(): Promise<unknown>;
  registeredLocationMap(): { initLocationListener(): unknown } | undefined;
  confirmExit(text: string): Promise<boolean | undefined>;
  moveToBackground(): Promise<unknown>;
  exitApp(): Promise<unknown>;
  refreshLogin(): Promise<unknown>;
  isNotificationPermissionGranted(): Promise<boolean>;
  getLocationPermissions(actions: {
    onGranted: () => Promise<unknown>;
    onDenied: () => Promise<unknown>;
  }): Promise<void>;
  identifyUser(): Promise<unknown>;
  initNotifications(): Promise<unknown>;
  owner(): Owner;
  ipAddress(): Promise<string>;
  /** Asks one fix, then the location manager's current location. */
  currentLocation(): Promise<UserLocation>;
  updateUser(owner: Owner): Promise<unknown>;
  checkWhatsNew(): Promise<VOResponse>;
  setWhatsNew(whatsNew: WhatsNew): void;
  setSponsoredGroupIndicationFlag(): void;
  log(line: string): void;
}

/**
 * Prints only in a development build and stays silent under Vitest. The optional chaining makes a
 * missing `import.meta.env` count as "not development" instead of throwing.
 */
function debugLog(line: string): void {
  if (import.meta.env?.DEV && !import.meta.env?.VITEST) console.debug(`[home] ${line}`);
}

export const appHomeTabServices = (): HomeTabServices => ({
  // A rejected upload is reported here, so callers may drop the promise, as `_switchTab` does,
  // without leaving an unhandled rejection.
  uploadWalks: () =>
    OfflineWorkoutSyncController.of()
      .saveLocalOfflineWalksToServer({ showSnackbar: false })
      .catch((e) => reportError(e, 'walk upload')),
  checkInternet: () => InternetController.of().checkInternet(),
  reportScreen: (screen) => RootController.of().updateScreenOnCIO(screen),
  registeredTeams: () => Registry.maybeFind(TeamsController),
  registeredCommunity: () => Registry.maybeFind(CommunityController),
  registeredChallenges: () => Registry.maybeFind(ChallengesController),
  challenges: () => ChallengesController.of(),
  // With no provider registered there can be no walk to return to, so the answer is false and the
  // walk tab opens normally.
  isWalkOngoing: () => Registry.maybeFind(WalkProvider)?.isOngoing ?? false,
  isWalkRecording: () => Registry.maybeFind(TrackingProvider)?.isRunning ?? false,
  openWorkoutPage: () => Tools().location.openWorkoutPage(Tools().homeContext),
  registeredLocationMap: () => Registry.maybeFind(LocationMapController),
  confirmExit: (text) => Tools().common.showValidDialog(text),
  moveToBackground: () => platform().appInfo.minimize(),
  exitApp: () => platform().appInfo.exitApp(),
  refreshLogin: () => new VoApiOwner().refreshLoginRequest(),
  isNotificationPermissionGranted: () => Tools().isNotificationPermissionGranted(),
  getLocationPermissions: (actions) => Tools().location.getLocationPermissions(actions),
  identifyUser: () => new CIOTools().identifyCIOUser(),
  initNotifications: () => Tools().initNotifications(),
  owner: () => Data.instance.get().owner,
  ipAddress: () => IPAddress.getIP,
  // The location is read from the manager after the wait, so the caller gets whatever position the
  // manager holds once the request has ended.
  currentLocation: async () => {
    const manager = LocationManager.instance();
    await manager.getCurrentLocation();
    return manager.userLocation;
  },
  updateUser: (owner) => new VoApiOwner().updateUserRequest(null, owner),
  checkWhatsNew: () => new VoApiOwner().checkWhatsNew(),
  // The new value must be in the session before `storeData` runs, or the store would keep the old
  // one.
  setWhatsNew: (whatsNew) => {
    const data = Data.instance;
    data.get().whatsNew = whatsNew;
    data.storeData();
  },
  setSponsoredGroupIndicationFlag: () => PrivacyController.of().setSponsoredGroupIndicationFlag(),
  log: debugLog,
});

/**
 * A thrown value need not be an `Error`; anything else goes through `String`, so a rejection with
 * 'x' gives "silent sign-in: x".
 */
function errorLine(what: string, error: unknown): string {
  return `${what}: ${error instanceof Error ? error.message : String(error)}`;
}

export class HomeTabController {
  /**
   * Moves together with `visited` inside `jumpTo`, so the selected tab is among the mounted ones
   * from the first render on.
   */
  selectedIndex: number = HomeTab.home;
  /** The pages mounted so far; a page mounts the first time it is shown, then stays. */
  visited = new Set<number>([HomeTab.home]);
  /** Settles when the start-up steps that `onInit` starts have all ended (tests wait for it). */
  initDone: Promise<void> = Promise.resolve();

  constructor(private readonly services: HomeTabServices = appHomeTabServices()) {
    // The type argument names the private `jumpTo`, which TypeScript would otherwise refuse as a
    // key here. Marking `visited` as observable turns the set into an observable one, so a plain
    // `add` reaches the observers.
    makeObservable<HomeTabController, 'jumpTo'>(this, {
      selectedIndex: observable,
      visited: observable,
      isWalkTab: computed,
      jumpTo: action,
    });
  }

  static of(): HomeTabController {
    return Registry.put(HomeTabController, () => new HomeTabController());
  }

  get isWalkTab(): boolean {
    return this.selectedIndex === HomeTab.walk;
  }

  /**
   * Returns before the start-up work is done. The catch turns a failed start-up into a report, so
   * waiting on `initDone` does not throw for it.
   */
  onInit(): void {
    // A request for the history tab from elsewhere goes through `tabSwitcher`, so it causes the
    // same upload and screen report as any other switch.
    installHomeHooks({ showHistoryTab: () => this.tabSwitcher(HomeTab.history) });
    this.initDone = this._initData().catch((e) => reportError(e, 'home start-up'));
  }

  /** Starts the switch and returns at once. */
  tabSwitcher(tab: HomeTab): void {
    // The caller gets no promise back, so a failed switch has to be reported here.
    this._switchTab(tab).catch((e) => reportError(e, 'tab switch'));
  }

  /**
   * Does the side work of a switch first and moves the index last. If opening the workout page
   * fails, the old tab therefore stays selected and the error goes to the catch in `tabSwitcher`.
   */
  async _switchTab(index: number): Promise<void> {
    const s = this.services;
    // Placed before the comparison below, so choosing the tab that is already open still uploads
    // waiting walks.
    void s.uploadWalks();
    if (index === this.selectedIndex) return;
    // The switch neither waits for this check nor depends on its result; the empty catch only
    // keeps a failure from surfacing as an unhandled rejection.
    void s.checkInternet().catch(() => undefined);
    switch (index) {
      case HomeTab.home:
        void s.reportScreen('home');
        break;
      case HomeTab.community: {
        const teams = s.registeredTeams();
        // `initialFetch` is typed `unknown`, so `Promise.resolve` wraps it to give a promise to
        // catch on, whether or not it returned one.
        if (teams) void Promise.resolve(teams.initialFetch()).catch((e) => reportError(e, 'groups reload'));
        const community = s.registeredCommunity();
        // A registered community controller reports the screen itself; the plain name is sent only
        // when there is none, so one switch makes one report.
        if (community) community.setScreenToCIO();
        else void s.reportScreen('community');
        break;
      }
      case HomeTab.walk: {
        // An ongoing walk opens its workout page in place of the tab. The return skips `jumpTo`,
        // so someone coming from home (0) still has index 0 selected afterwards.
        if (s.isWalkOngoing()) {
          await s.openWorkoutPage();
          return;
        }
        const map = s.registeredLocationMap();
        if (map)
          void Promise.resolve(map.initLocationListener()).catch((e) => reportError(e, 'map location'));
        break;
      }
      case HomeTab.challenges: {
        const challenges = s.registeredChallenges();
        if (challenges) {
          // A list that loaded without error, has items and knows the user's location is kept as
          // it is. Failing any one of the three starts a reload, which the switch does not wait
          // for.
          if (challenges.error || challenges.items.length === 0 || !challenges.userLocation)
            void challenges.initialFetch().catch((e) => reportError(e, 'challenges reload'));
          challenges.setScreenToCIO();
        } else void s.reportScreen('challengesavailable');
        break;
      }
      case HomeTab.history:
        void s.reportScreen('history');
        break;
    }
    this.jumpTo(index);
  }

  /** True lets the system back action close the page. */
  async onWillPop(): Promise<boolean> {
    const s = this.services;
    // Back on another tab leads to home first, and only back on home asks about leaving. `jumpTo`
    // is called directly here, so this move uploads nothing and reports no screen.
    if (this.selectedIndex !== HomeTab.home) {
      this.jumpTo(HomeTab.home);
      return false;
    }
    const yes = await s.confirmExit(tr(EXIT_CONFIRMATION_KEY, 'Do you want to exit the app?'));
    // The dialog may also answer undefined; only a clear yes goes on.
    if (yes !== true) return false;
    // Exiting would end the app while a walk is being recorded, so it is moved to the background
    // instead and the page stays open.
    if (s.isWalkRecording()) {
      await s.moveToBackground();
      return false;
    }
    await s.exitApp();
    return true;
  }

  /**
   * Runs sign-in, notification permission, location permission and identification one after
   * another, then starts the remaining steps together. Sign-in, the notification check and
   * identification log their own failures and let the sequence go on; a rejected location step
   * ends it and reaches the catch in `onInit`.
   */
  async _initData(): Promise<void> {
    const s = this.services;
    try {
      await s.refreshLogin();
    } catch (error) {
      s.log(errorLine('silent sign-in', error));
    }
    // Stays false when the check fails, so the start-up attributes then report notifications as
    // not allowed.
    let notificationsAllowed = false;
    try {
      notificationsAllowed = await s.isNotificationPermissionGranted();
    } catch (error) {
      s.log(errorLine('notification permission', error));
    }
    // Granting and denying lead to the same reload: the challenges are fetched once the question
    // is settled, whatever the answer.
    const reloadChallenges = () => s.challenges().initialFetch();
    await s.getLocationPermissions({ onGranted: reloadChallenges, onDenied: reloadChallenges });
    try {
      await s.identifyUser();
    } catch (error) {
      s.log(errorLine('engagement identify', error));
    }
    // Starting `initNotifications` inside `then` turns even a synchronous throw into a rejection,
    // so it cannot keep the other three steps from starting.
    const started = [
      Promise.resolve()
        .then(() => s.initNotifications())
        .catch((e) => reportError(e, 'notifications')),
      Promise.resolve(s.uploadWalks()),
      this._updateCIOAppStartupAttributes(notificationsAllowed),
      this.getWhatsNew().then(() => s.setSponsoredGroupIndicationFlag()),
    ];
    // `allSettled` waits for every step even if one rejects, which lets `initDone` mean that all
    // of them have ended.
    await Promise.allSettled(started);
  }

  async _updateCIOAppStartupAttributes(notificationsAllowed: boolean): Promise<void> {
    const s = this.services;
    try {
      // The changes go onto a copy, so the fields set below are not assigned on the session's own
      // owner.
      const owner = s.owner().copy();
      owner.notificationsAllowed = notificationsAllowed;
      owner.notificationStatusDate = nowDate();
      owner.ipAddress = await s.ipAddress();
      const location = await s.currentLocation();
      const { latitude, longitude } = location;
      // Explicit null checks let a coordinate of 0 through, which a truthiness test would drop.
      // For the default pair 39.833333 / -98.583333 the copy keeps the last known position it came
      // with.
      if (
        latitude !== undefined &&
        latitude !== null &&
        longitude !== undefined &&
        longitude !== null &&
        latitude !== DEFAULT_LATITUDE &&
        longitude !== DEFAULT_LONGITUDE
      ) {
        owner.lastKnownLatitude = latitude;
        owner.lastKnownLongitude = longitude;
      }
      // Sent with or without a new position, since the notification state and IP address are worth
      // storing on their own.
      await s.updateUser(owner);
    } catch (error) {
      s.log(errorLine('start-up attributes', error));
    }
  }

  /**
   * Failures end in a log line instead of a rejection, so `_initData` goes on to set the sponsored
   * group flag even when this request fails.
   */
  async getWhatsNew(): Promise<void> {
    const s = this.services;
    try {
      const answer = await s.checkWhatsNew();
      // A refused answer leaves the stored what's-new value untouched.
      if (!answer.success) {
        s.log(`User/whats-new ${answer.statusCode ?? '-'} ${answer.message}`);
        return;
      }
      s.setWhatsNew(WhatsNew.fromJson(answer.body));
    } catch (error) {
      s.log(errorLine('User/whats-new', error));
    }
  }

  /**
   * One action changes both fields, so no observer sees a selected tab that is not yet mounted.
   */
  private jumpTo(index: number): void {
    this.selectedIndex = index;
    this.visited.add(index);
  }
}

// Removed at sign-out; the next home page registers a fresh one.
signedInControllers.homeTab = HomeTabController;
