/*
 * Checks that both members are optional, that absent ones are written as null, and that a text in
 * place of a number fails the read.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { PetSmile } from './pet-smile';

describe('PetSmile', () => {
  it('reads optional members and writes the total first', () => {
    // Compared as a string because toEqual would ignore the order of the keys.
    expect(JSON.stringify(PetSmile.fromJson({ petSmileLevelId: 3, petSmileTotal: 80 }).toJson())).toBe(
      '{"petSmileTotal":80,"petSmileLevelId":3}',
    );
    expect(PetSmile.fromJson({}).toJson()).toEqual({ petSmileTotal: null, petSmileLevelId: null });
    expect(() => PetSmile.fromJson({ petSmileLevelId: '3' })).toThrow(JsonReadError);
  });
});
