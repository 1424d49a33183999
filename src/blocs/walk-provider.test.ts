/*
 * Drives the ongoing-walk controller through preparing, recording, pausing, restoring, finishing
 * and discarding a walk, against a kit of fake server, offline store, ads and preferences. The kit
 * is built anew before each test and torn down after it. Tests act on the controller, let the
 * pending promises run, then read what was left behind: the ordered log of outside effects, the
 * server reports, the logged events and the text under preference "OngoingWalk". Switches on the
 * fakes (hold, refuse, fail, fill) are set before the step they should affect, since order and
 * timing are what most cases examine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { Pet } from '../models/pet';
import type { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import { UserLocation } from '../models/user-location';
import { AutoEndReason, MoodType, Status, Walk } from '../models/walk';
import { Workout } from '../models/workout';
import { RefSettings } from '../models/ref-settings';
import {
  MemoryPreferencesBackend,
  type PreferencesBackend,
  PreferencesStore,
} from '../platform/preferences/preferences';
import { clock } from '../ground/clock';
import { CoalescingPreferencesStore } from '../platform/preferences/preferences.web';
import { Registry } from '../services/registry';
import { Data } from '../services/data';
import { fixAt, setUpWalkKit, tearDownWalkKit, type WalkKit } from './fixtures/walk-kit';
import { averageSpeedOfWalk, PreferencesWalkMirror, WalkProvider } from './walk-provider';

let kit: WalkKit;
/**
 * Reassigned by the coalescing case below, which builds a controller over another preference
 * store, so helpers must read this variable when they run and not keep a copy.
 */
let walks: WalkProvider;

/** Lets every pending promise chain run (no timers move). */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * The status numbers act as 0 for selected, 1 for selectable and 2 for not selectable.
 */
function dog(id: number, name: string, activityStatus: 0 | 1 | 2): Pet {
  return Object.assign(new Pet(), { id, name, speciesId: 2, activityStatus });
}

function setDogs(...dogs: Pet[]): void {
  Data.instance.get().pets = dogs;
}

/**
 * Replaces the whole settings object, so a setting left out goes back to its default and does not
 * keep an earlier value.
 */
function settings(values: Partial<RefSettings>): void {
  Data.instance.refSettings = Object.assign(new RefSettings(), values);
}

/** A walk in progress: started, three fixes in track "0", reported. */
async function recordingWalk(): Promise<Walk> {
  await walks.initializeWalk();
  await walks.startWalk();
  walks.addDataToOngoingWalk(fixAt(0), 0, 0, 0);
  walks.addDataToOngoingWalk(fixAt(0), 0, 1000, 1.4);
  walks.addDataToOngoingWalk(fixAt(20), 20, 15_000, 1.4);
  await flush();
  return walks.walk;
}

/** Stores a walk as a previous process left it. */
function storeWalk(status: Status, tracks: Record<string, UserLocation[]> = { '0': [fixAt(0)] }): Walk {
  const w = new Walk();
  w.trackName = 'stored.gpx';
  w.status = status;
  w.distance = 120;
  w.duration = 65_000;
  for (const [key, fixes] of Object.entries(tracks)) w.positionsWithTracks.set(key, fixes);
  w.currentTrackNumber = String(Object.keys(tracks).length - 1);
  kit.services.prefs.setString('OngoingWalk', Walk.encode(w));
  return w;
}

beforeEach(() => {
  kit = setUpWalkKit();
  walks = kit.walks;
});
afterEach(() => {
  // Read before the teardown but checked after it, so that a failed expectation still leaves the
  // kit taken down for the next test.
  const crashes = kit.crashes();
  tearDownWalkKit();
  // Nothing here may fail quietly into crash reporting.
  expect(crashes).toEqual([]);
});

describe('picker state', () => {
  it.each([
    { statuses: [0, 1, 2], chosen: ['A'] },
    { statuses: [0, 0, 1], chosen: ['A', 'B'] },
    { statuses: [2, 1, 1], chosen: ['B'] },
    { statuses: [2, 2, 2], chosen: [] },
  ] as const)('default dogs of statuses $statuses: $chosen', ({ statuses, chosen }) => {
    // Selected dogs win together; without any, the first selectable one stands in. Statuses 2, 1,
    // 1 have no 0, so B is chosen alone and C is left out, while 2, 2, 2 leaves the walk without a
    // dog.
    setDogs(...statuses.map((s, i) => dog(i + 1, 'ABC'[i], s)));
    walks.refreshDogs();
    expect(walks.pets.map((p) => p.name)).toEqual(chosen);
  });

  it('keeps the only dog selected and toggles the others', () => {
    setDogs(dog(1, 'A', 0), dog(2, 'B', 1));
    walks.refreshDogs();
    const [a, b] = Data.instance.get().pets;
    // A is the walk's only dog here, so the tap changes nothing. The same tap succeeds further
    // down, once B has joined.
    walks.handlePet(a);
    expect(walks.pets).toEqual([a]);
    walks.handlePet(b);
    expect(walks.petsCount).toBe(2);
    walks.handlePet(a);
    expect(walks.pets).toEqual([b]);
    expect(walks.isPetSelected(a)).toBe(false);
  });

  it('keeps the picker order while dogs are toggled, appends new dogs and drops deleted ones', () => {
    setDogs(dog(1, 'A', 0), dog(2, 'B', 1), dog(3, 'C', 1));
    walks.refreshDogs();
    // Each call also merges the session's current dogs into the kept order, so calling it is part
    // of the scenario and not just a reading.
    const names = () => walks.getPetsWithSelectedAtBeginning().map((p) => p.name);
    expect(names()).toEqual(['A', 'B', 'C']);
    const [a, , c] = Data.instance.get().pets;
    // C is added before A is removed, because A could not leave while it was alone. The walk then
    // holds only C, yet the order stays, as the selection counts only when the kept order is
    // empty.
    walks.handlePet(c);
    walks.handlePet(a);
    expect(names()).toEqual(['A', 'B', 'C']);
    const renamed = dog(2, 'B', 2);
    setDogs(dog(1, 'A', 0), renamed, dog(3, 'C', 1), dog(4, 'D', 1));
    expect(names()).toEqual(['A', 'B', 'C', 'D']);
    // Identity matters here: the entry is swapped for the session's new object in the same place,
    // so the picker does not show a stale dog.
    expect(walks.getPetsWithSelectedAtBeginning()[1]).toBe(renamed);
    expect(walks.getPetsWithSelectedAtBeginningOnlySelectable().map((p) => p.name)).toEqual(['A', 'C', 'D']);
    setDogs(dog(1, 'A', 0), dog(4, 'D', 1));
    expect(names()).toEqual(['A', 'D']);
  });

  it('puts the walk dogs first at the first call', () => {
    setDogs(dog(1, 'A', 1), dog(2, 'B', 0));
    walks.refreshDogs();
    expect(walks.getPetsWithSelectedAtBeginning().map((p) => p.name)).toEqual(['B', 'A']);
  });

  it('orders by the dogs of the walk it prepares, even when read before', async () => {
    setDogs(dog(1, 'A', 1), dog(2, 'B', 0));
    // A card drawn before the walk is prepared sees no walk dogs yet.
    expect(walks.getPetsWithSelectedAtBeginning().map((p) => p.name)).toEqual(['A', 'B']);
    // Preparing selects B and then empties the kept order, so the next call sorts again with the
    // walk's dogs in front.
    await walks.initializeWalk();
    expect(walks.getPetsWithSelectedAtBeginning().map((p) => p.name)).toEqual(['B', 'A']);
  });

  it('titles the start button by the walk state and the activity', async () => {
    await walks.initializeWalk();
    walks.setMood(MoodType.cycling);
    expect(walks.getStartWalkCardTitle()).toBe('Start Cycling!');
    expect(walks.type).toBe('Cycling');
    // A duration alone marks the walk as ongoing, without a start. That state is tested before the
    // first-walk flag, which is why both titles below agree.
    walks.addDurationToOngoingWalk(1000);
    expect(walks.getStartWalkCardTitle()).toBe('Continue Activity');
    expect(walks.getStartWalkCardTitle({ firstWalk: true })).toBe('Continue Activity');
  });

  it("prepares a new walk with a track file name, the owner's charity and id", async () => {
    await walks.initializeWalk(true);
    const owner = Data.instance.get().owner;
    expect(walks.isOngoing).toBe(false);
    expect(walks.walk.trackName).toMatch(/^20240306100000\d{1,8}\.gpx$/);
    expect(walks.shelter?.id).toBe(owner.shelter?.id);
    expect(walks.walk.ownerId).toBe(owner.id);
    expect(walks.pets.map((p) => p.name)).toEqual(['Biscuit']);
    // The event is logged because true was passed; preparing without the argument logs nothing.
    expect(kit.events()).toEqual(['INITIALIZE_WALK']);
  });
});

describe('an unreadable stored walk', () => {
  // The first text fails as JSON; the second parses but lacks a required field. Both must end in
  // the same error type, whose message is copied into the crash report.
  it.each([
    ['text that is not JSON', '{"distance": 12, "note": "private'],
    ['a walk without its track file name', JSON.stringify({ distance: 12, note: 'private' })],
  ])('%s: a read error, the loss reported without the text, a new walk prepared', async (_, text) => {
    expect(() => Walk.decode(text)).toThrow(JsonReadError);
    kit.services.prefs.setString('OngoingWalk', text);
    // This also decodes the stored text, but without reporting a failure, so the single record
    // expected below comes from the preparation that follows.
    walks.loadDependencies();
    await walks.initializeWalk();

    expect(walks.isOngoing).toBe(false);
    expect(walks.walk.trackName).toMatch(/\.gpx$/);
    const records = (kit.services.crash as MemoryCrashBackend).records;
    expect(records.map((r) => r.error.message)).toEqual([expect.stringMatching(/^stored walk unreadable/)]);
    expect(records[0].error.message).not.toContain('private');
    // The report was expected, so it is removed before the shared check after each test, which
    // accepts no crash records.
    records.length = 0;
  });
});

describe('restore after a restart', () => {
  it('pauses a recording walk once and reports the pause once', async () => {
    storeWalk(Status.started);
    // Arms the pause that the next preparation uses up. It also logs the stored walk, the first of
    // the two events expected at the end.
    walks.loadDependencies();
    await walks.initializeWalk();
    await flush();
    expect(walks.isOngoing).toBe(true);
    expect(walks.walk.status).toBe(Status.stopped);
    expect(walks.walk.autoEndReason).toBe(AutoEndReason.pauseAppStart);
    expect(kit.server.reports).toEqual([Status.stopped]);

    // Restores the walk again from the preference, where it is now stored as stopped, and the
    // pause is no longer armed. Either fact alone prevents a second report.
    await walks.initializeWalk();
    await flush();
    expect(kit.server.reports).toEqual([Status.stopped]);
    expect(kit.events()).toEqual(['SHARED_PREF_WALK', 'WALK_PAUSE']);
  });

  it('restores a paused walk as it was, without a report', async () => {
    storeWalk(Status.stopped);
    walks.loadDependencies();
    // The pause is armed here too, but it applies only to a walk stored as started.
    await walks.initializeWalk();
    await flush();
    expect(walks.walk.status).toBe(Status.stopped);
    expect(walks.walk.duration).toBe(65_000);
    expect(kit.server.reports).toEqual([]);
  });

  it('arms the pause only for the first preparation of the process, whatever it found', async () => {
    walks.loadDependencies();
    // Finds no stored walk, yet still uses up the armed pause. A walk stored later in the same
    // process therefore keeps its started status when it is restored.
    await walks.initializeWalk();
    storeWalk(Status.started);
    await walks.initializeWalk();
    await flush();
    expect(walks.walk.status).toBe(Status.started);
    expect(kit.server.reports).toEqual([]);
  });

  it('gives a resumed track without fixes a list of its own', async () => {
    const first = [fixAt(0), fixAt(10)];
    storeWalk(Status.stopped, { '0': first });
    const stored = Walk.decode(kit.storedWalk() as string);
    // Imitates an app killed after a resume but before the next fix: the current track is "1",
    // while only "0" has a list.
    stored.currentTrackNumber = '1';
    kit.services.prefs.setString('OngoingWalk', Walk.encode(stored));
    await walks.initializeWalk();

    // The restored walk still holds the list of track "0" as its current points. The controller
    // notices that this list belongs to another track and begins a new one; otherwise this fix
    // would also land in "0" and make its length 3.
    walks.addDataToOngoingWalk(fixAt(50), 10, 70_000, 1.4);
    const tracks = walks.walk.positionsWithTracks;
    expect(tracks.get('0')).toHaveLength(2);
    expect(tracks.get('1')).toHaveLength(1);
    expect(Walk.decode(kit.storedWalk() as string).positionsWithTracks.get('0')).toHaveLength(2);
  });
});

describe('server reports', () => {
  it('reports start, pause and resume; a resume opens the next track', async () => {
    const walk = await recordingWalk();
    expect(walk.status).toBe(Status.started);
    expect(walk.workout?.id).toBe(500);
    expect(walk.workout?.points).toBe(7);

    await walks.pauseWalk(AutoEndReason.noAutoEnd);
    // The pause report has to finish first, or the resume's report would be dropped and the status
    // would stay stopped.
    await flush();
    await walks.resumeWalk();
    await flush();
    expect(kit.server.reports).toEqual([Status.started, Status.stopped, Status.started]);
    expect(kit.server.calls.at(-1)?.body?.['id']).toBe(500);
    expect(walk.currentTrackNumber).toBe('1');
    // The new track has no entry among the walk's tracks yet; its list joins them with the first
    // fix.
    expect(walk.trackPoints).toEqual([]);
    expect(kit.events()).toEqual(['WALK_START', 'WALK_PAUSE', 'WALK_RESUME']);
  });

  it('drops a report asked for while another is in flight, with its status change', async () => {
    await walks.initializeWalk();
    kit.server.hold = true;
    await walks.startWalk();
    // The start report is still held, so the pause returns before its status is set. The walk
    // therefore stays started, in step with what the server was told.
    await walks.pauseWalk(AutoEndReason.noAutoEnd);
    kit.server.release();
    await flush();
    expect(kit.server.reports).toEqual([Status.started]);
    expect(walks.walk.status).toBe(Status.started);
  });

  it('stores the new status as the report leaves, and the server record when it answers', async () => {
    await walks.initializeWalk();
    kit.server.hold = true;
    await walks.startWalk();
    await flush();
    // The save happens before the request goes out, so an app killed while waiting is restored
    // with the new status.
    expect(Walk.decode(kit.storedWalk() as string).status).toBe(Status.started);
    kit.server.release();
    await flush();
    expect(Walk.decode(kit.storedWalk() as string).workout?.id).toBe(500);
  });

  it('keeps the previous record after a refused report and saves all the same', async () => {
    await recordingWalk();
    // A refusal skips the step that replaces the workout record, but the save after the report
    // still runs, so the new status and the old id 500 end up stored together.
    kit.server.refuse = true;
    await walks.pauseWalk(AutoEndReason.noAutoEnd);
    await flush();
    const stored = Walk.decode(kit.storedWalk() as string);
    expect(stored.status).toBe(Status.stopped);
    expect(stored.workout?.id).toBe(500);
  });

  it.each(['finish', 'discard'] as const)(
    'does not write a walk back when its report answers after the %s, and leaves no stray server walk',
    async (end) => {
      await walks.initializeWalk();
      kit.server.hold = true;
      // The held report leaves the walk without a server record when it ends. A discard therefore
      // has nothing to delete yet, and a finish stores its row without an id.
      await walks.startWalk();
      walks.addDataToOngoingWalk(fixAt(0), 0, 1000, 1);
      const ended = walks.walk.trackName;
      await (end === 'finish' ? walks.finishWalk() : walks.deleteWalk());
      await flush();
      kit.server.release();
      await flush();
      await kit.services.prefs.flush();
      expect(kit.storedWalk()).toBeNull();
      // A fresh walk with its own file name has taken over. The late answer is matched by file
      // name, so it cannot attach its record to this one.
      expect(walks.walk.trackName).not.toBe(ended);
      expect(walks.walk.workout).toBeUndefined();
      // The late record stays nowhere by itself: a discarded walk's is deleted, a finished walk's row takes it.
      const late = [`late id 500 for ${ended}`, 'delete 500'];
      // Exactly one of the two effects may occur. Deleting a finished walk's record would lose it
      // on the server, and keeping a discarded one's would leave a walk nobody wants.
      expect(kit.log.filter((l) => late.includes(l))).toEqual([end === 'finish' ? late[0] : late[1]]);

      // The next walk's start is not held up by the old report.
      kit.server.hold = false;
      await walks.startWalk();
      await flush();
      expect(walks.walk.workout?.id).toBe(501);
    },
  );
});

describe('average speed', () => {
  const track = (...speeds: (number | null)[]) => speeds.map((speed) => new UserLocation({ speed }));
  /** Fixes without speed at [metres north, seconds]. */
  const north = (...points: [number, number][]) =>
    points.map(
      ([metres, seconds]) =>
        new UserLocation({
          latitude: 48 + ((metres / 6378137) * 180) / Math.PI,
          longitude: 2,
          time: seconds * 1000,
        }),
    );
  // Tracks weigh the same whatever their number of fixes: 1, 1, 1, 1 and 3 in two tracks have
  // means 1 and 3, giving 2, where a mean over all five fixes would be 1.4. A missing or NaN speed
  // adds 0 but is still counted, so 2, null and NaN give 2/3, and the empty track beside them is
  // skipped.
  it.each([
    { tracks: {}, average: 0 },
    { tracks: { '0': track(1, 2, 3) }, average: 2 },
    { tracks: { '0': track(1, 1, 1, 1), '1': track(3) }, average: 2 },
    { tracks: { '0': track(2, null, Number.NaN), '1': track() }, average: 2 / 3 },
    // Fixes without speeds (the browser's): the track's length over its time.
    { tracks: { '0': north([0, 0], [0, 0], [14, 10], [28, 20]) }, average: 1.4 },
    { tracks: { '0': north([0, 0], [14, 10]), '1': track(2, 2) }, average: 1.7 },
    { tracks: { '0': north([0, 0], [0, 0]) }, average: 0 },
  ])('of $tracks is $average', ({ tracks, average }) => {
    const w = new Walk();
    for (const [key, fixes] of Object.entries(tracks)) w.positionsWithTracks.set(key, fixes);
    expect(averageSpeedOfWalk(w)).toBeCloseTo(average, 10);
  });
});

describe('finishing', () => {
  it('stores, refreshes, clears, says "Walk Finished!", then goes home to the history tab', async () => {
    settings({ showInstantAdAfterWorkout: true, showRewardAdAfterWorkout: true });
    const walk = await recordingWalk();
    // Drops what the recording logged, so the list below holds the effects of the finish alone, in
    // order.
    kit.log.length = 0;
    await expect(walks.finishWalk()).resolves.toBe(true);
    await flush();
    expect(kit.log).toEqual([
      'save',
      'status',
      'weekly stats',
      'home summary',
      'toast Walk Finished!',
      'home',
      'history reload',
      'history tab',
    ]);
    const saved = kit.store.saved[0];
    expect(saved.map['status']).toBe(Status.saved);
    expect(saved.map['autoEndReason']).toBe(AutoEndReason.normal);
    expect(saved.gpx).toContain('<trkpt');
    expect(kit.storedWalk()).toBeNull();
    // Clearing the stored walk also prepares the next one, which is why the last logged event is
    // an initialization.
    expect(walks.walk).not.toBe(walk);
    expect(walks.isOngoing).toBe(false);
    expect(kit.events().slice(-3)).toEqual(['WALK_END', 'CLEAR_SHARED_PREF', 'INITIALIZE_WALK']);
  });

  it.each([
    { name: 'no server record', record: false, instant: true, filled: true, interstitial: false },
    { name: 'the setting off', record: true, instant: false, filled: true, interstitial: false },
    { name: 'nothing loaded', record: true, instant: true, filled: false, interstitial: false },
    { name: 'all due', record: true, instant: true, filled: true, interstitial: true },
  ])('shows the interstitial only when due ($name)', async ({ record, instant, filled, interstitial }) => {
    settings({ showInstantAdAfterWorkout: instant });
    kit.ads.fillInterstitial = filled;
    // Without an accepted start report the walk has no workout id, and the finish then goes
    // straight to the message without asking for an ad.
    kit.server.refuse = !record;
    await recordingWalk();
    await kit.tracking.init();
    await flush();
    kit.log.length = 0;
    await walks.finishWalk();
    kit.ads.closeInterstitial();
    await flush();
    expect(kit.log.includes('interstitial')).toBe(interstitial);
    // The message has two paths, directly or after the ad, and one finish must take just one of
    // them.
    expect(kit.log.filter((l) => l === 'toast Walk Finished!')).toHaveLength(1);
    if (interstitial)
      expect(kit.log.indexOf('interstitial')).toBeLessThan(kit.log.indexOf('toast Walk Finished!'));
  });

  it('offers the rewarded ad after the interstitial and credits the extra points', async () => {
    settings({
      showInstantAdAfterWorkout: true,
      showRewardAdAfterWorkout: true,
      messageIfWorkoutPointsEarned: 'Earned!',
      messageIfWorkoutPointsNotEarned: 'Still earn points!',
    });
    kit.ads.fillInterstitial = true;
    kit.ads.fillRewarded = true;
    await recordingWalk();
    await kit.tracking.init();
    await flush();
    kit.log.length = 0;
    // Resolves while the interstitial is still open: navigation and the history reload do not wait
    // for it, but the message and the offer do.
    await walks.finishWalk();
    expect(kit.log).toEqual([
      'save',
      'status',
      'weekly stats',
      'home summary',
      'interstitial',
      'home',
      'history reload',
      'history tab',
    ]);

    kit.ads.closeInterstitial();
    await flush();
    const offer = kit.dialog('custom');
    // The title depends on the points of the walk: below 1 it takes the "not earned" text, as for
    // this 20 m walk.
    expect(offer.title).toBe('Still earn points!');
    expect(offer.confirmLabel).toBe('APPLICATION_MOBILE_BUTTON_LABEL_GET_EXTRA_POINTS');
    expect(offer.reject?.label).toBe('APPLICATION_MOBILE_BUTTON_LABEL_NO_THANKS');
    offer.onConfirm();
    await flush();
    expect(kit.log.slice(-2)).toEqual(['toast Walk Finished!', 'rewarded']);
    // Accepting the offer only starts the video. The credit is requested once the reward is
    // earned, so closing the video early gives nothing.
    expect(kit.server.calls.some((c) => c.route === 'Task/done')).toBe(false);

    kit.ads.earnReward();
    await flush();
    expect(kit.log.slice(-3)).toEqual(['extra points 500', 'task 500', 'history reload']);
    expect(kit.store.tasks[0].task.code).toBe('WATCHED_VIDEO_AD_AFTER_WORKOUT_10');
  });

  it('keeps the walk restorable and shows an error, no ad, when the local save fails', async () => {
    settings({ showInstantAdAfterWorkout: true });
    kit.ads.fillInterstitial = true;
    const walk = await recordingWalk();
    await kit.tracking.init();
    // Gives the walk a status other than started, so the check below can tell that a failed finish
    // puts back the status from before and does not leave it as saved.
    await walks.pauseWalk(AutoEndReason.noAutoEnd);
    await flush();
    kit.store.fail = true;
    kit.log.length = 0;
    await expect(walks.finishWalk()).resolves.toBe(false);
    await flush();
    expect(kit.log).toEqual([
      'save',
      'status',
      'toast Your walk could not be saved. Please try again.',
      'home',
    ]);
    // The same object stays current and is open again, which is what allows the second try. Had it
    // stayed marked as closed, that try would return false at once.
    expect(walks.walk).toBe(walk);
    expect(walks.isOngoing).toBe(true);
    const stored = Walk.decode(kit.storedWalk() as string);
    expect(stored.status).toBe(Status.stopped);
    expect(stored.positionsWithTracks.get('0')).toHaveLength(3);

    // A second try stores it.
    kit.store.fail = false;
    await expect(walks.finishWalk()).resolves.toBe(true);
    // The fake store counts the failed attempt as well, hence 2.
    expect(kit.store.saved).toHaveLength(2);
  });

  it('stores a walk once when it is finished twice', async () => {
    await recordingWalk();
    // The first call marks the walk as closed before its first await, so the second one sees the
    // mark and returns false without storing.
    await Promise.all([walks.finishWalk(), walks.finishWalk()]);
    expect(kit.store.saved).toHaveLength(1);
  });
});

describe('discarding', () => {
  it('deletes a walk the server knows, says "Walk Discarded!" and leaves the screen', async () => {
    await recordingWalk();
    kit.log.length = 0;
    await expect(walks.deleteWalk()).resolves.toBe(true);
    await flush();
    expect(kit.log).toEqual(['delete 500', 'toast Walk Discarded!', 'pop']);
    expect(kit.storedWalk()).toBeNull();
    expect(kit.store.saved).toEqual([]);
  });

  it('sends nothing for a walk the server never heard of', async () => {
    kit.server.refuse = true;
    await recordingWalk();
    kit.log.length = 0;
    // False means that no server record was deleted, not that the discard failed: the message and
    // the return to the previous screen still follow.
    await expect(walks.deleteWalk()).resolves.toBe(false);
    expect(kit.log).toEqual(['toast Walk Discarded!', 'pop']);
  });
});

describe('the stored walk', () => {
  it('ends with the removal however slowly the writes reach the disk', async () => {
    const backend = new MemoryPreferencesBackend();
    const slow: PreferencesBackend = {
      keys: () => backend.keys(),
      get: (key) => backend.get(key),
      // Only writes are delayed. If the store did not apply calls in order, the quick removal
      // would overtake them and a late write would bring the finished walk back.
      set: (key, value) => new Promise((done) => clock.setTimeout(() => done(backend.set(key, value)), 50)),
      remove: (key) => backend.remove(key),
    };
    const prefs = new PreferencesStore(slow);
    const provider = new WalkProvider({ mirror: new PreferencesWalkMirror(() => prefs) });
    await provider.initializeWalk();
    kit.server.hold = true;
    await provider.startWalk();
    for (let s = 1; s <= 5; s++) provider.addDurationToOngoingWalk(s * 1000);
    await provider.finishWalk();
    kit.server.release();
    await vi.advanceTimersByTimeAsync(1000);
    await prefs.flush();
    expect(prefs.getString('OngoingWalk')).toBeNull();
    // The cache changes at once and would hide a late write, so the backend itself is checked too.
    expect(backend.store.has('OngoingWalk')).toBe(false);
  });

  it('writes the walk on every fix and every second', async () => {
    await walks.initializeWalk();
    // No start is needed for the walk to be mirrored, and no flush either, since the preference
    // cache changes during the call.
    walks.addDataToOngoingWalk(fixAt(0), 0, 0, 0);
    expect(Walk.decode(kit.storedWalk() as string).positionsWithTracks.get('0')).toHaveLength(1);
    walks.addDurationToOngoingWalk(4000);
    expect(Walk.decode(kit.storedWalk() as string).duration).toBe(4000);
    expect(walks.isOngoing).toBe(true);
  });

  it.each([
    { fixes: 100, compareEvery: 1, store: 'plain' },
    { fixes: 10_000, compareEvery: 500, store: 'plain' },
    { fixes: 10_000, compareEvery: 500, store: 'coalescing' },
  ])(
    'is the whole-walk text after every save, up to $fixes fixes ($store preferences)',
    async ({ fixes, compareEvery, store }) => {
      const backend = new MemoryPreferencesBackend();
      const prefs = store === 'plain' ? kit.services.prefs : new CoalescingPreferencesStore(backend);
      if (store !== 'plain') {
        // The kit's controller is replaced in the registry too, so code that looks the controller
        // up there gets the one under test.
        Registry.reset();
        walks = Registry.put(
          WalkProvider,
          () => new WalkProvider({ mirror: new PreferencesWalkMirror(() => prefs) }),
        );
      }
      await walks.initializeWalk();
      await walks.startWalk();
      await flush();
      let saves = 0;
      const compare = (force = false) => {
        // A forced comparison does not advance the counter. With 10,000 fixes the loop calls this
        // 19,998 times unforced, so every 500th gives 39 full encodings; encoding the whole walk
        // each time would make the cost grow with the square of its length.
        if (force || ++saves % compareEvery === 0)
          expect(prefs.getString('OngoingWalk')).toBe(Walk.encode(walks.walk));
      };
      walks.addDataToOngoingWalk(fixAt(0), 0, 0, 0);
      compare(true);
      for (let i = 1; i < fixes; i++) {
        walks.addDataToOngoingWalk(fixAt(i * 1.4), i * 1.4, i * 1000, 1.4);
        compare();
        walks.addDurationToOngoingWalk(i * 1000 + 500);
        compare();
        // For 100 fixes this happens at i = 50. Fixes after it go to track "1", so both growing an
        // existing track and opening a new one are covered.
        if (i === Math.floor(fixes / 2)) {
          // A pause and a resume (reported, a new track), a new activity, and the app restarted.
          await walks.pauseWalk(AutoEndReason.noAutoEnd);
          await flush();
          compare(true);
          await walks.resumeWalk();
          await flush();
          compare(true);
          walks.setMood(MoodType.running);
          // From here the current walk is a copy decoded from the stored text, so later saves
          // start from a different object whose lists are new as well.
          await walks.initializeWalk();
        }
      }
      compare(true);
      // Counts across both tracks: one fix before the loop and one per pass, so none was lost or
      // doubled by the pause or the restore.
      expect([...walks.walk.positionsWithTracks.values()].flat()).toHaveLength(fixes);
      if (store !== 'plain') {
        // The writes wait for a later task; the last one reaches the disk.
        await vi.advanceTimersByTimeAsync(10);
        await prefs.flush();
        expect(backend.store.get('OngoingWalk')).toBe(Walk.encode(walks.walk));
      }
    },
    // 10,000 fixes, each save checked now and then against a whole encoding: slow on a busy machine.
    30_000,
  );
});

describe('a restored copy of the same walk', () => {
  it('takes the record of a report that was in flight during the restore', async () => {
    await walks.initializeWalk();
    kit.server.hold = true;
    await walks.startWalk();
    walks.addDataToOngoingWalk(fixAt(0), 0, 1000, 1);
    await flush();
    // Puts a decoded copy in place of the walk whose report is still out. The two are different
    // objects with the same track file name, and that name is how the answer finds the copy.
    await walks.initializeWalk();
    const copy = walks.walk;
    kit.server.release();
    await flush();
    expect(copy.workout).toBeInstanceOf(Workout);
    expect(Walk.decode(kit.storedWalk() as string).workout?.id).toBe(500);
  });
});
