// Development builds only: stores many walks at once so that the history can
// be tried and tested with years of walks. Never part of a release build.

import { WorkoutDb } from './db/models/workout-db';
import { DatabaseService } from './db/services/database-service';
import { Registry } from './services/registry';
import { WorkoutHistoryController } from './controllers/workout/workout-history-controller';

/** `count` uploaded walks, one a day back from yesterday, ids from 900000; reloads an open history. */
async function storeWalks(count: number): Promise<number> {
  const service = DatabaseService.instance();
  await service.database;
  const day = 86_400_000;
  const start = Date.now() - day;
  const rows = Array.from({ length: count }, (_, i) => {
    const at = new Date(start - i * day);
    return new WorkoutDb({
      workoutId: 900_000 + i,
      ownerId: 1001,
      status: 1,
      distance: 1 + (i % 7) * 0.5,
      points: 10,
      duration: 20 + (i % 40),
      speed: 4.5,
      moodType: (i % 3) + 1,
      charityId: 101,
      charityName: 'Happy Tails Rescue',
      startLat: 45.5231,
      startLong: -122.6765,
      endLat: 45.5262,
      endLong: -122.6701,
      gpxFileName: `bulk-${i}.gpx`,
      isUploaded: 1,
      createdAt: at,
      updatedAt: at,
    });
  });
  await service.getWorkoutDao().insertWorkouts(rows);
  await Registry.maybeFind(WorkoutHistoryController)?.initialFetch();
  return rows.length;
}

/** What the history list has built: its loaded walks and the rows in the page now. */
function historyRows(): { loaded: number; rendered: number } {
  return {
    loaded: Registry.maybeFind(WorkoutHistoryController)?.items.length ?? 0,
    rendered: document.querySelectorAll('.vo-history-row').length,
  };
}

(window as unknown as Record<string, unknown>).__ambleonHistory = { storeWalks, historyRows };
