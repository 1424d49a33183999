// Challenges (time-limited campaigns), the challenge list answer and the
// user's subscriptions.

import {
  asMap,
  type JsonMap,
  JsonReadError,
  optInt,
  optList,
  optText,
  reqBool,
  reqInt,
  reqText,
} from '../extensions/json-readers';
import { hashValues } from './hash-values';
import { parseServerDateTime, serverDateTimeText } from './parse-server-date-time';
import { Reward } from './reward';
import { Task } from './task';

/**
 * The numbers are the values matched against "type" in the JSON, so changing one changes which
 * challenges are recognised.
 */
export enum ChallengeType {
  classic = 0,
  walk = 1,
}

/**
 * Compares without conversion, so '1', null or 2 gives undefined and the challenge is still read.
 * A new enum member stays unrecognised until it gets a line here.
 */
function readChallengeType(value: unknown): ChallengeType | undefined {
  if (value === ChallengeType.classic) return ChallengeType.classic;
  if (value === ChallengeType.walk) return ChallengeType.walk;
  return undefined;
}

// A present key must hold a value of the type: null fails as well.
function presentInt(m: JsonMap, key: string): number {
  // Only an absent or undefined key gives 0; null goes on to reqInt and throws.
  if (m[key] === undefined) return 0;
  return reqInt(m, key);
}

/**
 * Works like presentInt but lets fractions through: 812.5 is returned as it is, while null, text,
 * NaN and infinity throw.
 */
function presentNum(m: JsonMap, key: string): number {
  const v = m[key];
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`"${key}": expected a number`);
  return v;
}

export class Challenge {
  /** The server sends the id as text. */
  id?: string;
  title?: string;
  summary?: string;
  description?: string;
  rules?: string;
  /**
   * Undefined also when the JSON held a type that readChallengeType does not know.
   */
  type?: ChallengeType;
  imageId?: number;
  imageUrl?: string;
  /** The picture of the detail page. */
  imageDetailId?: number;
  imageDetailUrl?: string;
  sponsorId?: number;
  sponsorName?: string;
  sponsorImageUrl?: string;
  /**
   * Stays 0 when the JSON has null or no value, so zero does not prove that the server sent a
   * count.
   */
  challengerCount = 0;
  maxChallengers = 0;
  /** Always set on a challenge read from JSON; unset only on an empty one. */
  dateStart?: Date;
  /**
   * Undefined when the end is absent, null, empty or unparsable; a reader must treat that as no
   * known end.
   */
  dateEnd?: Date;
  /**
   * Undefined, not an empty list, when the JSON has none, so check before looping.
   */
  rewards?: Reward[];
  tasksToDo?: Task[];
  /** Walks of all participants. */
  totalWalks = 0;
  /** Walks of the signed-in user. */
  yourTotalWalks = 0;
  /**
   * Unlike the walk counts, the distances may have a fraction.
   */
  totalDistance = 0;
  yourTotalDistance = 0;

  /**
   * Reads everything or throws JsonReadError; a half-filled challenge is never returned. One
   * malformed reward or task is enough to fail the whole challenge.
   */
  static fromJson(value: unknown): Challenge {
    const m = asMap(value, 'challenge');
    const c = new Challenge();
    c.id = optText(m, 'id');
    c.title = optText(m, 'title');
    c.summary = optText(m, 'summary');
    c.description = optText(m, 'description');
    c.rules = optText(m, 'rules');
    c.type = readChallengeType(m['type']);
    c.imageId = optInt(m, 'imageId');
    c.imageUrl = optText(m, 'imageUrl');
    c.imageDetailId = optInt(m, 'imageDetailId');
    c.imageDetailUrl = optText(m, 'imageDetailUrl');
    c.sponsorId = optInt(m, 'sponsorId');
    c.sponsorName = optText(m, 'sponsorName');
    c.sponsorImageUrl = optText(m, 'sponsorImageUrl');
    c.challengerCount = optInt(m, 'challengerCount', 0);
    c.maxChallengers = optInt(m, 'maxChallengers', 0);
    // optText lets a missing or null start pass, so the check below is what makes dateStart
    // required. It also catches '' and '2024-04-01', which has no time part.
    const start = parseServerDateTime(optText(m, 'dateStart'));
    if (!start) throw new JsonReadError('"dateStart": expected a date-time "y-MM-dd HH:mm:ss"');
    c.dateStart = start;
    c.dateEnd = parseServerDateTime(optText(m, 'dateEnd'));
    c.rewards = optList(m, 'rewards', (r) => Reward.fromJson(r));
    c.tasksToDo = optList(m, 'tasksToDo', (t) => Task.fromJson(t));
    // The JSON says "allTotal..." where the fields say "total...". These four reject null, while
    // the two counts above turn it into 0.
    c.totalWalks = presentInt(m, 'allTotalWalks');
    c.yourTotalWalks = presentInt(m, 'yourTotalWalks');
    c.totalDistance = presentNum(m, 'allTotalDistance');
    c.yourTotalDistance = presentNum(m, 'yourTotalDistance');
    return c;
  }

  /**
   * Two challenges without id and type are equal, because undefined matches undefined; new
   * Challenge() equals any other new one.
   */
  equals(other: unknown): boolean {
    return other instanceof Challenge && other.id === this.id && other.type === this.type;
  }

  /**
   * Uses the same two fields as equals, and the two must change together. Both fields are
   * writable, so setting one later changes the hash.
   */
  get hashCode(): number {
    return hashValues(this.id, this.type);
  }
}

/** The challenge list answer. */
export class ChallengesResponse {
  /**
   * These four are undefined only until they are set; fromJson requires each of them.
   */
  success?: boolean;
  token?: string;
  currentLang?: string;
  totalPoints?: number;
  joined: Challenge[] = [];
  available: Challenge[] = [];

  static fromJson(value: unknown): ChallengesResponse {
    const m = asMap(value, 'challenges answer');
    const r = new ChallengesResponse();
    r.success = reqBool(m, 'success');
    r.token = reqText(m, 'token');
    r.currentLang = reqText(m, 'currentLang');
    r.totalPoints = reqInt(m, 'totalPoints');
    // A null or absent list becomes empty, so callers can loop without a check. One bad challenge
    // in either list throws and loses the whole answer.
    r.joined = optList(m, 'joined', (c) => Challenge.fromJson(c)) ?? [];
    r.available = optList(m, 'available', (c) => Challenge.fromJson(c)) ?? [];
    return r;
  }
}

/** The user's subscription to one challenge, kept in the session document. */
export class Challenger {
  constructor(
    readonly ownerChallengeId: number,
    readonly subscribedAt?: Date,
  ) {}

  static fromJson(value: unknown): Challenger {
    const m = asMap(value, 'challenger');
    return new Challenger(reqInt(m, 'ownerChallengeId'), parseServerDateTime(optText(m, 'subscribedAt')));
  }

  /** Null gives an empty list; otherwise every item of the JSON list is read. */
  static parse(value: unknown): Challenger[] {
    // Null is tested before the list check, which would otherwise reject it. A single bad item
    // throws, so no shortened list comes back.
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new JsonReadError('challengers: expected a list');
    return value.map((item) => Challenger.fromJson(item));
  }

  /**
   * A missing time is written as '', which fromJson reads back as undefined. Fractions of a second
   * are not kept.
   */
  toJson(): JsonMap {
    return { ownerChallengeId: this.ownerChallengeId, subscribedAt: serverDateTimeText(this.subscribedAt) };
  }
}
