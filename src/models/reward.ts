// A badge or title that a task can grant.

import {
  asMap,
  type JsonMap,
  JsonReadError,
  optInt,
  optText,
  reqInt,
  reqText,
} from '../extensions/json-readers';
import { tr } from '../ground/ref-source';
import { hashValues } from './hash-values';
import { parseServerDateTime, serverDateTimeText } from './parse-server-date-time';

/** `Reward.type` of a title; every other type is a badge. */
export const TITLE_REWARD_TYPE = 1;

/**
 * The defaults describe a reward of id 0, which title treats as unknown, until fromJson fills them
 * in. Fields stay writable, but changing id or code also changes equality and hashCode, so leave
 * them alone while the reward is used as a key.
 */
export class Reward {
  id = 0;
  code = '';
  taskCode?: string;
  count = 0;
  type = 0;
  reachPoints = 0;
  ownerRewardId?: number;
  ownerReleaseDate?: Date;
  rewardImageId?: number;
  rewardImageUrl?: string;

  /**
   * Throws on the first bad member, so no half-filled reward reaches the caller. Absent optional
   * members end up undefined.
   */
  static fromJson(value: unknown): Reward {
    const m = asMap(value, 'reward');
    const r = new Reward();
    r.id = reqInt(m, 'id');
    r.code = reqText(m, 'code');
    r.taskCode = optText(m, 'taskCode');
    r.count = reqInt(m, 'count');
    r.type = reqInt(m, 'type');
    r.reachPoints = reqInt(m, 'reachPoints');
    r.ownerRewardId = optInt(m, 'ownerRewardId');
    r.ownerReleaseDate = parseServerDateTime(optText(m, 'ownerReleaseDate'));
    r.rewardImageId = optInt(m, 'rewardImageId');
    r.rewardImageUrl = optText(m, 'rewardImageUrl');
    return r;
  }

  /** Reads every item of a JSON list; one bad item fails the list. */
  static parse(list: unknown): Reward[] {
    if (!Array.isArray(list)) throw new JsonReadError('rewards: expected a list');
    return list.map((item) => Reward.fromJson(item));
  }

  /**
   * Keeps every key: absent options are written as null rather than dropped, and the result can be
   * given back to fromJson.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      taskCode: this.taskCode ?? null,
      count: this.count,
      type: this.type,
      reachPoints: this.reachPoints,
      ownerRewardId: this.ownerRewardId ?? null,
      ownerReleaseDate: serverDateTimeText(this.ownerReleaseDate),
      rewardImageId: this.rewardImageId ?? null,
      rewardImageUrl: this.rewardImageUrl ?? null,
    };
  }

  /** The translated display name; a missing title or badge text shows its key. */
  get title(): string {
    // Must come first, since a reward of id 0 may still carry a type and code that would build an
    // ordinary key.
    if (this.id === 0) return tr('APPLICATION_MOBILE_TITLE_ERROR_REWARD', 'unknown reward');
    if (this.type === TITLE_REWARD_TYPE) {
      // For example, "walk-10" splits into "walk" and "10" and gives the key ending WALK_10.
      const key = this.code
        .split('-')
        .map((part) => part.toUpperCase())
        .join('_');
      return tr(`APPLICATION_MOBILE_TITLE_${key}`);
    }
    // The code goes in unchanged, so "first-walk" keeps its case and hyphen; normalising it here
    // would miss the badge texts.
    return tr(`APPLICATION_MOBILE_TITLE_BADGE_${this.code}`);
  }

  equals(other: unknown): boolean {
    return other instanceof Reward && other.id === this.id && other.code === this.code;
  }

  /**
   * Built from the same two fields as equals, so equal rewards share a hash. Change both together.
   */
  get hashCode(): number {
    return hashValues(this.id, this.code);
  }
}
