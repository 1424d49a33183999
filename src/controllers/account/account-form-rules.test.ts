/*
 * Tries the edge cases of the form rules, which return a message on refusal and undefined
 * otherwise; password results are compared with the same message functions the rules call.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmationError,
  emailError,
  filterName,
  matchError,
  passwordError,
  passwordMatchMessage,
  passwordMinLengthMessage,
} from './account-form-rules';

describe('account form rules', () => {
  it.each([
    ['      ', false],
    [' abcde', true],
    ['abcde', false],
    ['abcdef', true],
    ['', false],
  ])('password %j accepted: %s', (text, ok) => {
    expect(passwordError(text)).toBe(ok ? undefined : passwordMinLengthMessage());
  });

  // "abcdef " has seven characters and fails only on equality; "abcde" equals its password, but
  // the length rule runs first.
  it.each([
    ['abcdef', 'abcdef', undefined],
    ['abcdef ', 'abcdef', 'match'],
    ['abcde', 'abcde', 'min'],
  ])('confirmation %j of %j', (text, password, want) => {
    const expected =
      want === 'match' ? passwordMatchMessage() : want === 'min' ? passwordMinLengthMessage() : undefined;
    expect(confirmationError(text, password)).toBe(expected);
  });

  it('the sign-up confirmation checks equality only', () => {
    expect(matchError('secret1 ', 'secret1')).toBe(passwordMatchMessage());
    expect(matchError('secret1', 'secret1')).toBeUndefined();
  });

  // `emailError` passes the text on untrimmed, so the padded address is accepted only because
  // `isEmail` tolerates the blanks.
  it.each([
    ['  ann@example.com  ', true],
    ['ann@example', false],
    ['   ', false],
  ])('e-mail %j accepted: %s', (text, ok) => {
    expect(emailError(text) === undefined).toBe(ok);
  });

  it('names keep letters, blanks, hyphens and dots only', () => {
    expect(filterName('Jean-Luc 2nd. O’Neil_9')).toBe('Jean-Luc nd. ONeil');
  });
});
