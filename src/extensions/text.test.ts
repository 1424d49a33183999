/*
 * Checks the text helpers on plain input and on the edges: empty texts, accented letters,
 * malformed addresses and characters made of two code units.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, isEmail, useCorrectEllipsis } from './text';

describe('capitalize', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['mARIE', 'Marie'],
    ['jean-PAUL', 'Jean-paul'],
    ['élodie', 'Élodie'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('isEmail', () => {
  // Outer white space is trimmed before the match, so the padded address passes, while a space
  // inside an unquoted name fails. The quoted form allows spaces but no line break.
  it.each([
    ['jane@example.com', true],
    ['  jane.doe@mail.example.co.uk \n', true],
    ['jane+walks@sub-domain.example.org', true],
    ['"jane doe"@example.com', true],
    ['jane@[192.168.0.1]', true],
    ['jane@localhost', false],
    ['jane@example.c', false],
    ['jane@example.c0m', false],
    ['jane..doe@example.com', false],
    ['.jane@example.com', false],
    ['jane@@example.com', false],
    ['ja ne@example.com', false],
    ['jane(x)@example.com', false],
    ['jane@exa_mple.com', false],
    ['"jane\ndoe"@example.com', false],
    ['jane@[1234.1.1.1]', false],
    ['', false],
    ['@example.com', false],
  ])('%j is %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('useCorrectEllipsis', () => {
  it('puts a zero-width space at every position', () => {
    expect(useCorrectEllipsis('ab')).toBe('\u200Ba\u200Bb\u200B');
    // n characters give 2n + 1 code units here, since one space also stands before the first.
    expect(useCorrectEllipsis('ab')).toHaveLength(5);
    expect(useCorrectEllipsis('')).toBe('\u200B');
  });

  // The dog is two UTF-16 units; a loop over units would put a space between them and break the
  // character.
  it('keeps surrogate pairs whole', () => {
    expect(useCorrectEllipsis('🐕')).toBe('\u200B🐕\u200B');
  });
});
