/*
 * Checks that the e-mail check's answer is read with mixed strictness and written back under the
 * same keys: wrongly typed flags and texts throw, sendex falls back to 0, and user is taken as it
 * comes.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { KBEmailVerificationResponse } from './kb-email-verification-response';

const full = {
  result: 'undeliverable',
  reason: 'rejected_email',
  role: false,
  free: true,
  disposable: false,
  accept_all: false,
  did_you_mean: 'ann@gmail.com',
  sendex: 0.25,
  email: 'ann@gmial.com',
  user: 'ann',
  domain: 'gmial.com',
  success: true,
  message: null,
};

describe('KBEmailVerificationResponse', () => {
  it('reads every member and writes the thirteen keys back in order', () => {
    const r = KBEmailVerificationResponse.fromJson(full);
    expect(r.acceptAll).toBe(false);
    expect(r.didYouMean).toBe('ann@gmail.com');
    const json = r.toJson();
    // Object.keys follows insertion order, so this pins the order in which toJson writes, and the
    // sample must list its keys in that order too.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    // The null message becomes undefined when read and null again when written.
    expect(json).toEqual(full);
  });

  it.each([
    [7, 7],
    [0.25, 0.25],
    ['7', 0],
    [null, 0],
    [undefined, 0],
  ])('reads a sendex of %j as %s', (sendex, expected) => {
    expect(KBEmailVerificationResponse.fromJson({ sendex }).sendex).toBe(expected);
  });

  it('keeps "user" whatever its type', () => {
    expect(KBEmailVerificationResponse.fromJson({ user: { id: 1 } }).user).toEqual({ id: 1 });
  });

  it.each([
    ['role', 'yes'],
    ['accept_all', 1],
    ['did_you_mean', false],
    ['domain', 3],
  ])('fails when %s is %j', (key, value) => {
    expect(() => KBEmailVerificationResponse.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});
