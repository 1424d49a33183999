// placeholder
import type { Workout } from '../../../models/workout';
export function WorkoutDetails(_: { workout: Workout }) {
  return null;
}
