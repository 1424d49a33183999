/*
 * Drives the map controller with in-memory location, map and platform services under fake timers.
 * A fix emitted by the location service reaches the controller through the listener that a granted
 * onMapCreated registers; the controller then redraws its marker and schedules a camera move,
 * which the tests release by advancing the clock. The platform, registry and location manager are
 * shared globals, so they are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocationService, setLocationService } from '../platform/location/location-service';
import { MemoryMapHandle } from '../platform/map/map-handle';
import { installPlatform, memoryPlatform, platform } from '../platform/platform';
import { LocationManager } from '../services/location-manager';
import { Registry } from '../services/registry';
import { LocationMapController } from './location-map-controller';

let service: MemoryLocationService;

/**
 * An explicit null heading stays null, because the default of 30 applies only to undefined; the
 * marker is then drawn with rotation 0.
 */
const fix = (latitude: number, heading: number | null = 30) => ({
  latitude,
  longitude: 2,
  accuracy: 5,
  heading,
  speed: 1,
  time: Date.now(),
});

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(memoryPlatform());
  Registry.reset();
  LocationManager.reset();
  service = new MemoryLocationService();
  setLocationService(service);
});
afterEach(() => vi.useRealTimers());

describe('LocationMapController', () => {
  it('starts from the latest fix with the camera at zoom 17', () => {
    const c = new LocationMapController();
    expect(c.initialCameraPosition()).toEqual({
      target: { latitude: 39.833333, longitude: -98.583333 },
      zoom: 17,
      tilt: 0,
      bearing: 0,
    });
    expect(c.permissionDenied).toBe(false);
  });

  it('on a granted map draws one turned marker per fix and follows it 300 ms later', async () => {
    const c = new LocationMapController();
    const map = new MemoryMapHandle();
    await c.onMapCreated(map);
    expect(c.mapController).toBe(map);
    expect(LocationManager.instance().locationListenerMap.get('Walk_Tab')).toBe(c);

    service.emit(fix(48.1));
    service.emit(fix(48.2, null));
    expect([...c.markers.keys()]).toEqual(['currentLocation']);
    const marker = c.markers.get('currentLocation')!;
    expect(marker.position).toEqual({ latitude: 48.2, longitude: 2 });
    expect(marker.rotation).toBe(0);
    expect(marker.icon).toMatchObject({ asset: 'assets/icon/current_location.png', width: 15, height: 15 });

    vi.advanceTimersByTime(299);
    expect(map.moves).toHaveLength(0);
    // Fake time stands still between the two fixes, so both moves fall due at 300 ms; each reads
    // the position when it fires, hence 48.2 twice and not 48.1.
    vi.advanceTimersByTime(1);
    // Each fix schedules its own move; both go to the latest position.
    expect(map.moves.map((m) => m.target.latitude)).toEqual([48.2, 48.2]);
    expect(map.moves[0].zoom).toBe(17);
  });

  it('turns the marker by the bearing and picks the iOS picture elsewhere', async () => {
    // Set before the first fix, because the icon is chosen once, with the first marker, and then
    // kept.
    platform().appInfo.platform = 'ios';
    const c = new LocationMapController();
    await c.onMapCreated(new MemoryMapHandle());
    service.emit(fix(48.1, 135));
    const marker = c.markers.get('currentLocation')!;
    expect(marker.rotation).toBe(135);
    expect(marker.icon?.asset).toBe('assets/icon/ic_current_location.png');
  });

  it('on a refusal clears the map and flags it, and the next grant lifts the flag', async () => {
    const c = new LocationMapController();
    // A marker drawn beforehand makes the empty map below proof that the refusal cleared it.
    c.addMarker({ latitude: 1, longitude: 1 }, 'old', undefined);
    service.permissionGranted = false;
    await c.onMapCreated(new MemoryMapHandle());
    expect(c.permissionDenied).toBe(true);
    expect(c.markers.size).toBe(0);
    expect(LocationManager.instance().locationListenerMap.size).toBe(0);

    service.permissionGranted = true;
    await c.initLocationListener();
    expect(c.permissionDenied).toBe(false);
  });

  it('does not move a camera before the map exists', () => {
    const c = new LocationMapController();
    // The fix still draws its marker without a map; the delayed camera move finds no map and
    // returns.
    c.onUserLocationUpdated(LocationManager.instance().userLocation);
    expect(() => vi.advanceTimersByTime(300)).not.toThrow();
    expect(c.markers.size).toBe(1);
  });
});
