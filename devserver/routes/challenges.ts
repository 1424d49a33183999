// Challenge routes "Challenge/…": the joined and available lists, one
// challenge's details, join and leave.

import { type ApiRoute, ok, refuse, type SignedInContext, signedIn } from '../envelope';
import { type DevData, type Json, serverDateTime } from '../seed';
import { dressChallenges } from '../seed-invites';
import { challengesOf, extrasOf, MILES_PER_KM, round } from './forms';

export const CHALLENGE_MESSAGES = {
  notFound: 'APPLICATION_MOBILE_MESSAGE_CHALLENGE_NOT_FOUND',
  full: 'APPLICATION_MOBILE_MESSAGE_CHALLENGE_FULL',
} as const;

const DAY = 86_400_000;

/** Three challenges around now: two running, one ended last month. */
export function seedChallenges(now = new Date()): Json[] {
  // Dates are offsets from now, negative ones in the past, so the running and ended challenges
  // keep their state whenever the seed is made.
  const at = (days: number) => serverDateTime(new Date(now.getTime() + days * DAY));
  // The given fields are spread last, so they override the defaults above them.
  const challenge = (id: string, fields: Json): Json => ({
    id,
    title: '',
    summary: '',
    description: '',
    rules: '',
    type: 1,
    imageId: null,
    imageUrl: null,
    imageDetailId: null,
    imageDetailUrl: null,
    sponsorId: null,
    sponsorName: null,
    sponsorImageUrl: null,
    challengerCount: 0,
    maxChallengers: 0,
    rewards: [],
    tasksToDo: [],
    allTotalWalks: 0,
    allTotalDistance: 0,
    ...fields,
  });
  // A maxChallengers of 0 means no limit, as join reads it. The third challenge ended 30 days ago,
  // so it is not offered as available.
  return [
    challenge('1', {
      title: 'Spring Into Walking',
      summary: 'Walk 20 times in 30 days.',
      description: '<p>Every walk counts towards your charity.</p>',
      rules: '<p>Walks of at least half a mile count.</p>',
      dateStart: at(-10),
      dateEnd: at(20),
      challengerCount: 42,
      maxChallengers: 500,
      sponsorName: 'Happy Tails Rescue',
      rewards: [{ id: 1, code: 'first-walk', taskCode: 'WORKOUT', count: 1, type: 2, reachPoints: 10 }],
      allTotalWalks: 311,
      allTotalDistance: 702.5,
    }),
    challenge('2', {
      title: 'Weekend Wanderers',
      summary: 'Two long walks every weekend.',
      type: 0,
      dateStart: at(-3),
      dateEnd: at(25),
      challengerCount: 8,
      maxChallengers: 0,
    }),
    challenge('3', {
      title: 'Winter Paws',
      summary: 'Kept warm by walking.',
      dateStart: at(-60),
      dateEnd: at(-30),
      challengerCount: 120,
    }),
  ];
}

const challenges = (data: DevData) => challengesOf(data, () => dressChallenges(seedChallenges()));

/**
 * Both ids are text here: the seeded ones are strings and the route parameter comes from the path.
 */
function find(ctx: SignedInContext): Json | undefined {
  return challenges(ctx.data).find((c) => c.id === ctx.params.id);
}

/** The challenge with this user's own totals: walks finished since it started. */
function withOwnTotals(ctx: SignedInContext, challenge: Json): Json {
  // Dates are compared as text, which follows time order only while both sides share one
  // year-first format. Both ends are inclusive, and a challenge without dateEnd stays open.
  const walks = ctx.user.workouts.filter(
    (w) =>
      String(w.createdAt) >= challenge.dateStart &&
      (!challenge.dateEnd || String(w.createdAt) <= challenge.dateEnd),
  );
  const km = walks.reduce((s, w) => s + Number(w.distance), 0);
  // The totals go on a copy, so one user's numbers never land in the challenge list shared by all
  // users.
  return { ...challenge, yourTotalWalks: walks.length, yourTotalDistance: round(km * MILES_PER_KM, 2) };
}

/**
 * ownerChallengeId is stored as a number but challenge ids are text; without String() no lookup in
 * this set would match.
 */
const joinedIds = (ctx: SignedInContext) =>
  new Set(extrasOf(ctx.user).challengers.map((c) => String(c.ownerChallengeId)));

function all(ctx: SignedInContext): Response {
  const now = serverDateTime(new Date());
  const joined = joinedIds(ctx);
  const list = challenges(ctx.data).map((c) => withOwnTotals(ctx, c));
  // A joined challenge stays listed after its end, while an ended one that was not joined
  // disappears from the available list.
  return ok(ctx, {
    totalPoints: Number(ctx.user.owner.points) || 0,
    joined: list.filter((c) => joined.has(c.id)),
    available: list.filter((c) => !joined.has(c.id) && (!c.dateEnd || c.dateEnd >= now)),
  });
}

function detail(ctx: SignedInContext): Response {
  const challenge = find(ctx);
  return challenge
    ? ok(ctx, { challenge: withOwnTotals(ctx, challenge) })
    : refuse(ctx, CHALLENGE_MESSAGES.notFound);
}

function join(ctx: SignedInContext): Response {
  const challenge = find(ctx);
  if (!challenge) return refuse(ctx, CHALLENGE_MESSAGES.notFound);
  const extras = extrasOf(ctx.user);
  // Joining again returns the existing entry: the count stays as it is and the limit is not
  // checked, so a member of a full challenge is not refused.
  let entry = extras.challengers.find((c) => String(c.ownerChallengeId) === challenge.id);
  if (!entry) {
    if (challenge.maxChallengers > 0 && challenge.challengerCount >= challenge.maxChallengers) {
      return refuse(ctx, CHALLENGE_MESSAGES.full);
    }
    // The entry and the count change together. A first join of challenge 1 takes it from 42 to 43,
    // and the answer below already carries the new count.
    entry = { ownerChallengeId: Number(challenge.id), subscribedAt: serverDateTime(new Date()) };
    extras.challengers.push(entry);
    challenge.challengerCount += 1;
  }
  return ok(ctx, { challengers: [entry], challenge: withOwnTotals(ctx, challenge) });
}

function leave(ctx: SignedInContext): Response {
  const challenge = find(ctx);
  if (!challenge) return refuse(ctx, CHALLENGE_MESSAGES.notFound);
  const extras = extrasOf(ctx.user);
  const before = extras.challengers.length;
  extras.challengers = extras.challengers.filter((c) => String(c.ownerChallengeId) !== challenge.id);
  // A shorter list shows that the user had joined. Leaving without having joined still succeeds
  // but must not lower the count.
  if (extras.challengers.length < before)
    challenge.challengerCount = Math.max(0, challenge.challengerCount - 1);
  return ok(ctx);
}

/**
 * The dispatcher matches whole segments, so "Challenge/all" with two cannot collide with the
 * three-segment patterns.
 */
export const challengeRoutes: ApiRoute[] = [
  signedIn('Challenge/all', all),
  signedIn('Challenge/:id/detail', detail),
  signedIn('Challenge/:id/join', join),
  signedIn('Challenge/:id/leave', leave),
];
