/*
 * Pins how PrivacySetting reads a loose JSON document and writes it back: the text "1" alone sets
 * the flag, and a visit time comes through toJson and fromJson as the same instant. Visit text
 * that does not parse is dropped, while a value of another type raises JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { PrivacySetting } from './privacy-setting';

describe('PrivacySetting', () => {
  it.each([
    ['1', true],
    ['0', false],
    [1, false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('reads the hide-last-name flag %j as %s', (value, hidden) => {
    expect(
      PrivacySetting.fromJson({ hide_last_name_in_charity_group: value }).hideLastNameInCharityGroup,
    ).toBe(hidden);
  });

  it('keeps its choices through its stored form', () => {
    const p = new PrivacySetting();
    p.hideLastNameInCharityGroup = true;
    // Month 4 is May, as Date counts months from 0. toJson writes the time in UTC, so the
    // comparison below fails if the reader ignores the zone.
    p.publicGroupVisitTime = new Date(2024, 4, 6, 7, 8, 9);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(['hide_last_name_in_charity_group', 'public_group_visit_time']);
    expect(json['hide_last_name_in_charity_group']).toBe('1');
    expect(PrivacySetting.fromJson(json)).toEqual(p);
    expect(new PrivacySetting().toJson()).toEqual({
      hide_last_name_in_charity_group: '0',
      public_group_visit_time: null,
    });
  });

  it('reads an unparsable visit time as none and fails on one that is not text', () => {
    expect(PrivacySetting.fromJson({ public_group_visit_time: 'yesterday' }).publicGroupVisitTime).toBe(
      undefined,
    );
    expect(
      PrivacySetting.fromJson({ public_group_visit_time: '2024-05-06 07:08:09' }).publicGroupVisitTime,
    ).toEqual(new Date(2024, 4, 6, 7, 8, 9));
    expect(() => PrivacySetting.fromJson({ public_group_visit_time: 1700000000 })).toThrow(JsonReadError);
  });
});
