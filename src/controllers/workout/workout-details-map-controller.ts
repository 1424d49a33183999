// The walk details' map: loads a walk's track (the file on the phone, else
// the server's compressed file, then kept on the phone) and draws it. One
// controller serves every details page for the whole process; it keeps the
// walk whose segments it holds, so a page only shares its own walk's map.

import { makeObservable, observableRef, runInAction } from 'mobx';
import { VoApiWorkout } from '../../api/vo-api-workout';
import { DatabaseService } from '../../db/services/database-service';
import { Workout } from '../../models/workout';
import { reportError } from '../../platform/crash/crash-reporter';
import type { CameraPosition, LatLng, MapHandle, MarkerIcon } from '../../platform/map/map-handle';
import { AppStorage, isPlainFileName } from '../../services/app-storage';
import { clock } from '../../ground/clock';
import { readGpx } from '../../services/gpx-reader';
import { Registry } from '../../services/registry';
import { GoogleMapDisplayController } from '../google-map-display-controller';
import { bunzipText, downloadTrack } from './track-download';

export interface TrackServices {
  readGpx(name: string): Promise<string | undefined>;
  writeGpx(name: string, text: string): Promise<void>;
  workoutDetails(id: number): Promise<{ success: boolean; body: Record<string, unknown> }>;
  download(address: string): Promise<Uint8Array | undefined>;
  decompress(data: Uint8Array): Promise<string>;
  updateGpxFileName(workoutId: number, name: string): Promise<unknown>;
  now(): number;
  platform(): 'android' | 'ios' | 'web';
}

const storage = new AppStorage();
const appServices: TrackServices = {
  readGpx: (name) => storage.readGpx(name),
  writeGpx: (name, text) => storage.writeGpx(name, text),
  // Asked from the details page: a failure shows its message.
  workoutDetails: (id) => new VoApiWorkout().workoutDetails(id, {}),
  download: downloadTrack,
  decompress: (data) => bunzipText(data),
  updateGpxFileName: (id, name) => DatabaseService.instance().getWorkoutDao().updateGpxFileName(id, name),
  now: () => clock.now(),
  platform: () => {
    const p = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.();
    return p === 'android' || p === 'ios' ? p : 'web';
  },
};

/** Latitude clamped to ±90, longitude wrapped into [-180, 180). */
export function mapPosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

/** The smallest box holding every position. */
export function boundsOf(points: readonly LatLng[]): { southWest: LatLng; northEast: LatLng } {
  const lats = points.map((p) => p.latitude);
  const lons = points.map((p) => p.longitude);
  return {
    southWest: { latitude: Math.min(...lats), longitude: Math.min(...lons) },
    northEast: { latitude: Math.max(...lats), longitude: Math.max(...lons) },
  };
}

/** The last element of a path; a name that is still not a plain file name gives none. */
function baseName(name: string): string | undefined {
  const last = name.split(/[/\\]/).pop() ?? '';
  return isPlainFileName(last) ? last : undefined;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class WorkoutDetailsMapController extends GoogleMapDisplayController {
  private segments: LatLng[][] = [];
  /** The walk the segments belong to. */
  private segmentsOf: Workout | undefined;
  /** Counts the maps created, so a late draw of an earlier map does nothing. */
  private drawings = 0;

  constructor(private readonly services: TrackServices = appServices) {
    super();
    makeObservable<WorkoutDetailsMapController, 'segments' | 'segmentsOf'>(this, {
      segments: observableRef,
      segmentsOf: observableRef,
    });
  }

  static of(): WorkoutDetailsMapController {
    return Registry.put(WorkoutDetailsMapController, () => new WorkoutDetailsMapController(), {
      appWide: true,
    });
  }

  get latLongsList(): LatLng[][] {
    return this.segments;
  }
  set latLongsList(value: LatLng[][]) {
    runInAction(() => {
      this.segments = value;
    });
  }

  /** The map component's start: these segments are now the shown walk's, and the old drawing goes. */
  showTrack(workout: Workout, segments: LatLng[][]): void {
    runInAction(() => {
      this.segments = segments;
      this.segmentsOf = workout;
      this.clearMap();
    });
  }

  get isTrackNotAvailable(): boolean {
    return this.segments.length === 0;
  }

  /** True while the map shows this walk's route. */
  showsTrackOf(workout: Workout): boolean {
    return this.segmentsOf === workout && this.segments.length > 0;
  }

  initialCameraPosition(): CameraPosition {
    const first = this.segments[0]?.[0] ?? { latitude: 0, longitude: 0 };
    return { target: first, zoom: 15, tilt: 0, bearing: 0 };
  }

  /**
   * The walk's segments; none without a track. Only a text that cannot be
   * read as GPX fails: the stored file, or a download (which is then not kept).
   */
  async getFullData(workout: Workout): Promise<LatLng[][]> {
    let text = await this.services.readGpx(workout.filename ?? '').catch(() => undefined);
    if (text === undefined) {
      try {
        text = await this.downloadText(workout);
      } catch (error) {
        reportError(error, 'walk track download');
        return [];
      }
    }
    if (text === undefined || text === '') return [];
    return segmentsOf(text);
  }

  private async downloadText(workout: Workout): Promise<string | undefined> {
    const generated = () => String(Math.trunc(this.services.now()));
    let address = workout.s3FilenameUrl ?? '';
    let name = workout.filename ?? '';
    if (address === '') {
      const answer = await this.services.workoutDetails(workout.id);
      if (!answer.success) return undefined;
      const known = Workout.fromJson(answer.body['workout']);
      address = known.s3FilenameUrl ?? '';
      name = known.filename ?? '';
    }
    if (address === '') return undefined;
    const stored = baseName(name === '' ? generated() : name) ?? generated();
    const data = await this.services.download(address);
    if (!data) return undefined;
    const text = await this.services.decompress(data);
    if (text === '') return undefined;
    // A file that is not GPX is not kept: the next opening tries again.
    segmentsOf(text);
    await this.services.writeGpx(stored, text);
    workout.filename = stored;
    await this.services.updateGpxFileName(workout.id, stored);
    return text;
  }

  override async onMapCreated(map: MapHandle): Promise<void> {
    const drawing = ++this.drawings;
    const segments = this.segments;
    const android = this.services.platform() === 'android';
    const icon = (name: string): MarkerIcon => ({
      asset: `assets/images/${android ? '' : 'ic_'}${name}.svg`,
      width: 15,
      height: 15,
      devicePixelRatio: globalThis.devicePixelRatio ?? 1,
    });
    const start = icon('yarv_marker_green');
    const end = icon('yarv_marker_red');
    const draw = async () => {
      if (segments.length === 0) return;
      await wait(300);
      if (drawing !== this.drawings || map.disposed) return;
      const first = segments[0][0];
      const lastSegment = segments[segments.length - 1];
      const last = lastSegment[lastSegment.length - 1];
      const ends = boundsOf([first, last]);
      void map.fitBounds(ends.southWest, ends.northEast, 50);
      this.clearMap();
      await wait(100);
      if (drawing !== this.drawings || map.disposed) return;
      runInAction(() => {
        this.addMarker(first, 'origin', start);
        this.addMarker(last, 'destination', end);
        this.addPolyLine(segments);
      });
      const all = boundsOf(segments.flat());
      await map.fitBounds(all.southWest, all.northEast, 50);
    };
    draw().catch((e) => reportError(e, 'walk route drawing'));
    await super.onMapCreated(map);
  }
}

/** Every non-empty segment of the first track, as map positions. */
function segmentsOf(text: string): LatLng[][] {
  const first = readGpx(text).tracks[0];
  if (!first || first.segments.length === 0) return [];
  return first.segments
    .map((s) => s.map((p) => mapPosition(p.latitude, p.longitude)))
    .filter((s) => s.length > 0);
}
