// Development builds only: lets end-to-end tests write and count walk rows in
// the browser's database. Never part of a release build (imported behind DEV).

import { WorkoutDb } from './db/models/workout-db';
import { DatabaseService } from './db/services/database-service';

async function addWalk(gpxFileName: string): Promise<number | null> {
  await DatabaseService.instance().database;
  const now = new Date();
  return DatabaseService.instance()
    .getWorkoutDao()
    .insertWorkout(
      new WorkoutDb({
        ownerId: 1,
        status: 1,
        distance: 1.2,
        points: 12,
        duration: 20,
        speed: 3.6,
        moodType: 1,
        charityId: null,
        charityName: null,
        startLat: 48.85,
        startLong: 2.35,
        endLat: 48.86,
        endLong: 2.36,
        gpxFileName,
        isUploaded: 0,
        createdAt: now,
        updatedAt: now,
      }),
    );
}

async function waitingWalks(): Promise<string[]> {
  await DatabaseService.instance().database;
  const rows = await DatabaseService.instance().getWorkoutDao().getUnSyncedWorkouts();
  return rows.map((r) => r.gpxFileName);
}

(window as unknown as Record<string, unknown>).__ambleonDb = { addWalk, waitingWalks };
