/*
 * Checks that a what's-new answer survives reading and writing, that wrongly typed values are
 * refused, and that a group counts as new only against the last visit.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { WhatsNew } from './whats-new';

describe('WhatsNew', () => {
  it('reads the marker and writes the four keys back in order', () => {
    const w = WhatsNew.fromJson({
      success: true,
      token: 't',
      currentLang: 'us',
      lastSponsoredGroupCreationTime: '2024-03-05T10:00:00Z',
    });
    // The input has no milliseconds; `toISOString` adds them, so texts differ while the moment is
    // the same.
    expect(w.lastSponsoredGroupCreationTime?.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    const json = w.toJson();
    expect(Object.keys(json)).toEqual(['success', 'token', 'currentLang', 'lastSponsoredGroupCreationTime']);
    // Reads the written form again, which proves that the text with milliseconds parses back to
    // the same moment.
    expect(WhatsNew.fromJson(json).lastSponsoredGroupCreationTime).toEqual(w.lastSponsoredGroupCreationTime);
  });

  it('has no time when the key is absent or null, and writes null', () => {
    expect(WhatsNew.fromJson({ lastSponsoredGroupCreationTime: null }).lastSponsoredGroupCreationTime).toBe(
      undefined,
    );
    expect(new WhatsNew().toJson()).toEqual({
      success: null,
      token: null,
      currentLang: null,
      lastSponsoredGroupCreationTime: null,
    });
  });

  it.each([
    ['an unparsable time', { lastSponsoredGroupCreationTime: 'soon' }],
    ['a numeric time', { lastSponsoredGroupCreationTime: 1700000000 }],
    ['a text success', { success: 'true' }],
  ])('fails on %s', (_name, json) => {
    // Absent or null keys are accepted, but a present value of the wrong type is not converted:
    // the text "true" does not pass as a boolean.
    expect(() => WhatsNew.fromJson(json)).toThrow(JsonReadError);
  });

  const at = (iso: string) => new Date(iso);
  // Without a creation time nothing is new, whatever the visit. Without a visit any known group is
  // new. Equal times give false, because the group must be strictly later.
  it.each([
    [undefined, undefined, false],
    [undefined, at('2024-01-01T00:00:00Z'), false],
    [at('2024-01-02T00:00:00Z'), undefined, true],
    [at('2024-01-02T00:00:00Z'), at('2024-01-01T00:00:00Z'), true],
    [at('2024-01-01T00:00:00Z'), at('2024-01-01T00:00:00Z'), false],
    [at('2024-01-01T00:00:00Z'), at('2024-01-02T00:00:00Z'), false],
  ])('#%# a new sponsored group: %s after visit %s is %s', (created, visit, isNew) => {
    const w = new WhatsNew();
    w.lastSponsoredGroupCreationTime = created;
    expect(w.hasNewSponsoredGroup(visit)).toBe(isNew);
  });
});
