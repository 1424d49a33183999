// The root of the app: the one-time start sequence after the view tree is up,
// the decision between introduction, landing, first-login steps and home, and
// the moves between those states (sign-in done, sign-out, introduction again).

import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { LOGIN_PREF_KEY, VoApiOwner } from '../api/vo-api-owner';
import { VoApiRef } from '../api/vo-api-ref';
import type { VOResponse } from '../api/vo-response';
import { DatabaseService } from '../db/services/database-service';
import { toIsoLocal } from '../extensions/iso-date-time';
import type { Owner } from '../models/owner';
import { reportError } from '../platform/crash/crash-reporter';
import { platform } from '../platform/platform';
import { sqlDriver } from '../platform/sql/sql-driver';
import { LockScreenWalkWidget } from '../platform/walk-widget/lock-screen-walk-widget';
import { nowDate } from '../ground/clock';
import { DATA_PREF_KEY, Data } from '../services/data';
import { LocationManager } from '../services/location-manager';
import { LegacyAppMigration } from '../services/legacy-app-migration';
import { HOMECARE_PREF_KEY, PetCarePackDelegate } from '../services/pet-care-pack-delegate';
import { Ref } from '../services/ref';
import { Registry } from '../services/registry';
import { CIOTools } from '../tools/cio-tools';
import { NativeSplashTools } from '../tools/native-splash-tools';
import { IS_FIRST_LOGIN_PREF_KEY, Tools } from '../tools/tools';
import { TeamsController } from './community/teams-controller';
import { OfflineWorkoutSyncController } from './offline-workout-sync-controller';

/** The root state; kept in memory only. */
export const AuthStatus = {
  /** Still deciding: the waiting screen. */
  notDetermined: 'notDetermined',
  /** The introduction. */
  onBoarding: 'onBoarding',
  /** The landing page. */
  notSignedIn: 'notSignedIn',
  /** The home page. */
  signedIn: 'signedIn',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** The build number of the previous start. */
export const VERSION_PREF_KEY = 'version';
export const VERSION_UPDATE_TIME_PREF_KEY = 'version-update-time';

export const HOME_SCREEN = 'home';
export const SCREEN_CHANGED_KEY = 'screen_changed';

// biome-ignore lint/suspicious/noExplicitAny: controller constructors of any shape
export type ControllerType<T = unknown> = abstract new (...args: any[]) => T;

/** What the history download controller offers the sign-out. */
export interface SyncedData {
  clearSyncedData(): unknown;
}

/**
 * Controllers of the signed-in screens, removed at sign-out in this order.
 * A type left out is one whose screen is not part of the app yet.
 */
export interface SignedInControllers {
  weeklyStats?: ControllerType;
  homeSummary?: ControllerType;
  homeTab?: ControllerType;
  teams?: ControllerType;
  workoutHistory?: ControllerType;
  workoutSync?: ControllerType<SyncedData>;
  offlineSync?: ControllerType;
  privacy?: ControllerType;
}

/**
 * The app's own. A controller the start does not load joins it from its own
 * module: one never loaded was never registered, so there is nothing to remove.
 */
export const signedInControllers: SignedInControllers = {
  teams: TeamsController,
  offlineSync: OfflineWorkoutSyncController,
};

/** The pages the root controller opens itself; the app root provides them. */
export interface RootPages {
  /** The first-login pager. */
  onLoginPage(): ReactElement;
  /** The weekly goals screen of the first login (its first flag false); none while it is not built. */
  setWeeklyGoalsScreen?(): ReactElement;
  /** The controller that screen registers; removed when it closes. */
  setWeeklyGoalsController?: ControllerType;
  /** The notification permission screen; none while it is not built. */
  notificationPermissionScreen?(): ReactElement;
}

let rootPages: RootPages | undefined;

export function setRootPages(pages: RootPages): void {
  rootPages = pages;
}

function pages(): RootPages {
  if (!rootPages) throw new Error('root pages used before setRootPages');
  return rootPages;
}

/** Everything outside the controller that the start and the transitions call. */
export interface RootServices {
  startAttribution(): void;
  loadFallbackRefs(): Promise<void>;
  isOnline(): Promise<boolean>;
  /** The two reference requests, sent without installing anything... */
  fetchRefs(): Promise<VOResponse>;
  fetchRefSettings(): Promise<VOResponse>;
  /** ...and their answers installed, each at its place in the start. */
  installRefs(answer: VOResponse): Promise<unknown>;
  installRefSettings(answer: VOResponse): Promise<unknown>;
  importLegacyUser(): Promise<void>;
  /** Starts loading the database engine; changes nothing the app sees. */
  prepareDatabase(): void;
  openDatabase(): Promise<unknown>;
  startEngagement(): Promise<void>;
  hideSplash(): Promise<void>;
  listenToDeepLinks(): Promise<void>;
  shouldNotificationPermissionScreenVisible(): Promise<boolean>;
  screenEvent(screen: string): void;
  /** The user update route without a view context. */
  updateUser(owner: Owner): Promise<unknown>;
  stopLocationUpdatesAppWide(): void;
  dismissWidget(): Promise<unknown>;
  push(page: ReactElement): Promise<unknown>;
  pages(): RootPages;
  controllers: SignedInControllers;
}

export function appRootServices(): RootServices {
  return {
    startAttribution: () => Tools().appsFlyer.initSdk(),
    loadFallbackRefs: () => Ref.instance.initFallBackRef(),
    isOnline: () => Tools().common.isOnline(),
    fetchRefs: () => new VoApiRef().fetchRefs(),
    fetchRefSettings: () => new VoApiRef().fetchRefSettings(),
    installRefs: (answer) => new VoApiRef().installRefs(answer),
    installRefSettings: (answer) => new VoApiRef().installRefSettings(answer),
    importLegacyUser: () => LegacyAppMigration().start(),
    prepareDatabase: () => {
      sqlDriver()
        .then((driver) => driver.prepare?.())
        .catch(() => {}); // opening the database reports it
    },
    openDatabase: () => DatabaseService.instance().database,
    startEngagement: () => new CIOTools().initialize(),
    hideSplash: () => NativeSplashTools.hideSplashScreen(),
    listenToDeepLinks: () => Tools().dynamicLinks.initDynamicLinks(),
    shouldNotificationPermissionScreenVisible: () => Tools().shouldNotificationPermissionScreenVisible(),
    screenEvent: (screen) => Tools().cio.setScreenEvent(screen),
    updateUser: (owner) => new VoApiOwner().updateUserRequest(null, owner),
    stopLocationUpdatesAppWide: () => LocationManager.instance().stopLocationUpdatesAppWide(),
    dismissWidget: () => LockScreenWalkWidget.dismissWidget(),
    push: (page) => Tools().navigatorPush(page),
    pages,
    controllers: signedInControllers,
  };
}

/** The session has at least one dog. */
export function sessionHasDogs(): boolean {
  return Data.instance.get().pets.length > 0;
}

/** The session's owner has a charity. */
export function ownerHasCharity(): boolean {
  return Data.instance.get().owner.shelter !== undefined;
}

export class RootController {
  initialized = false;
  /** The session text read from "data" at start, when the session store took it. */
  storedData: string | undefined;
  authStatus: AuthStatus = AuthStatus.notDetermined;

  constructor(private readonly services: RootServices = appRootServices()) {
    makeObservable(this, {
      initialized: observable,
      authStatus: observable,
      setAuthStatus: action,
    });
  }

  /** The registered controller, else a new one registered (which starts its init). */
  static of(): RootController {
    return Registry.put(RootController, () => new RootController(), { appWide: true });
  }

  onInit(): void {
    this.init().catch((error) => reportError(error, 'start-up'));
  }

  /** "is_first_login"; false when missing. */
  get shouldShowFirstLoginScreens(): boolean {
    return platform().prefs.getBool(IS_FIRST_LOGIN_PREF_KEY) ?? false;
  }

  setAuthStatus(status: AuthStatus): void {
    this.authStatus = status;
  }

  /** The start sequence; only the first call gets past the attribution start. */
  async init(): Promise<void> {
    try {
      this.services.startAttribution();
    } catch (error) {
      reportError(error, 'attribution');
    }
    // Set before the first wait, so a second call during the sequence stops here.
    if (this.initialized) return;
    runInAction(() => {
      this.initialized = true;
    });
    const { prefs } = platform();
    // The slow parts start now: both reference requests and the database
    // engine. What they bring takes effect below, in the start's order.
    const references = this.requestReferences();
    await this.step('database engine', () => this.services.prepareDatabase());
    await this.step('fallback references', () => this.services.loadFallbackRefs());
    await this.step('care packs', () =>
      PetCarePackDelegate.instance.setPacks(prefs.getString(HOMECARE_PREF_KEY)),
    );
    const answers = await references;
    if (answers) {
      await this.step('references', async () => this.services.installRefs(await answers.refs));
      await this.step('remote settings', async () =>
        this.services.installRefSettings(await answers.settings),
      );
    }
    await this.step('version', () => this.initPlatformAndVersion());
    await this.step('stored session', () => this.restoreSession());
    await this.step('previous app user', () => this.services.importLegacyUser());
    await this.step('database', () => this.services.openDatabase());
    await this.step('root decision', () => this.decide());
    await this.step('engagement', () => this.services.startEngagement());
    await this.step('splash', () => this.services.hideSplash());
    await this.step('deep links', () => this.services.listenToDeepLinks());
  }

  /**
   * When online, both reference requests at once; undefined offline. Each
   * request ends by its own time-out, so waiting for them never hangs.
   */
  private async requestReferences(): Promise<
    { refs: Promise<VOResponse>; settings: Promise<VOResponse> } | undefined
  > {
    let online = false;
    try {
      online = await this.services.isOnline();
    } catch (error) {
      reportError(error, 'references');
    }
    if (!online) return undefined;
    const sent = <T>(request: () => Promise<T>): Promise<T> => {
      const answer = Promise.resolve().then(request);
      answer.catch(() => {}); // reported when it is installed
      return answer;
    };
    return {
      refs: sent(() => this.services.fetchRefs()),
      settings: sent(() => this.services.fetchRefSettings()),
    };
  }

  /** Stores the running build number and its time, and tells the hub whether the build changed. */
  async initPlatformAndVersion(): Promise<void> {
    const { prefs, appInfo } = platform();
    const stored = prefs.getString(VERSION_PREF_KEY);
    const info = await appInfo.packageInfo();
    await Promise.all([
      prefs.setString(VERSION_PREF_KEY, info.buildNumber),
      prefs.setString(VERSION_UPDATE_TIME_PREF_KEY, toIsoLocal(nowDate())),
    ]);
    const tools = Tools();
    tools.appVersion = info.version;
    tools.isNewVersion = stored !== null && stored !== info.buildNumber;
  }

  /**
   * Opens the permission screen when it is due and waits for it to close.
   * Never fails: the way to the home page goes on without the screen.
   */
  async checkNotificationPermission(): Promise<void> {
    try {
      if (!(await this.services.shouldNotificationPermissionScreenVisible())) return;
      const screen = this.services.pages().notificationPermissionScreen?.();
      if (screen) await this.services.push(screen);
    } catch (error) {
      reportError(error, 'notification permission');
    }
  }

  async initiateSignedInState(): Promise<void> {
    await this.checkNotificationPermission();
    this.setAuthStatus(AuthStatus.signedIn);
    void this.updateScreenOnCIO(HOME_SCREEN);
  }

  /** The landing page, and the signed-in services torn down. Clears no preference. */
  async initiateNotSignedInState(): Promise<void> {
    this.setAuthStatus(AuthStatus.notSignedIn);
    const s = this.services;
    await this.step('location updates', () => s.stopLocationUpdatesAppWide());
    await this.step('walk widget', () => s.dismissWidget());
    const c = s.controllers;
    for (const type of [c.weeklyStats, c.homeSummary, c.homeTab, c.teams]) this.remove(type);
    const sync = c.workoutSync && Registry.maybeFind(c.workoutSync);
    if (sync) await this.step('synced walks', () => sync.clearSyncedData());
    for (const type of [c.workoutHistory, c.workoutSync, c.offlineSync, c.privacy]) this.remove(type);
  }

  initiateOnBoardingState(): void {
    this.setAuthStatus(AuthStatus.onBoarding);
  }

  /** The goals screen of the first login; once closed, the first login is over. */
  async showSetGoalsScreen(): Promise<void> {
    if (!this.shouldShowFirstLoginScreens) return;
    const rootPages = this.services.pages();
    const screen = rootPages.setWeeklyGoalsScreen?.();
    if (!screen) return;
    await this.services.push(screen);
    this.remove(rootPages.setWeeklyGoalsController);
    await platform().prefs.setBool(IS_FIRST_LOGIN_PREF_KEY, false);
  }

  /** Reports the screen to engagement messaging and, as the owner's "screen", to the server. */
  async updateScreenOnCIO(screen: string): Promise<void> {
    try {
      this.services.screenEvent(screen);
    } catch (error) {
      reportError(error, 'screen event');
    }
    try {
      const owner = Data.instance.get().owner.copy();
      owner.screen = screen;
      owner.key = SCREEN_CHANGED_KEY;
      await this.services.updateUser(owner);
    } catch {
      // The server's copy of the screen is best effort.
    }
  }

  private restoreSession(): void {
    const data = Data.instance;
    if (data.data) return;
    const text = platform().prefs.getString(DATA_PREF_KEY);
    data.setData(text);
    // A text the store rejects is no session at all, not an empty one.
    if (data.data && text !== null) this.storedData = text;
  }

  private async decide(): Promise<void> {
    if (!Data.instance.data) {
      const login = platform().prefs.containsKey(LOGIN_PREF_KEY);
      this.setAuthStatus(login ? AuthStatus.notSignedIn : AuthStatus.onBoarding);
      return;
    }
    if ((!sessionHasDogs() && this.shouldShowFirstLoginScreens) || !ownerHasCharity()) {
      // The rest of the start (splash, engagement, links) does not wait for the user.
      const page = this.services.pages().onLoginPage();
      this.services
        .push(page)
        .then(() => this.initiateSignedInState())
        .catch((error) => reportError(error, 'first login'));
      return;
    }
    void this.initiateSignedInState().catch((error) => reportError(error, 'signed-in state'));
  }

  private remove(type: ControllerType | undefined): void {
    if (!type) return;
    try {
      Registry.delete(type);
    } catch (error) {
      reportError(error, `removing ${type.name}`);
    }
  }

  /** One step of a sequence: its failure is reported and the sequence goes on. */
  private async step(what: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      reportError(error, what);
    }
    // The start-up benchmark reads these to tell where the time goes.
    performance.mark(`start-up: ${what}`);
  }
}
