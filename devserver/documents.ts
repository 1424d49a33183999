// Answers shared by several routes, written from the server's field lists.

import { extrasOf } from './routes/forms';
import type { DevUser, Json } from './seed';

/**
 * statsOf reads its two point values from here, so the stats and the constants in one session
 * document agree.
 */
export const GLOBAL_CONSTANTS: Json = {
  CHARITY_POINTS_PER_WORKOUT: 10,
  CHARITY_POINTS_LIMIT_PER_DAY: 50,
  MAX_SPEED_LIMIT_TO_EARN_POINTS: 25,
  MINIMUM_DISTANCE_IN_MILES_LIMIT_TO_EARN_CHARITY_POINTS: 0.5,
  DAILY_WALK_GOAL_DEFAULT: 2,
  DAILY_DISTANCE_MILES_GOAL_DEFAULT: 3,
  ITEMS_PER_PAGE: 20,
  DATE_FORMAT: 'm/d/Y',
  TIME_FORMAT: 'h:i A',
  DATE_TIME_FORMAT: 'm/d/Y h:i A',
};

/**
 * For example round(2.34567, 2) scales to 234.567, rounds to 235 and gives 2.35.
 */
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

export function statsOf(user: DevUser): Json {
  // Number() accepts distances held as text; without workouts the sum is 0. This total stays in
  // kilometres, unlike the one in homeSummary.
  const km = user.workouts.reduce((s, w) => s + Number(w.distance), 0);
  return {
    total_workout_count: user.workouts.length,
    total_workout_distance: round(km, 3),
    charityPointsPerWalk: GLOBAL_CONSTANTS.CHARITY_POINTS_PER_WORKOUT,
    dailyWalkingCharityPointsLimit: GLOBAL_CONSTANTS.CHARITY_POINTS_LIMIT_PER_DAY,
  };
}

/** The sign-in answer: the session document. */
export function sessionDocument(user: DevUser, token: string): Json {
  // The challengers array is copied, while owner, pets, workouts and settings are the user's own
  // live objects.
  return {
    success: true,
    token,
    currentLang: 'us',
    owner: user.owner,
    pets: user.pets,
    deletedPets: user.deletedPets,
    workouts: user.workouts,
    teams: [],
    challengers: [...extrasOf(user).challengers],
    tasks: [],
    stats: statsOf(user),
    textBanners: { homeScreenTextBanner: `Every walk helps ${user.owner.shelter?.name ?? 'a charity'}!` },
    globalConstants: GLOBAL_CONSTANTS,
    settings: user.settings,
  };
}

/** Lifetime totals for the summary card; distance in miles. */
export function homeSummary(user: DevUser): Json {
  const km = user.workouts.reduce((s, w) => s + Number(w.distance), 0);
  const minutes = user.workouts.reduce((s, w) => s + Number(w.duration), 0);
  // Missing or non-numeric points become 0. Kilometres turn into miles here: 5 km / 1.609 is
  // 3.1075, reported as 3.11.
  return {
    totalPoints: Number(user.owner.points) || 0,
    totalWalks: user.workouts.length,
    totalDistance: round(km / 1.609, 2),
    totalMinutes: round(minutes, 2),
    totalMigratedCharityPoints: 0,
  };
}
