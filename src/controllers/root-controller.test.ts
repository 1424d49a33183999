/*
 * Drives RootController with recorded services and checks the start-up order, the choice of the
 * first screen, version bookkeeping, signing in, the goals screen and sign-out. harness() builds
 * the controller over an in-memory platform, and its step services write to one log, so a test
 * reads the order of effects as a list of strings. Pushed pages stay open until a test closes
 * them, which lets it look at the state while the controller waits. Session, registry and tools
 * are shared between tests and reset before each one. Preferences belong to the platform harness()
 * installs, so a test writes them after calling it.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VOResponse } from '../api/vo-response';
import type { Owner } from '../models/owner';
import { AppInfo, StaticAppInfoBackend } from '../platform/app-info/app-info';
import { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import { installPlatform, memoryPlatform, platform } from '../platform/platform';
import { setClock, systemClock } from '../ground/clock';
import { Data } from '../services/data';
import { Registry } from '../services/registry';
import { resetTools, Tools } from '../tools/tools';
import { AuthStatus, RootController, type RootServices, type SignedInControllers } from './root-controller';

/**
 * An empty component: the tests render nothing and read just the function's name, which becomes
 * the `push` entry in the log.
 */
function OnLoginPage() {
  return null;
}
function SetWeeklyGoalsScreen() {
  return null;
}
function NotificationPermissionScreen() {
  return null;
}

const owner = (extra: Record<string, unknown> = {}) => ({
  id: 42,
  email: 'ann@example.com',
  firstName: 'Ann',
  address: '1 Main St',
  city: 'Austin',
  zipCode: '73301',
  phone: '555',
  phone2: '',
  encryptedId: 'abc',
  serviceNotificationAccept: true,
  countryId: 2,
  units: { unitLengthId: 2, unitWeightId: 1 },
  shelter: { id: 7, name: 'Paws', state: 'TX', city: 'Austin', zipCode: '73301' },
  ...extra,
});
const dog = { id: 1, name: 'Rex', speciesId: 2, crossed: false, sterilized: true, hospitalized: false };
/**
 * The session is text, the form in which it is kept under the `data` preference. Overrides replace
 * top-level keys, so session({ pets: [] }) still has the default owner.
 */
const session = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ success: true, token: '', owner: owner(), pets: [dog], ...over });

interface Harness {
  controller: RootController;
  services: RootServices;
  log: string[];
  /** The pages pushed, by type name, each with its closer. */
  pushed: { name: string; close(value?: unknown): void }[];
  crash: MemoryCrashBackend;
  updates: Owner[];
}

/**
 * Each call gets its own log, crash record and platform, with nothing left from an earlier test.
 * `over` is spread after the defaults, so an overridden service logs nothing unless the override
 * does so itself.
 */
function harness(over: Partial<RootServices> = {}): Harness {
  const log: string[] = [];
  const pushed: Harness['pushed'] = [];
  const updates: Owner[] = [];
  const step = (name: string) => async (): Promise<void> => {
    log.push(name);
  };
  const services: RootServices = {
    startAttribution: () => log.push('attribution'),
    loadFallbackRefs: step('fallback refs'),
    isOnline: async () => {
      log.push('online?');
      return true;
    },
    fetchRefs: async () => {
      log.push('refs sent');
      return answer('refs');
    },
    fetchRefSettings: async () => {
      log.push('ref settings sent');
      return answer('ref settings');
    },
    installRefs: async (a) => log.push(`${tagOf(a)} installed`),
    installRefSettings: async (a) => log.push(`${tagOf(a)} installed`),
    importLegacyUser: step('legacy import'),
    prepareDatabase: () => log.push('engine'),
    openDatabase: step('database'),
    startEngagement: step('engagement'),
    hideSplash: step('splash hidden'),
    listenToDeepLinks: step('deep links'),
    shouldNotificationPermissionScreenVisible: async () => false,
    screenEvent: (screen) => log.push(`screen ${screen}`),
    updateUser: async (o) => {
      updates.push(o);
    },
    stopLocationUpdatesAppWide: () => log.push('location stopped'),
    dismissWidget: step('widget dismissed'),
    // The promise resolves when the test calls `close`, so code that awaits a pushed page stops
    // there until then.
    push: (page: ReactElement) =>
      new Promise((resolve) => {
        const name = (page.type as { name: string }).name;
        log.push(`push ${name}`);
        pushed.push({ name, close: resolve });
      }),
    pages: () => ({
      onLoginPage: () => createElement(OnLoginPage),
      setWeeklyGoalsScreen: () => createElement(SetWeeklyGoalsScreen),
      notificationPermissionScreen: () => createElement(NotificationPermissionScreen),
    }),
    controllers: {},
    ...over,
  };
  const crash = new MemoryCrashBackend();
  installPlatform(memoryPlatform({ crash }));
  return { controller: new RootController(services), services, log, pushed, crash, updates };
}

/** A stand-in answer, told apart by its tag. */
const answer = (tag: string) => ({ tag }) as unknown as VOResponse;

const tagOf = (a: VOResponse) => (a as unknown as { tag: string }).tag;

/**
 * A zero timer runs after the microtasks already queued, and those they queue in turn, so promise
 * chains that need no timer or I/O have run to their end.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  Data.resetForTests();
  Registry.reset();
  resetTools();
});

afterEach(() => {
  // The version test freezes the clock; the real one is put back even when an expectation fails.
  setClock(systemClock);
});

describe('RootController start', () => {
  it('runs its steps in order, once, however often init is called', async () => {
    const h = harness();
    const first = h.controller.init();
    // A second call while the first is under way only starts the attribution again.
    const second = h.controller.init();
    // True before either promise has been awaited, so a caller can't take it as a sign that the
    // start has finished.
    expect(h.controller.initialized).toBe(true);
    await Promise.all([first, second]);
    await h.controller.init();
    // The first three entries come from the first call before it first yields. The fourth is the
    // second call, and the last is the third call, made after the start had finished.
    expect(h.log).toEqual([
      'attribution',
      'online?',
      'engine',
      'attribution',
      'refs sent',
      'ref settings sent',
      'fallback refs',
      'refs installed',
      'ref settings installed',
      'legacy import',
      'database',
      'engagement',
      'splash hidden',
      'deep links',
      'attribution',
    ]);
    expect(h.crash.records).toEqual([]);
  });

  it('offline, asks the server nothing; a failing step is reported and the start goes on', async () => {
    const h = harness({
      isOnline: async () => false,
      openDatabase: async () => {
        throw new Error('disk full');
      },
    });
    await h.controller.init();
    // `fallback refs` does not begin with `ref`, so this filter looks for just the sending and
    // installing of the two server answers.
    expect(h.log.filter((l) => l.startsWith('ref'))).toEqual([]);
    expect(h.log.slice(-3)).toEqual(['engagement', 'splash hidden', 'deep links']);
    expect(h.controller.authStatus).toBe(AuthStatus.onBoarding);
    expect(h.crash.records.map((r) => r.context)).toEqual(['database']);
  });

  it('installs the answers in the start order whichever comes back first, before the later steps', async () => {
    // Does nothing until the controller sends the request and the executor below swaps in the real
    // resolver. Answering earlier would be lost, hence the settle() after init.
    let answerRefs: (a: VOResponse) => void = () => {};
    let answerSettings: (a: VOResponse) => void = () => {};
    const h = harness({
      fetchRefs: () =>
        new Promise((r) => {
          answerRefs = r;
        }),
      fetchRefSettings: () =>
        new Promise((r) => {
          answerSettings = r;
        }),
    });
    const done = h.controller.init();
    await settle();
    // Both requests are out and the engine loads while they are in flight; nothing is installed yet.
    expect(h.log).toEqual(['attribution', 'online?', 'engine', 'fallback refs']);
    answerSettings(answer('late settings'));
    await settle();
    expect(h.log).not.toContain('late settings installed');
    answerRefs(answer('late refs'));
    await done;
    // Index 3 is the first entry after `attribution`, `online?` and `engine`; the four from there
    // show both installs in start order and the legacy import behind them.
    expect(h.log.slice(3, 7)).toEqual([
      'fallback refs',
      'late refs installed',
      'late settings installed',
      'legacy import',
    ]);
    expect(h.controller.authStatus).toBe(AuthStatus.onBoarding);
  });

  it('goes on past a failed reference request and installs the other answer', async () => {
    const h = harness({
      fetchRefs: async () => {
        throw new Error('no route to host');
      },
    });
    await h.controller.init();
    expect(h.log).toContain('ref settings installed');
    expect(h.log).not.toContain('refs installed');
    expect(h.log.slice(-3)).toEqual(['engagement', 'splash hidden', 'deep links']);
    expect(h.crash.records.map((r) => r.context)).toEqual(['references']);
  });

  it('hands the stored care packs to their store', async () => {
    const h = harness();
    // Written after harness(), which replaces the platform and with it the preferences.
    await platform().prefs.setString('homecare', '{not json');
    await h.controller.init();
    // An unreadable text is reported by the care-pack store, and the start goes on.
    expect(h.crash.records.map((r) => r.context)).toEqual(['PetCarePackDelegate.setPacks']);
    expect(h.log).toContain('deep links');
  });
});

describe('root decision', () => {
  // Each case starts from stored preferences alone: `status` is where the start must end, and
  // `firstLoginPage` marks the cases that first open OnLoginPage and decide after it closes.
  const cases: {
    name: string;
    prefs: Record<string, string>;
    status: AuthStatus;
    firstLoginPage?: boolean;
  }[] = [
    { name: 'nothing stored', prefs: {}, status: AuthStatus.onBoarding },
    {
      name: 'a login without a session',
      prefs: { login: 'ann@example.com' },
      status: AuthStatus.notSignedIn,
    },
    {
      name: 'a login and a text that is no session',
      prefs: { login: 'ann@example.com', data: '[1, 2]' },
      status: AuthStatus.notSignedIn,
    },
    {
      name: 'a session without "success"',
      prefs: { data: JSON.stringify({ owner: owner() }) },
      status: AuthStatus.onBoarding,
    },
    { name: 'a session with dogs and a charity', prefs: { data: session() }, status: AuthStatus.signedIn },
    {
      name: 'no dogs on a later login',
      prefs: { data: session({ pets: [] }), is_first_login: 'false' },
      status: AuthStatus.signedIn,
    },
    {
      name: 'no dogs on the first login',
      prefs: { data: session({ pets: [] }), is_first_login: 'true' },
      status: AuthStatus.signedIn,
      firstLoginPage: true,
    },
    {
      name: 'an owner without a charity',
      prefs: { data: session({ owner: owner({ shelter: null }) }) },
      status: AuthStatus.signedIn,
      firstLoginPage: true,
    },
    {
      name: 'a readable session with a malformed owner',
      prefs: { data: session({ owner: { id: 'not a number' } }) },
      status: AuthStatus.signedIn,
      firstLoginPage: true,
    },
  ];

  it.each(cases)('$name', async ({ prefs, status, firstLoginPage }) => {
    const h = harness();
    for (const [key, value] of Object.entries(prefs)) await platform().prefs.setString(key, value);
    await h.controller.init();
    await settle();
    if (firstLoginPage) {
      // The page is open over the waiting screen, and the rest of the start did not wait for it.
      expect(h.pushed.map((p) => p.name)).toEqual(['OnLoginPage']);
      expect(h.controller.authStatus).toBe(AuthStatus.notDetermined);
      expect(h.log.slice(-3)).toEqual(['engagement', 'splash hidden', 'deep links']);
      h.pushed[0].close();
      await settle();
    } else {
      expect(h.pushed).toEqual([]);
    }
    expect(h.controller.authStatus).toBe(status);
    // The stored text is kept word for word when signed in; in the other outcomes, even with an
    // unusable `data` text present, it stays undefined.
    expect(h.controller.storedData).toBe(status === AuthStatus.signedIn ? prefs.data : undefined);
    if (status === AuthStatus.signedIn) expect(h.log).toContain('screen home');
    // None of these inputs counts as a crash, not even the malformed owner or the text that is no
    // session.
    expect(h.crash.records).toEqual([]);
  });

  it('keeps a session the store already holds', async () => {
    const h = harness();
    // The store holds one dog and the preference none, so the length of 1 below shows which of
    // them was kept.
    Data.instance.setData(session());
    await platform().prefs.setString('data', session({ pets: [] }));
    await h.controller.init();
    await settle();
    expect(h.controller.authStatus).toBe(AuthStatus.signedIn);
    expect(Data.instance.get().pets).toHaveLength(1);
  });
});

describe('version bookkeeping', () => {
  // With no stored build there is nothing to compare, so the version does not count as new. A
  // stored 40 against the running build 41 does, and 41 against 41 does not.
  it.each([
    { stored: undefined, isNew: false },
    { stored: '41', isNew: false },
    { stored: '40', isNew: true },
  ])('stored build $stored: new version $isNew', async ({ stored, isNew }) => {
    const h = harness();
    // Replaces the platform harness() installed, to fix the build number at 41. The controller
    // already exists by now, so it has to look the platform up when it runs and not when it is
    // built.
    installPlatform(
      memoryPlatform({
        appInfo: new AppInfo(
          new StaticAppInfoBackend({
            appName: 'Ambleon',
            packageName: 'p',
            version: '2.3.0',
            buildNumber: '41',
          }),
          'android',
        ),
      }),
    );
    // Months count from 0, so 2 is March; the local time is expected back padded and without a
    // zone, as 2026-03-04T07:05:09.120.
    const now = new Date(2026, 2, 4, 7, 5, 9, 120);
    setClock({ ...systemClock, now: () => now.getTime() });
    const { prefs } = platform();
    if (stored) await prefs.setString('version', stored);
    await h.controller.initPlatformAndVersion();
    // All three cases end with the running build stored, so the next start on the same build
    // compares equal.
    expect(prefs.getString('version')).toBe('41');
    expect(prefs.getString('version-update-time')).toBe('2026-03-04T07:05:09.120');
    expect(Tools().appVersion).toBe('2.3.0');
    expect(Tools().isNewVersion).toBe(isNew);
  });
});

describe('signed-in state', () => {
  it('opens a due permission screen first, then shows home and reports the screen', async () => {
    const h = harness({ shouldNotificationPermissionScreenVisible: async () => true });
    Data.instance.setData(session());
    const done = h.controller.initiateSignedInState();
    await settle();
    expect(h.pushed.map((p) => p.name)).toEqual(['NotificationPermissionScreen']);
    // The status stays undetermined while the permission page is open; home is decided after it
    // closes.
    expect(h.controller.authStatus).toBe(AuthStatus.notDetermined);
    h.pushed[0].close();
    await done;
    await settle();
    expect(h.controller.authStatus).toBe(AuthStatus.signedIn);
    expect(h.log).toContain('screen home');
    expect(h.updates).toHaveLength(1);
    expect(h.updates[0]).toMatchObject({ id: 42, screen: 'home', key: 'screen_changed' });
    // A copy: the session's owner is untouched.
    expect(Data.instance.get().owner.key).toBeUndefined();
  });

  it('goes on when the permission check or the screen report fails', async () => {
    const h = harness({
      shouldNotificationPermissionScreenVisible: async () => {
        throw new Error('no permission service');
      },
      updateUser: async () => {
        throw new Error('offline');
      },
    });
    await h.controller.initiateSignedInState();
    await settle();
    expect(h.controller.authStatus).toBe(AuthStatus.signedIn);
    expect(h.log).toContain('screen home');
    // The failed check is recorded but the failed screen report is not, so being offline adds
    // nothing to the crash records.
    expect(h.crash.records.map((r) => r.context)).toEqual(['notification permission']);
  });
});

describe('goals screen of the first login', () => {
  class GoalsController {
    onClose = vi.fn();
  }

  it('does nothing after the first login', async () => {
    const h = harness();
    // A fresh platform has no `is_first_login` value, and a missing value does not count as a
    // first login.
    await h.controller.showSetGoalsScreen();
    expect(h.pushed).toEqual([]);
  });

  it('waits for the screen, then drops its controller and ends the first login', async () => {
    const h = harness();
    // Taken before the swap, so the new function can spread the old pages without calling itself.
    // The swap works because the controller holds this same services object.
    const pages = h.services.pages();
    h.services.pages = () => ({ ...pages, setWeeklyGoalsController: GoalsController });
    const goals = Registry.put(GoalsController, () => new GoalsController());
    await platform().prefs.setBool('is_first_login', true);
    const done = h.controller.showSetGoalsScreen();
    await settle();
    expect(h.pushed.map((p) => p.name)).toEqual(['SetWeeklyGoalsScreen']);
    // Still the first login while the screen is open; the stored flag turns false after it closes.
    expect(h.controller.shouldShowFirstLoginScreens).toBe(true);
    h.pushed[0].close();
    await done;
    expect(goals.onClose).toHaveBeenCalledOnce();
    expect(Registry.isRegistered(GoalsController)).toBe(false);
    expect(platform().prefs.getBool('is_first_login')).toBe(false);
  });
});

describe('sign-out', () => {
  // A full set of sign-out controllers that log their removal, so the order in which the root
  // controller takes them down can be read from the log.
  function controllers(log: string[]): SignedInControllers {
    // Each call makes a new class, because controllers are registered by class; one shared class
    // could not stand for several entries.
    const named = (name: string) =>
      class {
        onClose() {
          log.push(`removed ${name}`);
        }
      };
    class Sync {
      clearSyncedData = async () => {
        log.push('synced data cleared');
      };
      onClose() {
        log.push('removed workoutSync');
      }
    }
    return {
      weeklyStats: named('weeklyStats'),
      homeSummary: named('homeSummary'),
      homeTab: named('homeTab'),
      teams: named('teams'),
      workoutHistory: named('workoutHistory'),
      workoutSync: Sync,
      offlineSync: named('offlineSync'),
      privacy: named('privacy'),
    };
  }

  function registerAll(c: SignedInControllers, except: (keyof SignedInControllers)[] = []) {
    for (const [key, type] of Object.entries(c)) {
      if (!except.includes(key as keyof SignedInControllers))
        Registry.put(type, () => new (type as new () => unknown)());
    }
  }

  it('shows the landing page, then stops the walk services and removes the controllers in order', async () => {
    const h = harness();
    h.services.controllers = controllers(h.log);
    registerAll(h.services.controllers);
    h.controller.setAuthStatus(AuthStatus.signedIn);
    const done = h.controller.initiateNotSignedInState();
    // Checked before the await: the status changes synchronously, so the landing page does not
    // wait for the clean-up.
    expect(h.controller.authStatus).toBe(AuthStatus.notSignedIn);
    await done;
    // The synced data is cleared ahead of the removal of workoutHistory and workoutSync, while the
    // controller that clears it is still registered.
    expect(h.log).toEqual([
      'location stopped',
      'widget dismissed',
      'removed weeklyStats',
      'removed homeSummary',
      'removed homeTab',
      'removed teams',
      'synced data cleared',
      'removed workoutHistory',
      'removed workoutSync',
      'removed offlineSync',
      'removed privacy',
    ]);
    for (const type of Object.values(h.services.controllers)) expect(Registry.isRegistered(type)).toBe(false);
  });

  it('clears no synced data without a history sync controller, and skips what is not registered', async () => {
    const h = harness();
    h.services.controllers = controllers(h.log);
    // Without an instance of workoutSync there is nothing to call clearSyncedData on, and the
    // sign-out must pass over it without a crash record.
    registerAll(h.services.controllers, ['workoutSync', 'teams']);
    await h.controller.initiateNotSignedInState();
    expect(h.log).not.toContain('synced data cleared');
    expect(h.log).not.toContain('removed teams');
    expect(h.log).toContain('removed privacy');
    expect(h.crash.records).toEqual([]);
  });

  it('the introduction again from the landing page', () => {
    const h = harness();
    h.controller.setAuthStatus(AuthStatus.notSignedIn);
    h.controller.initiateOnBoardingState();
    expect(h.controller.authStatus).toBe(AuthStatus.onBoarding);
  });
});
