// Every reader of outside data, fed seeded mutations of real-looking
// documents, gives a value or the read error: never another throw, a freeze
// or a polluted Object.prototype.

import { describe, expect, it } from 'vitest';
import { GLOBAL_CONSTANTS, homeSummary, sessionDocument, statsOf } from '../../devserver/documents';
import { seedChallenges } from '../../devserver/routes/challenges';
import { REMOTE_SETTINGS, referenceDocument } from '../../devserver/routes/references';
import { type Json, seedData, seedShelters } from '../../devserver/seed';
import { VOResponse } from '../api/vo-response';
import { JsonReadError } from '../extensions/json-readers';
import { Announcement } from './announcement';
import { Challenge, ChallengesResponse } from './challenge';
import { Friend } from './friend';
import { GlobalConstants } from './global-constants';
import { GroupLeaderboardMember } from './group-leaderboard-member';
import { GroupLeaderboardStats } from './group-leaderboard-stats';
import { HomeStats } from './home-stats';
import { HomeSummary } from './home-summary';
import { InvitedUser } from './invited-user';
import { KBEmailVerificationResponse } from './kb-email-verification-response';
import { LoginData } from './login-data';
import { Owner } from './owner';
import { Pet } from './pet';
import { PetCarePacks } from './pet-care-pack';
import { PetSmile } from './pet-smile';
import { PrivacySetting } from './privacy-setting';
import { RefSettings } from './ref-settings';
import { Refs } from './refs';
import { Reward } from './reward';
import { Settings } from '../ground/settings';
import { Shelter } from './shelter';
import { Stats } from './stats';
import { Task } from './task';
import { Team } from './team';
import { TextBanners } from './text-banners';
import { Unit } from '../ground/unit';
import { UserLocation } from './user-location';
import { Walk } from './walk';
import { WhatsNew } from './whats-new';
import { Workout } from './workout';
import { WorkoutResponse } from './workout-response';

/** mulberry32: the same seed gives the same documents on every run. */
function random(seed: number): () => number {
  // The state is an unsigned 32-bit number held in the closure, so two generators share nothing
  // and equal seeds step alike.
  let a = seed >>> 0;
  return () => {
    // The sum stays below 2^53 and is therefore exact before >>> 0 wraps it back to 32 bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits; a plain * could pass 2^53 and lose the low bits that the
    // mixing needs.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the signed result unsigned, so the division by 2^32 gives a value from
    // 0 up to but not including 1. That keeps Math.floor(rnd() * length) a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Wraps the number 1 from the inside out, so nested(2, false) gives { a: { a: 1 } }. The loop uses
 * no call stack, whatever the depth.
 */
function nested(depth: number, list: boolean): unknown {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = list ? [v] : { a: v };
  return v;
}

/**
 * As a number this text overflows to Infinity; with the x behind it, it is no number at all. Long
 * runs like these make a pattern that backtracks very slow.
 */
const DIGITS = '7'.repeat(40_000);
/**
 * Factories rather than values: a later mutation may walk into a replacement and change it, and a
 * shared object would carry that change into other documents. The "__proto__" entry goes through
 * JSON.parse because that makes an own member of the name, where an object literal would set the
 * prototype.
 */
const REPLACEMENTS: Array<() => unknown> = [
  () => undefined,
  () => null,
  () => '',
  () => 'text',
  () => 0,
  () => -1,
  () => 1.5,
  () => true,
  () => [],
  () => ({}),
  () => [1, 'a', null],
  () => 1e308,
  () => -1e308,
  () => Number.MAX_SAFE_INTEGER + 2,
  () => 'NaN',
  () => 'Infinity',
  () => '-Infinity',
  () => '1e400',
  () => `${DIGITS}x`,
  () => DIGITS,
  () => 'é'.repeat(50_000),
  () => '0999-01-01 00:00:00',
  () => '2024-02-30',
  () => nested(5_000, false),
  () => nested(5_000, true),
  () => JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 1}}}'),
  () => ({ toString: 1, valueOf: 1 }),
];
/**
 * Names that plain objects inherit or treat specially, so a reader that looks them up or copies
 * them by plain assignment can end up at a prototype.
 */
const PROTO_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];

/** A copy of `doc` with one to three mutations at random places. */
function mutate(doc: unknown, rnd: () => number): unknown {
  // The seeds serve every round of both fuzz tests, so only a clone may be changed.
  const copy: unknown = structuredClone(doc);
  // Holding the copy under root.doc makes the document itself a member that can be replaced or
  // deleted. A deleted one comes back as undefined.
  const root = { doc: copy } as Record<string, unknown>;
  const count = 1 + Math.floor(rnd() * 3);
  for (let n = 0; n < count; n++) {
    // Walk down to a random container, then change one of its members.
    let parent: Record<string, unknown> | unknown[] = root;
    let key: string | number = 'doc';
    for (;;) {
      const value: unknown = (parent as Record<string, unknown>)[key as string];
      // Stops at a leaf, or at a container with a chance of 0.35, so that whole branches get
      // changed as well as leaves. parent and key then name the member to change.
      if (typeof value !== 'object' || value === null || rnd() < 0.35) break;
      const keys: string[] = Object.keys(value);
      // An empty container has nothing to step into, so it becomes the target itself.
      if (keys.length === 0) break;
      parent = value as Record<string, unknown>;
      key = keys[Math.floor(rnd() * keys.length)];
    }
    // Below 0.15 the member is deleted, from 0.15 to 0.25 a specially named member is added beside
    // it, and above that its value is replaced. A list in the middle band gets a replacement too.
    const pick = rnd();
    const target = parent as Record<string, unknown>;
    // On a list this leaves a hole and keeps the length, so the reader meets an undefined element
    // and not a shorter list.
    if (pick < 0.15) delete target[key as string];
    else if (pick < 0.25 && !Array.isArray(target)) {
      // defineProperty creates an own member even for "__proto__"; plain assignment would run the
      // inherited setter and change the object's prototype instead.
      Object.defineProperty(target, PROTO_KEYS[Math.floor(rnd() * PROTO_KEYS.length)], {
        value: REPLACEMENTS[Math.floor(rnd() * REPLACEMENTS.length)](),
        enumerable: true,
        configurable: true,
        writable: true,
      });
    } else target[key as string] = REPLACEMENTS[Math.floor(rnd() * REPLACEMENTS.length)]();
  }
  return root.doc;
}

/**
 * Spread into several seeds below and used alone as the HomeStats document.
 */
const ENVELOPE = { success: true, token: '', currentLang: 'us' };
const user = seedData(new Date(2024, 5, 1)).users[0];
const session = sessionDocument(user, 'tok') as Json;
const pet = user.pets[0] as Json;
const workout = user.workouts[0] as Json;
const refs = referenceDocument('us') as Json;
const shelter = seedShelters()[1];
const challenge = seedChallenges(new Date(2024, 5, 1))[0];
const team = {
  id: 5,
  name: 'Morning pack',
  description: 'We walk at dawn',
  imageId: 3,
  everyoneCanInvite: true,
  isAdmin: true,
  canInvite: true,
  teammates: 14,
  totalWalks: 120,
  totalMiles: 300.5,
  groupCreatedAt: '2024-02-03T04:05:06',
  shelter,
  latitude: 39.78,
  longitude: -89.65,
};
/**
 * The Friends seed holds this object twice, and structuredClone keeps that sharing, so a change
 * inside one entry shows in both.
 */
const friend = {
  id: 3,
  firstName: 'Ann',
  lastName: 'Lee',
  avatarUrl: 'https://cdn.example/a.png',
  isAdmin: false,
};
const carePacks = {
  petCarePacks: [
    { id: 1, title: 'Summer', items: [{ id: 2, title: 'Water', items: [{ id: 3, data: 'x' }] }] },
  ],
  homeCare: [{ id: 4, title: 'Home', items: [] }],
  sources: { id: 9, title: 'Sources' },
};
/**
 * The seed is what toMap writes for a filled Walk, so it follows the stored form when that
 * changes.
 */
const walk = (() => {
  const w = new Walk();
  w.pets = [Pet.fromJson(pet)];
  w.shelter = Shelter.fromJson(shelter);
  w.trackName = 'walk-1.gpx';
  w.duration = 600;
  w.distance = 1.2;
  w.speed = 4.5;
  return w.toMap();
})();
/**
 * Kept as text and parsed anew for each of the two seeds that use it, so they share no objects.
 * The stored-track reader gets its mutated document back as text through asText.
 */
const track = JSON.stringify({
  '0': [{ latitude: 48.1, longitude: 2.3, speed: 1, accuracy: 5, time: 1717236000000 }],
});

// The readers and a document each reads; `{}` where the stand-in has none, the mutations add the members.
const READERS: Array<[string, (doc: unknown) => unknown, unknown]> = [
  ['LoginData', (d) => LoginData.fromJson(d), session],
  ['Owner', (d) => Owner.fromJson(d), user.owner],
  ['Pet', (d) => Pet.fromJson(d), pet],
  ['Pet services', (d) => Pet.parsePimsServices(d), []],
  ['Workout', (d) => Workout.fromJson(d), workout],
  ['Workouts', (d) => Workout.parseWorkouts(d), user.workouts],
  [
    'WorkoutResponse',
    (d) => WorkoutResponse.fromJson(d),
    {
      ...ENVELOPE,
      totalPoints: 40,
      currentPageNumber: 1,
      numItemsPerPage: 20,
      totalMiles: '3.5',
      workouts: user.workouts,
    },
  ],
  ['Refs', (d) => Refs.fromJson(d), refs],
  ['RefSettings', (d) => RefSettings.fromJson(d), REMOTE_SETTINGS],
  ['GlobalConstants', (d) => GlobalConstants.fromJson(d), GLOBAL_CONSTANTS],
  ['HomeSummary', (d) => HomeSummary.fromJson(d), { ...ENVELOPE, ...homeSummary(user) }],
  ['Stats', (d) => Stats.fromJson(d), statsOf(user)],
  ['HomeStats', (d) => HomeStats.fromJson(d), ENVELOPE],
  ['Shelter', (d) => Shelter.fromJson(d), shelter],
  ['Shelters', (d) => Shelter.parseShelters(d), seedShelters()],
  ['Team', (d) => Team.fromJson(d), team],
  ['Friend', (d) => Friend.fromJson(d), friend],
  ['Friends', (d) => Friend.parseFriends(d), [friend, friend]],
  ['Challenge', (d) => Challenge.fromJson(d), challenge],
  [
    'ChallengesResponse',
    (d) => ChallengesResponse.fromJson(d),
    { ...ENVELOPE, totalPoints: 40, available: [challenge], joined: [] },
  ],
  [
    'Task',
    (d) => Task.fromJson(d),
    { code: 'WORKOUT', points: 5, maxCount: 3, ownerTaskCount: 1, ownerTaskPoints: 5 },
  ],
  ['Tasks', (d) => Task.parse(d), []],
  ['Reward', (d) => Reward.parse(d), refs.rewards],
  ['PetCarePacks', (d) => PetCarePacks.fromJson(d), carePacks],
  [
    'Announcement',
    (d) => Announcement.fromJson(d),
    {
      id: 1,
      title: 'News',
      forced: 0,
      status: 1,
      targetOwner: 1,
      targetService: 0,
      publishStartDate: '2024-06-01 00:00:00',
      publishEndDate: '2024-07-01 00:00:00',
    },
  ],
  ['WhatsNew', (d) => WhatsNew.fromJson(d), {}],
  ['PrivacySetting', (d) => PrivacySetting.fromJson(d), {}],
  ['Settings', (d) => Settings.fromJson(d), user.settings],
  ['TextBanners', (d) => TextBanners.fromJson(d), session.textBanners],
  ['Unit', (d) => Unit.fromJson(d), user.owner.units ?? {}],
  ['PetSmile', (d) => PetSmile.fromJson(d), {}],
  ['InvitedUser', (d) => InvitedUser.parseInvitedUsers(d), []],
  ['GroupLeaderboardMember', (d) => GroupLeaderboardMember.fromJson(d), {}],
  [
    'GroupLeaderboardStats',
    (d) => GroupLeaderboardStats.fromJson(d),
    { totalWalks: 3, totalDistance: '12.5', totalTime: 90, members: 4 },
  ],
  ['KBEmailVerificationResponse', (d) => KBEmailVerificationResponse.fromJson(d), { result: 'deliverable' }],
  ['UserLocation', (d) => UserLocation.fromJson(d), JSON.parse(track)['0'][0]],
  ['stored track', (d) => UserLocation.decodeLocationMap(asText(d)), JSON.parse(track)],
  ['stored walk', (d) => Walk.fromJson(d), walk],
];

/** The stored text of a mutated document; JSON itself refuses what nests too deeply to write, so "{}" then. */
function asText(doc: unknown): string {
  // This runs inside the reader call under test, so a RangeError from JSON.stringify would be
  // counted against decodeLocationMap if it got out.
  try {
    // For an undefined document stringify returns undefined and not a text, hence the fallback.
    // mutate yields such a document when it deletes or blanks the root.
    return JSON.stringify(doc) ?? 'null';
  } catch {
    return '{}';
  }
}

const ROUNDS = 250;

describe('readers under mutated documents', () => {
  it.each(READERS)('%s gives a value or the read error', (name, read, seed) => {
    // The untouched seed has to read first. A reader that refused its own seed would otherwise
    // pass every round with JsonReadError and prove nothing about the mutations.
    expect(() => read(seed), `${name} reads its own seed`).not.toThrow();
    // The seed comes from the name alone, so adding or moving other readers leaves these rounds as
    // they were. "Pet" gives 3 * 7919 + 17 = 23774; names of equal length draw the same numbers.
    const rnd = random(name.length * 7919 + 17);
    const escaped: string[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const doc = mutate(seed, rnd);
      try {
        read(doc);
      } catch (error) {
        // Failures are collected rather than thrown, so one run shows all of a reader's escapes.
        // The cut at 120 characters keeps a message that quotes a huge value readable.
        if (!(error instanceof JsonReadError)) escaped.push(`${String(error).slice(0, 120)}`);
      }
    }
    expect(escaped).toEqual([]);
    // Object.prototype has no enumerable keys by default, so a name found here was added. The next
    // check also notices a "polluted" member that is not enumerable.
    expect(Object.keys(Object.prototype)).toEqual([]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('the answer envelope reads every mutated answer without throwing', () => {
    // One generator runs through all seeds here, so a new entry in READERS shifts the documents of
    // those after it.
    const rnd = random(42);
    for (const [, , seed] of READERS) {
      for (let i = 0; i < 40; i++) {
        // Spreading a list seed turns its indexes into members "0", "1" and so on. A seed's own
        // success wins because the spread follows it, while message comes last and replaces the
        // seed's.
        const data = mutate({ success: true, ...(seed as object), message: 'OK' }, rnd);
        // The root can be mutated too, so data may be undefined, a number or a bare text.
        const response = new VOResponse({ status: 200, data });
        expect(typeof response.success).toBe('boolean');
        expect(typeof response.message).toBe('string');
      }
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('readers and what the stack can hold', () => {
  // Builds a chain of single items with id 1 outermost and id depth innermost: deepItems(3) nests
  // 3 in 2 in 1. Being a loop, it leaves running out of stack to the reader.
  const deepItems = (depth: number) => {
    let item: Json = { id: depth };
    for (let i = depth - 1; i > 0; i--) item = { id: i, items: [item] };
    return item;
  };
  const reward = { id: 1, code: 'walk', taskCode: 'WORKOUT', count: 1, type: 1, reachPoints: 10 };

  it.each([
    [
      'a charity postcode nested far too deep',
      () => Shelter.fromJson({ ...shelter, zipCode: nested(200_000, false) }),
    ],
    [
      'care pack items inside items beyond any real pack',
      () => PetCarePacks.fromJson({ homeCare: [{ id: 1, title: 'a', items: [deepItems(100_000)] }] }),
    ],
  ])('refuses %s with the read error', (_, read) => {
    // A RangeError from exhausted recursion would fail this check, so the reader has to turn
    // excessive depth into its own error.
    expect(read).toThrow(JsonReadError);
  });

  it('keeps what the format holds: a few levels of items, a postcode as a small map, 200,000 rewards', () => {
    const packs = PetCarePacks.fromJson({ homeCare: [{ id: 1, title: 'a', items: [deepItems(5)] }] });
    // The indexes step through ids 1 and 2 to reach 3, so nesting within the limit is kept level
    // by level.
    expect(packs.homeCarePacks[0].items[0].items[0].items[0].id).toBe(3);
    expect(Shelter.fromJson({ ...shelter, zipCode: { main: '62701' } }).zipCode).toBe('{"main":"62701"}');
    // A list of this length breaks code that spreads it into call arguments, as push(...list)
    // does, because arguments take up stack.
    const owned = Array.from({ length: 200_000 }, (_, i) => ({ ...reward, id: i }));
    const task = Task.fromJson({
      code: 'WORKOUT',
      points: 5,
      maxCount: 3,
      ownerTaskCount: 1,
      ownerTaskPoints: 5,
      owned,
    });
    expect(task.owned).toHaveLength(200_000);
  });
});
