// The walk's distance against the path walked: clean fixes along known
// shapes, at walking paces, one fix a second or every three seconds, the
// walker standing still for a few fixes at the end.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserLocation } from '../models/user-location';
import { setLocationService } from '../platform/location/location-service';
import { WebLocationService } from '../platform/location/location-service.web';
import { clock } from '../ground/clock';
import { GeoLocation } from '../services/geo-location';
import { LocationManager } from '../services/location-manager';
import { setUpWalkKit, tearDownWalkKit, type WalkKit } from './fixtures/walk-kit';

/**
 * Arbitrary start of the paths; offsets in metres north and east are added to it, so only the
 * latitude affects the scaling.
 */
const ORIGIN = { latitude: 48.85, longitude: 2.35 };
const METRES_PER_DEGREE = 111_320;
/**
 * A degree of longitude shrinks with the cosine of the latitude: at 48.85 degrees the factor is
 * about 0.658, so one degree east is about 73 km instead of 111 km.
 */
const EAST_SCALE = Math.cos((ORIGIN.latitude * Math.PI) / 180);
const STANDING_FIXES = 5;

/** A path by its length and the point (metres north, east) at a distance along it. */
interface Path {
  /**
   * Metres; the accuracy checks use it as the true distance.
   */
  length: number;
  at(s: number): { north: number; east: number };
}

const straight = (length: number): Path => ({ length, at: (s) => ({ north: s, east: 0 }) });

/**
 * Starts out due north and bends east round a centre `radius` metres to the east; s / radius is
 * the angle in radians. At the full length the point is (radius, radius), so for 60 m the path is
 * about 94.2 m long.
 */
const quarterCircle = (radius: number): Path => ({
  length: (Math.PI * radius) / 2,
  at: (s) => ({ north: radius * Math.sin(s / radius), east: radius - radius * Math.cos(s / radius) }),
});

/** North one block, east one block, and so on. */
const blocks = (block: number, count: number): Path => ({
  length: block * count,
  at: (s) => {
    // The cap keeps the end point in the last block: with 6 blocks of 20 m, s = 120 gives i = 5
    // and along = 20, which is (60, 60).
    const i = Math.min(Math.floor(s / block), count - 1);
    const along = s - i * block;
    // Even blocks run north and odd ones east, so finished blocks are split by rounding up and
    // down. For s = 50 and 20 m blocks, i = 2 and along = 10, giving north 30 and east 20.
    const north = Math.ceil(i / 2) * block + (i % 2 === 0 ? along : 0);
    const east = Math.floor(i / 2) * block + (i % 2 === 1 ? along : 0);
    return { north, east };
  },
});

let kit: WalkKit;

beforeEach(async () => {
  kit = setUpWalkKit();
  await LocationManager.instance().initLocationListening();
});
afterEach(() => tearDownWalkKit());

/** Walks the path at `speed`, a fix every `every` ms, then stands; finishes and returns the stored row. */
async function walkAlong(path: Path, speed: number, every: number) {
  await kit.walks.initializeWalk();
  await kit.tracking.init();
  await kit.tracking.startWalk();
  const emit = (s: number, moving: boolean) => {
    // The step count is rounded up, so the last step can overshoot; the cap puts that fix exactly
    // on the end of the path.
    const { north, east } = path.at(Math.min(s, path.length));
    kit.location.emit({
      latitude: ORIGIN.latitude + north / METRES_PER_DEGREE,
      longitude: ORIGIN.longitude + east / (METRES_PER_DEGREE * EAST_SCALE),
      accuracy: 5,
      speed: moving ? speed : 0,
      heading: 0,
      time: clock.now(),
    });
  };
  // For 200 m at 1.4 m/s with a fix every 3000 ms this is 47.6, rounded up to 48; the last step
  // would be at 201.6 m and is capped to 200.
  const steps = Math.ceil((path.length / speed) * (1000 / every));
  for (let i = 0; i <= steps; i++) {
    emit((speed * i * every) / 1000, i < steps);
    // Besides spacing the fixes, the async advance lets the promises behind each fix settle before
    // the next one is emitted.
    await vi.advanceTimersByTimeAsync(every);
  }
  // The smoothed position trails the walker, so it needs extra fixes at the end point to close the
  // gap. A speed of 0 makes the filter fall back to its default process noise of 3, above the
  // paces used here, so it follows these fixes more readily.
  for (let i = 0; i < STANDING_FIXES; i++) {
    emit(path.length, false);
    await vi.advanceTimersByTimeAsync(every);
  }
  const walk = kit.walks.walk;
  const walked = walk.distance;
  const track = [...walk.positionsWithTracks.values()].flat();
  // Not awaited yet: finishWalk waits for its dialog, which must first open during the advance
  // below and then be confirmed.
  const asked = kit.tracking.finishWalk();
  await vi.advanceTimersByTimeAsync(0);
  kit.dialog('custom').onConfirm();
  await asked;
  const row = kit.store.saved.at(-1)?.row;
  // The row holds kilometres. Without a saved row this is NaN, which fails the comparisons below.
  return { walked, track, shown: kit.tracking.distance, rowMetres: Number(row?.['distance']) * 1000 };
}

/**
 * Dropping the first fix shifts the index, so track[i] is the fix before `fix`; an empty or
 * single-fix track gives 0.
 */
const lengthOf = (track: UserLocation[]) =>
  track.slice(1).reduce((sum, fix, i) => sum + GeoLocation.distanceBetween(track[i], fix), 0);

const paces = [1.2, 1.4, 2].flatMap((speed) => [1000, 3000].map((every) => ({ speed, every })));

describe('the walk distance is the length walked', () => {
  it.each([
    ...paces.map((pace) => ({ name: 'a straight 200 m street', path: straight(200), ...pace })),
    ...paces.map((pace) => ({ name: 'a quarter circle of 60 m radius', path: quarterCircle(60), ...pace })),
  ])(
    '$name at $speed m/s, a fix every $every ms: within 1 %, live and in the history',
    async ({ path, speed, every }) => {
      const { walked, shown, rowMetres } = await walkAlong(path, speed, every);
      expect(Math.abs(walked - path.length) / path.length).toBeLessThan(0.01);
      // Exact equality works because ending a walk clears the map and flags but leaves the
      // provider's distance as it was.
      expect(shown).toBe(walked);
      expect(Math.abs(rowMetres - path.length) / path.length).toBeLessThan(0.01);
    },
  );

  it.each([
    { speed: 1.4, every: 1000 },
    { speed: 1.2, every: 3000 },
  ])(
    'a street of 20 m blocks at $speed m/s every $every ms: within 1 % of its own recorded track',
    async ({ speed, every }) => {
      const { walked, track, rowMetres } = await walkAlong(blocks(20, 6), speed, every);
      // Smoothing can cut the corners, so the reference here is the recorded track and not the 120
      // m of the path.
      const recorded = lengthOf(track);
      expect(Math.abs(walked - recorded) / recorded).toBeLessThan(0.01);
      expect(Math.abs(rowMetres - recorded) / recorded).toBeLessThan(0.01);
    },
  );
});

/** A browser whose positions carry no speed; `move` delivers one to the watch. */
function speedlessBrowser() {
  let watcher: ((p: GeolocationPosition) => void) | undefined;
  const here = (north: number): GeolocationPosition =>
    ({
      timestamp: clock.now(),
      coords: {
        latitude: ORIGIN.latitude + north / METRES_PER_DEGREE,
        longitude: ORIGIN.longitude,
        accuracy: 5,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
    }) as GeolocationPosition;
  const geolocation = {
    getCurrentPosition: (ok: (p: GeolocationPosition) => void) => ok(here(0)),
    watchPosition: (ok: (p: GeolocationPosition) => void) => {
      // Only the latest callback is kept, and a move before any watch does nothing.
      watcher = ok;
      return 1;
    },
    clearWatch: () => {},
  };
  return {
    nav: { geolocation, permissions: { query: async () => ({ state: 'granted' }) } } as unknown as Navigator,
    move: (north: number) => watcher?.(here(north)),
  };
}

describe('in the browser, whose fixes carry no speed', () => {
  it('shows distance over time live and as the walk average; the first fix shows 0', async () => {
    const browser = speedlessBrowser();
    // The setup has already started a manager on the kit's location service, so it is dropped
    // before the browser service is set and a new instance starts listening.
    LocationManager.reset();
    setLocationService(new WebLocationService(browser.nav));
    await LocationManager.instance().initLocationListening();
    // Positions from before the walk: the screen takes the latest as the walk's first fix.
    browser.move(-4.2);
    await vi.advanceTimersByTimeAsync(3000);
    browser.move(0);
    await kit.walks.initializeWalk();
    await kit.tracking.init();
    await kit.tracking.startWalk();
    await vi.advanceTimersByTimeAsync(0);
    // The two earlier positions lie 4.2 m and 3 s apart, so a speed taken across the start of the
    // walk would show as 1.4 here instead of 0.
    const first = { speed: kit.tracking.speed, shown: kit.tracking.getSpeed };
    // One position makes two entries: the first fix is stored once to open track "0" and again as
    // an ordinary point, adding no distance.
    expect(kit.walks.walk.positionsWithTracks.get('0')).toHaveLength(2);
    const shown: number[] = [];
    for (let i = 1; i <= 40; i++) {
      await vi.advanceTimersByTimeAsync(3000);
      browser.move(i * 4.2);
      await vi.advanceTimersByTimeAsync(0);
      shown.push(kit.tracking.speed);
    }
    expect(first).toEqual({ speed: 0, shown: '0.00' });
    // Holds from the first moving fix on, since each leg is 4.2 m in 3 s; no gradual rise is
    // tolerated.
    for (const speed of shown) expect(speed).toBeCloseTo(1.4, 3);
    expect(kit.tracking.getSpeed).not.toBe('0.00');
    // The filter still sees a fix without speed.
    expect(kit.tracking.kalmanCurrentSpeed).toBe(0);

    const asked = kit.tracking.finishWalk();
    await vi.advanceTimersByTimeAsync(0);
    kit.dialog('custom').onConfirm();
    await asked;
    const row = kit.store.saved.at(-1)?.row;
    // km/h of the walk's own length over its time (the filter lags a few metres behind).
    expect(Number(row?.['speed'])).toBeGreaterThan(1.3 * 3.6);
    // 40 legs make 168 m in 120 s, or 5.04 km/h; the bounds are 4.68 and 5.22, with more room
    // below for the lag.
    expect(Number(row?.['speed'])).toBeLessThan(1.45 * 3.6);
  });
});
