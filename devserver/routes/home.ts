// The home page's reads outside the account routes: the weekly statistics
// ("User/home-screen-stats") and the announcements ("Announcement/get/all").

import { type ApiRoute, ok, refuse, type SignedInContext, signedIn } from '../envelope';
import { type Json, serverDateTime } from '../seed';
import { ANNOUNCEMENT_PICTURES, longArticle } from '../seed-home';
import { MILES_PER_KM, round } from './forms';
import { Messages } from './user';

/**
 * Both routes only read the signed-in user's data. The statistics turn the form's `date` into a
 * week, pick the walks whose `createdAt` falls inside it and add them up, while the owner's
 * balance and goal come straight from the record; a date that does not parse is refused. The
 * announcements are rebuilt on every request relative to the current time, so their publishing
 * windows never run out.
 */
const DAY = 86_400_000;

/** Three announcements published around now, the first a long article. */
export function seedAnnouncements(now = new Date()): Json[] {
  // Days count from `now` and may be negative: `at(-1)` is 24 hours ago, `at(30)` is 720 hours
  // ahead.
  const at = (days: number) => serverDateTime(new Date(now.getTime() + days * DAY));
  // `fields` is spread last, so whatever a caller passes replaces the default of the same name.
  const announcement = (id: number, fields: Json): Json => ({
    description: null,
    forced: 0,
    gender: null,
    id,
    imageId: null,
    imageUrl: null,
    maxAge: null,
    maxWeight: null,
    minAge: null,
    minWeight: null,
    publishEndDate: at(30),
    publishStartDate: at(-1),
    serviceId: null,
    status: 1,
    sterilized: null,
    summary: null,
    summaryThumbnailImageId: null,
    summaryThumbnailImageUrl: null,
    targetOwner: 1,
    targetService: 0,
    title: '',
    url: null,
    ...fields,
  });
  return [
    longArticle(7000, at),
    announcement(7001, {
      title: 'New: walk challenges',
      summary: 'Join a challenge and walk for your charity with others.',
      description: '<p>Open the challenges tab to see what is running near you.</p>',
      publishStartDate: at(-2),
      imageId: 502,
      imageUrl: ANNOUNCEMENT_PICTURES[0],
    }),
    announcement(7002, {
      title: 'Tips for hot days',
      summary: 'Walk early, carry water.',
      description: '<p>Asphalt gets hot: test it with the back of your hand.</p>',
      url: 'https://example.com/summer-walks',
      imageId: 503,
      imageUrl: ANNOUNCEMENT_PICTURES[1],
    }),
  ];
}

/** The Sunday-to-Saturday week holding the "y-MM-dd" day. */
function weekOf(day: string): [string, string] | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return undefined;
  // Built from local parts because `new Date('2024-03-06')` would be read as UTC and could land on
  // the day before. Months count from 0. Days out of range roll over: 2024-02-30 becomes 1 March.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(date.getTime())) return undefined;
  // `getDay()` is 0 on Sunday, so subtracting it steps back to the week's start. Friday 2024-03-01
  // gives day 1 - 5 = -4, which rolls back to Sunday 25 February.
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay());
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6, 23, 59, 59);
  return [serverDateTime(start), serverDateTime(end)];
}

function homeStats(ctx: SignedInContext): Response {
  const week = weekOf(ctx.fields.get('date') ?? '');
  if (!week) return refuse(ctx, Messages.formInvalid);
  const [from, to] = week;
  // This compares text, so it holds only while `createdAt` and both bounds share one zero-padded,
  // year-first form. Both ends count as inside.
  const walks = ctx.user.workouts.filter((w) => String(w.createdAt) >= from && String(w.createdAt) <= to);
  const points = walks.reduce((s, w) => s + (Number(w.points) || 0), 0);
  const owner = ctx.user.owner;
  // A goal needs both halves; with either one null the answer carries `ownerGoal: null`.
  const goalSet = owner.weeklyWalkingGoalWalks !== null && owner.weeklyWalkingGoalDistance !== null;
  // The distance is summed first and rounded once after conversion to miles: 5 km gives 3.11. The
  // two totals are the owner's running balance, not this week's points.
  return ok(ctx, {
    stats: {
      charity_points: points,
      walks: walks.length,
      covered_distance: round(walks.reduce((s, w) => s + Number(w.distance), 0) * MILES_PER_KM, 2),
      old_points: 0,
      total_points: Number(owner.points) || 0,
      total_charity_points: Number(owner.points) || 0,
      startDate: from.slice(0, 10),
    },
    ownerGoal: goalSet
      ? {
          id: `goal-${owner.id}`,
          weeklyDistanceGoal: owner.weeklyWalkingGoalDistance,
          weeklyWalkGoal: owner.weeklyWalkingGoalWalks,
          createdDate: from.slice(0, 10),
        }
      : null,
    textBanners: { homeScreenTextBanner: `Every walk helps ${owner.shelter?.name ?? 'a charity'}!` },
  });
}

export const homeRoutes: ApiRoute[] = [
  signedIn('User/home-screen-stats', homeStats),
  signedIn('Announcement/get/all', (ctx) => ok(ctx, { announcements: seedAnnouncements() })),
];
