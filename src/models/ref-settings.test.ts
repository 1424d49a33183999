/*
 * Covers the settings document from reading to writing, and the group rule built on it. fromJson
 * is held to refusing wrong types, to filling defaults for absent or null members, and to a trip
 * through toJson that loses nothing. A new RefSettings and one read from a nearly empty document
 * differ: the grey-out lists are empty in the first and undefined in the second. isNationalGroup
 * is therefore run against both states as well as against filled lists.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { KickboxResponses, RefSettings, referenceSettingsFromJson, TeamCategories } from './ref-settings';

/**
 * Each member differs from its default, so one that fromJson skipped would show. The key order
 * here is the order that toJson has to write.
 */
const full = {
  success: true,
  token: 't',
  currentLang: 'fr',
  kickboxAllowedResponses: ['deliverable', 'risky'],
  kickboxResponses: [{ type: 'undeliverable', message: 'No such mailbox' }],
  teamCategories: [{ id: 3, name: 'Shelter friends' }],
  deleteAccountPageContent: '<p>Sorry</p>',
  messageIfWorkoutPointsEarned: 'Double them',
  messageIfWorkoutPointsNotEarned: 'Earn some',
  showInstantAdAfterWorkout: true,
  showRewardAdAfterWorkout: true,
  groupLocationFieldGuide: 'Where',
  searchGroupMapScreenGuide: 'Search',
  groupCategoriesToGrayOut: [7],
  groupTypeToGrayOut: [4, 5],
};

describe('RefSettings.fromJson', () => {
  it('reads every member and writes the fifteen keys back in order', () => {
    const json = RefSettings.fromJson(full).toJson();
    // toEqual ignores the order of object keys, so the order is compared separately as a list of
    // names.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it.each([
    ['no allowed responses', { kickboxAllowedResponses: undefined }],
    ['null allowed responses', { kickboxAllowedResponses: null }],
    ['an allowed response that is not text', { kickboxAllowedResponses: ['ok', 1] }],
    ['a response that is not an object', { kickboxResponses: ['x'] }],
    ['responses that are not a list', { kickboxResponses: {} }],
    ['a category with a text id', { teamCategories: [{ id: '3' }] }],
    ['an ad switch as text', { showInstantAdAfterWorkout: 'true' }],
    ['a grey-out list with a real', { groupTypeToGrayOut: [1.5] }],
    ['a message as a number', { messageIfWorkoutPointsEarned: 3 }],
    ['success as text', { success: 'true' }],
  ])('fails on %s', (_name, patch) => {
    // The patch is spread last, so a single member of a valid document goes bad at a time. A patch
    // of undefined leaves the key in place without a value.
    expect(() => RefSettings.fromJson({ ...full, ...patch })).toThrow(JsonReadError);
  });

  // Both rows supply kickboxAllowedResponses, the one required member; without it the whole
  // document is refused and no default can be seen.
  it.each([
    ['absent', { kickboxAllowedResponses: [] }],
    [
      'null',
      {
        kickboxAllowedResponses: [],
        kickboxResponses: null,
        teamCategories: null,
        messageIfWorkoutPointsEarned: null,
        messageIfWorkoutPointsNotEarned: null,
        showInstantAdAfterWorkout: null,
        showRewardAdAfterWorkout: null,
        groupCategoriesToGrayOut: null,
        groupTypeToGrayOut: null,
      },
    ],
  ])('gives the defaults for %s members', (_name, json) => {
    const s = RefSettings.fromJson(json);
    expect(s.kickboxResponses).toEqual([]);
    expect(s.teamCategories).toEqual([]);
    expect(s.messageIfWorkoutPointsEarned).toBe('');
    expect(s.messageIfWorkoutPointsNotEarned).toBe('');
    expect(s.showInstantAdAfterWorkout).toBe(false);
    expect(s.showRewardAdAfterWorkout).toBe(false);
    // The grey-out lists have no default when read: they stay unset, unlike the two lists above
    // that become empty.
    expect(s.groupCategoriesToGrayOut).toBeUndefined();
    expect(s.groupTypeToGrayOut).toBeUndefined();
    expect(s.deleteAccountPageContent).toBeUndefined();
  });

  it('keeps a check response without a message', () => {
    const s = RefSettings.fromJson({ kickboxAllowedResponses: [], kickboxResponses: [{ type: 'risky' }] });
    expect(s.kickboxResponses).toEqual([new KickboxResponses('risky', undefined)]);
  });
});

describe('empty RefSettings', () => {
  it('has five empty lists and nothing else', () => {
    const s = new RefSettings();
    // Unset members are written as null and not left out, so all fifteen keys appear even here.
    expect(s.toJson()).toEqual({
      success: null,
      token: null,
      currentLang: null,
      kickboxAllowedResponses: [],
      kickboxResponses: [],
      teamCategories: [],
      deleteAccountPageContent: null,
      messageIfWorkoutPointsEarned: null,
      messageIfWorkoutPointsNotEarned: null,
      showInstantAdAfterWorkout: null,
      showRewardAdAfterWorkout: null,
      groupLocationFieldGuide: null,
      searchGroupMapScreenGuide: null,
      groupCategoriesToGrayOut: [],
      groupTypeToGrayOut: [],
    });
  });
});

describe('KickboxResponses and TeamCategories', () => {
  it('write their keys in order', () => {
    expect(Object.keys(new KickboxResponses('a', 'b').toJson())).toEqual(['type', 'message']);
    expect(TeamCategories.fromJson({ id: 2, name: 'x' }).toJson()).toEqual({ id: 2, name: 'x' });
    expect(Object.keys(new TeamCategories().toJson())).toEqual(['id', 'name']);
  });
});

describe('isNationalGroup', () => {
  const empty = new RefSettings();
  const listed = RefSettings.fromJson({
    kickboxAllowedResponses: [],
    groupCategoriesToGrayOut: [7],
    groupTypeToGrayOut: [4],
  });
  // Its grey-out lists are undefined where those of empty are [], and the built-in type ids must
  // work in both cases.
  const unset = RefSettings.fromJson({ kickboxAllowedResponses: [] });
  it.each([
    [empty, undefined, 10, true],
    [empty, undefined, 11, true],
    [empty, 1, 12, false],
    [empty, undefined, undefined, false],
    [unset, 7, 12, false],
    [unset, undefined, 10, true],
    [listed, 7, 12, true],
    [listed, 8, 4, true],
    [listed, 8, 12, false],
    [listed, 8, 10, true],
  ])('#%# category %s, type %s gives %s', (settings, category, typeId, national) => {
    // With listed, category 7 is enough for type 12, and type 4 is enough for category 8. Type 10
    // is national without being listed, and category 8 with type 12 matches nothing.
    expect(settings.isNationalGroup(category, typeId)).toBe(national);
  });
});

describe('referenceSettingsFromJson', () => {
  it('reads a settings text', () => {
    expect(referenceSettingsFromJson(JSON.stringify(full)).groupTypeToGrayOut).toEqual([4, 5]);
  });

  // Text that is not JSON fails in JSON.parse with its own SyntaxError; valid JSON of the wrong
  // shape fails later with JsonReadError.
  it.each([
    ['not JSON', '{', SyntaxError],
    ['a list', '[]', JsonReadError],
    ['without allowed responses', '{}', JsonReadError],
  ])('fails on %s', (_name, text, error) => {
    expect(() => referenceSettingsFromJson(text)).toThrow(error);
  });
});
