/*
 * Exercises the hub's construction, its navigation, the road from sign-in to the home page, and
 * the crash and device helpers. Navigation tests push empty pages and then compare two views: the
 * navigator's real stack and the diagnostic route log, which can differ. Promises from pushes are
 * held rather than awaited, because they settle only when their page closes or is removed.
 * Platform, navigator and hub are process-wide, so they are renewed before each test.
 */
import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StaticAppInfoBackend } from '../platform/app-info/app-info';
import { AppInfo } from '../platform/app-info/app-info';
import { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { appNavigator, resetAppNavigator } from '../navigation/app-navigator';
import { AppsFlyerTools } from './apps-flyer-tools';
import { CommonTools } from './common-tools';
import { FirebaseDynamicLinkTools } from './firebase-dynamic-link-tools';
import { type HomeRoad, resetTools, Tools } from './tools';

/**
 * The function's name matters: it becomes the stack name '/HomePage', which the tests for going
 * back home look for.
 */
function HomePage() {
  return null;
}
function LandingPage() {
  return null;
}
function OnLoginPage() {
  return null;
}
function PageA() {
  return null;
}
function PageB() {
  return null;
}
function TeamScreen(_: { messageId: string }) {
  return null;
}
// Changes only the log entry: with messageId '42' the log says MessagePage-42, while the stack
// still says '/TeamScreen'.
TeamScreen.routeName = (props: unknown) => `MessagePage-${(props as { messageId: string }).messageId}`;

const el = (type: () => null): ReactElement => createElement(type);
/**
 * Names on the real stack, with a leading slash and with dialogs included; Tools().routes is the
 * separate log.
 */
const stackNames = () => appNavigator().stack.routes.map((r) => r.name);
/**
 * A zero timer fires after the queued promise callbacks, so a chain of already resolved awaits has
 * run as far as it can. navigatorToHome needs this, since awaiting it would hang until the home
 * page closes.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

// The navigator does not belong to the hub, so resetting one leaves the other's state; a new hub
// also forgets its home road and app version.
beforeEach(() => {
  installPlatform(memoryPlatform());
  resetAppNavigator();
  resetTools();
});

describe('Tools hub', () => {
  it('is built once, with its helpers in their order, all common tools but attribution and links', () => {
    const hub = Tools();
    expect(Tools()).toBe(hub);
    // Keys come in the order the fields are initialised, so this pins the construction order. The
    // slice stops after the sixteen helpers, before the hub's plain state fields.
    expect(Object.keys(hub).slice(0, 16)).toEqual([
      'team',
      'dynamicLinks',
      'localNotifications',
      'image',
      'common',
      'pet',
      'facebook',
      'owner',
      'message',
      'apple',
      'google',
      'location',
      'adMob',
      'appsFlyer',
      'cio',
      'fcm',
    ]);
    const team = hub.team;
    expect(Tools().team).toBe(team);
    expect(hub.appsFlyer).toBeInstanceOf(AppsFlyerTools);
    expect(hub.dynamicLinks).toBeInstanceOf(FirebaseDynamicLinkTools);
    for (const key of [
      'team',
      'localNotifications',
      'image',
      'pet',
      'owner',
      'location',
      'cio',
      'fcm',
    ] as const) {
      expect(hub[key]).toBeInstanceOf(CommonTools);
    }
    // Read through to the navigator, which was just reset, so the log holds the root entry alone.
    expect(hub.routes).toEqual(['/']);
    expect(hub.appVersion).toBe('');
    expect(hub.isNewVersion).toBe(false);
  });
});

describe('navigation', () => {
  it("settles a pushed page's promise with the value it pops with, and keeps the log", async () => {
    // Not awaited: the promise stays pending until the pop below hands it 'walked'.
    const result = Tools().navigatorPush<string>(el(PageA));
    expect(stackNames()).toEqual(['/', '/PageA']);
    expect(Tools().routes).toEqual(['/', 'PageA']);
    Tools().navigatorPop({ value: 'walked' });
    await expect(result).resolves.toBe('walked');
    expect(stackNames()).toEqual(['/']);
    expect(Tools().routes).toEqual(['/']);
  });

  it("logs a page's own route name when it offers one", () => {
    void Tools().navigatorPush(createElement(TeamScreen, { messageId: '42' }));
    expect(stackNames()).toEqual(['/', '/TeamScreen']);
    expect(Tools().routes).toEqual(['/', 'MessagePage-42']);
  });

  it('does not open a duplicate of the top page unless asked to', async () => {
    void Tools().navigatorPush(el(PageA));
    // The refused push settles at once with undefined, so a caller awaiting it is not left
    // hanging.
    const duplicate = Tools().navigatorPush(el(PageA));
    await expect(duplicate).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/', '/PageA']);
    expect(Tools().routes).toEqual(['/', 'PageA']);
    void Tools().navigatorPush(el(PageA), { preventDuplicates: false });
    expect(stackNames()).toEqual(['/', '/PageA', '/PageA']);
  });

  it('closes a dialog with navigatorPop and leaves the page under it and the log alone', async () => {
    const page = Tools().navigatorPush(el(PageA));
    // A dialog is a route on the stack but gets no log entry, so the first pop must close it and
    // leave the log as it was.
    const dialog = Tools().common.showValidDialog('Leave?');
    expect(stackNames()).toEqual(['/', '/PageA', '/ValidDialog']);
    Tools().navigatorPop({ value: true });
    await expect(dialog).resolves.toBe(true);
    expect(stackNames()).toEqual(['/', '/PageA']);
    expect(Tools().routes).toEqual(['/', 'PageA']);
    Tools().navigatorPop({ value: 'x' });
    await expect(page).resolves.toBe('x');
  });

  it('pops until the home page, or the root page without one; the log becomes ["/"]', async () => {
    void Tools().navigatorPush(el(HomePage));
    const a = Tools().navigatorPush(el(PageA));
    // The loading dialog lies above PageA and must go as well; PageA, removed without a value,
    // settles with undefined.
    void Tools().common.showDialogWithLoading();
    Tools().navigatorPopAllUntilHome();
    expect(stackNames()).toEqual(['/', '/HomePage']);
    expect(Tools().routes).toEqual(['/']);
    await expect(a).resolves.toBeUndefined();

    resetAppNavigator();
    void Tools().navigatorPush(el(PageA));
    void Tools().navigatorPush(el(PageB));
    Tools().navigatorPopAllUntilHome();
    expect(stackNames()).toEqual(['/']);
  });

  it('pops all to the root page', () => {
    // With a home page on the stack, this shows the difference from navigatorPopAllUntilHome: here
    // even HomePage is removed.
    void Tools().navigatorPush(el(HomePage));
    void Tools().navigatorPush(el(PageA));
    Tools().navigatorPopAll();
    expect(stackNames()).toEqual(['/']);
    expect(Tools().routes).toEqual(['/']);
  });

  it('opens a page right above the landing page, or above the root page without one', () => {
    // PageA and PageB are dropped, the landing page stays and the new page goes directly on it.
    // The log is rebuilt too, with the landing page under its stack name, slash included.
    void Tools().navigatorPush(el(LandingPage));
    void Tools().navigatorPush(el(PageA));
    void Tools().navigatorPush(el(PageB));
    Tools().navigatorPopUntilLandingPage(el(OnLoginPage));
    expect(stackNames()).toEqual(['/', '/LandingPage', '/OnLoginPage']);
    expect(Tools().routes).toEqual(['/LandingPage', 'OnLoginPage']);

    resetAppNavigator();
    void Tools().navigatorPush(el(PageA));
    Tools().navigatorPopUntilLandingPage(el(PageB));
    expect(stackNames()).toEqual(['/', '/PageB']);
  });

  it('replaces the top page, logging the new one in place of the old', async () => {
    // Two promises are in play: the replaced page's settles with undefined, and the new page's
    // waits for its own pop and gets 7.
    const a = Tools().navigatorPush(el(PageA));
    const b = Tools().navigatorReplacement<number>(el(PageB));
    await expect(a).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/', '/PageB']);
    expect(Tools().routes).toEqual(['/', 'PageB']);
    Tools().navigatorPop({ value: 7 });
    await expect(b).resolves.toBe(7);
  });

  it('keeps the root page when popped; a lone page that replaced it gives way to the landing page', () => {
    Tools().navigatorPop();
    expect(stackNames()).toEqual(['/']);
    expect(Tools().routes).toEqual(['/']);

    // setHomeRoad also gives the navigator its landing page. Replacing the root leaves PageA as
    // the sole route, so popping it needs something to show in its place.
    Tools().setHomeRoad(road([]));
    void Tools().navigatorReplacement(el(PageA));
    expect(stackNames()).toEqual(['/PageA']);
    Tools().navigatorPop();
    expect(stackNames()).toEqual(['/LandingPage']);
  });
});

/**
 * A home road whose steps write their names into the caller's array, so a test can check which ran
 * and in what order. By default the session has dogs and the owner a charity, which keeps the
 * first-login page away.
 */
function road(
  steps: string[],
  { dogs = true, charity = true }: { dogs?: boolean; charity?: boolean } = {},
): HomeRoad {
  return {
    homePage: () => el(HomePage),
    landingPage: () => el(LandingPage),
    onLoginPage: () => el(OnLoginPage),
    sessionHasDogs: () => dogs,
    ownerHasCharity: () => charity,
    showSetGoalsScreen: async () => {
      steps.push('goals');
    },
    checkNotificationPermission: async () => {
      steps.push('notifications');
    },
    updateScreenOnCIO: async (screen) => {
      steps.push(`screen:${screen}`);
    },
  };
}

describe('navigatorToHome', () => {
  // The page is due when (no dogs and first login) or no charity. Row two meets the first half;
  // row three has no dogs but is not a first login, so it passes by; row four lacks a charity,
  // which is enough even with dogs and a later login.
  it.each([
    { dogs: true, charity: true, firstLogin: true, onLoginPage: false },
    { dogs: false, charity: true, firstLogin: true, onLoginPage: true },
    { dogs: false, charity: true, firstLogin: false, onLoginPage: false },
    { dogs: true, charity: false, firstLogin: false, onLoginPage: true },
  ])(
    'dogs $dogs, charity $charity, first login $firstLogin: first-login page $onLoginPage',
    async ({ dogs, charity, firstLogin, onLoginPage }) => {
      // Installs another fresh platform so the flag is stored before navigatorToHome reads it.
      await installPlatform(memoryPlatform()).prefs.setBool('is_first_login', firstLogin);
      const steps: string[] = [];
      Tools().setHomeRoad(road(steps, { dogs, charity }));
      // These two pages give the opening navigatorPopAll something to clear; neither may show up
      // in the stacks below.
      void Tools().navigatorPush(el(LandingPage));
      void Tools().navigatorPush(el(PageA));

      const home = Tools().navigatorToHome<string>();
      await flush();
      if (onLoginPage) {
        // The road is paused on this page's push, so no later step has run. The log lacks '/'
        // because navigatorToHome empties it after popping to the root.
        expect(stackNames()).toEqual(['/', '/OnLoginPage']);
        expect(Tools().routes).toEqual(['OnLoginPage']);
        expect(steps).toEqual([]);
        Tools().navigatorPop();
        await flush();
      }
      expect(steps).toEqual(['goals', 'notifications', 'screen:home']);
      expect(stackNames()).toEqual(['/', '/HomePage']);
      expect(Tools().routes).toEqual(['HomePage']);
      // The value the home page closes with passes through as the result of navigatorToHome.
      Tools().navigatorPop({ value: 'bye' });
      await expect(home).resolves.toBe('bye');
    },
  );

  // The missing charity alone would bring up the first-login page, so its absence here is due to
  // onLogin: false.
  it('skips the first-login check after a password set-up, and logs the pages its steps open', async () => {
    const steps: string[] = [];
    const withGoals = road(steps, { dogs: false, charity: false });
    withGoals.showSetGoalsScreen = async () => {
      // Waits for PageB to close, which holds back the remaining steps and the home page until the
      // pop below.
      await Tools().navigatorPush(el(PageB));
    };
    Tools().setHomeRoad(withGoals);
    void Tools().navigatorToHome({ onLogin: false });
    await flush();
    expect(stackNames()).toEqual(['/', '/PageB']);
    Tools().navigatorPop();
    await flush();
    expect(stackNames()).toEqual(['/', '/HomePage']);
    expect(Tools().routes).toEqual(['HomePage']);
  });
});

describe('crash reporting and device data', () => {
  it('records errors as fatal', () => {
    const crash = new MemoryCrashBackend();
    installPlatform(memoryPlatform({ crash }));
    // A plain string is turned into an Error first, hence the check on error.message.
    Tools.sendErrorToCrashlytics('boom', 'at somewhere');
    expect(crash.records).toHaveLength(1);
    expect(crash.records[0].context).toBe('fatal');
    expect(crash.records[0].error.message).toBe('boom');
  });

  // The phone entry is the device's name on iOS and its model on Android; on the web the device is
  // not asked, so version and phone are absent.
  it.each([
    ['android', { app_version: '2.3.0', operating_system: 'android', version: '14', phone: 'Pixel 7' }],
    ['ios', { app_version: '2.3.0', operating_system: 'ios', version: '14', phone: "Sam's phone" }],
    ['web', { app_version: '2.3.0', operating_system: 'web' }],
  ] as const)('describes the device on %s', async (name, expected) => {
    const backend = new StaticAppInfoBackend(undefined, {
      name: "Sam's phone",
      model: 'Pixel 7',
      osVersion: '14',
      manufacturer: 'Google',
      isVirtual: false,
    });
    installPlatform(memoryPlatform({ appInfo: new AppInfo(backend, name) }));
    // Set on the hub because deviceDataForCIO reads the version from there, not from the platform.
    Tools().appVersion = '2.3.0';
    await expect(Tools.deviceDataForCIO()).resolves.toEqual(expected);
  });

  it('returns what it gathered when the device cannot be asked', async () => {
    const backend = new StaticAppInfoBackend();
    // Version and system are gathered before this call, so its rejection costs only the device
    // fields. The version is '' because the hub is new.
    backend.deviceData = () => Promise.reject(new Error('no device'));
    installPlatform(memoryPlatform({ appInfo: new AppInfo(backend, 'ios') }));
    await expect(Tools.deviceDataForCIO()).resolves.toEqual({ app_version: '', operating_system: 'ios' });
  });
});
