// Task routes "Task/…": an announcement marked read, and the extra points of
// a rewarded advert after a walk (once per walk).

import { type ApiRoute, ok, refuse, type SignedInContext, signedIn } from '../envelope';
import type { Json } from '../seed';
import { countTask, extrasOf, intOrNull, isDateTime } from './forms';
import { Messages } from './user';

export const READ_ANNOUNCEMENT_TASK_CODE = 'READ_ANNOUNCEMENT';
export const EXTRA_POINTS_TASK_CODE = 'WATCHED_VIDEO_AD_AFTER_WORKOUT_10';

function setRead(ctx: SignedInContext): Response {
  const id = intOrNull(ctx.fields.get('id'));
  if (id === null || !isDateTime(ctx.fields.get('releaseDate'))) return refuse(ctx, Messages.formInvalid);
  const extras = extrasOf(ctx.user);
  // A repeated announcement answers `tasks: null` and is not counted again; the id list on the
  // user is what remembers it.
  if (extras.readAnnouncements.includes(id)) return ok(ctx, { tasks: null });
  extras.readAnnouncements.push(id);
  return ok(ctx, { tasks: [countTask(ctx.user, READ_ANNOUNCEMENT_TASK_CODE, 1)] });
}

function done(ctx: SignedInContext): Response {
  const id = intOrNull(ctx.fields.get('entityRecordId'));
  const walk = id === null ? undefined : ctx.user.workouts.find((w) => w.id === id);
  // The walk is looked up among the signed-in user's own workouts, so an id from another account
  // is refused like an unknown one.
  if (ctx.fields.get('taskCode') !== EXTRA_POINTS_TASK_CODE || !walk)
    return refuse(ctx, Messages.formInvalid);
  const earned = (walk.tasks ?? []).find((t: Json) => t.code === EXTRA_POINTS_TASK_CODE);
  // A repeat gets the stored task back without another `countTask`, so one walk earns the points
  // once.
  if (earned) return ok(ctx, { tasks: [earned] });
  const task = countTask(ctx.user, EXTRA_POINTS_TASK_CODE, 10);
  // Storing the task on the walk is what lets the check above recognise a repeat. The list is
  // built anew because a walk may have no `tasks` yet.
  walk.tasks = [...(walk.tasks ?? []), task];
  return ok(ctx, { tasks: [task] });
}

export const taskRoutes: ApiRoute[] = [
  signedIn('Task/announcement/setRead', setRead),
  signedIn('Task/done', done),
];
