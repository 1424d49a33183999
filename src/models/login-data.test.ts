/*
 * Pins how the sign-in document is read, defaulted, stored and read back. A builder makes a full
 * answer, and cases override single members of it before LoginData.fromJson runs. A document that
 * is no object, or a "success" that is no boolean, must throw; the other broken members tried here
 * take their defaults while their neighbours are still read. The stored form goes through JSON
 * text before it is read again, and the last block looks up dogs, groups and challenges by id.
 */
import { describe, expect, it } from 'vitest';
import { LoginData } from './login-data';
import { minimalOwnerJson } from './owner-fixture';
import { Task } from './task';

/**
 * A function and not a constant, so each call gives a fresh object and no case can alter another's
 * sample.
 */
const owner = () => ({
  ...minimalOwnerJson(),
  firstName: 'Ann',
  captainvetToken: 'cv-secret',
  shelter: { id: 7, name: 'Paws', state: 'TX', city: 'Austin', zipCode: '73301' },
});

const pet = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  speciesId: 2,
  crossed: false,
  sterilized: true,
  hospitalized: false,
  birthDate: '2019-05-06',
  weight: 12.5,
  ...extra,
});

/**
 * The whole latitude 48 stands beside the fractional 2.35, so the round trip covers both forms of
 * a number.
 */
const team = (id: number) => ({
  id,
  name: `Pack ${id}`,
  everyoneCanInvite: true,
  isAdmin: false,
  canInvite: true,
  latitude: 48,
  longitude: 2.35,
  teammates: 9,
});

/** A sign-in answer with every member the document reads. */
const answer = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  success: true,
  token: 'tok-123',
  currentLang: 'fr',
  owner: owner(),
  pets: [pet(1, 'Rex'), pet(2, 'Bella')],
  deletedPets: [pet(3, 'Old')],
  workouts: [{ id: 11, distance: 2.5, duration: 30, createdAt: '2024-03-04 10:05:09', shelter: null }],
  teams: [team(5)],
  challengers: [{ ownerChallengeId: 8, subscribedAt: '2024-02-01 08:00:00' }],
  tasks: [{ code: 'WALK', points: 5, maxCount: 1, ownerTaskCount: 1, ownerTaskPoints: 5 }],
  stats: {
    total_workout_count: 3,
    total_workout_distance: 7.25,
    charityPointsPerWalk: 10,
    dailyWalkingCharityPointsLimit: 50,
  },
  textBanners: { homeScreenTextBanner: 'Hello' },
  globalConstants: {
    CHARITY_POINTS_PER_WORKOUT: 10,
    MINIMUM_DISTANCE_IN_MILES_LIMIT_TO_EARN_CHARITY_POINTS: 1,
  },
  settings: { hide_last_name_in_charity_group: '1', public_group_visit_time: '2024-03-01T09:30:00.000Z' },
  ...over,
});

/**
 * Order counts, since the written keys are compared with this list as arrays. The what's-new
 * notice has no key here, which is why a round trip loses it.
 */
const STORED_KEYS = [
  'success',
  'token',
  'currentLang',
  'owner',
  'pets',
  'deletedPets',
  'petActivities',
  'services',
  'appointmentRequests',
  'notifications',
  'messages',
  'workouts',
  'teams',
  'tasks',
  'challengers',
  'stats',
  'textBanners',
  'globalConstants',
  'settings',
];

describe('LoginData defaults', () => {
  it('reads as the defaults when only "success" is given', () => {
    // A new LoginData and one read from a bare "success" must look the same, so both run through
    // the same checks.
    for (const d of [new LoginData(), LoginData.fromJson({ success: false })]) {
      expect(d).toMatchObject({
        currentLang: 'us',
        success: false,
        token: '',
        pets: [],
        deletedPets: [],
        workouts: [],
        teams: [],
        tasks: [],
        challengers: [],
        petActivities: [],
        services: [],
        appointmentRequests: [],
        notifications: [],
        messages: [],
      });
      expect(d.owner.id).toBeUndefined();
      expect(d.owner.firstName).toBe('');
      expect(d.stats.toJson()).toEqual({
        total_workout_count: 0,
        total_workout_distance: 0,
        charityPointsPerWalk: 0,
        dailyWalkingCharityPointsLimit: 0,
      });
      expect(d.textBanners.homeScreenTextBanner).toBe('');
      expect(d.globalConstants.charityPointsPerWorkout).toBeUndefined();
      expect(d.settings.hideLastNameInCharityGroup).toBe(false);
      expect(d.settings.publicGroupVisitTime).toBeUndefined();
      expect(d.whatsNew.lastSponsoredGroupCreationTime).toBeUndefined();
    }
  });
});

describe('LoginData.fromJson', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'true'],
    ['a number', 1],
  ])('rejects the whole document when "success" is %s', (_, success) => {
    const json = answer({ success });
    // The override leaves the key present with the value undefined; deleting it tests a key that
    // is really missing.
    if (success === undefined) delete json['success'];
    expect(() => LoginData.fromJson(json)).toThrow();
  });

  // The value of "success" does not decide whether the rest is read; it only has to be a boolean.
  it('accepts "success": false and reads the rest', () => {
    const d = LoginData.fromJson(answer({ success: false }));
    expect(d.success).toBe(false);
    expect(d.pets.map((p) => p.name)).toEqual(['Rex', 'Bella']);
  });

  // it.each spreads an array row into arguments, so the empty list needs the extra brackets: [[]]
  // passes one empty list, while [] would pass nothing.
  it.each([[[]], ['text'], [null], [42]])('rejects a document that is %j', (json) => {
    expect(() => LoginData.fromJson(json)).toThrow();
  });

  // Each case breaks one member; it takes its default and the others are still read.
  it.each<[string, Record<string, unknown>, (d: LoginData) => unknown, unknown]>([
    ['a malformed owner', { owner: { ...owner(), id: 'x' } }, (d) => d.owner.id, undefined],
    ['a pet list with one bad element', { pets: [pet(1, 'Rex'), { id: 2 }] }, (d) => d.pets, []],
    ['a pet list that is an object', { pets: { id: 1 } }, (d) => d.pets, []],
    ['a bad walk', { workouts: [{ id: 'one' }] }, (d) => d.workouts, []],
    ['a bad group', { teams: [{ id: 5 }] }, (d) => d.teams, []],
    ['null challengers', { challengers: null }, (d) => d.challengers, []],
    ['a number for challengers', { challengers: 3 }, (d) => d.challengers, []],
    ['a bad challenger', { challengers: [{ subscribedAt: '' }] }, (d) => d.challengers, []],
    ['a number for currentLang', { currentLang: 5 }, (d) => d.currentLang, 'us'],
    ['a null token', { token: null }, (d) => d.token, ''],
    [
      'stats without charityPointsPerWalk',
      { stats: { total_workout_count: 3 } },
      (d) => [d.stats.workoutCount, d.stats.charityPointsPerWalk],
      [0, 0],
    ],
    [
      'a text banner that is a number',
      { textBanners: { homeScreenTextBanner: 1 } },
      (d) => d.textBanners.homeScreenTextBanner,
      '',
    ],
    [
      'constants that are a list',
      { globalConstants: [] },
      (d) => d.globalConstants.charityPointsPerWorkout,
      undefined,
    ],
    [
      'a number for the visit time',
      { settings: { hide_last_name_in_charity_group: '1', public_group_visit_time: 5 } },
      (d) => d.settings.hideLastNameInCharityGroup,
      false,
    ],
  ])('%s gives the default of that member only', (_, over, read, expected) => {
    const d = LoginData.fromJson(answer(over));
    // A list is all or nothing: the good Rex beside the incomplete { id: 2 } still gives [] and
    // not one dog.
    expect(read(d)).toEqual(expected);
    expect(d.success).toBe(true);
    // No case overrides deletedPets, so its one dog shows that the fault elsewhere did not stop
    // the read.
    expect(d.deletedPets.map((p) => p.name)).toEqual(['Old']);
  });

  it('keeps a whole-valued workout distance (stored JSON writes 12.0 as 12)', () => {
    // The walk count is absent here and does not cost the record, unlike a missing
    // charityPointsPerWalk, which resets even a good count of 3 to 0 in the cases above.
    const d = LoginData.fromJson(answer({ stats: { total_workout_distance: 12, charityPointsPerWalk: 10 } }));
    expect(d.stats.workoutDistance).toBe(12);
    expect(d.stats.charityPointsPerWalk).toBe(10);
  });

  // Text that is no time costs only the time, so the flag '1' still reads as true; a number in its
  // place, tried above, costs the whole record.
  it('keeps the privacy record when the visit time does not parse', () => {
    const d = LoginData.fromJson(
      answer({ settings: { hide_last_name_in_charity_group: '1', public_group_visit_time: 'soon' } }),
    );
    expect(d.settings.hideLastNameInCharityGroup).toBe(true);
    expect(d.settings.publicGroupVisitTime).toBeUndefined();
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['1', 1, false],
    ['true', true, false],
    ['absent', undefined, false],
  ])('reads the hide-last-name flag %s as %s, and keeps it through the stored form', (_, flag, hidden) => {
    const d = LoginData.fromJson(answer({ settings: { hide_last_name_in_charity_group: flag } }));
    expect(d.settings.hideLastNameInCharityGroup).toBe(hidden);
    // Only the text '1' reads as hidden, so the stored form must write the flag as that text;
    // written as a plain true, it would come back as false.
    const back = LoginData.fromJson(JSON.parse(JSON.stringify(d.toJson())));
    expect(back.settings.hideLastNameInCharityGroup).toBe(hidden);
  });

  it('never reads tasks, even from its own stored form', () => {
    // The sample does hold one task, so the empty list is the reader's doing and not the input's.
    expect(LoginData.fromJson(answer()).tasks).toEqual([]);
  });
});

describe('LoginData.toJson', () => {
  it('writes the stored keys in their order, the unfilled lists as empty lists', () => {
    const json = LoginData.fromJson(answer()).toJson();
    expect(Object.keys(json)).toEqual(STORED_KEYS);
    // The sample has no data for these five, yet their keys must be written all the same.
    for (const key of ['petActivities', 'services', 'appointmentRequests', 'notifications', 'messages']) {
      expect(json[key]).toEqual([]);
    }
  });

  // Reading a bare document works but writing it back does not: a real owner must have been read
  // or set before the document can be stored.
  it('fails while the owner is the default one', () => {
    expect(() => LoginData.fromJson({ success: true }).toJson()).toThrow();
  });

  it('round-trips a full document, losing only the tasks and the what-s-new notice', () => {
    const first = LoginData.fromJson(answer());
    // Reading leaves tasks empty, so one is added by hand to give the stored form something to
    // lose.
    first.tasks.push(
      Task.fromJson({ code: 'WALK', points: 5, maxCount: 1, ownerTaskCount: 1, ownerTaskPoints: 5 }),
    );
    const stored = first.toJson();
    // The trip through text matters: it turns Date values into strings and drops undefined
    // members, which passing the object directly would hide.
    const back = LoginData.fromJson(JSON.parse(JSON.stringify(stored)));

    expect(back.tasks).toEqual([]);
    // Writing the second document again and comparing it with the first shows that no other stored
    // key lost or changed its value.
    expect(back.toJson()).toEqual({ ...stored, tasks: [] });
    expect(back).toMatchObject({ success: true, token: 'tok-123', currentLang: 'fr' });
    expect(back.owner.email).toBe('ann@example.com');
    expect(back.owner.shelter?.name).toBe('Paws');
    expect(back.pets.map((p) => [p.name, p.weight])).toEqual([
      ['Rex', 12.5],
      ['Bella', 12.5],
    ]);
    // Months count from 0, so 4 is May. The expected value is local midnight; new
    // Date('2019-05-06') would be midnight UTC and differ in most time zones.
    expect(back.pets[0].birthDate).toEqual(new Date(2019, 4, 6));
    expect(back.workouts[0].createdAt).toEqual(new Date(2024, 2, 4, 10, 5, 9));
    expect(back.teams[0]).toMatchObject({ id: 5, latitude: 48, longitude: 2.35 });
    expect(back.challengers[0].subscribedAt).toEqual(new Date(2024, 1, 1, 8, 0, 0));
    expect(back.stats.workoutDistance).toBe(7.25);
    expect(back.globalConstants.minimumDistanceToEarnPoints).toBe(1);
    // This time carries a Z and is compared in UTC, whereas the walk and subscription times above
    // have no zone and are expected as local time.
    expect(back.settings.publicGroupVisitTime?.toISOString()).toBe('2024-03-01T09:30:00.000Z');
  });
});

describe('LoginData lookups', () => {
  // Dog id 2 and group id 6 each occur twice, to try the lookups on duplicates.
  const doc = () =>
    LoginData.fromJson(
      answer({ pets: [pet(1, 'Rex'), pet(2, 'Bella'), pet(2, 'Twin')], teams: [team(5), team(6), team(6)] }),
    );

  // Id 2 belongs to both Bella and Twin and gives undefined, not the first match: a lookup needs
  // exactly one hit.
  it.each([
    [1, 'Rex'],
    [2, undefined],
    [9, undefined],
  ])('getPet(%s) gives the one dog with that id', (id, name) => {
    expect(doc().getPet(id)?.name).toBe(name);
  });

  // An undefined id is allowed and finds nothing, just like the doubled 6 and the unknown 7.
  it.each([
    [5, 5],
    [6, undefined],
    [7, undefined],
    [undefined, undefined],
  ])('getTeam(%s) gives the one group with that id', (id, found) => {
    expect(doc().getTeam(id)?.id).toBe(found);
  });

  it('challengeSubscribed looks for the challenge id among the subscriptions', () => {
    const d = doc();
    expect(d.challengeSubscribed(8)).toBe(true);
    expect(d.challengeSubscribed(9)).toBe(false);
    // The list is replaced after the read, so the answer must follow the current list and not one
    // remembered from parsing.
    d.challengers = [];
    expect(d.challengeSubscribed(8)).toBe(false);
  });
});
