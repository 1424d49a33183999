// A rule by which the user earns points, with the user's counters for it.

import { asMap, type JsonMap, JsonReadError, optInt, reqText } from '../extensions/json-readers';
import { hashValues } from './hash-values';
import { isNumberText } from './numeric-readers';
import { Reward } from './reward';

/** An integer or an integer written as text; null or absent gives 0. */
function readCount(m: JsonMap, key: string): number {
  const v = m[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && isNumberText(v, true)) {
    const n = Number(v.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  throw new JsonReadError(`"${key}": expected an integer or an integer text`);
}

export class Task {
  code = '';
  points = 0;
  maxCount = 0;
  frequency = 0;
  ownerTaskCount = 0;
  ownerTaskPoints = 0;
  owned: Reward[] = [];

  static fromJson(value: unknown): Task {
    const m = asMap(value, 'task');
    const t = new Task();
    t.code = reqText(m, 'code');
    t.points = readCount(m, 'points');
    t.maxCount = readCount(m, 'maxCount');
    t.frequency = optInt(m, 'frequency', 0);
    t.ownerTaskCount = readCount(m, 'ownerTaskCount');
    t.ownerTaskPoints = readCount(m, 'ownerTaskPoints');
    const owned = m['owned'];
    // Assigned, not spread into push: a long list would overflow the stack.
    if (owned !== undefined && owned !== null) t.owned = Reward.parse(owned);
    return t;
  }

  /** Reads every item of a JSON list; one bad item fails the list. */
  static parse(list: unknown): Task[] {
    if (!Array.isArray(list)) throw new JsonReadError('tasks: expected a list');
    return list.map((item) => Task.fromJson(item));
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      points: this.points,
      maxCount: this.maxCount,
      frequency: this.frequency,
      ownerTaskCount: this.ownerTaskCount,
      ownerTaskPoints: this.ownerTaskPoints,
      owned: this.owned.map((r) => r.toJson()),
    };
  }

  /**
   * Same code, same counters and as many owned rewards (the rewards themselves
   * are not compared). The session's task merge keeps a task equal to the
   * incoming one and replaces any other of that code.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Task &&
      other.code === this.code &&
      other.ownerTaskCount === this.ownerTaskCount &&
      other.ownerTaskPoints === this.ownerTaskPoints &&
      other.owned.length === this.owned.length
    );
  }

  get hashCode(): number {
    return hashValues(this.code, this.ownerTaskCount, this.ownerTaskPoints, this.owned.length);
  }
}
