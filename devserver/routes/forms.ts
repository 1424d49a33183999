// Form values as the app sends them, and the stand-in's own records beyond
// the seed (challenges, task counters, walks in progress). Those are created
// on first use inside the data, so a reset starts them afresh and the state
// file keeps them.

import type { FormFields } from '../envelope';
import type { DevData, DevUser, Json } from '../seed';

export const intOrNull = (text: string | undefined): number | null => {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isInteger(n) ? n : null;
};

/** A real in either decimal form ("1.5" or "1,5"). */
export const realOrNull = (text: string | undefined): number | null => {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text.trim().replace(',', '.'));
  return Number.isFinite(n) ? n : null;
};

export const textOrNull = (text: string | undefined): string | null =>
  text === undefined || text === '' ? null : text;

/** The app writes flags as "1"/"0" or "true"/"false". */
export const flagOf = (text: string | undefined): boolean => text === '1' || text === 'true';

/** "y-MM-dd" of a date or date-time text; null for anything else. */
export function dateOrNull(text: string | undefined): string | null {
  const m = /^(\d{4}-\d{2}-\d{2})(?: \d{2}:\d{2}:\d{2})?$/.exec(text?.trim() ?? '');
  return m ? m[1] : null;
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
export const isDateTime = (text: string | undefined): text is string => DATE_TIME.test(text ?? '');

/** ISO 8601 local time without zone, milliseconds and optional microseconds ("2024-03-02T07:05:09.123"). */
const ISO_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(?:\d{3})?$/;
export const isIsoLocalDateTime = (text: string | undefined): text is string => ISO_LOCAL.test(text ?? '');

/** Page numbers from the query: at least 1; `fallback` when absent or not a number. */
export function pageOf(text: string | null | undefined, fallback: number): number {
  const n = Number(text ?? '');
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

export function pageSlice<T>(items: T[], page: number, perPage: number): T[] {
  return items.slice((page - 1) * perPage, page * perPage);
}

/** Nested members sent as parent[member]. */
export function nested(fields: FormFields, parent: string, members: string[]): Json | undefined {
  const found: Json = {};
  let any = false;
  for (const member of members) {
    const name = `${parent}[${member}]`;
    if (fields.has(name)) {
      found[member] = fields.get(name) ?? '';
      any = true;
    }
  }
  return any ? found : undefined;
}

export const MILES_PER_KM = 1 / 1.609;
export const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

/** A user's records beyond the seed. */
export interface UserExtras {
  challengers: Json[];
  tasks: Json[];
  /** Walks reported as started or paused, not finished yet. */
  ongoing: Json[];
  readAnnouncements: number[];
}

interface ExtraData {
  challenges?: Json[];
}

export function extrasOf(user: DevUser): UserExtras {
  const holder = user as DevUser & { extras?: UserExtras };
  holder.extras ??= { challengers: [], tasks: [], ongoing: [], readAnnouncements: [] };
  return holder.extras;
}

export function challengesOf(data: DevData, seed: () => Json[]): Json[] {
  const extra = data as DevData & ExtraData;
  extra.challenges ??= seed();
  return extra.challenges;
}

/** Counts one more done task of `code` worth `points`; the task as the server answers it. */
export function countTask(user: DevUser, code: string, points: number): Json {
  const tasks = extrasOf(user).tasks;
  let task = tasks.find((t) => t.code === code);
  if (!task) {
    task = { code, points, maxCount: 0, frequency: 0, ownerTaskCount: 0, ownerTaskPoints: 0, owned: [] };
    tasks.push(task);
  }
  task.ownerTaskCount += 1;
  task.ownerTaskPoints += points;
  user.owner.points = (Number(user.owner.points) || 0) + points;
  if (user.owner.petSmiles) user.owner.petSmiles.petSmileTotal = user.owner.points;
  return { ...task, owned: [...task.owned] };
}
