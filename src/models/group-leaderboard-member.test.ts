/*
 * Checks how a leaderboard row is read from JSON and how its distance and name are turned into
 * text. The row() helper reads a valid row with a patch applied, so each case shows the effect of
 * one or two members.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { GroupLeaderboardMember } from './group-leaderboard-member';

const dog = { id: 1, name: 'Rex', crossed: false, sterilized: true, hospitalized: false };
/**
 * Returns the row already read, not the JSON, so a bad patch throws inside this call.
 */
const row = (patch: Record<string, unknown> = {}) =>
  GroupLeaderboardMember.fromJson({
    position: 1,
    owner_id: 7,
    distance: 12.345,
    workouts: 4,
    user_id: 70,
    firstName: 'Ann',
    lastName: 'Lee',
    user_image: 'https://cdn.example/a.png',
    email: 'ann@example.org',
    pets: [dog],
    shelter: 'Paws',
    isAdmin: true,
    settings: { hide_last_name_in_charity_group: '1' },
    ...patch,
  });

describe('GroupLeaderboardMember', () => {
  it('reads a row', () => {
    const r = row();
    expect(r).toMatchObject({ position: 1, ownerId: 7, userId: 70, shelter: 'Paws', isAdmin: true });
    expect(r.pets.map((p) => p.name)).toEqual(['Rex']);
    expect(r.isHideLastName).toBe(true);
  });

  // Null pets become an empty list, and without settings the last name is not hidden.
  it('reads an empty row', () => {
    const r = GroupLeaderboardMember.fromJson({ pets: null, settings: null });
    expect(r.pets).toEqual([]);
    expect(r.isHideLastName).toBe(false);
    expect(r.fullName).toBe('');
  });

  // Distance is read more leniently than the other members: number text is converted, and 'far' or
  // true gives undefined instead of an error.
  it.each([
    [12.345, 12.345],
    [12, 12],
    ['12.5', 12.5],
    ['far', undefined],
    [null, undefined],
    [true, undefined],
  ])('reads a distance of %j as %s', (distance, expected) => {
    expect(row({ distance }).distance).toBe(expected);
  });

  // The pet with only an id shows that one malformed pet fails the whole row.
  it.each([
    ['position', '1'],
    ['firstName', 3],
    ['isAdmin', 'yes'],
    ['pets', [{ id: 1 }]],
    ['settings', 'private'],
  ])('fails when %s is %j', (key, value) => {
    expect(() => row({ [key]: value })).toThrow(JsonReadError);
  });

  // The first text has one or two decimals, so 3 gives '3.0' and 12.345 gives '12.35'. The second
  // is rounded to a whole number, with 12.5 going up to '13'. A missing distance shows as zero.
  it.each([
    [12.345, '12.35', '12'],
    [undefined, '0.0', '0'],
    [12.5, '12.5', '13'],
    [1234.5, '1,234.5', '1,235'],
    [3, '3.0', '3'],
  ])('shows a distance of %s as %s and %s', (distance, text, whole) => {
    const r = row({ distance });
    expect(r.commaSeperatedDistance).toBe(text);
    expect(r.commaSeperatedDistanceInt).toBe(whole);
  });

  // The space comes with the last name and is not trimmed, so a row without a first name gives '
  // Lee'.
  it.each([
    ['Ann', 'Lee', 'Ann Lee'],
    ['Ann', undefined, 'Ann'],
    [undefined, 'Lee', ' Lee'],
    [undefined, undefined, ''],
  ])('names %j %j as %j', (firstName, lastName, name) => {
    expect(row({ firstName, lastName }).fullName).toBe(name);
  });
});
