/*
 * Checks the browser location service against a hand-made navigator, with no real browser or
 * device position involved. `fakeNavigator` answers one-off requests from its options and keeps
 * the callbacks of running watches in a map, so a test can push fixes and errors through them
 * itself. The cases cover the permission outcomes, the conversion and filtering of fixes, the
 * derived speed and the error of a failed one-off request.
 */
import { describe, expect, it } from 'vitest';
import type { LocationData } from './location-service';
import { WebLocationService } from './location-service.web';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/**
 * The default heading is NaN, as browsers may give it for a device at rest, so the conversion to
 * null is exercised unless a test sets a heading.
 */
const position = (latitude: number, extra: Partial<GeolocationCoordinates> = {}): GeolocationPosition =>
  ({
    timestamp: 1_700_000_000_000,
    coords: {
      latitude,
      longitude: 2,
      accuracy: 8,
      altitude: null,
      altitudeAccuracy: null,
      heading: Number.NaN,
      speed: null,
      ...extra,
    },
  }) as GeolocationPosition;

const failure = (code: number): GeolocationPositionError =>
  ({ code, message: `code ${code}` }) as GeolocationPositionError;

/**
 * A number as `current` makes the one-off request fail with that code; a position makes it
 * succeed. Leaving `state` out gives a navigator without the Permissions API.
 */
function fakeNavigator(opts: { state?: PermissionState; current?: GeolocationPosition | number } = {}) {
  const watchers = new Map<number, { ok: Success; fail: Failure }>();
  let next = 1;
  let state = opts.state;
  const geolocation = {
    getCurrentPosition(ok: Success, fail: Failure) {
      const answer = opts.current ?? position(48);
      if (typeof answer === 'number') {
        // The `&&` keeps an undefined state undefined, so a navigator without the Permissions API
        // does not gain a state from the answer.
        if (answer === 1) state = state && 'denied';
        fail(failure(answer));
      } else {
        state = state && 'granted';
        ok(answer);
      }
    },
    watchPosition(ok: Success, fail: Failure) {
      watchers.set(next, { ok, fail });
      return next++;
    },
    clearWatch(id: number) {
      watchers.delete(id);
    },
  };
  // The query reads the variable when called, so a state changed by a position request shows up in
  // the next query.
  const permissions = state && { query: async () => ({ state }) };
  const nav = { geolocation, permissions } as unknown as Navigator;
  return { nav, watchers };
}

describe('WebLocationService', () => {
  // The first two rows pair a state with the opposite position answer: they pass only if a known
  // state settles the matter without a request. In the last row the request times out with code 3,
  // which is no refusal, so the result is true.
  it.each<[string, PermissionState | undefined, GeolocationPosition | number, boolean]>([
    ['granted', 'granted', 1, true],
    ['denied', 'denied', position(48), false],
    ['prompt then allowed', 'prompt', position(48), true],
    ['prompt then refused', 'prompt', 1, false],
    ['no Permissions API, allowed', undefined, position(48), true],
    ['no Permissions API, refused', undefined, 1, false],
    ['no Permissions API, no fix yet', undefined, 3, true],
  ])('permission %s gives %s', async (_name, state, current, expected) => {
    const { nav } = fakeNavigator({ state, current });
    await expect(new WebLocationService(nav).requestPermission()).resolves.toBe(expected);
  });

  it('has no service without navigator.geolocation', async () => {
    const s = new WebLocationService({} as Navigator);
    await expect(s.serviceEnabled()).resolves.toBe(false);
    await expect(s.requestPermission()).resolves.toBe(false);
  });

  it('converts fixes and applies the distance filter', async () => {
    const { nav, watchers } = fakeNavigator();
    const s = new WebLocationService(nav);
    await s.changeSettings({ accuracy: 'high', interval: 3000, distanceFilter: 3 });
    const got: LocationData[] = [];
    const errors: unknown[] = [];
    const watch = s.watch(
      (f) => got.push(f),
      (e) => errors.push(e),
    );
    const [w] = watchers.values();
    // Inverts the distance formula along a meridian: metres over the earth radius give radians,
    // then degrees, added to latitude 48.
    const metres = (m: number) => 48 + ((m / 6378137) * 180) / Math.PI;
    w.ok(position(48, { heading: 90, speed: 1.5 }));
    // This fix is 2 m away, under the 3 m limit, and is dropped. The next is measured from the
    // first one, not from this one, so its 3.5 m pass.
    w.ok(position(metres(2)));
    w.ok(position(metres(3.5)));
    w.fail(failure(2));
    expect(got.map((f) => f.latitude)).toEqual([48, metres(3.5)]);
    expect(got[0]).toEqual({
      latitude: 48,
      longitude: 2,
      altitude: null,
      accuracy: 8,
      heading: 90,
      speed: 1.5,
      time: 1_700_000_000_000,
      isMock: null,
    });
    expect(got[1].heading).toBeNull();
    expect(errors).toHaveLength(1);
    watch.cancel();
    expect(watchers.size).toBe(0);
  });

  it('adds distance over time to fixes without a speed, and leaves their speed unset', async () => {
    const { nav, watchers } = fakeNavigator();
    const s = new WebLocationService(nav);
    const got: LocationData[] = [];
    s.watch(
      (f) => got.push(f),
      () => {},
    );
    const [w] = watchers.values();
    const metres = (m: number) => 48 + ((m / 6378137) * 180) / Math.PI;
    // The default 3 m filter is active here, so each new position must lie at least that far from
    // the one before to be delivered.
    const at = (m: number, seconds: number, extra: Partial<GeolocationCoordinates> = {}) =>
      ({
        ...position(metres(m), extra),
        timestamp: 1_700_000_000_000 + seconds * 1000,
      }) as GeolocationPosition;
    // [metres north, seconds, the browser's speed] → [speed, derived speed]
    const cases: [number, number, number | null, number | null, number | undefined][] = [
      [0, 0, null, null, 0],
      [3.5, 2.5, null, null, 1.4],
      [7, 2.5, null, null, 0],
      [14, 7.5, 2, 2, undefined],
      [20, 10.5, null, null, 2],
    ];
    // Second row: 3.5 m in 2.5 s gives 1.4. The third has the same time as the second, so 0. The
    // fourth brings its own speed and gets no derived one, yet still serves as the start for the
    // last: 6 m in 3 s gives 2.
    for (const [m, seconds, speed] of cases) w.ok(at(m, seconds, { speed }));
    expect(got.map((f) => [f.speed, f.derivedSpeed])).toEqual(
      cases.map(([, , , speed, derived]) => [
        speed,
        derived === undefined ? undefined : expect.closeTo(derived, 6),
      ]),
    );
  });

  it('fails a one-off fix with the browser error', async () => {
    const { nav } = fakeNavigator({ current: 3 });
    await expect(new WebLocationService(nav).getLocation()).rejects.toMatchObject({ code: 3 });
  });
});
