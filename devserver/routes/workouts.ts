// Walk routes "Workout/…": the start, pause and resume reports and the final
// upload of a walk (all "Workout/add", with the track as Base64 GPX), a
// walk's details, the paged history and deletion.

import { GLOBAL_CONSTANTS } from '../documents';
import { type ApiRoute, ok, refuse, type SignedInContext, signedIn } from '../envelope';
import { type DevUser, type Json, petReference } from '../seed';
import {
  countTask,
  extrasOf,
  intOrNull,
  isDateTime,
  MILES_PER_KM,
  nested,
  pageOf,
  pageSlice,
  realOrNull,
  round,
} from './forms';
import { withTrackAddress } from './tracks';
import { Messages } from './user';

export const WORKOUT_TASK_CODE = 'WORKOUT';

/**
 * Saved ends a walk and moves it into the history; started and stopped keep it in the ongoing
 * list. addWorkout refuses any other number.
 */
const STATUS = { saved: 1, started: 2, stopped: 3 } as const;

/** The track's text when the field holds a Base64 GPX document; undefined otherwise. */
export function decodeGpx(field: string | undefined): string | undefined {
  const text = field?.trim() ?? '';
  // Buffer.from skips characters outside the Base64 alphabet instead of failing, so the form is
  // checked first: full groups of four, with padding at the end. Line breaks around the text are
  // trimmed, but those inside it make the field invalid.
  if (text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  const xml = Buffer.from(text, 'base64').toString('utf8');
  return /<gpx[\s>]/.test(xml) ? xml : undefined;
}

/** First and last track point of a GPX document. */
function trackEnds(gpx: string): { start?: [number, number]; end?: [number, number] } {
  // Expects lat before lon, both in double quotes; points written otherwise are skipped. Without a
  // match both ends are undefined, and with a single point start and end are the same.
  const points = [...gpx.matchAll(/<trkpt\b[^>]*\blat="(-?[\d.]+)"[^>]*\blon="(-?[\d.]+)"/g)].map(
    (m) => [Number(m[1]), Number(m[2])] as [number, number],
  );
  return { start: points[0], end: points[points.length - 1] };
}

/** The walk's distance in kilometres from the upload's text in the owner's unit. */
function distanceKm(user: DevUser, text: string | undefined): number | null {
  const value = realOrNull(text);
  if (value === null || value < 0) return null;
  // Unit 2 is read as miles: 1.25 becomes 2.01125 km, which addWorkout stores as 2.0113. With
  // another unit, or none, the number is taken as kilometres already.
  return user.owner.units?.unitLengthId === 2 ? value * 1.609 : value;
}

function findWalk(user: DevUser, extras: ReturnType<typeof extrasOf>, id: number): Json | undefined {
  // Returns the stored object itself, not a copy, so addWorkout can update it in place and
  // deleteWorkout can filter the lists by identity.
  return extras.ongoing.find((w) => w.id === id) ?? user.workouts.find((w) => w.id === id);
}

/** Charity points of a finished walk, by the server constants. */
function pointsOf(km: number, kmPerHour: number): number {
  const miles = km * MILES_PER_KM;
  const mph = kmPerHour * MILES_PER_KM;
  // Both limits are inclusive, and the award is all or nothing: a walk exactly at the minimum
  // distance and the top speed still earns the full points.
  const enough = miles >= GLOBAL_CONSTANTS.MINIMUM_DISTANCE_IN_MILES_LIMIT_TO_EARN_CHARITY_POINTS;
  return enough && mph <= GLOBAL_CONSTANTS.MAX_SPEED_LIMIT_TO_EARN_POINTS
    ? GLOBAL_CONSTANTS.CHARITY_POINTS_PER_WORKOUT
    : 0;
}

/**
 * One route serves the whole life of a walk. The form is checked before anything is stored; then a
 * known walk is updated or a new one opened, and only status 1 goes on to award points, count the
 * task and raise the pets' totals.
 */
function addWorkout(ctx: SignedInContext): Response {
  const f = ctx.fields;
  const user = ctx.user;
  const extras = extrasOf(user);
  const status = intOrNull(f.get('status'));
  const gpx = decodeGpx(f.get('gpx'));
  const km = distanceKm(user, f.get('distance'));
  const durationMs = realOrNull(f.get('duration'));
  const createdAt = f.get('createdAt');
  if (
    (status !== STATUS.saved && status !== STATUS.started && status !== STATUS.stopped) ||
    gpx === undefined ||
    km === null ||
    durationMs === null ||
    durationMs < 0 ||
    !isDateTime(createdAt)
  ) {
    return refuse(ctx, Messages.formInvalid);
  }

  const id = intOrNull(f.get('id'));
  let walk = id === null ? undefined : findWalk(user, extras, id);
  // An id that matches nothing is refused rather than opened as a new walk; a report without an id
  // opens one.
  if (id !== null && !walk) return refuse(ctx, Messages.formInvalid);
  // The same finished walk uploaded twice: the stored one, counted once.
  if (walk && user.workouts.includes(walk)) {
    // Returns before the pet totals and countTask are reached; the values of the first upload
    // stay, even if this one differs.
    return ok(ctx, { workout: publicWalk(walk), points: walk.points, tasks: null });
  }

  // An empty field splits into one empty string, which Number turns into 0, so the test for n > 0
  // drops it. Ids that are not among the user's own pets fall away in the next step.
  const petIds = (f.get('petIds') ?? '')
    .split(',')
    .map((s) => Number(s))
    .filter((n) => Number.isInteger(n) && n > 0);
  const pets = user.pets.filter((p) => petIds.includes(p.id));
  const shelterId = intOrNull(nested(f, 'shelter', ['id'])?.id);
  const shelter = ctx.data.shelters.find((s) => s.id === shelterId) ?? user.owner.shelter ?? null;
  const kmPerHour = Math.max(0, realOrNull(f.get('averageSpeed')) ?? 0);
  const { start, end } = trackEnds(gpx);
  const updatedAt = f.get('updatedAt');

  if (!walk) {
    // A new walk enters the ongoing list even when it arrives already finished; the saved branch
    // below takes it out again.
    walk = { id: ctx.data.nextId++, ownerId: user.owner.id, ownerFirstName: user.owner.firstName };
    extras.ongoing.push(walk);
  }
  // Writes into the object the ongoing list already holds. The duration arrives in milliseconds
  // and is kept in minutes, so 1800000 becomes 30; points stay 0 until the walk is saved.
  Object.assign(walk, {
    status,
    speed: round(kmPerHour, 2),
    duration: round(durationMs / 60_000, 2),
    distance: round(km, 4),
    pets: pets.map(petReference),
    s3FilenameUrl: null,
    filename: `walk-${walk.id}.gpx`,
    createdAt,
    UpdatedAt: isDateTime(updatedAt) ? updatedAt : createdAt,
    mood: intOrNull(f.get('type')) ?? 1,
    points: 0,
    shelter: shelter ? { ...shelter } : null,
    startLat: start?.[0] ?? 0,
    startLong: start?.[1] ?? 0,
    endLat: end?.[0] ?? 0,
    endLong: end?.[1] ?? 0,
    tasks: null,
  });
  if (status !== STATUS.saved) return ok(ctx, { workout: publicWalk(walk), points: 0, tasks: null });

  extras.ongoing = extras.ongoing.filter((w) => w !== walk);
  delete walk.status;
  walk.points = pointsOf(km, kmPerHour);
  const task = countTask(user, WORKOUT_TASK_CODE, walk.points);
  user.workouts.push(walk);
  // filter kept the user's own pet objects, so these totals change in the account itself; a
  // missing total counts as 0.
  for (const pet of pets) {
    pet.totalWalks = (Number(pet.totalWalks) || 0) + 1;
    pet.totalMiles = round((Number(pet.totalMiles) || 0) + km * MILES_PER_KM, 2);
  }
  return ok(ctx, { workout: publicWalk(walk), points: walk.points, tasks: [task] });
}

/** A walk in the server's answer form, without the stand-in's own status member. */
function publicWalk(walk: Json): Json {
  const { status: _status, ...rest } = walk;
  return rest;
}

function workoutDetail(ctx: SignedInContext): Response {
  const id = intOrNull(ctx.fields.get('id'));
  const walk = id === null ? undefined : findWalk(ctx.user, extrasOf(ctx.user), id);
  return walk
    ? ok(ctx, { workout: withTrackAddress(publicWalk(walk), ctx.origin) })
    : refuse(ctx, Messages.formInvalid);
}

/** The finished walks, newest first, of the chosen activities and dates ("startDate"/"endDate" may be empty). */
function workoutHistory(ctx: SignedInContext): Response {
  const f = ctx.fields;
  // A missing size gives 20; 0 is raised to 1 and 500 is cut to 100.
  const perPage = Math.min(Math.max(intOrNull(f.get('recordsPerPage')) ?? 20, 1), 100);
  const page = pageOf(ctx.query.get('page'), 1);
  const moods: number[] = [];
  // The chosen activities arrive as moodType[0], moodType[1] and so on; reading stops at the first
  // missing index.
  for (let i = 0; f.has(`moodType[${i}]`); i++) {
    const mood = intOrNull(f.get(`moodType[${i}]`));
    if (mood !== null) moods.push(mood);
  }
  const from = f.get('startDate') ?? '';
  const to = f.get('endDate') ?? '';
  const walks = ctx.user.workouts
    .filter((w) => moods.length === 0 || moods.includes(w.mood))
    .filter((w) => from === '' || String(w.createdAt) >= from)
    .filter((w) => to === '' || String(w.createdAt).slice(0, to.length) <= to)
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  // The totals cover every walk that passed the filters, not just the requested page. The filters
  // also made a new array, so the sort left user.workouts in its own order.
  const km = walks.reduce((s, w) => s + Number(w.distance), 0);
  return ok(ctx, {
    workouts: pageSlice(walks, page, perPage).map((w) => withTrackAddress(publicWalk(w), ctx.origin)),
    totalCount: walks.length,
    totalRecords: walks.length,
    numItemsPerPage: perPage,
    currentPageNumber: page,
    totalWalks: walks.length,
    totalPoints: walks.reduce((s, w) => s + (Number(w.points) || 0), 0),
    totalMiles: round(km * MILES_PER_KM, 2),
    totalMinutes: round(
      walks.reduce((s, w) => s + Number(w.duration), 0),
      2,
    ),
  });
}

function deleteWorkout(ctx: SignedInContext): Response {
  const id = intOrNull(ctx.fields.get('id'));
  const extras = extrasOf(ctx.user);
  const walk = id === null ? undefined : findWalk(ctx.user, extras, id);
  if (!walk) return refuse(ctx, Messages.formInvalid);
  extras.ongoing = extras.ongoing.filter((w) => w !== walk);
  ctx.user.workouts = ctx.user.workouts.filter((w) => w !== walk);
  return ok(ctx);
}

export const workoutRoutes: ApiRoute[] = [
  signedIn('Workout/add', addWorkout),
  signedIn('Workout/detail', workoutDetail),
  signedIn('Workout/workouts', workoutHistory),
  signedIn('Workout/delete', deleteWorkout),
];
