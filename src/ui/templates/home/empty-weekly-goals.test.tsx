/*
 * Checks the whole life of the weekly goals screen without drawing it: navigatorPush is replaced
 * by a promise the test resolves itself, which stands for the user closing the screen. While that
 * promise is pending, the pushed element's props are compared with the registered controllers.
 * After it resolves, the goals controller must be gone from the Registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SetWeeklyGoalsController } from '../../../controllers/home/set-weekly-goals-controller';
import { WeeklyStatsController } from '../../../controllers/home/weekly-stats-controller';
import { installPlatform, memoryPlatform } from '../../../platform/platform';
import { Registry } from '../../../services/registry';
import { Tools } from '../../../tools/tools';
import { openSetWeeklyGoals } from './empty-weekly-goals';

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

describe('openSetWeeklyGoals', () => {
  it('opens the goals screen with both controllers and removes the goals controller when it closes', async () => {
    installPlatform(memoryPlatform());
    // Registered beforehand with stubbed dependencies, so the function under test finds this
    // instance.
    Registry.put(
      WeeklyStatsController,
      () =>
        new WeeklyStatsController({
          getHomeStats: vi.fn(),
          thisWeeksStats: async () => ({ totalWalks: 0, totalDistance: 0 }),
          isOnline: async () => true,
          pageSaved: () => false,
        }),
    );
    let close: (v: unknown) => void = () => {};
    // Keeps the resolver in close, so the screen counts as open until the test calls it.
    const push = vi.spyOn(Tools(), 'navigatorPush').mockImplementation(() => new Promise((r) => (close = r)));
    const opening = openSetWeeklyGoals();
    // The push comes after an awaited dynamic import, so it has not happened yet when the call
    // above returns.
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    const page = push.mock.calls[0]![0];
    // Must run before close, because the goals controller can no longer be found afterwards.
    expect(page.props).toMatchObject({
      isFromProfileOrHome: true,
      controller: Registry.find(SetWeeklyGoalsController),
      weeklyStatsController: Registry.find(WeeklyStatsController),
    });
    close(true);
    await opening;
    expect(Registry.isRegistered(SetWeeklyGoalsController)).toBe(false);
  });
});
