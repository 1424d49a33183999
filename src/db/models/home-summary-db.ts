// The lifetime totals of the home summary card (the home_summary row).

import { asMap, JsonReadError, type JsonMap, reqInt } from '../../extensions/json-readers';
import { PointsFormat } from '../../extensions/number-format';

export interface HomeSummaryValues {
  totalPoints: number;
  totalWalks: number;
  /** Miles. */
  totalDistance: number;
  totalMinutes: number;
  totalMigratedCharityPoints: number;
}

/** A number or its text: SQLite gives integer sums for whole values. */
function realFromText(m: JsonMap, key: string): number {
  const v = m[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  if (!Number.isFinite(n)) throw new JsonReadError(`"${key}": expected a number`);
  return n;
}

export class HomeSummaryDb implements HomeSummaryValues {
  totalPoints: number;
  totalWalks: number;
  totalDistance: number;
  totalMinutes: number;
  totalMigratedCharityPoints: number;

  constructor(v: Partial<HomeSummaryValues> = {}) {
    this.totalPoints = v.totalPoints ?? 0;
    this.totalWalks = v.totalWalks ?? 0;
    this.totalDistance = v.totalDistance ?? 0;
    this.totalMinutes = v.totalMinutes ?? 0;
    this.totalMigratedCharityPoints = v.totalMigratedCharityPoints ?? 0;
  }

  static fromDbJson(map: unknown): HomeSummaryDb {
    const m = asMap(map, 'home_summary row');
    return new HomeSummaryDb({
      totalWalks: reqInt(m, 'totalWalks'),
      totalPoints: reqInt(m, 'totalPoints'),
      totalMigratedCharityPoints: reqInt(m, 'totalMigratedCharityPoints'),
      totalDistance: realFromText(m, 'totalDistance'),
      totalMinutes: realFromText(m, 'totalMinutes'),
    });
  }

  /** The row: always id 1. */
  toJson(): JsonMap {
    return {
      id: 1,
      totalPoints: this.totalPoints,
      totalWalks: this.totalWalks,
      totalDistance: this.totalDistance,
      totalMinutes: this.totalMinutes,
      totalMigratedCharityPoints: this.totalMigratedCharityPoints,
    };
  }

  get totalPointsInUSFormat(): string {
    return PointsFormat.toPointsLong(this.totalPoints);
  }

  get totalDistanceWithOneDecimal(): string {
    return this.totalDistance.toFixed(1);
  }
}
