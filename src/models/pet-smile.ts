// A points total and level kept inside the owner.

import { type JsonMap, asMap, optInt } from '../extensions/json-readers';

/**
 * Both values may be absent; reading refuses a value that is not a whole number.
 */
export class PetSmile {
  constructor(
    public petSmileLevelId?: number,
    public petSmileTotal?: number,
  ) {}

  static fromJson(json: unknown): PetSmile {
    const m = asMap(json, 'petSmiles');
    return new PetSmile(optInt(m, 'petSmileLevelId'), optInt(m, 'petSmileTotal'));
  }

  toJson(): JsonMap {
    // Null keeps the key in the stored text, since JSON.stringify drops members that are
    // undefined.
    return { petSmileTotal: this.petSmileTotal ?? null, petSmileLevelId: this.petSmileLevelId ?? null };
  }
}
