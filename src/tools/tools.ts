// The process-wide service hub: one helper per outside service or feature,
// the route log, and the navigation every screen uses instead of talking to
// the navigator. `Tools()` returns the one hub, built on first use.

import type { ReactElement } from 'react';
import { configureOwnerSession, IS_FIRST_LOGIN_PREF_KEY } from '../api/vo-api-owner';
import type { ViewContext } from '../api/vo-base-api';
import { reportError, toError } from '../platform/crash/crash-reporter';
import { platform } from '../platform/platform';
import { appNavigator, type PopOptions, type PushOptions } from '../navigation/app-navigator';
import { AdMobTools } from './ad-mob-tools';
import { AppleTools } from './apple-tools';
import { AppsFlyerTools } from './apps-flyer-tools';
import { CIOTools } from './cio-tools';
import { CommonTools } from './common-tools';
import { FacebookTools } from './facebook-tools';
import { FCMTools } from './fcm-tools';
import { FirebaseDynamicLinkTools } from './firebase-dynamic-link-tools';
import { GoogleTools } from './google-tools';
import { ImageTools } from './image-tools';
import { LocalNotificationsTools } from './local-notifications-tools';
import { LocationTools } from './location-tools';
import { MessageTools } from './message-tools';
import {
  askNotificationsPermissionAndRegisterDevice,
  isNotificationPermissionGranted,
  shouldNotificationPermissionScreenVisible,
} from './notification-permission';
import { OwnerTools } from './owner-tools';
import { PetTools } from './pet-tools';
import { setSignInHub } from './social-sign-in';
import { TeamTools } from './team-tools';

export { IS_FIRST_LOGIN_PREF_KEY };

/**
 * What the sign-in ending needs from the pages, the session and the root
 * controller; start-up provides it with `setHomeRoad`.
 */
export interface HomeRoad {
  homePage(): ReactElement;
  landingPage(): ReactElement;
  /** The first-login pager. */
  onLoginPage(): ReactElement;
  /** The current session has at least one dog. */
  sessionHasDogs(): boolean;
  /** The session's owner has a charity. */
  ownerHasCharity(): boolean;
  showSetGoalsScreen(): Promise<void>;
  checkNotificationPermission(): Promise<void>;
  updateScreenOnCIO(screen: string): Promise<void>;
}

export class ToolsHub {
  // Created once, in this order.
  readonly team = new TeamTools();
  readonly dynamicLinks = new FirebaseDynamicLinkTools(() => this);
  readonly localNotifications = new LocalNotificationsTools();
  readonly image = new ImageTools();
  readonly common = new CommonTools();
  readonly pet = new PetTools();
  readonly facebook = new FacebookTools();
  readonly owner = new OwnerTools();
  readonly message = new MessageTools();
  readonly apple = new AppleTools();
  readonly google = new GoogleTools();
  readonly location = new LocationTools();
  readonly adMob = new AdMobTools();
  readonly appsFlyer = new AppsFlyerTools();
  readonly cio = new CIOTools();
  readonly fcm = FCMTools.instance;

  /** The root view's context; set by `setContext`. */
  homeContext: ViewContext | undefined;
  appVersion = '';
  isNewVersion = false;
  private homeRoad: HomeRoad | undefined;

  /** Diagnostic log of the pages opened: their own route name, else their type name. */
  get routes(): string[] {
    return appNavigator().routes;
  }

  set routes(routes: string[]) {
    appNavigator().routes = routes;
  }

  setContext(context: ViewContext): void {
    this.homeContext = context;
  }

  setHomeRoad(road: HomeRoad): void {
    this.homeRoad = road;
    appNavigator().landingPage = () => road.landingPage();
  }

  /** Settles with the value the page closes with (undefined when removed, or not opened as a duplicate). */
  navigatorPush<T = unknown>(page: ReactElement, options?: PushOptions): Promise<T | undefined> {
    return appNavigator().push<T>(page, options);
  }

  /** Closes the top route (a dialog, a sheet or a page) with `value`. */
  navigatorPop(options?: PopOptions): void {
    appNavigator().pop(options);
  }

  /** Local channel, device token, then the push handlers; none waited for. */
  async initNotifications(): Promise<void> {
    this.localNotifications.initNotification().catch((error) => reportError(error, 'local notifications'));
    this.fcm.getDeviceToken();
    this.fcm.initializeNotifications();
  }

  isNotificationPermissionGranted(): Promise<boolean> {
    return isNotificationPermissionGranted();
  }

  /** Whether the notification permission screen is due. */
  shouldNotificationPermissionScreenVisible(): Promise<boolean> {
    return shouldNotificationPermissionScreenVisible();
  }

  askNotificationsPermissionAndRegisterDevice(
    onDenied: () => unknown,
    onSuccess?: () => unknown,
  ): Promise<boolean> {
    return askNotificationsPermissionAndRegisterDevice(this.fcm, onDenied, onSuccess);
  }

  /** Back to the root page; the log becomes ["/"]. */
  navigatorPopAll(): void {
    appNavigator().popAll();
  }

  /** Back to the home page, or the root page when there is none; the log becomes ["/"]. */
  navigatorPopAllUntilHome(): void {
    appNavigator().popAllUntilHome();
  }

  /** Opens `page` right above the landing page (or the root page). */
  navigatorPopUntilLandingPage(page: ReactElement): void {
    appNavigator().popUntilLandingPage(page);
  }

  navigatorReplacement<T = unknown>(page: ReactElement): Promise<T | undefined> {
    return appNavigator().replacement<T>(page);
  }

  /**
   * The end of every sign-in: back to the root, the first-login steps when
   * due, the goals and notification screens, then the home page. Settles
   * with what the home page returns.
   */
  async navigatorToHome<T = unknown>({ onLogin = true }: { onLogin?: boolean } = {}): Promise<T | undefined> {
    const road = this.homeRoad;
    if (!road) throw new Error('navigatorToHome before setHomeRoad');
    this.navigatorPopAll();
    this.routes = [];
    if (onLogin) {
      const firstLogin = platform().prefs.getBool(IS_FIRST_LOGIN_PREF_KEY) ?? false;
      if ((!road.sessionHasDogs() && firstLogin) || !road.ownerHasCharity()) {
        await this.navigatorPush(road.onLoginPage());
      }
    }
    await road.showSetGoalsScreen();
    await road.checkNotificationPermission();
    try {
      await road.updateScreenOnCIO('home');
    } catch (error) {
      reportError(error, 'screen report');
    }
    return this.navigatorPush<T>(road.homePage());
  }
}

let hub: ToolsHub | undefined;

/** The one hub of the process. */
export function Tools(): ToolsHub {
  hub ??= new ToolsHub();
  return hub;
}

export type Tools = ToolsHub;

/** Records an error with crash reporting, marked fatal. */
Tools.sendErrorToCrashlytics = (error: unknown, stackTrace?: string): void => {
  const e = toError(error);
  if (stackTrace && !e.stack) e.stack = stackTrace;
  reportError(e, 'fatal');
};

/** App version, operating system, its version and the device model; what was gathered before a failure. */
Tools.deviceDataForCIO = async (): Promise<Record<string, string>> => {
  const data: Record<string, string> = {};
  try {
    data['app_version'] = Tools().appVersion;
    const info = platform().appInfo;
    data['operating_system'] = info.platform;
    if (info.isIOS || info.isAndroid) {
      const device = await info.deviceData();
      data['version'] = device.osVersion;
      data['phone'] = info.isIOS ? (device.name ?? device.model) : device.model;
    }
  } catch {
    // what was gathered so far
  }
  return data;
};

// The owner client's sign-in and sign-out steps that belong to the tools.
configureOwnerSession({
  deviceData: () => Tools.deviceDataForCIO(),
  joinInvitedTeams: () => Tools().team.addMeToTeams(),
  showMessage: (text) => Tools().common.showMessage(text),
  googleLogout: () => Tools().google.logout(),
  facebookLogout: () => Tools().facebook.logout(),
  clearEngagement: () => Tools().cio.clear(),
});

setSignInHub(Tools);

/** Test helper: the next `Tools()` builds a new hub. */
export function resetTools(): void {
  hub = undefined;
}
