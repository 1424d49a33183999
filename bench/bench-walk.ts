// A made-up stored walk for the database benchmarks: one an hour, varied
// distance, duration and mood, the rest alike.
import { WorkoutDb } from '../src/db/models/workout-db';

export function benchWalk(
  i: number,
  createdAt: Date,
  fields: { workoutId: number | null; distance?: number; isUploaded?: number },
): WorkoutDb {
  return new WorkoutDb({
    workoutId: fields.workoutId,
    ownerId: 3,
    status: 1,
    distance: fields.distance ?? 1 + (i % 70) / 10,
    points: 10,
    duration: 20 + (i % 50),
    speed: 4.5,
    moodType: 1 + (i % 3),
    charityId: 44,
    charityName: 'Dogs Trust',
    startLat: 48.85,
    startLong: 2.35,
    endLat: 48.86,
    endLong: 2.36,
    gpxFileName: `${i}.gpx`,
    isUploaded: fields.isUploaded ?? 1,
    createdAt,
    updatedAt: createdAt,
  });
}
