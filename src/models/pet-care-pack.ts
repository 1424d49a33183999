// Care packs: sets of care content for pets and for the home, kept under
// the preference "homecare".

import {
  type JsonMap,
  JsonReadError,
  asMap,
  optMap,
  optText,
  reqInt,
  reqText,
} from '../extensions/json-readers';

/** A present list member must be a list; each element is read in order. */
function readItems<T>(m: JsonMap, key: string, read: (item: unknown) => T): T[] {
  const value = m[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}": expected a list`);
  return value.map(read);
}

/** Items nest inside items; deeper than this no care pack goes, and it keeps the reader off the stack's limit. */
export const MAX_ITEM_DEPTH = 32;

export class PetCarePackItem {
  constructor(
    readonly id: number,
    public title?: string,
    public items: PetCarePackItem[] = [],
    /** The item's payload. */
    public data?: string,
  ) {}

  static fromJson(json: unknown, depth = 0): PetCarePackItem {
    if (depth >= MAX_ITEM_DEPTH)
      throw new JsonReadError(`care pack items nested deeper than ${MAX_ITEM_DEPTH}`);
    const m = asMap(json, 'care pack item');
    return new PetCarePackItem(
      reqInt(m, 'id'),
      optText(m, 'title'),
      readItems(m, 'items', (item) => PetCarePackItem.fromJson(item, depth + 1)),
      optText(m, 'data'),
    );
  }
}

export class PetCarePack {
  constructor(
    readonly id: number,
    public title = '',
    public items: PetCarePackItem[] = [],
  ) {}

  static fromJson(json: unknown): PetCarePack {
    const m = asMap(json, 'care pack');
    return new PetCarePack(
      reqInt(m, 'id'),
      reqText(m, 'title'),
      readItems(m, 'items', (item) => PetCarePackItem.fromJson(item, 1)),
    );
  }

  /** By title, case-sensitive. */
  compareTo(other: PetCarePack): number {
    return this.title < other.title ? -1 : this.title > other.title ? 1 : 0;
  }
}

export class PetCarePacks {
  constructor(
    public homeCarePacks: PetCarePack[] = [],
    public petCarePacks: PetCarePack[] = [],
  ) {}

  static fromJson(json: unknown): PetCarePacks {
    const m = asMap(json, 'care packs');
    const petCarePacks = readItems(m, 'petCarePacks', PetCarePack.fromJson);
    const homeCarePacks = readItems(m, 'homeCare', PetCarePack.fromJson);
    // Checked for shape, not kept.
    const sources = optMap(m, 'sources');
    if (sources) PetCarePackItem.fromJson(sources);
    return new PetCarePacks(homeCarePacks, petCarePacks);
  }
}
