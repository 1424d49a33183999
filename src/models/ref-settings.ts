// Remote settings fetched at start-up: e-mail check messages, the delete-account
// text, what follows a finished walk, and the group categories.

import {
  asMap,
  type JsonMap,
  JsonReadError,
  optBool,
  optInt,
  optList,
  optText,
  reqList,
} from '../extensions/json-readers';

/** The message shown for one e-mail check result. */
export class KickboxResponses {
  constructor(
    public type?: string,
    public message?: string,
  ) {}

  static fromJson(json: unknown): KickboxResponses {
    const m = asMap(json, 'kickboxResponses');
    // Neither member is required: a missing one stays undefined here and is written back as null.
    return new KickboxResponses(optText(m, 'type'), optText(m, 'message'));
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, message: this.message ?? null };
  }
}

/** One group category of the group form. */
export class TeamCategories {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJson(json: unknown): TeamCategories {
    const m = asMap(json, 'teamCategories');
    return new TeamCategories(optInt(m, 'id'), optText(m, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

// Element types are checked while parsing, so a bad element rejects the document
// (the previous settings stay) instead of failing a screen later.
const textItem =
  (key: string) =>
  (v: unknown): string => {
    if (typeof v !== 'string') throw new JsonReadError(`"${key}": every element must be a text`);
    return v;
  };

/**
 * The outer call fixes the key for the error text, and the inner function is what optList runs on
 * each element. With "groupTypeToGrayOut", 4 passes while 1.5 and "4" are refused.
 */
const intItem =
  (key: string) =>
  (v: unknown): number => {
    // Number.isInteger refuses NaN and the infinities too. The typeof test is still needed, as it
    // narrows v to number for the return.
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new JsonReadError(`"${key}": every element must be an integer`);
    return v;
  };

/**
 * National whatever the document lists; isNationalGroup consults these last.
 */
const NATIONAL_TYPE_IDS = [10, 11];

/**
 * Usable before any document has been read: a new instance has empty lists and leaves the other
 * members unset.
 */
export class RefSettings {
  success?: boolean;
  token?: string;
  currentLang?: string;
  kickboxAllowedResponses: string[] = [];
  kickboxResponses: KickboxResponses[] = [];
  teamCategories: TeamCategories[] = [];
  deleteAccountPageContent?: string;
  messageIfWorkoutPointsEarned?: string;
  messageIfWorkoutPointsNotEarned?: string;
  showInstantAdAfterWorkout?: boolean;
  showRewardAdAfterWorkout?: boolean;
  groupLocationFieldGuide?: string;
  searchGroupMapScreenGuide?: string;
  /**
   * This list and the next may also be undefined, which is what reading a document without them
   * gives, so code that uses them has to allow for it.
   */
  groupCategoriesToGrayOut?: number[] = [];
  groupTypeToGrayOut?: number[] = [];

  static fromJson(json: unknown): RefSettings {
    const m = asMap(json, 'settings document');
    // Filled locally and returned only at the end, so a reader that throws midway leaves the
    // caller without a half-filled object.
    const s = new RefSettings();
    s.success = optBool(m, 'success');
    s.token = optText(m, 'token');
    s.currentLang = optText(m, 'currentLang');
    // The only required member: absent, null or holding a non-text element, it makes the whole
    // document fail, so even {} is refused.
    s.kickboxAllowedResponses = reqList(m, 'kickboxAllowedResponses', textItem('kickboxAllowedResponses'));
    // optList gives undefined for an absent or null member, and the fallback keeps the field a
    // real list that toJson can map.
    s.kickboxResponses = optList(m, 'kickboxResponses', (v) => KickboxResponses.fromJson(v)) ?? [];
    s.teamCategories = optList(m, 'teamCategories', (v) => TeamCategories.fromJson(v)) ?? [];
    s.deleteAccountPageContent = optText(m, 'deleteAccountPageContent');
    // Reads as '' when absent, whereas a new instance has undefined here and writes null.
    s.messageIfWorkoutPointsEarned = optText(m, 'messageIfWorkoutPointsEarned', '');
    s.messageIfWorkoutPointsNotEarned = optText(m, 'messageIfWorkoutPointsNotEarned', '');
    s.showInstantAdAfterWorkout = optBool(m, 'showInstantAdAfterWorkout', false);
    s.showRewardAdAfterWorkout = optBool(m, 'showRewardAdAfterWorkout', false);
    s.groupLocationFieldGuide = optText(m, 'groupLocationFieldGuide');
    s.searchGroupMapScreenGuide = optText(m, 'searchGroupMapScreenGuide');
    // Without a fallback to [], a missing list stays undefined and is written as null, so it
    // remains distinct from an empty one.
    s.groupCategoriesToGrayOut = optList(m, 'groupCategoriesToGrayOut', intItem('groupCategoriesToGrayOut'));
    s.groupTypeToGrayOut = optList(m, 'groupTypeToGrayOut', intItem('groupTypeToGrayOut'));
    return s;
  }

  /**
   * Copies the lists, so changing the result does not reach this instance. Unset members become
   * null, which fromJson treats like absent ones.
   */
  toJson(): JsonMap {
    return {
      success: this.success ?? null,
      token: this.token ?? null,
      currentLang: this.currentLang ?? null,
      kickboxAllowedResponses: [...this.kickboxAllowedResponses],
      kickboxResponses: this.kickboxResponses.map((r) => r.toJson()),
      teamCategories: this.teamCategories.map((c) => c.toJson()),
      deleteAccountPageContent: this.deleteAccountPageContent ?? null,
      messageIfWorkoutPointsEarned: this.messageIfWorkoutPointsEarned ?? null,
      messageIfWorkoutPointsNotEarned: this.messageIfWorkoutPointsNotEarned ?? null,
      showInstantAdAfterWorkout: this.showInstantAdAfterWorkout ?? null,
      showRewardAdAfterWorkout: this.showRewardAdAfterWorkout ?? null,
      groupLocationFieldGuide: this.groupLocationFieldGuide ?? null,
      searchGroupMapScreenGuide: this.searchGroupMapScreenGuide ?? null,
      groupCategoriesToGrayOut: this.groupCategoriesToGrayOut ? [...this.groupCategoriesToGrayOut] : null,
      groupTypeToGrayOut: this.groupTypeToGrayOut ? [...this.groupTypeToGrayOut] : null,
    };
  }

  /** Groups greyed out and treated as national ones in the group lists. */
  isNationalGroup(category: number | undefined, typeId: number | undefined): boolean {
    // An unset list makes the condition undefined, and control falls through. With lists [7] and
    // [4], category 7 returns here, category 8 with type 4 on the next line, and category 8 with
    // type 10 through the built-in ids.
    if (category !== undefined && this.groupCategoriesToGrayOut?.includes(category)) return true;
    if (typeId !== undefined && this.groupTypeToGrayOut?.includes(typeId)) return true;
    return typeId !== undefined && NATIONAL_TYPE_IDS.includes(typeId);
  }
}

/** Decodes the settings text; errors reach the caller, which keeps its previous settings. */
export function referenceSettingsFromJson(text: string): RefSettings {
  // Callers must expect two kinds of error: SyntaxError for text that is not JSON and
  // JsonReadError for a wrong shape.
  return RefSettings.fromJson(JSON.parse(text));
}
