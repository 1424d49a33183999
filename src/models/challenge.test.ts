/*
 * Checks how challenges, the answer with the joined and available lists, and the user's
 * subscriptions are read from JSON. The cases separate three outcomes: a value that is taken, one
 * that quietly becomes a default or undefined, and one that throws JsonReadError. Most rows spread
 * a small change over a valid object, so each outcome belongs to the changed key. Equality of
 * challenges and the writing of subscriptions are covered too.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { Challenge, ChallengeType, Challenger, ChallengesResponse } from './challenge';

/**
 * Of these four members only dateStart is needed for a successful read; the others make the
 * equality and type cases meaningful.
 */
const base = { id: '12', title: 'Spring walks', type: 1, dateStart: '2024-04-01 00:00:00' };

describe('Challenge.fromJson', () => {
  it('reads every member', () => {
    const c = Challenge.fromJson({
      ...base,
      summary: 's',
      description: 'd',
      rules: 'r',
      imageId: 1,
      imageUrl: 'https://img.example/1',
      imageDetailId: 2,
      imageDetailUrl: 'https://img.example/2',
      sponsorId: 3,
      sponsorName: 'Acme',
      sponsorImageUrl: 'https://img.example/3',
      challengerCount: 40,
      maxChallengers: 100,
      dateEnd: '2024-04-30 23:59:59',
      rewards: [{ id: 1, code: 'c', count: 1, type: 2, reachPoints: 5 }],
      tasksToDo: [{ code: 'WALK', points: '5', maxCount: 1, ownerTaskCount: 0, ownerTaskPoints: 0 }],
      allTotalWalks: 300,
      yourTotalWalks: 4,
      allTotalDistance: 812.5,
      yourTotalDistance: 12,
    });
    expect(c).toMatchObject({
      id: '12',
      type: ChallengeType.walk,
      sponsorName: 'Acme',
      challengerCount: 40,
      totalWalks: 300,
      yourTotalWalks: 4,
      totalDistance: 812.5,
      yourTotalDistance: 12,
    });
    // Date counts months from 0, so 3 is April. The expected time is built from local parts, which
    // means the server text is read as local time.
    expect(c.dateStart?.getTime()).toBe(new Date(2024, 3, 1).getTime());
    expect(c.dateEnd?.getDate()).toBe(30);
    expect(c.rewards?.[0].code).toBe('c');
    // The points of a task arrive as the text '5' and are read as the number 5.
    expect(c.tasksToDo?.[0].points).toBe(5);
  });

  it('gives the defaults of a challenge without details', () => {
    // A null challengerCount and an absent maxChallengers both become 0, while null rewards and
    // absent tasksToDo stay undefined instead of becoming empty lists.
    const c = Challenge.fromJson({ dateStart: base.dateStart, challengerCount: null, rewards: null });
    expect(c).toMatchObject({ challengerCount: 0, maxChallengers: 0, totalWalks: 0, totalDistance: 0 });
    expect(c.id).toBeUndefined();
    expect(c.type).toBeUndefined();
    expect(c.rewards).toBeUndefined();
    expect(c.tasksToDo).toBeUndefined();
  });

  // The match is by strict equality: the text '1' is not the number 1. An unknown type such as 2
  // leaves the type undefined and does not fail the read.
  it.each([
    [0, ChallengeType.classic],
    [1, ChallengeType.walk],
    ['1', undefined],
    [2, undefined],
    [null, undefined],
  ])('"type" %j gives %s', (type, expected) => {
    expect(Challenge.fromJson({ ...base, type }).type).toBe(expected);
  });

  // An end that cannot be parsed counts as no end, whereas the same text in dateStart would fail
  // the whole challenge.
  it.each([[''], ['soon'], [null]])('"dateEnd" %j gives no end', (dateEnd) => {
    expect(Challenge.fromJson({ ...base, dateEnd }).dateEnd).toBeUndefined();
  });

  // The totals may be absent but not null, unlike challengerCount. Walks must be whole, so 1.5
  // fails, although a distance of 812.5 is accepted. A date without a time does not parse, and a
  // numeric dateEnd fails because it is not text.
  it.each([
    ['no "dateStart"', { dateStart: undefined }],
    ['an empty "dateStart"', { dateStart: '' }],
    ['an unparsable "dateStart"', { dateStart: '2024-04-01' }],
    ['a numeric id', { id: 12 }],
    ['"allTotalWalks": null', { allTotalWalks: null }],
    ['a real "yourTotalWalks"', { yourTotalWalks: 1.5 }],
    ['"allTotalDistance": null', { allTotalDistance: null }],
    ['a text "yourTotalDistance"', { yourTotalDistance: '3.2' }],
    ['a text "challengerCount"', { challengerCount: '3' }],
    ['a malformed reward', { rewards: [{}] }],
    ['a malformed task', { tasksToDo: [{ code: 'X', points: 'x' }] }],
    ['a numeric "dateEnd"', { dateEnd: 5 }],
  ])('fails on %s', (_what, over) => {
    expect(() => Challenge.fromJson({ ...base, ...over })).toThrow(JsonReadError);
  });

  it('an empty challenge has every count 0', () => {
    // No JSON is involved here; the zeros come from the field initialisers.
    expect(new Challenge()).toMatchObject({ challengerCount: 0, totalWalks: 0, yourTotalDistance: 0 });
  });

  // Title and count differ between a and b, yet they are equal and must share a hash. Changing
  // only the type or only the id breaks equality.
  it('equality is by id and type', () => {
    const a = Challenge.fromJson(base);
    const b = Challenge.fromJson({ ...base, title: 'other', challengerCount: 5 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Challenge.fromJson({ ...base, type: 0 }))).toBe(false);
    expect(a.equals(Challenge.fromJson({ ...base, id: '13' }))).toBe(false);
  });
});

describe('ChallengesResponse.fromJson', () => {
  // Complete without the two lists, so the failures below come from the overriding member alone.
  const answer = { success: true, token: 't', currentLang: 'us', totalPoints: 120 };

  it('reads both lists; null lists are empty', () => {
    const r = ChallengesResponse.fromJson({ ...answer, joined: [base], available: null });
    expect(r.joined.map((c) => c.id)).toEqual(['12']);
    expect(r.available).toEqual([]);
    expect(r.totalPoints).toBe(120);
  });

  // In the last row the first challenge is valid and the second lacks dateStart; that one item
  // fails the whole answer.
  it.each([
    ['no "success"', { success: undefined }],
    ['no "token"', { token: undefined }],
    ['no "currentLang"', { currentLang: undefined }],
    ['no "totalPoints"', { totalPoints: undefined }],
    ['one bad challenge', { joined: [base, { id: '1' }] }],
  ])('fails on %s', (_what, over) => {
    expect(() => ChallengesResponse.fromJson({ ...answer, ...over })).toThrow(JsonReadError);
  });

  it('the empty answer has empty lists', () => {
    const r = new ChallengesResponse();
    expect(r.joined).toEqual([]);
    expect(r.available).toEqual([]);
    expect(r.success).toBeUndefined();
  });
});

describe('Challenger', () => {
  it('round-trips its id and, to the second, its time', () => {
    // The 900 milliseconds are lost because the written text ends at the seconds, so the time read
    // back is 14:03:27 exactly.
    const at = new Date(2024, 5, 9, 14, 3, 27, 900);
    const back = Challenger.fromJson(new Challenger(12, at).toJson());
    expect(back.ownerChallengeId).toBe(12);
    expect(back.subscribedAt?.getTime()).toBe(new Date(2024, 5, 9, 14, 3, 27).getTime());
  });

  // The key is still written when there is no time, and the empty text must read back as undefined
  // for the round trip to hold.
  it('writes no time as "" and reads it back as none', () => {
    const json = new Challenger(3).toJson();
    expect(json).toEqual({ ownerChallengeId: 3, subscribedAt: '' });
    expect(Challenger.fromJson(json).subscribedAt).toBeUndefined();
  });

  // The last row has a valid id and fails only through its numeric subscribedAt.
  it.each([[{}], [{ ownerChallengeId: '3' }], [{ ownerChallengeId: 3, subscribedAt: 5 }]])(
    'fails on %j',
    (json) => {
      expect(() => Challenger.fromJson(json)).toThrow(JsonReadError);
    },
  );

  // Null means no subscriptions, but any other value that is not a list, such as 7, fails. The {}
  // after a valid item shows that no partial list is returned.
  it('parse: null gives an empty list, a list is read all or nothing', () => {
    expect(Challenger.parse(null)).toEqual([]);
    expect(Challenger.parse([{ ownerChallengeId: 1 }]).map((c) => c.ownerChallengeId)).toEqual([1]);
    expect(() => Challenger.parse([{ ownerChallengeId: 1 }, {}])).toThrow(JsonReadError);
    expect(() => Challenger.parse(7)).toThrow(JsonReadError);
  });
});
