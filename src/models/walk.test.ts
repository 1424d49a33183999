/*
 * Checks how a walk becomes its stored form and is read back, how it becomes the upload body and
 * the local rows, and when it earns points. Clock, platform, language, unit source and constants
 * source are shared module state, so the setup installs them before each test, and a test that
 * needs another value replaces it before calling the model. The shared fixture is a walk with two
 * tracks, and its round figures can be followed through each unit conversion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfo, StaticAppInfoBackend } from '../platform/app-info/app-info';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { setClock, systemClock } from '../ground/clock';
import { SettingsDelegate } from '../ground/settings-delegate';
import { GlobalConstants } from './global-constants';
import { Pet } from './pet';
import { Settings } from '../ground/settings';
import { Shelter } from './shelter';
import { setSessionUnitSource, Unit } from '../ground/unit';
import { UserLocation } from './user-location';
import { AutoEndReason, MoodType, Status, setSessionConstantsSource, Walk } from './walk';
import { Workout } from './workout';

/**
 * The month argument counts from 0, so 2 is March. Local parts, not a UTC text, keep the expected
 * local times the same in every time zone.
 */
const NOW = new Date(2024, 2, 2, 9, 30, 0).getTime();

const pet = (id: number, name: string) =>
  Object.assign(new Pet(), { id, name, totalMiles: 0, totalWalks: 0, weight: 0 });
const fix = (latitude: number | null, longitude: number | null, time = NOW) =>
  new UserLocation({ latitude, longitude, time, accuracy: 5, speed: 1.25 });

/**
 * Swaps in a fresh `Settings` object, so nothing but the language carries over from an earlier
 * test.
 */
function language(lang: string) {
  const s = new Settings();
  s.lang = lang;
  SettingsDelegate.instance.settings = s;
}

beforeEach(() => {
  // A new walk and a stored form without dates both take the current time; the frozen clock lets a
  // test compare that with `NOW` exactly.
  setClock({ ...systemClock, now: () => NOW });
  const services = installPlatform(
    memoryPlatform({
      appInfo: new AppInfo(
        new StaticAppInfoBackend(
          { appName: 'Ambleon', packageName: 'com.corvantis.ambleon', version: '2.4.1', buildNumber: '241' },
          { model: 'iPhone15,2', osVersion: '17.4', manufacturer: 'Apple', isVirtual: false },
        ),
        'ios',
      ),
    }),
  );
  services.prefs.setString('version', '241');
  language('us');
  // Unit 2 counts in miles and unit 1 in kilometres; tests that need kilometres install unit 1
  // themselves.
  setSessionUnitSource(() => new Unit(2));
  // Without constants both limits and the points count as 0, so a test that expects points must
  // install its own source.
  setSessionConstantsSource(() => undefined);
});

// Only the clock is put back here; the other shared sources are set anew by the setup before the
// next test.
afterEach(() => setClock(systemClock));

/** A walk paused once: track "0" with two fixes, track "1" with one. */
function recordedWalk(): Walk {
  const w = new Walk();
  w.pets = [pet(12, 'Rex'), pet(7, 'Bella')];
  w.shelter = new Shelter({ id: 44, name: 'Dogs Trust', state: 'NY', city: 'Albany', zipCode: '12207' });
  w.type = MoodType.running;
  w.status = Status.stopped;
  w.autoEndReason = AutoEndReason.noAutoEnd;
  w.positionsWithTracks.set('0', [fix(48.85, 2.35), fix(48.86, 2.36)]);
  // One array serves as both `trackPoints` and the entry for track "1", as the model requires of
  // the current track once it has a fix.
  w.trackPoints = [fix(48.9, 2.4)];
  w.positionsWithTracks.set('1', w.trackPoints);
  w.currentTrackNumber = '1';
  w.distance = 1500;
  w.duration = 90000;
  w.speed = 1.5;
  w.trackName = '202403020930001234.gpx';
  w.ownerId = 3;
  w.createdAt = new Date(2024, 2, 2, 9, 0, 0);
  w.updatedAt = new Date(2024, 2, 2, 9, 30, 0);
  return w;
}

describe('Walk stored form', () => {
  it('writes its keys in order and reads every field back', () => {
    const w = recordedWalk();
    w.workout = new Workout(900, {
      distance: 1.2,
      points: 0,
      startLat: 0,
      startLong: 0,
      endLat: 0,
      endLong: 0,
    });
    const map = w.toMap();
    // `toEqual` on objects ignores key order, so the order is checked on the key list. "workout"
    // stands between "status" and "duration" because `toMap` inserts it there, and only when there
    // is a server record.
    expect(Object.keys(map)).toEqual([
      'autoEndReason',
      'type',
      'pets',
      'shelter',
      'status',
      'workout',
      'duration',
      'distance',
      'speed',
      'track_name',
      'positions_with_tracks',
      'current_track_number',
      'ownerId',
      'createdAt',
      'updatedAt',
    ]);
    expect(map).toMatchObject({
      autoEndReason: 5,
      type: 2,
      status: 3,
      duration: 90000,
      current_track_number: '1',
      createdAt: '2024-03-02 09:00:00',
    });

    const back = Walk.decode(Walk.encode(w));
    // Comparing the two maps covers every stored field at once. The fixture's dates are whole
    // seconds, which the stored date text can hold without loss.
    expect(back.toMap()).toEqual(map);
    expect(back.autoEndReason).toBe(AutoEndReason.noAutoEnd);
    expect(back.workout?.id).toBe(900);
    expect(back.pets.map((p) => p.id)).toEqual([12, 7]);
    expect([...back.positionsWithTracks.keys()]).toEqual(['0', '1']);
    // Identity matters, not just equal content: a fix added to `trackPoints` after a restart must
    // also land in the map, since `toMap` stores only the map.
    expect(back.trackPoints).toBe(back.positionsWithTracks.get('1'));
    expect(back.gpx).toBeUndefined();
  });

  it('writes a new walk with null reason, no "workout" key, and reads the reason as noAutoEnd', () => {
    const map = new Walk().toMap();
    // The round trip is not an exact mirror here: an undefined reason is written as null, and null
    // is read back as `noAutoEnd`.
    expect(map.autoEndReason).toBeNull();
    expect('workout' in map).toBe(false);
    expect(map.positions_with_tracks).toBe('{}');
    const back = Walk.fromJson(map);
    expect(back.autoEndReason).toBe(AutoEndReason.noAutoEnd);
    expect(back.trackPoints).toEqual([]);
  });

  it('continues a resumed walk without fixes in the new track, with the last stored track as points', () => {
    const w = recordedWalk();
    // Track "2" has no entry in the map yet. `fromJson` keeps the number but takes the last list
    // in the map, here track "1", instead of looking the number up.
    w.currentTrackNumber = '2';
    const back = Walk.decode(Walk.encode(w));
    expect(back.currentTrackNumber).toBe('2');
    expect(back.trackPoints).toBe(back.positionsWithTracks.get('1'));
  });

  it('falls back on defaults for unknown codes and missing optional keys', () => {
    // The patch goes over a valid map, so only the listed keys differ. 8 is one past the last
    // reason code, and 9 and 7 lie outside the 1 to 3 that activity and status accept.
    const back = Walk.fromJson({
      ...new Walk().toMap(),
      autoEndReason: 8,
      type: 9,
      status: 7,
      positions_with_tracks: null,
      current_track_number: null,
      ownerId: null,
      createdAt: null,
      updatedAt: undefined,
    });
    expect(back).toMatchObject({
      autoEndReason: AutoEndReason.noAutoEnd,
      type: MoodType.walking,
      status: Status.unknown,
      currentTrackNumber: '0',
      ownerId: 0,
    });
    // A missing date is replaced by the current time, while a date text that can't be parsed
    // throws, as the next cases show.
    expect(back.createdAt.getTime()).toBe(NOW);
    expect(back.positionsWithTracks.size).toBe(0);
  });

  // Unlike the codes above, these keys have no fallback for a wrong type. A patch value of
  // undefined overrides the valid one and counts as missing.
  it.each([
    ['"pets" is not a list', { pets: {} }],
    ['"duration" is missing', { duration: undefined }],
    ['"distance" is a text', { distance: '12' }],
    ['"speed" is missing', { speed: null }],
    ['"track_name" is a number', { track_name: 5 }],
    ['"createdAt" is not a date', { createdAt: 'yesterday' }],
  ])('fails when %s', (_what, patch) => {
    expect(() => Walk.fromJson({ ...recordedWalk().toMap(), ...patch })).toThrow();
  });
});

describe('Walk upload body', () => {
  it('writes its keys in order, in the owner units, with the GPX in Base64', async () => {
    const w = recordedWalk();
    w.workout = new Workout(900);
    w.gpx = '<gpx/>';
    // The model counts 1609 m as one mile, so the body holds "1.000", a text with three decimals
    // below 1000 units.
    w.distance = 1609;
    const body = await w.toJsonApi();
    // "id" is inserted after "status" only when the walk has a server record, so this full list
    // needs the `workout` set above.
    expect(Object.keys(body)).toEqual([
      'autoEndReason',
      'type',
      'petIds',
      'shelter',
      'api',
      'phone_os',
      'phone_model',
      'phone_type',
      'status',
      'id',
      'app_version',
      'duration',
      'gpx',
      'distance',
      'ownerId',
      'averageSpeed',
      'createdAt',
      'updatedAt',
    ]);
    // The average speed stays in km/h even for a miles user: 1.5 m/s * 3.6 = 5.4. Only the
    // distance follows the owner's unit.
    expect(body).toEqual({
      autoEndReason: 5,
      type: 2,
      petIds: '12,7',
      shelter: { id: 44, name: 'Dogs Trust', state: 'NY', city: 'Albany', zipCode: '12207' },
      api: '241',
      phone_os: '17.4',
      phone_model: 'iPhone15,2',
      phone_type: 3,
      status: 3,
      id: 900,
      app_version: '2.4.1',
      duration: 90000,
      gpx: 'PGdweC8+',
      distance: '1.000',
      ownerId: 3,
      averageSpeed: 5.4,
      createdAt: '2024-03-02 09:00:00',
      updatedAt: '2024-03-02 09:30:00',
    });
  });

  it('sends null for no reason and no charity, no "id" without a server record, and 0 for a negative speed', async () => {
    const w = new Walk();
    w.gpx = '';
    // `kmPerHour` turns any speed below 0 into 0 before converting.
    w.speed = -1;
    const body = await w.toJsonApi();
    expect(body).toMatchObject({ autoEndReason: null, shelter: null, petIds: '', averageSpeed: 0, gpx: '' });
    expect('id' in body).toBe(false);
  });

  // The first case gives 0.1 plus 3.6e-12, a remainder that vanishes at 10 decimals. The last
  // gives 4.44444440444442, cut to 4.4444444044.
  it.each([
    [0.1 / 3.6 + 1e-12, 0.1],
    [1.5, 5.4],
    [1.23456789012345, 4.4444444044],
  ])('rounds the average speed of %s m/s to 10 decimals: %s km/h', async (speed, kmh) => {
    const w = new Walk();
    w.gpx = '';
    w.speed = speed;
    expect((await w.toJsonApi()).averageSpeed).toBe(kmh);
  });

  it('writes the distance with a decimal comma for other languages and 4 decimals from 1000 units', async () => {
    setSessionUnitSource(() => new Unit(1));
    language('fr');
    const w = new Walk();
    w.gpx = '';
    // In kilometres this is 1234.5678, which reaches 1000 and so gets four decimals. The text has
    // a comma for the decimals and no grouping sign.
    w.distance = 1_234_567.8;
    expect((await w.toJsonApi()).distance).toBe('1234,5678');
  });

  it('refuses to build a body without its GPX text', async () => {
    // `toJsonApi` is async, so its throw arrives as a rejected promise; the assertion has to be
    // awaited, or the test could end before it is settled.
    await expect(new Walk().toJsonApi()).rejects.toThrow(/GPX/);
  });

  it('sends no model outside the phone and phone type 0', async () => {
    // Replaces the phone platform from the setup, and must run before `toJsonApi` reads the device
    // fields.
    installPlatform(memoryPlatform({ appInfo: new AppInfo(new StaticAppInfoBackend(), 'web') }));
    const w = new Walk();
    w.gpx = '';
    expect(await w.toJsonApi()).toMatchObject({ phone_model: '', phone_type: 0, api: null });
  });
});

describe('Walk local rows', () => {
  it('writes the workouts row in column order, in km, minutes and km/h', () => {
    const map = recordedWalk().toOfflineWalkMap();
    // The start is the first fix of track "0" and the end the last fix of track "1". 1500 m give
    // 1.5 km, and 90000 ms / 60000 give 1.5 minutes. Dates have the ISO form with milliseconds
    // here, unlike the upload body.
    expect(map).toEqual({
      workoutId: null,
      ownerId: 3,
      status: 3,
      distance: 1.5,
      points: 0,
      duration: 1.5,
      speed: 5.4,
      moodType: 2,
      charityId: 44,
      charityName: 'Dogs Trust',
      startLat: 48.85,
      startLong: 2.35,
      endLat: 48.9,
      endLong: 2.4,
      gpxFileName: '202403020930001234.gpx',
      isUploaded: 0,
      autoEndReason: 5,
      createdAt: '2024-03-02T09:00:00.000',
      updatedAt: '2024-03-02T09:30:00.000',
    });
    expect(Object.keys(map)).toEqual([
      'workoutId',
      'ownerId',
      'status',
      'distance',
      'points',
      'duration',
      'speed',
      'moodType',
      'charityId',
      'charityName',
      'startLat',
      'startLong',
      'endLat',
      'endLong',
      'gpxFileName',
      'isUploaded',
      'autoEndReason',
      'createdAt',
      'updatedAt',
    ]);
  });

  // Metres are rounded before the division: three decimals below 1000 m, four from there on. So
  // 999.99949 becomes 999.999 and then 0.999999 km, while 1234.56789 becomes 1234.5679 and then
  // 1.2345679 km.
  it.each([
    [1500, 1.5],
    [999.99949, 0.999999],
    [1000.12345, 1.0001235],
    [1234.56789, 1.2345679],
  ])('writes %s m as %s km, whatever the language', (metres, km) => {
    // The row needs a number, so its rounding must not go through the localized text: a decimal
    // comma would turn into NaN.
    language('fr');
    const w = new Walk();
    w.distance = metres;
    expect(w.toOfflineWalkMap().distance).toBeCloseTo(km, 12);
  });

  // A missing fix or coordinate becomes 0 on its own, so a fix without longitude still keeps its
  // latitude. A single fix serves as both start and end.
  it.each([
    ['no track', [], [0, 0, 0, 0]],
    ['an empty first track', [[]], [0, 0, 0, 0]],
    ['one fix', [[fix(1.5, 2.5)]], [1.5, 2.5, 1.5, 2.5]],
    ['a fix without longitude', [[fix(1.5, null)], [fix(3, 4)]], [1.5, 0, 3, 4]],
  ])('takes start and end from the tracks: %s', (_what, tracks, [sLat, sLong, eLat, eLong]) => {
    const w = new Walk();
    // The order of insertion into the map decides which track is first and last; the keys are not
    // compared.
    for (const [i, t] of tracks.entries()) w.positionsWithTracks.set(String(i), t);
    expect(w.toOfflineWalkMap()).toMatchObject({
      startLat: sLat,
      startLong: sLong,
      endLat: eLat,
      endLong: eLong,
    });
  });

  it('gives a row without a charity and with the server id when there is one', () => {
    const w = new Walk();
    w.workout = new Workout(900);
    expect(w.toOfflineWalkMap()).toMatchObject({
      workoutId: 900,
      charityId: null,
      charityName: null,
      autoEndReason: null,
    });
  });

  it('writes one dog row per dog, in order, keyed by the local row id', () => {
    // 31 is the local row id and goes into `workoutId` unchanged; the server's record of the walk
    // plays no part.
    expect(recordedWalk().toWalkDogsMap(31)).toEqual([
      { id: null, dogId: 12, workoutId: 31 },
      { id: null, dogId: 7, workoutId: 31 },
    ]);
  });
});

describe('Walk.pointCalculation', () => {
  const constants = (points?: number, maxSpeed?: number, minDistance?: number) =>
    Object.assign(new GlobalConstants(), {
      charityPointsPerWorkout: points,
      maxSpeedLimitToEarnPoints: maxSpeed,
      minimumDistanceToEarnPoints: minDistance,
    });
  // owner in kilometres: 0.3 units = 300 m; 3 units per hour = 3 / 3.6 m/s
  it.each([
    ['long and slow enough', 300, 3, 10],
    ['too short', 200, 3, 0],
    ['too fast', 300, 7, 0],
    ['exactly at both limits', 250, 6, 10],
  ])('%s', (_what, metres, kmh, points) => {
    // With kilometres, 200 m is 0.2 and misses the minimum of 0.25, while 250 m meets it exactly.
    // Both limits are inclusive, so the last case still earns its points.
    setSessionUnitSource(() => new Unit(1));
    setSessionConstantsSource(() => constants(10, 6, 0.25));
    const w = new Walk();
    w.distance = metres;
    w.speed = kmh / 3.6;
    expect(w.pointCalculation()).toBe(points);
  });

  it('compares in the owner unit: miles for a miles user', () => {
    setSessionConstantsSource(() => constants(10, 6, 0.25));
    const w = new Walk();
    // 482.7 m is 0.3 miles, and 4.827 km/h is 3 miles per hour, so both values pass the limits of
    // 0.25 and 6.
    w.distance = 0.3 * 1609;
    w.speed = (3 * 1.609) / 3.6;
    expect(w.pointCalculation()).toBe(10);
  });

  it('earns nothing with the constants unset, or with a speed that is not a number', () => {
    const w = new Walk();
    w.distance = 5000;
    w.speed = 1;
    // The distance passes a minimum of 0, but 1 m/s exceeds a speed limit of 0, and the points per
    // walk are 0 as well.
    expect(w.pointCalculation()).toBe(0);
    setSessionConstantsSource(() => constants(10, 6, 0.25));
    // Every comparison with NaN is false, so the speed check fails even though valid constants are
    // now installed.
    w.speed = Number.NaN;
    expect(w.pointCalculation()).toBe(0);
  });
});
