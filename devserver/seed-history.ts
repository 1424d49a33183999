// The demo walks' track files: four on the stand-in's file store (one walk
// paused once, so two segments), the newest without a track.

import type { DevData } from './seed';
import { TRACKS_PATH } from './routes/tracks';

export function seedHistoryTracks(data: DevData): void {
  const demo = data.users[0];
  for (const walk of demo?.workouts ?? []) {
    if (walk.id >= 3001 && walk.id <= 3004) walk.s3FilenameUrl = `${TRACKS_PATH}walk-${walk.id}.gpx.bz2`;
  }
}
