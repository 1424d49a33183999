/*
 * Tests the phone's location service against mocked plugins, with the platform fixed to Android.
 * The mocks record the calls the service makes, and the tests take the callbacks out of those
 * records to play fixes back as a plugin would. Covered are foreground watching, the switch to the
 * background watcher and back, late cancellation, permission answers and the settings pages.
 * Mocked watch ids come from one counter that restarts before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use must be created
 * through vi.hoisted to exist in time.
 */
const geo = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(async () => {}),
}));
const background = vi.hoisted(() => ({
  addWatcher: vi.fn(),
  removeWatcher: vi.fn(async () => {}),
  openSettings: vi.fn(),
}));
const settings = vi.hoisted(() => ({ open: vi.fn(async () => ({ status: true })) }));

vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
  // Answers with the background mock whatever plugin name is registered.
  registerPlugin: () => background,
}));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details', Location: 'location', Settings: 'settings' },
  IOSSettings: { App: 'app' },
}));

import { CapacitorLocationService } from './location-service.capacitor';

type GeoCallback = (p: unknown, err?: unknown) => void;
type BgCallback = (l?: unknown, err?: { message: string; code?: string }) => void;

/**
 * Heading and course differ on purpose, so a test can tell which of the two the service passes on.
 */
const position = (latitude: number) => ({
  timestamp: 1_700_000_000_000,
  coords: { latitude, longitude: 2, accuracy: 5, altitude: 30, heading: 10, course: 80, speed: 1 },
});

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so clearWatch and removeWatcher still
  // resolve.
  vi.clearAllMocks();
  // Both kinds of watcher count on the same number: a foreground watch followed by two background
  // ones gets fg1, bg2 and bg3.
  let n = 0;
  geo.watchPosition.mockImplementation(async () => `fg${++n}`);
  background.addWatcher.mockImplementation(async () => `bg${++n}`);
});

describe('CapacitorLocationService', () => {
  it('watches in the foreground with the settings and the direction of travel', async () => {
    const s = new CapacitorLocationService();
    await s.changeSettings({ accuracy: 'high', interval: 3000, distanceFilter: 3 });
    const got: unknown[] = [];
    s.watch((f) => got.push(f), vi.fn());
    // The minimum update interval is expected to be half the interval: 3000 gives 1500.
    expect(geo.watchPosition).toHaveBeenCalledWith(
      { enableHighAccuracy: true, interval: 3000, minimumUpdateInterval: 1500 },
      expect.any(Function),
    );
    const cb = geo.watchPosition.mock.calls[0][1] as GeoCallback;
    cb(position(48));
    // Heading is 80, the course, not the compass heading of 10. The foreground position carries no
    // mock flag, so isMock is null rather than false.
    expect(got).toEqual([
      {
        latitude: 48,
        longitude: 2,
        altitude: 30,
        accuracy: 5,
        heading: 80,
        speed: 1,
        time: 1_700_000_000_000,
        isMock: null,
      },
    ]);
  });

  it('switches to the background watcher with the notification texts, starting it before stopping the old one', async () => {
    const s = new CapacitorLocationService();
    const got: unknown[] = [];
    s.watch((f) => got.push(f), vi.fn());
    // Lets a microtask pass before the switch, as the mocked watch id arrives through a promise.
    await Promise.resolve();
    await s.enableBackgroundMode(true);
    await s.changeNotificationOptions({
      channelName: 'Ambleon Walk',
      title: 'Ambleon',
      subtitle: 'Ambleon is tracking your walk.',
      iconName: 'ambleon_notification_icon',
      onTapBringToFront: true,
    });
    // Turning background mode on starts one background watcher and the new texts start another, so
    // exactly one, the first, is removed.
    await vi.waitFor(() => expect(background.removeWatcher).toHaveBeenCalledOnce(), { timeout: 5_000 });
    expect(geo.clearWatch).toHaveBeenCalledWith({ id: 'fg1' });
    // Call order numbers are shared by all mocks, so a smaller one means an earlier call. Starting
    // the new watcher first leaves no gap in tracking.
    expect(background.addWatcher.mock.invocationCallOrder[0]).toBeLessThan(
      geo.clearWatch.mock.invocationCallOrder[0],
    );
    // The last call is the watcher started with the new texts. No settings were changed in this
    // test, so the distance filter of 3 is the service's default.
    expect(background.addWatcher).toHaveBeenLastCalledWith(
      expect.objectContaining({
        backgroundTitle: 'Ambleon',
        backgroundMessage: 'Ambleon is tracking your walk.',
        requestPermissions: false,
        distanceFilter: 3,
      }),
      expect.any(Function),
    );
    // Plays a fix through the newest watcher; the listener given to watch() at the start must
    // receive it, with bearing as heading and simulated as isMock.
    const cb = background.addWatcher.mock.calls.at(-1)![1] as BgCallback;
    cb({
      latitude: 48,
      longitude: 2,
      accuracy: 4,
      altitude: null,
      bearing: 12,
      speed: 2,
      time: 5,
      simulated: true,
    });
    expect(got).toEqual([expect.objectContaining({ heading: 12, isMock: true, accuracy: 4 })]);

    await s.enableBackgroundMode(false);
    // The first call came from watch(), the second from leaving background mode.
    expect(geo.watchPosition).toHaveBeenCalledTimes(2);
  });

  it('removes a watch whose id arrives after it was cancelled', async () => {
    let resolveId: (id: string) => void = () => {};
    // Keeps the id pending until resolveId is called, so cancel() runs while there is nothing to
    // clear yet.
    geo.watchPosition.mockImplementationOnce(() => new Promise((r) => (resolveId = r)));
    const watch = new CapacitorLocationService().watch(vi.fn(), vi.fn());
    watch.cancel();
    expect(geo.clearWatch).not.toHaveBeenCalled();
    resolveId('late');
    await vi.waitFor(() => expect(geo.clearWatch).toHaveBeenCalledWith({ id: 'late' }), { timeout: 5_000 });
  });

  it('reads a failing permission check as the service being off', async () => {
    geo.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    const s = new CapacitorLocationService();
    await expect(s.serviceEnabled()).resolves.toBe(false);
    // Denied precise location with coarse location granted counts as limited, not as denied.
    geo.checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'granted' });
    await expect(s.hasPermission()).resolves.toBe('limited');
  });

  it('opens the app page and the device settings', async () => {
    const s = new CapacitorLocationService();
    await s.openAppSettings();
    await s.openDeviceSettings();
    // The mock is Android, yet both options are passed each time; on iOS both pages lead to the
    // app's own settings.
    expect(settings.open.mock.calls).toEqual([
      [{ optionAndroid: 'application_details', optionIOS: 'app' }],
      [{ optionAndroid: 'settings', optionIOS: 'app' }],
    ]);
  });
});
