/*
 * Drives the home tab controller through fakes of its neighbours: tab switches, the back button,
 * the start-up sequence, the start-up attributes and the what's-new request. A controller case
 * takes a service set from fakes(), overrides what it needs, calls a method and checks the
 * controller's state or the recorded calls. Two records answer different questions: the vi.fn
 * mocks count calls, while the shared calls array shows their order across services. The home
 * hooks are shared module state and are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VOResponse } from '../../api/vo-response';
import { Owner } from '../../models/owner';
import { minimalOwnerJson } from '../../models/owner-fixture';
import type { UserLocation } from '../../models/user-location';
import type { WhatsNew } from '../../models/whats-new';
import { homeHooks, resetHomeHooks } from '../../blocs/home-hooks';
import {
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
  HomeTab,
  HomeTabController,
  type HomeTabServices,
  homeTabText,
} from './home-tab-controller';

/**
 * Only the two coordinates are filled in and the cast hides the rest; null plays a fix that lacks
 * a coordinate.
 */
const fix = (latitude: number | null, longitude: number | null) => ({ latitude, longitude }) as UserLocation;

function ok(body: Record<string, unknown>): VOResponse {
  const r = new VOResponse();
  r.success = true;
  r.body = body;
  return r;
}

/** Fakes of every neighbour; `calls` records the order of the start-up steps. */
function fakes(over: Partial<HomeTabServices> = {}) {
  const calls: string[] = [];
  // Makes an async service that first writes its name to calls and then resolves to the given
  // value, so the array shows when each step began.
  const step =
    <T>(name: string, value?: T) =>
    async () => {
      calls.push(name);
      return value as T;
    };
  // Starts in the state that needs no reload: no error, one item and a known position. Cases
  // change this very object, which registeredChallenges returns.
  const challenges = {
    error: false,
    items: [1] as unknown[],
    userLocation: fix(1, 2) as unknown,
    initialFetch: vi.fn(async () => {}),
    setScreenToCIO: vi.fn(),
  };
  // The stored position 48.1 / 2.2 differs from the current fix 45.5 / 4.8, so a case can tell
  // which of the two was sent.
  const owner = Owner.fromJson({ ...minimalOwnerJson(), lastKnownLatitude: 48.1, lastKnownLongitude: 2.2 });
  const s: HomeTabServices = {
    uploadWalks: vi.fn(() => calls.push('upload')),
    checkInternet: vi.fn(async () => true),
    reportScreen: vi.fn(),
    // By default no teams, community or map controller is registered, which is the path where the
    // tab controller reports the screen itself.
    registeredTeams: () => undefined,
    registeredCommunity: () => undefined,
    registeredChallenges: () => challenges,
    // Separate from registeredChallenges: start-up uses this one and it writes to calls, while tab
    // switches use the registered object and its mocks.
    challenges: () => ({ initialFetch: async () => void calls.push('challenges') }),
    isWalkOngoing: () => false,
    isWalkRecording: () => false,
    openWorkoutPage: vi.fn(async () => {}),
    registeredLocationMap: () => undefined,
    confirmExit: vi.fn(async () => true),
    moveToBackground: vi.fn(async () => {}),
    exitApp: vi.fn(async () => {}),
    refreshLogin: step('refreshLogin'),
    isNotificationPermissionGranted: step('notifications?', true),
    // Grants permission by default and waits for the callback, so "challenges" lands in calls
    // directly after "location".
    getLocationPermissions: async ({ onGranted }) => {
      calls.push('location');
      await onGranted();
    },
    identifyUser: step('identify'),
    initNotifications: step('initNotifications'),
    owner: () => owner,
    ipAddress: async () => '203.0.113.7',
    currentLocation: async () => fix(45.5, 4.8),
    updateUser: vi.fn(async (_o: Owner) => void calls.push('updateUser')),
    checkWhatsNew: async () => {
      calls.push('whatsNew');
      return ok({ success: true, lastSponsoredGroupCreationTime: '2026-12-01 10:00:00' });
    },
    setWhatsNew: vi.fn((_w: WhatsNew) => {}),
    setSponsoredGroupIndicationFlag: vi.fn(() => void calls.push('flag')),
    log: vi.fn(),
    ...over,
  };
  return { s, calls, challenges, owner };
}

// onInit installs a hook that reaches its controller; without the reset it would carry over into
// the next case.
beforeEach(resetHomeHooks);

describe('HomeTab', () => {
  it('names its members in page order', () => {
    // The numbers 0 to 4 are cast to the enum, so reordering its members breaks this list.
    expect([0, 1, 2, 3, 4].map((t) => homeTabText(t as HomeTab))).toEqual([
      'HomeTab.home',
      'HomeTab.community',
      'HomeTab.walk',
      'HomeTab.challenges',
      'HomeTab.history',
    ]);
  });
});

describe('HomeTabController._switchTab', () => {
  // The last column is the screen name expected in the report; undefined means that no report may
  // be sent.
  it.each([
    ['home from history', HomeTab.history, HomeTab.home, 'home'],
    ['community without its controller', HomeTab.home, HomeTab.community, 'community'],
    ['history', HomeTab.home, HomeTab.history, 'history'],
    ['walk reports nothing', HomeTab.home, HomeTab.walk, undefined],
  ])('%s: uploads, checks the connection, reports, moves', async (_name, from, to, screen) => {
    const { s } = fakes();
    const c = new HomeTabController(s);
    // A new controller starts on the home tab, so the starting tab is set directly, without the
    // upload and report a switch would cause.
    c.selectedIndex = from;
    await c._switchTab(to);
    expect(s.uploadWalks).toHaveBeenCalledOnce();
    expect(s.checkInternet).toHaveBeenCalledOnce();
    expect(s.reportScreen).toHaveBeenCalledTimes(screen ? 1 : 0);
    if (screen) expect(s.reportScreen).toHaveBeenCalledWith(screen);
    expect(c.selectedIndex).toBe(to);
    // The tab must also be recorded as visited, not just selected.
    expect(c.visited.has(to)).toBe(true);
  });

  it('the selected tab again only uploads', async () => {
    const { s } = fakes();
    const c = new HomeTabController(s);
    // Home is already selected on a new controller, so this counts as choosing the same tab again.
    await c._switchTab(HomeTab.home);
    expect(s.uploadWalks).toHaveBeenCalledOnce();
    expect(s.checkInternet).not.toHaveBeenCalled();
    expect(s.reportScreen).not.toHaveBeenCalled();
  });

  it('community: reloads the registered groups and lets the community controller report', async () => {
    const teams = { initialFetch: vi.fn() };
    const community = { setScreenToCIO: vi.fn() };
    const { s } = fakes({ registeredTeams: () => teams, registeredCommunity: () => community });
    await new HomeTabController(s)._switchTab(HomeTab.community);
    expect(teams.initialFetch).toHaveBeenCalledOnce();
    expect(community.setScreenToCIO).toHaveBeenCalledOnce();
    // With a community controller registered, the report is left to it; a second one from here
    // would count the screen twice.
    expect(s.reportScreen).not.toHaveBeenCalled();
  });

  it('walk during a walk opens the walk page and keeps the tab', async () => {
    const map = { initLocationListener: vi.fn() };
    // A map controller is registered as well, to show that an ongoing walk takes the page route
    // and leaves the map listener alone.
    const { s } = fakes({ isWalkOngoing: () => true, registeredLocationMap: () => map });
    const c = new HomeTabController(s);
    await c._switchTab(HomeTab.walk);
    expect(s.openWorkoutPage).toHaveBeenCalledOnce();
    expect(map.initLocationListener).not.toHaveBeenCalled();
    expect(c.selectedIndex).toBe(HomeTab.home);
    expect(c.isWalkTab).toBe(false);
  });

  it('walk without a walk restarts the map listener', async () => {
    const map = { initLocationListener: vi.fn() };
    const { s } = fakes({ registeredLocationMap: () => map });
    const c = new HomeTabController(s);
    await c._switchTab(HomeTab.walk);
    expect(map.initLocationListener).toHaveBeenCalledOnce();
    expect(c.isWalkTab).toBe(true);
  });

  // The last column is the expected number of reloads. Each of the three reasons is tried alone,
  // with the other two conditions fine, so one is enough to cause a reload.
  it.each([
    ['loaded, with a position: no reload', { error: false, items: [1], userLocation: fix(1, 2) }, 0],
    ['the last load failed', { error: true, items: [1], userLocation: fix(1, 2) }, 1],
    ['the list is empty', { error: false, items: [], userLocation: fix(1, 2) }, 1],
    ['no position was used', { error: false, items: [1], userLocation: undefined }, 1],
  ])('challenges, %s', async (_name, state, reloads) => {
    const { s, challenges } = fakes();
    // Changes the object that the fake service already returns, so it must happen before the
    // switch.
    Object.assign(challenges, state);
    await new HomeTabController(s)._switchTab(HomeTab.challenges);
    expect(challenges.initialFetch).toHaveBeenCalledTimes(reloads);
    // The screen is reported whether or not the list was reloaded.
    expect(challenges.setScreenToCIO).toHaveBeenCalledOnce();
  });

  it('challenges without a registered controller reports "challengesavailable"', async () => {
    const { s } = fakes({ registeredChallenges: () => undefined });
    await new HomeTabController(s)._switchTab(HomeTab.challenges);
    expect(s.reportScreen).toHaveBeenCalledWith('challengesavailable');
  });
});

describe('HomeTabController.onWillPop', () => {
  // Going back from another tab sets the index without the steps of _switchTab, so none of its
  // side effects may show. The false result means the app is not being left.
  it('on another tab: home at once, no dialog, no upload, no report', async () => {
    const { s } = fakes();
    const c = new HomeTabController(s);
    c.selectedIndex = HomeTab.history;
    expect(await c.onWillPop()).toBe(false);
    expect(c.selectedIndex).toBe(HomeTab.home);
    expect(s.confirmExit).not.toHaveBeenCalled();
    expect(s.uploadWalks).not.toHaveBeenCalled();
    expect(s.reportScreen).not.toHaveBeenCalled();
  });

  // The columns after the name are the dialog's answer, whether a walk is recording, the result of
  // onWillPop and the expected action. Only a real exit returns true; moving to the background
  // returns false, and a dismissed dialog counts as no.
  it.each([
    ['yes while recording: to the background', true, true, false, 'background'],
    ['yes without a recording walk: the app closes', true, false, true, 'exit'],
    ['no', false, true, false, 'none'],
    ['dismissed', undefined, false, false, 'none'],
  ])('at home, %s', async (_name, answer, recording, result, action) => {
    const { s } = fakes({ confirmExit: vi.fn(async () => answer), isWalkRecording: () => recording });
    expect(await new HomeTabController(s).onWillPop()).toBe(result);
    expect(s.confirmExit).toHaveBeenCalledWith('Do you want to exit the app?');
    expect(s.moveToBackground).toHaveBeenCalledTimes(action === 'background' ? 1 : 0);
    expect(s.exitApp).toHaveBeenCalledTimes(action === 'exit' ? 1 : 0);
  });
});

describe('HomeTabController._initData', () => {
  it('awaits steps 1 to 4 in order, then starts the rest', async () => {
    const { s, calls } = fakes();
    await new HomeTabController(s)._initData();
    // Five entries for four awaited steps: "challenges" is written by the permission callback
    // inside the location step.
    expect(calls.slice(0, 5)).toEqual([
      'refreshLogin',
      'notifications?',
      'location',
      'challenges',
      'identify',
    ]);
    // These steps are started without a fixed order among them, so only their presence is checked.
    expect(calls.slice(5)).toEqual(
      expect.arrayContaining(['initNotifications', 'upload', 'updateUser', 'whatsNew', 'flag']),
    );
    // The one order that matters here: the flag is set from the what's-new answer and can't come
    // before the request.
    expect(calls.indexOf('flag')).toBeGreaterThan(calls.indexOf('whatsNew'));
  });

  // Two faults at once: the sign-in throws and the permission request runs neither callback. The
  // challenges are then not loaded, but identification and the user update still follow.
  it('a failed silent sign-in or a refused permission does not stop the start', async () => {
    const { s, calls } = fakes({
      refreshLogin: async () => {
        throw new Error('offline');
      },
      // A plain refusal runs neither action.
      getLocationPermissions: async () => void calls.push('location'),
    });
    await new HomeTabController(s)._initData();
    expect(calls).toContain('identify');
    expect(calls).not.toContain('challenges');
    expect(calls).toContain('updateUser');
  });

  it('the denied action reloads the challenges too', async () => {
    const { s, calls } = fakes({
      // Replaces the default grant and runs only the denied callback, so a "challenges" entry can
      // come from nowhere else.
      getLocationPermissions: async ({ onDenied }) => {
        await onDenied();
      },
    });
    await new HomeTabController(s)._initData();
    expect(calls).toContain('challenges');
  });

  it('registration starts it once and installs the history-tab hook', async () => {
    const { s, calls } = fakes();
    const c = new HomeTabController(s);
    c.onInit();
    // onInit doesn't hand back the running start-up; initDone is the promise to wait on before
    // counting the sign-ins.
    await c.initDone;
    expect(calls.filter((x) => x === 'refreshLogin')).toHaveLength(1);
    homeHooks().showHistoryTab();
    // The hook call isn't awaited and the switch behind it is asynchronous, so the index is polled
    // until it moves.
    await vi.waitFor(() => expect(c.selectedIndex).toBe(HomeTab.history));
  });
});

describe('HomeTabController._updateCIOAppStartupAttributes', () => {
  // The last column is the position expected in the update. One default or missing coordinate
  // rejects the whole fix: with the default latitude and 4.8, the stored 48.1 / 2.2 is sent, not a
  // mix of both.
  it.each([
    ['a real fix is sent', fix(45.5, 4.8), [45.5, 4.8]],
    ['the default latitude keeps the stored position', fix(DEFAULT_LATITUDE, 4.8), [48.1, 2.2]],
    ['the default longitude keeps the stored position', fix(45.5, DEFAULT_LONGITUDE), [48.1, 2.2]],
    ['a fix without a longitude keeps the stored position', fix(45.5, null), [48.1, 2.2]],
  ])('%s', async (_name, location, [lat, lng]) => {
    const { s, owner } = fakes({ currentLocation: async () => location });
    // The argument is the notification permission and must turn up as notificationsAllowed in the
    // update.
    await new HomeTabController(s)._updateCIOAppStartupAttributes(true);
    const sent = vi.mocked(s.updateUser).mock.calls[0][0];
    // The update has to go out on a separate owner object. The last check of this case confirms
    // it: the session's owner still has no IP address afterwards.
    expect(sent).not.toBe(owner);
    expect([sent.lastKnownLatitude, sent.lastKnownLongitude]).toEqual([lat, lng]);
    expect(sent.notificationsAllowed).toBe(true);
    expect(sent.ipAddress).toBe('203.0.113.7');
    expect(sent.notificationStatusDate).toBeInstanceOf(Date);
    expect(owner.ipAddress).toBeUndefined();
  });

  it('a failed location request sends nothing and only logs', async () => {
    const { s } = fakes({
      currentLocation: async () => {
        throw new Error('location off');
      },
    });
    // Awaiting this without a rejection is part of the check: the location error ends inside the
    // method and only its message reaches the log.
    await new HomeTabController(s)._updateCIOAppStartupAttributes(false);
    expect(s.updateUser).not.toHaveBeenCalled();
    expect(s.log).toHaveBeenCalledWith('start-up attributes: location off');
  });
});

describe('HomeTabController.getWhatsNew', () => {
  it('stores the answer as the session’s what’s-new record', async () => {
    const { s } = fakes();
    await new HomeTabController(s).getWhatsNew();
    // Takes the record handed to setWhatsNew. The fake answer's time is 2026-12-01 10:00:00, and a
    // day of 1 shows the text was parsed into a date.
    const stored = vi.mocked(s.setWhatsNew).mock.calls[0][0];
    expect(stored.lastSponsoredGroupCreationTime?.getDate()).toBe(1);
  });

  // Three ways to fail: an unsuccessful response, a body whose success is a text instead of a
  // boolean, and a rejected request. They must end alike, with one log line and the old record
  // kept.
  it.each([
    ['a failed answer', async () => Object.assign(new VOResponse(), { statusCode: 500, message: 'ERROR' })],
    ['an unreadable answer', async () => ok({ success: 'yes' })],
    [
      'a thrown error',
      async () => {
        throw new Error('network');
      },
    ],
  ])('%s changes nothing and logs no body or token', async (_name, checkWhatsNew) => {
    // The cast is needed because the table's functions resolve to different types, one of them to
    // nothing at all.
    const { s } = fakes({ checkWhatsNew: checkWhatsNew as HomeTabServices['checkWhatsNew'] });
    await new HomeTabController(s).getWhatsNew();
    expect(s.setWhatsNew).not.toHaveBeenCalled();
    expect(s.log).toHaveBeenCalledOnce();
    // The line has to open with the route name, so the log tells which request failed without
    // quoting its content.
    expect(String(vi.mocked(s.log).mock.calls[0][0])).toMatch(/^User\/whats-new/);
    expect(String(vi.mocked(s.log).mock.calls[0][0])).not.toMatch(/token/i);
  });
});
