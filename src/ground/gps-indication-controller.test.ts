import { beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '../services/registry';
import { GpsIndicationController, GpsSignal, gpsSignalName } from './gps-indication-controller';

beforeEach(() => Registry.reset());

describe('GpsIndicationController', () => {
  it('starts at N/A and is found again through of()', () => {
    const c = GpsIndicationController.of();
    expect([c.progress, c.text, c.colour, c.accuracy]).toEqual([0, 'N/A', 0xff979797, 0]);
    expect(GpsIndicationController.of()).toBe(c);
  });

  it.each<[number | null, string, number, number]>([
    [null, 'N/A', 0.0, 0xff979797],
    [-4, 'N/A', 0.0, 0xff979797],
    [Number.NaN, 'N/A', 0.0, 0xff979797],
    [0, 'N/A', 0.0, 0xff979797],
    [0.5, 'Excellent', 1.0, 0xff419563],
    [15, 'Excellent', 1.0, 0xff419563],
    [15.1, 'Good', 0.51, 0xff419563],
    [25, 'Good', 0.51, 0xff419563],
    [25.5, 'Weak', 0.26, 0xffff9839],
    [35, 'Weak', 0.26, 0xffff9839],
    [35.1, 'Poor', 0.1, 0xffd20000],
  ])('accuracy %s shows %s', (accuracy, text, progress, colour) => {
    const c = GpsIndicationController.of();
    c.updateAccuracy(accuracy);
    expect([c.text, c.progress, c.colour]).toEqual([text, progress, colour]);
  });

  it('names the levels in order', () => {
    expect(Object.values(GpsSignal).map(gpsSignalName)).toEqual([
      'GpsSignal.none',
      'GpsSignal.level_1',
      'GpsSignal.level_2',
      'GpsSignal.level_3',
      'GpsSignal.level_4',
    ]);
  });
});
