import { describe, expect, it } from 'vitest';
import { walkRow } from '../dao/test-rows';
import { workoutFromWorkoutDB } from './workout-from-db';

describe('workoutFromWorkoutDB', () => {
  it('gives id 0 and not uploaded for a walk waiting for upload', () => {
    const w = workoutFromWorkoutDB(walkRow({ workoutId: null, isUploaded: 0, distance: 2.5, points: 7 }));
    expect(w).toMatchObject({
      id: 0,
      isUploaded: false,
      distance: 2.5,
      points: 7,
      mood: 1,
      filename: 'a.gpx',
    });
    expect(w.pets).toEqual([]);
    expect(w.tasks).toBeUndefined();
    expect(w.shelter?.toJson()).toEqual({ id: 0, name: 'Dogs Trust', state: '', city: '', zipCode: '0' });
  });

  it('keeps the server id and has no charity when the row has none', () => {
    const w = workoutFromWorkoutDB(walkRow({ workoutId: 42, charityId: null, charityName: null }));
    expect(w).toMatchObject({ id: 42, isUploaded: true, startLat: 48.85, endLong: 2.36 });
    expect(w.shelter).toBeUndefined();
  });
});
