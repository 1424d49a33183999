// The home feed's summary card: the server's lifetime totals kept in the
// local summary row, shown with the walks still waiting for upload added.

import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VoApiOwner } from '../../api/vo-api-owner';
import type { VOResponse } from '../../api/vo-response';
import type { HomeSummaryDao } from '../../db/dao/home-summary-dao';
import { HomeSummaryDb } from '../../db/models/home-summary-db';
import { DatabaseService } from '../../db/services/database-service';
import { LevelConversionExtension, PointsConversionExtension } from '../../extensions/number-format';
import { HomeSummary } from '../../models/home-summary';
import { reportError } from '../../platform/crash/crash-reporter';
import { Registry } from '../../services/registry';
import { signedInControllers } from '../root-controller';
import { installHomeHooks } from '../../blocs/home-hooks';

export interface HomeSummaryServices {
  getHomeSummary(): Promise<VOResponse>;
  /** Throws while the database is not open. */
  dao(): HomeSummaryDao;
}

export const appHomeSummaryServices: HomeSummaryServices = {
  getHomeSummary: () => new VoApiOwner().getHomeSummary(),
  dao: () => DatabaseService.instance().homeSummaryDao,
};

function debug(line: string): void {
  // Prints in development builds only, and stays silent under Vitest.
  if (import.meta.env?.DEV && !import.meta.env?.VITEST) console.debug(`[summary] ${line}`);
}

export function homeSummaryDbMapper(summary: HomeSummary): HomeSummaryDb {
  return new HomeSummaryDb({
    totalPoints: summary.totalPoints,
    totalWalks: summary.totalWalks,
    totalDistance: summary.totalDistance,
    totalMinutes: summary.totalMinutes,
    totalMigratedCharityPoints: summary.totalMigratedCharityPoints,
  });
}

export class HomeSummaryController {
  /**
   * Observed by reference: replace the whole object to update the card, since a change to one of
   * its fields notifies nobody.
   */
  homeSummary = new HomeSummaryDb();
  isLoading = false;
  level = 0;

  constructor(private readonly services: HomeSummaryServices = appHomeSummaryServices) {
    makeObservable(this, {
      homeSummary: observableRef,
      isLoading: observable,
      level: observable,
      userNextLevelRequiredPoints: computed,
      percentToCompleteNextLevel: computed,
      fetchHomeSummary: action,
    });
  }

  static of(): HomeSummaryController {
    return Registry.put(HomeSummaryController, () => new HomeSummaryController());
  }

  onInit(): void {
    // The hook looks the controller up when it is called, so it doesn't hold on to this instance.
    installHomeHooks({ fetchHomeSummary: () => HomeSummaryController.of().fetchHomeSummary() });
    // Can go unawaited because fetchHomeSummary catches its own failures.
    void this.fetchHomeSummary();
  }

  get userLevel(): number {
    return this.level;
  }

  get userNextLevel(): number {
    return this.level + 1;
  }

  /**
   * Points still missing to the next level. With 25 points at Level 2, Level 3 starts at 40, so 15
   * are left.
   */
  get userNextLevelRequiredPoints(): number {
    return LevelConversionExtension.toLevelPoints(this.level + 1) - this.homeSummary.totalPoints;
  }

  get totalPointsBetweenTheLevels(): number {
    return (
      LevelConversionExtension.toLevelPoints(this.level + 1) -
      LevelConversionExtension.toLevelPoints(this.level)
    );
  }

  /**
   * The share of the current level already earned, from 0 to 1 while level matches the points.
   * With 30 points between the levels and 15 missing, (30 - 15) / 30 = 0.5.
   */
  get percentToCompleteNextLevel(): number {
    const between = this.totalPointsBetweenTheLevels;
    return (between - this.userNextLevelRequiredPoints) / between;
  }

  /**
   * Works in two stages with separate error handling. The request and the store may fail without
   * harm, because the second stage reads the local row either way; only a failed read keeps the
   * old totals on screen.
   */
  async fetchHomeSummary(): Promise<void> {
    this.isLoading = true;
    try {
      try {
        const response = await this.services.getHomeSummary();
        await this.services.dao().setHomeSummary(homeSummaryDbMapper(HomeSummary.fromJson(response.body)));
      } catch (error) {
        debug(`summary not stored: ${error instanceof Error ? error.message : 'error'}`);
      }
      // Read back from the database instead of taken from the response, since the DAO adds the
      // walks still waiting for upload.
      const summary = await this.services.dao().getAggregatedHomeSummary();
      // Both values change in one action. The points to the next level combine them, so observers
      // would otherwise briefly see new points measured against the old level.
      runInAction(() => {
        this.homeSummary = summary;
        this.level = PointsConversionExtension.toLevel(summary.totalPoints).level;
      });
    } catch (error) {
      // The totals shown stay as they were.
      reportError(error, 'home summary read');
    } finally {
      // Runs after success and failure alike. It needs its own action because the one around
      // fetchHomeSummary ended at the first await.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}

// Happens on import: loading this module is what enters the controller in the signed-in set.
signedInControllers.homeSummary = HomeSummaryController;
