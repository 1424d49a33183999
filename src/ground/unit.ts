// The user's units: length (2 = miles, anything else kilometres) and the
// weight unit row of the reference tables.

import { type JsonMap, asMap, optInt } from '../extensions/json-readers';
import { tr } from './ref-source';

export const MILES_ID = 2;
const KM_PER_MILE = 1.609;

/** The unit a length is given in to the distance conversion. */
export const LengthSource = {
  meters: 'LengthSource.meters',
  kilometers: 'LengthSource.kilometers',
} as const;
export type LengthSource = (typeof LengthSource)[keyof typeof LengthSource];

export class Unit {
  constructor(
    public unitLengthId = MILES_ID,
    public unitWeightId = 1,
  ) {}

  static fromJson(json: unknown): Unit {
    const m = asMap(json, 'units');
    return new Unit(optInt(m, 'unitLengthId', MILES_ID), optInt(m, 'unitWeightId', 1));
  }

  toJson(): JsonMap {
    return { unitLengthId: this.unitLengthId, unitWeightId: this.unitWeightId };
  }

  private get isMiles(): boolean {
    return this.unitLengthId === MILES_ID;
  }

  /** A distance in kilometres divided by this is in the user's unit. */
  get fromKilometersFactor(): number {
    return this.isMiles ? KM_PER_MILE : 1.0;
  }

  get toStringDistanceLabel(): string {
    return this.isMiles
      ? tr('APPLICATION_MOBILE_LABEL_MILES', 'miles')
      : tr('APPLICATION_MOBILE_LABEL_KILOMETERS', 'km');
  }

  get toStringDistanceShortLabel(): string {
    return this.isMiles
      ? tr('APPLICATION_MOBILE_SHORT_LABEL_MILES', 'mi')
      : tr('APPLICATION_MOBILE_LABEL_KILOMETERS', 'km');
  }

  /** Not translated. */
  get toStringSpeedLabel(): string {
    return this.isMiles ? 'mph' : 'km/h';
  }
}

// The signed-in owner's units, for the distance conversions. The session
// store installs its source at start; until then the default units apply.
let unitSource: () => Unit = () => new Unit();

export function setSessionUnitSource(source: () => Unit): void {
  unitSource = source;
}

export function sessionUnit(): Unit {
  return unitSource();
}
