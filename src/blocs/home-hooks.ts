// What the end of a walk asks of the home page's controllers (weekly
// statistics, summary card, history list, tab bar). Those controllers are
// built with the home page; until they install their hooks here the calls do
// nothing, so the walk never depends on a screen being there.

/** Reloads from the first page. */
export interface FirstPageReload {
  initialFetch(): unknown;
}

export interface HomeHooks {
  /** `WeeklyStatsController.of().refreshHomeStats()`. */
  refreshHomeStats(): unknown;
  /** `HomeSummaryController.of().fetchHomeSummary()`. */
  fetchHomeSummary(): unknown;
  /** The registered `WorkoutHistoryController`, or none; never creates one. */
  registeredWorkoutHistory(): FirstPageReload | undefined;
  /** `WorkoutHistoryController.of()`: the registered one, else a new one registered. */
  workoutHistory(): FirstPageReload | undefined;
  /** `HomeTabController.tabSwitcher(HomeTab.history)` on the registered tab controller. */
  showHistoryTab(): unknown;
}

const none: HomeHooks = {
  refreshHomeStats: () => undefined,
  fetchHomeSummary: () => undefined,
  registeredWorkoutHistory: () => undefined,
  workoutHistory: () => undefined,
  showHistoryTab: () => undefined,
};

let hooks: HomeHooks = { ...none };

/** The home controllers install what they offer; the rest stays a no-op. */
export function installHomeHooks(next: Partial<HomeHooks>): void {
  hooks = { ...hooks, ...next };
}

/** Tests: back to no-ops. */
export function resetHomeHooks(): void {
  hooks = { ...none };
}

export function homeHooks(): HomeHooks {
  return hooks;
}
