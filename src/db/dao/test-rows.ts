// Test fixtures: walk rows and an open database over sql.js.

import { nodeSqlDriver } from '../../platform/sql/sql-driver.node';
import { WorkoutDb, type WorkoutDbValues } from '../models/workout-db';
import { DatabaseService } from '../services/database-service';

export async function openTestDatabase(): Promise<DatabaseService> {
  const service = new DatabaseService(async () => nodeSqlDriver());
  await service.database;
  return service;
}

/** A walk row; `createdAt` as local "y-MM-ddTHH:mm:ss" text for short fixtures. */
export function walkRow(
  v: Partial<Omit<WorkoutDbValues, 'createdAt'>> & { createdAt?: string } = {},
): WorkoutDb {
  const createdAt = new Date(v.createdAt ?? '2024-03-06T10:00:00');
  return new WorkoutDb({
    ownerId: 3,
    status: 1,
    distance: 1.5,
    points: 10,
    duration: 30,
    speed: 3,
    moodType: 1,
    charityId: 12,
    charityName: 'Dogs Trust',
    startLat: 48.85,
    startLong: 2.35,
    endLat: 48.86,
    endLong: 2.36,
    gpxFileName: 'a.gpx',
    isUploaded: 1,
    ...v,
    createdAt,
    updatedAt: v.updatedAt ?? createdAt,
  });
}
