/*
 * Runs the `LocationManager` singleton against an in-memory location service. A test sets fields
 * of `service` to choose the platform's answers, lets the manager check access and open its watch,
 * then emits fixes or errors by hand. The results are read from the manager's kept location, the
 * recording listeners, the GPS chip and the crash records. Emitted fixes reach the manager only
 * through the watch that `initLocationListening` opens, so the stream tests await that call first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GpsIndicationController } from '../ground/gps-indication-controller';
import type { UserLocation } from '../models/user-location';
import type { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import {
  emptyLocationData,
  MemoryLocationService,
  setLocationService,
} from '../platform/location/location-service';
import { installPlatform, memoryPlatform, platform } from '../platform/platform';
import {
  LOCATION_PERMISSION_NOT_GRANTED,
  LOCATION_SERVICE_NOT_ENABLED,
  LocationAccessError,
  type LocationListener,
  LocationManager,
} from './location-manager';
import { Registry } from './registry';

let service: MemoryLocationService;

/**
 * The number tells fixes apart by latitude and time: `fix(1)` lies at 48.001 and `fix(2)` at
 * 48.002, one second later. An explicit null accuracy stays null, because the default of 5
 * replaces only undefined.
 */
const fix = (n: number, accuracy: number | null = 5) => ({
  latitude: 48 + n / 1000,
  longitude: 2,
  accuracy,
  heading: 90,
  speed: 1.2,
  time: 1_700_000_000_000 + n * 1000,
});

/**
 * Records what one listener receives. `void` discards the number `push` returns, so the callbacks
 * return nothing, as the interface asks.
 */
function listener() {
  const got: UserLocation[] = [];
  const errors: unknown[] = [];
  const l: LocationListener = {
    onUserLocationUpdated: (loc) => void got.push(loc),
    onUserLocationError: (e) => void errors.push(e),
  };
  return { l, got, errors };
}

beforeEach(() => {
  // The manager takes its GPS controller when it is constructed, so a test must call `instance()`
  // after these resets, not before. Dropping the old manager also cancels the watch it still held.
  installPlatform(memoryPlatform());
  Registry.reset();
  LocationManager.reset();
  service = new MemoryLocationService();
  setLocationService(service);
});
// Restores real time even when the time-out test fails halfway, so later tests do not hang on a
// frozen clock.
afterEach(() => vi.useRealTimers());

describe('permission check', () => {
  it('starts the updates with the fixed settings when all is granted', async () => {
    const m = LocationManager.instance();
    await expect(m.initLocationListening()).resolves.toBe(true);
    expect(service.settings).toEqual({ accuracy: 'high', interval: 3000, distanceFilter: 3 });
    expect(service.watching).toBe(1);
  });

  it('asks to switch the service on and takes that answer', async () => {
    service.enabled = false;
    // The first check says off, so the answer to the request decides.
    service.enableOnRequest = true;
    await expect(LocationManager.instance().initLocationListening()).resolves.toBe(true);
    // Only the first two calls are compared, since the permission calls follow them.
    expect(service.calls.slice(0, 2)).toEqual(['serviceEnabled', 'requestService']);
  });

  it.each([
    ['service off', { enabled: false }, LOCATION_SERVICE_NOT_ENABLED],
    ['permission refused', { permissionGranted: false }, LOCATION_PERMISSION_NOT_GRANTED],
  ])('%s fails and starts nothing', async (_name, state, message) => {
    Object.assign(service, state);
    const m = LocationManager.instance();
    // One attempt is asserted twice, for the class and for the message; a rejected promise can be
    // awaited again without a second call.
    const failure = m.initLocationListening();
    await expect(failure).rejects.toThrow(LocationAccessError);
    await expect(failure).rejects.toThrow(message);
    // A single fix passes through the same access check, so it is refused with the same message
    // before a fix is requested.
    await expect(m.getCurrentLocation()).rejects.toThrow(message);
    expect(service.watching).toBe(0);
    expect(m.subscription).toBeUndefined();
  });

  // On iOS the status from `hasPermission` replaces the answer of `requestPermission`, so
  // "limited" fails. On Android the request's answer stands and the status is not consulted.
  it.each([
    ['ios', 'limited', false],
    ['ios', 'granted', true],
    ['android', 'limited', true],
  ] as const)('on %s a %s grant of the service counts as %s', async (name, status, ok) => {
    platform().appInfo.platform = name;
    service.permissionStatus = status;
    const result = LocationManager.instance().initLocationListening();
    if (ok) await expect(result).resolves.toBe(true);
    else await expect(result).rejects.toThrow(LOCATION_PERMISSION_NOT_GRANTED);
  });
});

describe('fan-out', () => {
  it('converts each fix, keeps it, feeds the GPS chip and every listener in order', async () => {
    const m = LocationManager.instance();
    await m.initLocationListening();
    const order: string[] = [];
    m.registerListener('Walk_Tab', {
      onUserLocationUpdated: () => void order.push('tab'),
      onUserLocationError() {},
    });
    m.registerListener('Walk_Screen', {
      onUserLocationUpdated: () => void order.push('screen'),
      onUserLocationError() {},
    });
    // The fan-out runs synchronously inside `emit`, in the order of registration, so the results
    // can be checked without waiting.
    service.emit({ ...fix(1, 30), altitude: 12, isMock: true });
    expect(order).toEqual(['tab', 'screen']);
    expect(m.userLocation).toMatchObject({
      latitude: 48.001,
      bearing: 90,
      accuracy: 30,
      altitude: 12,
      isMock: true,
    });
    expect(GpsIndicationController.of().text).toBe('Weak');
    // A missing accuracy is passed to the chip as 0, which it shows as "N/A" and not as a very
    // precise fix.
    service.emit(fix(2, null));
    expect(GpsIndicationController.of().text).toBe('N/A');
  });

  it('gives a new listener the latest fix only once a real fix has arrived', async () => {
    const m = LocationManager.instance();
    await m.initLocationListening();
    // The starting location has a null accuracy, which marks it as no real fix, so registering
    // replays nothing.
    const early = listener();
    m.registerListener('Walk_Tab', early.l);
    expect(early.got).toHaveLength(0);
    service.emit(fix(1));
    const late = listener();
    // Registration itself delivers the kept fix; no further emit is needed.
    m.registerListener('Walk_Screen', late.l);
    expect(late.got.map((l) => l.latitude)).toEqual([48.001]);
  });

  it('replaces a listener under the same key', async () => {
    const m = LocationManager.instance();
    await m.initLocationListening();
    const first = listener();
    const second = listener();
    m.registerListener('Walk_Screen', first.l);
    m.registerListener('Walk_Screen', second.l);
    service.emit(fix(1));
    expect(first.got).toHaveLength(0);
    expect(second.got).toHaveLength(1);
  });

  it('unregisterListener removes only the walk screen', async () => {
    const m = LocationManager.instance();
    await m.initLocationListening();
    const tab = listener();
    const screen = listener();
    m.registerListener('Walk_Tab', tab.l);
    m.registerListener('Walk_Screen', screen.l);
    // Takes no key: it deletes the "Walk_Screen" entry whoever calls it.
    m.unregisterListener();
    service.emit(fix(1));
    expect([tab.got.length, screen.got.length]).toEqual([1, 0]);
    expect([...m.locationListenerMap.keys()]).toEqual(['Walk_Tab']);
  });

  it('after a stop and a restart no listener gets fixes until it registers again', async () => {
    const m = LocationManager.instance();
    await m.initLocationListening();
    const tab = listener();
    m.registerListener('Walk_Tab', tab.l);
    service.emit(fix(1));
    // Stopping cancels the watch and also clears the listener map, but the kept location stays.
    m.stopLocationUpdatesAppWide();
    expect(service.watching).toBe(0);
    await m.initLocationListening();
    service.emit(fix(2));
    expect(tab.got).toHaveLength(1);
    expect(m.userLocation.latitude).toBe(48.002);
    // Registering again replays fix 2 at once, which raises the count from 1 to 2 without a new
    // emit.
    m.registerListener('Walk_Tab', tab.l);
    expect(tab.got).toHaveLength(2);
  });

  it('starting again while listening keeps one subscription and the listeners', async () => {
    const m = LocationManager.instance();
    await m.initLocationListening();
    const tab = listener();
    m.registerListener('Walk_Tab', tab.l);
    // The second start cancels the old watch before it opens a new one. With both open, the tab
    // would get the same fix twice.
    await m.initLocationListening();
    expect(service.watching).toBe(1);
    service.emit(fix(1));
    expect(tab.got).toHaveLength(1);
  });

  it('a throwing or failing listener stops neither the others nor the stream', async () => {
    const m = LocationManager.instance();
    await m.initLocationListening();
    const good = listener();
    m.registerListener('Walk_Tab', {
      onUserLocationUpdated: () => {
        throw new Error('boom');
      },
      onUserLocationError: () => {
        throw new Error('boom too');
      },
    });
    m.registerListener('Walk_Screen', {
      // An async listener fails only after `deliver` has returned, so its `try` cannot see the
      // error; a `catch` on the returned promise reports it.
      onUserLocationUpdated: async () => {
        throw new Error('async boom');
      },
      onUserLocationError() {},
    });
    m.registerListener('Other', good.l);
    service.emit(fix(1));
    service.emitError(new Error('no signal'));
    service.emit(fix(2));
    // Gives the rejection handlers of the async listener one turn to run before the crash records
    // are read.
    await Promise.resolve();
    expect(good.got).toHaveLength(2);
    expect(good.errors).toHaveLength(1);
    const crashes = (platform().crash as MemoryCrashBackend).records.map((r) => r.error.message);
    // Order and repeats are left open: "boom" and "async boom" are reported once for each of the
    // two fixes.
    expect(crashes).toEqual(expect.arrayContaining(['boom', 'boom too', 'async boom']));
  });

  it('drops a fix with coordinates out of range', async () => {
    const m = LocationManager.instance();
    await m.initLocationListening();
    const tab = listener();
    m.registerListener('Walk_Tab', tab.l);
    service.emit(fix(1));
    // A latitude of 95 lies beyond the pole at 90. The fix is dropped before it is kept, so
    // neither the listener nor `userLocation` sees it.
    service.emit({ ...fix(2), latitude: 95 });
    expect(tab.got).toHaveLength(1);
    expect(m.userLocation.latitude).toBe(48.001);
  });
});

describe('getCurrentLocation', () => {
  it('returns and keeps a fresh fix', async () => {
    // `emptyLocationData` supplies the members that `fix` leaves out.
    service.current = { ...emptyLocationData(), ...fix(3) };
    const m = LocationManager.instance();
    const got = await m.getCurrentLocation();
    expect(got.latitude).toBe(48.003);
    // The same object is returned and kept, not two equal ones.
    expect(m.userLocation).toBe(got);
  });

  it('falls back to the previous fix after 5 s', async () => {
    // Must come before the call, which sets its own 5000 ms timer.
    vi.useFakeTimers();
    service.current = 'never';
    const m = LocationManager.instance();
    const before = m.userLocation;
    const pending = m.getCurrentLocation();
    // The async variant also runs pending promise steps. The manager awaits the service and the
    // permission before it sets the timer, so a plain advance could pass before the timer exists.
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    // Observes the promise without awaiting it, because at 4999 ms an await would block the test.
    pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBe(before);
    // No fix has arrived in this test, so the previous location is the default centre point.
    expect(before).toMatchObject({ latitude: 39.833333, longitude: -98.583333, accuracy: null });
  });

  it('fails when the fix request fails', async () => {
    // Only a time-out or invalid coordinates lead to the previous location; a failed request
    // reaches the caller.
    service.current = new Error('no fix');
    await expect(LocationManager.instance().getCurrentLocation()).rejects.toThrow('no fix');
  });
});

describe('background mode', () => {
  it('switches on with the walk notification, and off', async () => {
    const m = LocationManager.instance();
    // The manager catches and reports failures here, so a broken call would show up in the
    // assertions below and not as a rejection.
    await m.enableBackgroundMode();
    expect(service.backgroundMode).toBe(true);
    expect(service.notification).toEqual({
      channelName: 'Ambleon Walk',
      title: 'Ambleon',
      subtitle: 'Ambleon is tracking your walk.',
      iconName: 'ambleon_notification_icon',
      onTapBringToFront: true,
    });
    await m.disableBackgroundMode();
    expect(service.backgroundMode).toBe(false);
  });
});
