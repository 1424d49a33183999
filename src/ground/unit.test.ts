import { afterEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { Ref } from '../services/ref';
import { Unit } from './unit';

describe('Unit', () => {
  afterEach(() => {
    Ref.instance.guiTexts = undefined;
  });

  it('reads with defaults, writes in order, and fails on a wrong type', () => {
    expect(Unit.fromJson({})).toEqual(new Unit(2, 1));
    expect(Unit.fromJson({ unitLengthId: null, unitWeightId: 3 })).toEqual(new Unit(2, 3));
    expect(JSON.stringify(new Unit(1, 2).toJson())).toBe('{"unitLengthId":1,"unitWeightId":2}');
    expect(() => Unit.fromJson({ unitLengthId: '1' })).toThrow(JsonReadError);
    expect(() => Unit.fromJson({ unitWeightId: 1.5 })).toThrow(JsonReadError);
  });

  it.each([
    [2, 1.609, 'miles', 'mi', 'mph'],
    [1, 1.0, 'km', 'km', 'km/h'],
    [3, 1.0, 'km', 'km', 'km/h'],
    [0, 1.0, 'km', 'km', 'km/h'],
  ])('length id %i: factor %f, labels %s / %s / %s', (id, factor, label, short, speed) => {
    const u = new Unit(id);
    expect(u.fromKilometersFactor).toBe(factor);
    expect(u.toStringDistanceLabel).toBe(label);
    expect(u.toStringDistanceShortLabel).toBe(short);
    expect(u.toStringSpeedLabel).toBe(speed);
  });

  it('translates the distance labels but not the speed label', () => {
    Ref.instance.guiTexts = new Map([
      ['APPLICATION_MOBILE_LABEL_MILES', 'milles'],
      ['APPLICATION_MOBILE_SHORT_LABEL_MILES', 'mil'],
      ['APPLICATION_MOBILE_LABEL_KILOMETERS', 'kilomètres'],
    ]);
    expect(new Unit(2).toStringDistanceLabel).toBe('milles');
    expect(new Unit(2).toStringDistanceShortLabel).toBe('mil');
    expect(new Unit(1).toStringDistanceShortLabel).toBe('kilomètres');
    expect(new Unit(2).toStringSpeedLabel).toBe('mph');
  });
});
