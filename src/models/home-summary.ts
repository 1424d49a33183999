// Lifetime totals of the summary card.

import { asMap, reqBool, reqInt, reqText } from '../extensions/json-readers';
import { realFromValue } from './numeric-readers';

export class HomeSummary {
  constructor(
    readonly totalPoints: number,
    readonly totalWalks: number,
    /** Miles. */
    readonly totalDistance: number,
    readonly totalMinutes: number,
    readonly totalMigratedCharityPoints: number,
  ) {}

  static fromJson(json: unknown): HomeSummary {
    const m = asMap(json, 'homeSummary');
    // The envelope keys are read only for their checks: the results are dropped, but a missing or
    // mistyped one throws before any total is read.
    reqBool(m, 'success');
    reqText(m, 'token');
    reqText(m, 'currentLang');
    // The order must match the constructor; all five are numbers, so a swapped pair would still
    // compile.
    return new HomeSummary(
      reqInt(m, 'totalPoints'),
      reqInt(m, 'totalWalks'),
      realFromValue(m['totalDistance'], 'totalDistance'),
      realFromValue(m['totalMinutes'], 'totalMinutes'),
      reqInt(m, 'totalMigratedCharityPoints'),
    );
  }
}
