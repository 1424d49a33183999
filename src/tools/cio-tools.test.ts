/*
 * Checks the engagement and attribution wrappers by installing the web implementations, which
 * record what they are asked to do, and comparing those records with the expected calls. The
 * wrappers keep their subscription, owner source and client in module variables, not in the
 * objects, so state outlives a test unless the hooks clear it. Each service must be installed
 * before the wrapper runs, because the wrapper looks it up at call time. Attribution also needs
 * fake timers, as its start waits for a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, StaticAppInfoBackend } from '../platform/app-info/app-info';
import { setAttribution } from '../platform/attribution/attribution';
import { WebAttribution } from '../platform/attribution/attribution.web';
import { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import { setEngagement } from '../platform/engagement/engagement';
import { WebEngagement } from '../platform/engagement/engagement.web';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { AppsFlyerTools } from './apps-flyer-tools';
import { CIOTools, cioConfig, Event } from './cio-tools';

let service: WebEngagement;
beforeEach(() => {
  service = new WebEngagement();
  setEngagement(service);
  // The subscription belongs to the module, so one made by the previous test is cancelled here;
  // otherwise it would still be held when the next test starts.
  new CIOTools().unsubscribeToInAppListener();
  CIOTools.setOwnerSource(() => undefined);
});
afterEach(() => setEngagement(undefined));

describe('CIOTools', () => {
  it('starts the service with the US region and its queue settings, then listens to in-app messages', async () => {
    await new CIOTools().initialize();
    expect(service.calls).toHaveLength(1);
    const call = service.calls[0];
    expect(call.op).toBe('initialize');
    // Expect does not narrow a union for the type checker; this return does, which makes
    // call.config readable below.
    if (call.op !== 'initialize') return;
    expect(call.config).toMatchObject({
      region: 'US',
      organizationId: '',
      trackingApiUrl: '',
      autoTrackDeviceAttributes: true,
      autoTrackPushEvents: true,
      backgroundQueueMinNumberOfTasks: 10,
      backgroundQueueSecondsDelay: 5,
      androidPushClickBehavior: 'activityPreventRestart',
      inAppEnabled: true,
      version: '',
    });
    expect(service.inAppListenerCount).toBe(1);
    expect(() => service.emitInApp({ kind: 'messageShown', messageId: 'm1' })).not.toThrow();
  });

  it('logs at debug level only in development builds', () => {
    expect(cioConfig().logLevel).toBe('debug');
    // The stub takes effect without reloading the module because cioConfig reads DEV from the
    // shared env object on each call.
    vi.stubEnv('DEV', false);
    try {
      expect(cioConfig().logLevel).toBe('error');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it.each(Object.values(Event))('tracks %s as a debug event naming it', (event) => {
    const attributes: Record<string, unknown> = { walk_id: 12 };
    new CIOTools().logDebugEvent(event, attributes);
    const name = event === Event.DUPLICATE_WORKOUT ? 'DEBUG_LOG_DUPLICATE' : 'DEBUG_LOG';
    expect(service.calls).toEqual([
      { op: 'track', name, properties: { walk_id: 12, debug_event_name: event } },
    ]);
    // the caller's map carries the name too
    expect(attributes['debug_event_name']).toBe(event);
  });

  it('tracks a duplicate walk with an empty map', () => {
    new CIOTools().logDebugEvent(Event.DUPLICATE_WORKOUT, {});
    expect(service.calls).toEqual([
      { op: 'track', name: 'DEBUG_LOG_DUPLICATE', properties: { debug_event_name: 'DUPLICATE_WORKOUT' } },
    ]);
  });

  it('identifies the owner by object id with id and e-mail, and sends nothing without one', async () => {
    const tools = new CIOTools();
    // An e-mail alone is not enough: with no objectId, identifyCIOUser returns before it reaches
    // the service.
    CIOTools.setOwnerSource(() => ({ email: 'ann@example.org' }));
    await tools.identifyCIOUser();
    expect(service.calls).toEqual([]);
    CIOTools.setOwnerSource(() => ({ objectId: 'u-7', email: 'ann@example.org' }));
    await tools.identifyCIOUser();
    expect(service.calls).toEqual([
      { op: 'identify', userId: 'u-7', traits: { id: 'u-7', email: 'ann@example.org' } },
    ]);
  });

  it('reports screens, registers present tokens only and hands push messages over', () => {
    const tools = new CIOTools();
    tools.setScreenEvent('home');
    tools.registerDeviceToken(undefined);
    tools.registerDeviceToken(null);
    tools.registerDeviceToken('tok-1');
    tools.showForegroundNotification({ title: 'Hi' });
    tools.showBackgroundNotification({ title: 'Later' });
    expect(service.calls).toEqual([
      { op: 'screen', name: 'home' },
      { op: 'registerDeviceToken', token: 'tok-1' },
      { op: 'handlePushMessage', message: { title: 'Hi' }, foreground: true },
      { op: 'handlePushMessage', message: { title: 'Later' }, foreground: false },
    ]);
  });

  it('clear forgets the user and cancels the subscription made at start, which any object shares', async () => {
    await new CIOTools().initialize();
    expect(service.inAppListenerCount).toBe(1);
    const other = new CIOTools();
    other.clear();
    expect(service.inAppListenerCount).toBe(0);
    // Compared before the second clear, which sends clearIdentify again even though no
    // subscription is left to cancel.
    expect(service.calls.map((c) => c.op)).toEqual(['initialize', 'clearIdentify']);
    other.clear();
    expect(service.inAppListenerCount).toBe(0);
  });

  it("reports the service's failures instead of throwing", async () => {
    const crash = new MemoryCrashBackend();
    installPlatform(memoryPlatform({ crash }));
    // Replacing the method on this instance makes the promise handed to send reject, so the
    // failure takes the catch path to reportError.
    service.screen = () => Promise.reject(new Error('offline'));
    expect(() => new CIOTools().setScreenEvent('home')).not.toThrow();
    // setScreenEvent returns before the rejection is handled, so the record appears a little later
    // and has to be polled for.
    await vi.waitFor(() => expect(crash.records.map((r) => r.context)).toEqual(['engagement']), {
      timeout: 5_000,
    });
  });
});

describe('AppsFlyerTools', () => {
  let sdk: WebAttribution;
  beforeEach(() => {
    vi.useFakeTimers();
    // The options are built inside initSdk, so stubs set here are in time although the module was
    // loaded earlier.
    vi.stubEnv('VITE_APPSFLYER_DEV_KEY', 'devkey1234567890abcdef');
    vi.stubEnv('VITE_APPSFLYER_IOS_APP_ID', '123456789');
    sdk = new WebAttribution();
    setAttribution(sdk);
    // Without this, initSdk would see the client of the previous case, return early and never
    // start the new sdk.
    AppsFlyerTools.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    setAttribution(undefined);
  });

  it.each([
    ['android', ''],
    ['ios', '123456789'],
  ] as const)('on %s starts once, after a zero delay, with app id "%s"', (name, appId) => {
    // The platform name decides the app id: "ios" passes the store id on, while "android" gives an
    // empty string even though the variable is set.
    installPlatform(memoryPlatform({ appInfo: new AppInfo(new StaticAppInfoBackend(), name) }));
    const tools = new AppsFlyerTools();
    tools.initSdk();
    // The client is already kept at this point, but start is still waiting for the zero-delay
    // timer.
    expect(sdk.starts).toEqual([]);
    expect(tools.appsflyerSdk).toBe(sdk);
    vi.advanceTimersByTime(0);
    // Both calls return early because the client is shared by all objects; advancing the timers
    // once more would expose a second queued start.
    tools.initSdk();
    new AppsFlyerTools().initSdk();
    vi.advanceTimersByTime(0);
    expect(sdk.starts).toEqual([
      {
        devKey: 'devkey1234567890abcdef',
        appId,
        isDebug: false,
        collectAdvertisingId: false,
        inviteOneLink: undefined,
        conversionDataCallback: false,
        deepLinkCallback: false,
      },
    ]);
  });
});
