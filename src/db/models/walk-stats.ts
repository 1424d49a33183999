// This week's walks on the phone: how many and how far (miles).

import { asMap, reqInt, reqNum } from '../../extensions/json-readers';

export class WalkStats {
  constructor(
    public totalWalks = 0,
    /** Miles. */
    public totalDistance = 0,
  ) {}

  static fromJson(map: unknown): WalkStats {
    const m = asMap(map, 'walk stats');
    return new WalkStats(reqInt(m, 'totalWalks'), reqNum(m, 'totalDistance'));
  }
}
