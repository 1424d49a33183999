import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Unit } from '../ground/unit';
import { Status, Walk } from '../models/walk';
import { MemoryMapHandle } from '../platform/map/map-handle';
import { clock } from '../ground/clock';
import { Data } from '../services/data';
import { LocationManager } from '../services/location-manager';
import { SettingsDelegate } from '../ground/settings-delegate';
import { fixAt, setUpWalkKit, tearDownWalkKit, type WalkKit } from './fixtures/walk-kit';
import {
  FINISH_DESCRIPTION,
  FINISH_TITLE,
  NO_MOVEMENT_TITLE,
  type TrackingProvider,
  WalkPauseReason,
} from './tracking-provider';

let kit: WalkKit;
let tracking: TrackingProvider;

/**
 * Drains chained promise steps without advancing the fake timers, so a dialog can open or a start
 * can settle while the walk clock stays put.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** Opens the walk screen on a fresh walk and lets its count-down start it. */
async function startFreshWalk(): Promise<void> {
  await kit.walks.initializeWalk();
  await tracking.init();
  await tracking.startWalk();
  await flush();
}

/** Waits `ms`, then delivers a fix `metres` north of the start. */
async function fixAfter(
  ms: number,
  metres: number,
  options: Parameters<typeof fixAt>[1] = {},
): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await tracking.onUserLocationUpdated(fixAt(metres, options));
}

/**
 * Gives one 'track:count' entry per track, so '0:4' means track 0 holds four fixes; the line
 * version below counts drawn points the same way.
 */
const trackSizes = () => [...kit.walks.walk.positionsWithTracks].map(([k, fixes]) => `${k}:${fixes.length}`);
const lineSizes = () => [...tracking.polylines.values()].map((l) => `${l.id}:${l.points.length}`);
const widgetCalls = () =>
  kit.widget.calls.map((c) => (c.arguments ? `${c.method} ${c.arguments.join('|')}` : c.method));
const listening = () => LocationManager.instance().locationListenerMap.has('Walk_Screen');

beforeEach(() => {
  kit = setUpWalkKit();
  tracking = kit.tracking;
});
afterEach(() => {
  // Crashes are read before the teardown but asserted after it, so a failed check still leaves the
  // kit torn down for the next test.
  const crashes = kit.crashes();
  tearDownWalkKit();
  // Nothing here may fail quietly into crash reporting.
  expect(crashes).toEqual([]);
});

describe('tracks and lines', () => {
  it('stores the first fix twice, keeps one track per resume and draws each line one fix late', async () => {
    await startFreshWalk();
    await tracking.onMapCreated(kit.map);
    await fixAfter(1000, 0);
    expect(trackSizes()).toEqual(['0:2']);
    expect(tracking.distance).toBe(0);
    expect([...tracking.markers.keys()]).toEqual(['current', 'starting_point']);
    expect(lineSizes()).toEqual(['polyline0:1']);

    await fixAfter(3000, 10);
    await fixAfter(3000, 20);
    // Three fixes make four entries because the first was stored twice, while the line has three
    // points, one behind the track.
    expect(trackSizes()).toEqual(['0:4']);
    expect(lineSizes()).toEqual(['polyline0:3']);
    const beforePause = tracking.distance;
    expect(beforePause).toBeGreaterThan(5);

    await tracking.onStartPause({ tellServer: true });
    // While paused, a fix still turns the marker and moves the camera but is not recorded, so
    // track 0 stays at four.
    await fixAfter(3000, 60, { bearing: 90 });
    expect(trackSizes()).toEqual(['0:4']);
    expect(tracking.markers.get('current')?.rotation).toBe(90);
    // Metres become degrees of latitude at 111,320 m per degree, so 60 m is about 0.00054 degrees
    // north of 48.85.
    expect(kit.map.moves.at(-1)?.target.latitude).toBeCloseTo(48.85 + 60 / 111_320, 9);

    await tracking.onStartPause({ tellServer: true });
    await fixAfter(3000, 100);
    expect(trackSizes()).toEqual(['0:4', '1:1']);
    // The first fix after a resume opens track 1 and is stored once; the gap walked during the
    // pause adds no distance.
    expect(tracking.distance).toBe(beforePause);
    await fixAfter(3000, 110);
    expect(lineSizes()).toEqual(['polyline0:4', 'polyline1:1']);
    expect(kit.server.reports).toEqual([Status.started, Status.stopped, Status.started]);
  });

  it('updates only the current track line, in place', async () => {
    await startFreshWalk();
    for (let i = 0; i < 3; i++) await fixAfter(3000, i * 10);
    await tracking.onStartPause({ tellServer: true });
    await tracking.onStartPause({ tellServer: true });
    await fixAfter(3000, 40);
    await fixAfter(3000, 50);
    const first = tracking.polylines.get('polyline0');
    const current = tracking.polylines.get('polyline1');
    await fixAfter(3000, 60);
    // Identity is compared, not content: the finished line must stay the same object, and the
    // current line must grow inside the same points array instead of getting a new one.
    expect(tracking.polylines.get('polyline0')).toBe(first);
    expect(tracking.polylines.get('polyline1')?.points).toBe(current?.points);
    expect(lineSizes()).toEqual(['polyline0:4', 'polyline1:2']);
  });

  it('drops a rejected fix without moving anything or watching its speed', async () => {
    await startFreshWalk();
    await fixAfter(1000, 0);
    const markers = new Map(tracking.markers);
    await vi.advanceTimersByTimeAsync(3000);
    // The fix is 11 minutes old and claims 20 m/s, about 45 mph. Had the watchdog looked at it,
    // speedLimitSince would no longer be 0.
    const stale = fixAt(30, { speed: 20 });
    stale.time = clock.now() - 11 * 60_000;
    await tracking.onUserLocationUpdated(stale);
    expect(trackSizes()).toEqual(['0:2']);
    expect(new Map(tracking.markers)).toEqual(markers);
    expect(tracking.speedLimitSince).toBe(0);
  });

  it('draws the stored track and the start when the map of a restored walk appears', async () => {
    const w = new Walk();
    w.status = Status.stopped;
    w.trackName = 'r.gpx';
    w.positionsWithTracks.set('0', [fixAt(0), fixAt(10)]);
    w.positionsWithTracks.set('1', [fixAt(50)]);
    kit.services.prefs.setString('OngoingWalk', Walk.encode(w));
    await kit.walks.initializeWalk();
    await tracking.init();
    await tracking.onMapCreated(new MemoryMapHandle());
    // A restored track is drawn in full at once, with both points of track 0, unlike live
    // recording where the line trails by one fix.
    expect(lineSizes()).toEqual(['polyline0:2', 'polyline1:1']);
    expect(tracking.markers.get('starting_point')?.position.latitude).toBeCloseTo(48.85, 9);
  });
});

describe('speed watchdog', () => {
  const fast = 14; // m/s, 31.3 mph
  // With 10 s steps the run lasts 10, 20, then 30 s at the later fixes, so index 3 is the first
  // past 25 s. The 12.96 m/s fix is 29 mph and restarts the run. Two steps of 12.5 s make exactly
  // 25 s, which is not yet too long. NaN speeds must count as too fast.
  it.each([
    { name: 'a run of more than 25 s', speeds: [fast, fast, fast, fast], pausedAt: 3 },
    { name: 'a run broken by a 29 mph fix', speeds: [fast, fast, 12.96, fast], pausedAt: undefined },
    {
      name: 'speeds that are no numbers',
      speeds: [Number.NaN, Number.NaN, Number.NaN, Number.NaN],
      pausedAt: 3,
    },
    { name: 'a run of exactly 25 s', speeds: [fast, fast, fast], pausedAt: undefined, step: 12_500 },
  ])('pauses on $name', async ({ speeds, pausedAt, step = 10_000 }) => {
    await startFreshWalk();
    let paused: number | undefined;
    for (const [i, speed] of speeds.entries()) {
      await fixAfter(i === 0 ? 1000 : step, 0, { speed });
      // Keeps the first index at which the walk was found paused; later fixes must not overwrite
      // it.
      if (paused === undefined && !tracking.isRunning) paused = i;
    }
    expect(paused).toBe(pausedAt);
    if (pausedAt !== undefined) {
      expect(tracking.pauseReason).toBe(WalkPauseReason.speed_limit);
      expect(kit.walks.walk.autoEndReason).toBe(6);
      expect(kit.server.reports).toEqual([Status.started, Status.stopped]);
    }
  });
});

describe('clock, figures and banner', () => {
  it.each([
    { seconds: 0, text: '00:00:00' },
    { seconds: 3725, text: '01:02:05' },
    { seconds: 100 * 3600, text: '100:00:00' },
  ])('shows $seconds s as $text', async ({ seconds, text }) => {
    const w = new Walk();
    w.status = Status.stopped;
    // The extra 999 ms must be cut off, not rounded up: 3,725,999 ms still reads 01:02:05. Hours
    // neither wrap at 24 nor stop at two digits.
    w.duration = seconds * 1000 + 999;
    kit.services.prefs.setString('OngoingWalk', Walk.encode(w));
    await kit.walks.initializeWalk();
    // The stored duration reaches the display only through init, not through initialising the
    // walk.
    expect(tracking.getTime).toBe('00:00:00');
    await tracking.init();
    expect(tracking.getTime).toBe(text);
  });

  it('counts only recorded seconds into the walk', async () => {
    await startFreshWalk();
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.walks.walk.duration).toBe(5000);
    await tracking.onStartPause({ tellServer: true });
    await vi.advanceTimersByTimeAsync(10_000);
    await tracking.onStartPause({ tellServer: true });
    await vi.advanceTimersByTimeAsync(2000);
    // 5 s before the pause and 2 s after it give 7000 ms; the 10 s in between are left out.
    expect(kit.walks.walk.duration).toBe(7000);
    expect(tracking.getTime).toBe('00:00:07');
  });

  // In unit 2, 1609 m is one mile and 1.5 m/s is 3.36 mph; in unit 1 the same speed is 5.4 km/h.
  // French output takes a decimal comma, so '2,500' is two and a half kilometres. A negative speed
  // is shown as zero.
  it.each([
    { unit: 2, lang: 'us', metres: 1609, speed: 1.5, distance: '1.000', speedText: '3.36' },
    { unit: 1, lang: 'fr', metres: 2500, speed: 1.5, distance: '2,500', speedText: '5,40' },
    { unit: 1, lang: 'us', metres: 0, speed: -1, distance: '0.000', speedText: '0.00' },
  ])(
    'shows $metres m and $speed m/s in unit $unit, language $lang',
    ({ unit, lang, metres, speed, distance, speedText }) => {
      Data.instance.get().owner.units = new Unit(unit);
      vi.spyOn(SettingsDelegate.instance, 'getLang').mockReturnValue(lang);
      tracking.distance = metres;
      tracking.speed = speed;
      expect(tracking.getDistance).toBe(distance);
      expect(tracking.getSpeed).toBe(speedText);
    },
  );

  it('shows the banner of the pause reason', async () => {
    expect(tracking.getPauseBanner()).toEqual({});
    await startFreshWalk();
    await tracking.onStartPause();
    expect(tracking.getPauseBanner()).toEqual({
      bgColor: 0xfff3ae56,
      text: 'APPLICATION_MOBILE_TEXT_WALK_PAUSE_BY_USER',
    });
    await tracking.onStartPause();
    expect(tracking.getPauseBanner()).toEqual({});
  });
});

describe('starting and pausing', () => {
  it('starts with the clock that the same opening created', async () => {
    await kit.walks.initializeWalk();
    const opening = tracking.init();
    // startWalk is called while init is still pending, so it has to cope with a clock that may not
    // exist yet; the two counted seconds show it ended up with the right one.
    const start = tracking.startWalk();
    await opening;
    await start;
    await vi.advanceTimersByTimeAsync(2000);
    expect(tracking.getTime).toBe('00:00:02');
    expect(kit.server.reports).toEqual([Status.started]);
    expect(widgetCalls()[0]).toBe('show_walk_widget');
  });

  it('ignores a second press while a pause is under way', async () => {
    await startFreshWalk();
    await Promise.all([
      tracking.onStartPause({ tellServer: true }),
      tracking.onStartPause({ tellServer: true }),
    ]);
    // Had the second press gone through, it would have resumed the walk. The later press must work
    // again, so the block ends with the pause.
    expect(tracking.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(tracking.getTime).toBe('00:00:00');
    await tracking.onStartPause({ tellServer: true });
    expect(tracking.isRunning).toBe(true);
  });

  it('feeds the lock-screen widget every second and at a pause', async () => {
    await startFreshWalk();
    await vi.advanceTimersByTimeAsync(2000);
    await tracking.onStartPause();
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    // The last field is 0 while recording and 1 when paused. The pause sends one update of its
    // own, and the two seconds after it send none.
    expect(widgetCalls()).toEqual([
      'show_walk_widget',
      'update_walk_stats 0.000|00:00:00|0.00|0',
      'update_walk_stats 0.000|00:00:01|0.00|0',
      'update_walk_stats 0.000|00:00:02|0.00|0',
      'update_walk_stats 0.000|00:00:02|0.00|1',
    ]);
  });

  it('keeps listening when the user leaves a running walk, and stops for a paused one', async () => {
    await startFreshWalk();
    await vi.advanceTimersByTimeAsync(1000);
    tracking.checkInAppOngoingWalk();
    expect(listening()).toBe(true);
    await tracking.onStartPause();
    tracking.checkInAppOngoingWalk();
    expect(listening()).toBe(false);
    expect(kit.walks.isOngoing).toBe(true);
  });

  it('picks a restored walk up paused, with its clock, without starting it again', async () => {
    const w = new Walk();
    // The walk was stored as started, yet it must come back paused: startWalk leaves it alone, and
    // the only report is the stop.
    w.status = Status.started;
    w.duration = 65_000;
    w.distance = 300;
    kit.services.prefs.setString('OngoingWalk', Walk.encode(w));
    kit.walks.loadDependencies();
    await kit.walks.initializeWalk();
    await tracking.init();
    await tracking.startWalk();
    await flush();
    expect(tracking.isFreshWalk()).toBe(false);
    expect(tracking.isRunning).toBe(false);
    expect(tracking.distance).toBe(300);
    expect(tracking.getTime).toBe('00:01:05');
    expect(kit.server.reports).toEqual([Status.stopped]);
    expect(listening()).toBe(true);
  });
});

describe('finish dialogs', () => {
  it('offers to save, resume or discard a walk without movement', async () => {
    await startFreshWalk();
    // The promise settles only after the dialog is answered, so it is kept and awaited after the
    // button press; awaiting it here would hang.
    const asked = tracking.finishWalk();
    await flush();
    expect(tracking.isRunning).toBe(false);
    const d = kit.dialog('threeButtons');
    expect([d.title, d.first.label, d.second.label, d.third.label]).toEqual([
      NO_MOVEMENT_TITLE,
      'Finish & Save',
      'Resume Walk',
      'Discard Walk',
    ]);
    expect([d.first.color, d.second.color]).toEqual(['rgb(65, 149, 99)', 'rgb(65, 149, 99)']);

    d.second.onPress();
    await asked;
    expect(tracking.isRunning).toBe(true);
    // No fix was recorded, so resuming stays on track 0 instead of opening track 1. The pause made
    // for the dialog and this resume are not reported to the server either.
    expect(kit.walks.walk.currentTrackNumber).toBe('0');
    expect(kit.server.reports).toEqual([Status.started]);

    const again = tracking.finishWalk();
    await flush();
    kit.dialog('threeButtons').third.onPress();
    await again;
    expect(kit.log.slice(-2)).toEqual(['toast Walk Discarded!', 'pop']);
    expect(kit.walks.isOngoing).toBe(false);
  });

  it('asks before ending a walk; Cancel leaves it paused, Yes finishes it', async () => {
    await startFreshWalk();
    // The 20 m of movement select the plain confirmation instead of the three-button dialog.
    await fixAfter(1000, 0);
    await fixAfter(3000, 20);
    const asked = tracking.finishWalk();
    await flush();
    const d = kit.dialog('custom');
    expect([d.title, d.description, d.confirmLabel, d.reject?.label, d.buttonColor]).toEqual([
      FINISH_TITLE,
      FINISH_DESCRIPTION,
      'Yes, Finish',
      'Cancel',
      'rgb(65, 149, 99)',
    ]);
    d.reject?.onPress();
    await asked;
    expect(tracking.isRunning).toBe(false);
    expect(kit.walks.isOngoing).toBe(true);
    expect(kit.hasDialog()).toBe(false);

    // Finishing starts again from the paused state that Cancel left behind, and must ask anew
    // before it saves.
    const finishing = tracking.finishWalk();
    await flush();
    kit.dialog('custom').onConfirm();
    await finishing;
    expect(tracking.isFinishing).toBe(false);
    // A finished walk leaves nothing on the provider: lines, markers, clock and location listener
    // are all cleared.
    expect(tracking.polylines.size + tracking.markers.size).toBe(0);
    expect(tracking.getTime).toBe('00:00:00');
    expect(listening()).toBe(false);
    expect(kit.store.saved).toHaveLength(1);
    expect(kit.log).toContain('toast Walk Finished!');
    expect(widgetCalls().at(-1)).toBe('dismiss_walk_widget');
  });

  it('opens one dialog for a double tap on Finish', async () => {
    await startFreshWalk();
    void tracking.finishWalk();
    void tracking.finishWalk();
    await flush();
    kit.dialog('threeButtons').first.onPress();
    await flush();
    // One answer must leave no dialog open and one saved walk, which shows that the second tap
    // neither queued a dialog nor finished again.
    expect(kit.hasDialog()).toBe(false);
    expect(kit.store.saved).toHaveLength(1);
  });

  it('does not hand a fix to the walk once its finish has begun', async () => {
    let hold = false;
    let release: () => void = () => {};
    const map = new MemoryMapHandle();
    // Once hold is set, a camera move stays pending until release is called, which parks a fix
    // halfway through its handling while the finish overtakes it.
    map.animateCamera = async () => {
      if (hold) await new Promise<void>((resolve) => (release = resolve));
    };
    await startFreshWalk();
    await tracking.onMapCreated(map);
    await fixAfter(1000, 0);
    await fixAfter(3000, 10);
    await vi.advanceTimersByTimeAsync(3000);
    hold = true;
    // Called directly and not awaited, because fixAfter would wait for the held camera move.
    const late = tracking.onUserLocationUpdated(fixAt(20));
    const asked = tracking.finishWalk();
    await flush();
    kit.dialog('custom').onConfirm();
    await flush();
    release();
    await late;
    await asked;
    expect(kit.store.saved).toHaveLength(1);
    // Three entries are the first fix stored twice plus the one at 10 m; the parked fix at 20 m
    // must be absent. It must not write the ended walk back to the preferences either, or the next
    // start would restore it.
    expect(Walk.fromJson(kit.store.saved[0].map).positionsWithTracks.get('0')).toHaveLength(3);
    expect(kit.storedWalk()).toBeNull();
  });
});
