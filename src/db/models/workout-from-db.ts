// `Workout.fromWorkoutDB`: a local walk row as the walk record the history
// screens show.

import { Shelter } from '../../models/shelter';
import { Workout } from '../../models/workout';
import type { WorkoutDb } from './workout-db';

/**
 * The server id (0 before upload), the row's numbers unchanged and a charity
 * holding only the row's name (none for a walk without a charity). Dogs and
 * tasks are filled in by the history list from their own rows.
 */
export function workoutFromWorkoutDB(row: WorkoutDb): Workout {
  return new Workout(row.workoutId ?? 0, {
    speed: row.speed,
    duration: row.duration,
    distance: row.distance,
    pets: [],
    filename: row.gpxFileName,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    shelter: row.charityName === null ? undefined : Shelter.fromJson({ name: row.charityName }),
    mood: row.moodType,
    points: row.points,
    isUploaded: row.isUploaded === 1,
    startLat: row.startLat,
    startLong: row.startLong,
    endLat: row.endLat,
    endLong: row.endLong,
  });
}
