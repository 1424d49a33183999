// The server's reference tables (species, breeds, genders, countries, units,
// treatments, rewards…), read from the reference document or from the asset.
// A load is all or nothing: one malformed row fails it, and the caller keeps
// the tables it had.

import {
  asMap,
  type JsonMap,
  JsonReadError,
  optInt,
  optText,
  reqBool,
  reqInt,
  reqNum,
  reqText,
} from '../extensions/json-readers';
import { Reward } from './reward';

/** The species id of the dog. */
export const DOG_SPECIES_ID = 2;

export class PetSmileLevel {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}

  static fromJson(value: unknown): PetSmileLevel {
    const m = asMap(value, 'petSmileLevel');
    return new PetSmileLevel(reqInt(m, 'id'), reqText(m, 'label'));
  }

  toJson(): JsonMap {
    return { id: this.id, label: this.label };
  }
}

export class Species {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): Species {
    const m = asMap(value, 'species');
    return new Species(reqInt(m, 'id'), reqText(m, 'name'));
  }
}

export class Breed {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly speciesId: number,
  ) {}

  static fromJson(value: unknown): Breed {
    const m = asMap(value, 'breed');
    return new Breed(reqInt(m, 'id'), reqText(m, 'name'), reqInt(m, 'speciesId'));
  }
}

export class Gender {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): Gender {
    const m = asMap(value, 'gender');
    return new Gender(reqInt(m, 'id'), reqText(m, 'name'));
  }
}

/** A row of id and label; the note, reminder, order-status and appointment-cause lists share it. */
abstract class LabelRow {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}
}

const readLabel = (value: unknown, what: string): [number, string] => {
  const m = asMap(value, what);
  return [reqInt(m, 'id'), reqText(m, 'label')];
};

export class NoteType extends LabelRow {
  static fromJson(value: unknown): NoteType {
    return new NoteType(...readLabel(value, 'petNoteType'));
  }
}

export class ReminderType extends LabelRow {
  static fromJson(value: unknown): ReminderType {
    return new ReminderType(...readLabel(value, 'reminderType'));
  }
}

export class OrderStatus extends LabelRow {
  static fromJson(value: unknown): OrderStatus {
    return new OrderStatus(...readLabel(value, 'orderStatus'));
  }
}

export class AppointmentRequestCause extends LabelRow {
  static fromJson(value: unknown): AppointmentRequestCause {
    return new AppointmentRequestCause(...readLabel(value, 'appointmentRequestCause'));
  }
}

export class UnitLength {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly shortName: string,
    readonly toMeters: number,
  ) {}

  static fromJson(value: unknown): UnitLength {
    const m = asMap(value, 'unitLength');
    return new UnitLength(
      reqInt(m, 'id'),
      reqText(m, 'name'),
      reqText(m, 'shortName'),
      reqNum(m, 'toMeters'),
    );
  }
}

export class UnitWeight {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly shortName: string,
    readonly toKilos: number,
  ) {}

  static fromJson(value: unknown): UnitWeight {
    const m = asMap(value, 'unitWeight');
    return new UnitWeight(reqInt(m, 'id'), reqText(m, 'name'), reqText(m, 'shortName'), reqNum(m, 'toKilos'));
  }
}

export interface CountryFields {
  id: number;
  shortLangLabel: string;
  longLangLabel: string;
  name: string;
  dateFormat: string;
  timeFormat: string;
  datePlaceholder: string;
  isCurrent: boolean;
  showEuPassport: boolean;
  showLof: boolean;
}

export class Country {
  readonly id: number;
  readonly shortLangLabel: string;
  readonly longLangLabel: string;
  readonly name: string;
  /** "m/d/Y" puts the month first in the user's dates. */
  readonly dateFormat: string;
  readonly timeFormat: string;
  readonly datePlaceholder: string;
  readonly isCurrent: boolean;
  readonly showEuPassport: boolean;
  readonly showLof: boolean;
  /** Not read from the tables: every listed country is active. */
  readonly isActive = true;

  constructor(f: CountryFields) {
    this.id = f.id;
    this.shortLangLabel = f.shortLangLabel;
    this.longLangLabel = f.longLangLabel;
    this.name = f.name;
    this.dateFormat = f.dateFormat;
    this.timeFormat = f.timeFormat;
    this.datePlaceholder = f.datePlaceholder;
    this.isCurrent = f.isCurrent;
    this.showEuPassport = f.showEuPassport;
    this.showLof = f.showLof;
  }

  /** A new built-in U.S. row, for when the tables have none to offer. */
  static get USA(): Country {
    return new Country({
      id: 2,
      shortLangLabel: 'US',
      longLangLabel: 'American English',
      name: 'U.S.A.',
      dateFormat: 'm/d/Y',
      timeFormat: 'h:i A',
      datePlaceholder: 'MM/DD/YY',
      isCurrent: true,
      showLof: false,
      showEuPassport: false,
    });
  }

  /** The length unit of a country (2 = miles for the U.S., else 1); new users get it as weight unit too. */
  static getUnitLengthId(country: Country): number {
    return country.id === 2 ? 2 : 1;
  }

  static fromJson(value: unknown): Country {
    const m = asMap(value, 'country');
    return new Country({
      id: reqInt(m, 'id'),
      shortLangLabel: reqText(m, 'shortLangLabel'),
      longLangLabel: reqText(m, 'longLangLabel'),
      name: reqText(m, 'name'),
      dateFormat: reqText(m, 'dateFormat'),
      timeFormat: reqText(m, 'timeFormat'),
      datePlaceholder: reqText(m, 'datePlaceholder'),
      isCurrent: reqBool(m, 'isCurrent'),
      showEuPassport: reqBool(m, 'showEuPassport'),
      showLof: reqBool(m, 'showLof'),
    });
  }
}

export class Treatment {
  constructor(
    readonly id: number,
    readonly valence: string | undefined,
    readonly speciesId: number | undefined,
    readonly type: number | undefined,
  ) {}

  static fromJson(value: unknown): Treatment {
    const m = asMap(value, 'treatment');
    optText(m, 'acronym'); // checked, not kept
    return new Treatment(reqInt(m, 'id'), optText(m, 'valence'), optInt(m, 'speciesId'), optInt(m, 'type'));
  }
}

/** One treatment-type code of the health book. */
export class TreatmentType {
  constructor(readonly type: number) {}
}

const BUILT_IN_TREATMENT_TYPES = [0, 1, 2, 3] as const;

/** Absent or null gives an empty list; anything else must be a list of rows. */
function readRows<T>(map: JsonMap, key: string, read: (row: unknown) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}": expected a list`);
  return value.map(read);
}

const byName = (a: { name: string }, b: { name: string }): number => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The one element matching, or undefined when none or several do. */
function single<T>(rows: readonly T[], test: (row: T) => boolean): T | undefined {
  let found: T | undefined;
  let count = 0;
  for (const row of rows) {
    if (test(row)) {
      found = row;
      count++;
      if (count > 1) return undefined;
    }
  }
  return found;
}

export class Refs {
  readonly currentLang: string;
  readonly petSmileLevels: readonly PetSmileLevel[];
  /** Sorted by name. */
  readonly speciess: readonly Species[];
  /** Sorted by name. */
  readonly breeds: readonly Breed[];
  readonly genders: readonly Gender[];
  readonly petNoteTypes: readonly NoteType[];
  readonly reminderTypes: readonly ReminderType[];
  readonly orderStatus: readonly OrderStatus[];
  readonly unitLengths: readonly UnitLength[];
  readonly unitWeights: readonly UnitWeight[];
  readonly countries: readonly Country[];
  readonly treatments: readonly Treatment[];
  readonly treatmentTypes: readonly TreatmentType[];
  readonly appointmentRequestCauses: readonly AppointmentRequestCause[];
  readonly rewards: readonly Reward[];

  private constructor(m: JsonMap) {
    this.currentLang = reqText(m, 'currentLang');
    this.petSmileLevels = readRows(m, 'petSmileLevels', PetSmileLevel.fromJson);
    this.speciess = readRows(m, 'speciess', Species.fromJson).sort(byName);
    this.breeds = readRows(m, 'breeds', Breed.fromJson).sort(byName);
    this.genders = readRows(m, 'genders', Gender.fromJson);
    this.petNoteTypes = readRows(m, 'petNoteTypes', NoteType.fromJson);
    this.reminderTypes = readRows(m, 'reminderTypes', ReminderType.fromJson);
    this.orderStatus = readRows(m, 'orderStatus', OrderStatus.fromJson);
    this.unitLengths = readRows(m, 'unitLengths', UnitLength.fromJson);
    this.unitWeights = readRows(m, 'unitWeights', UnitWeight.fromJson);
    this.countries = readRows(m, 'countries', Country.fromJson);
    this.treatments = readRows(m, 'treatments', Treatment.fromJson);
    this.appointmentRequestCauses = readRows(m, 'appointmentRequestCauses', AppointmentRequestCause.fromJson);
    // A present "rewards" must be a list: null fails the load.
    if ('rewards' in m) {
      const rewards = m['rewards'];
      if (!Array.isArray(rewards)) throw new JsonReadError('"rewards": expected a list');
      this.rewards = rewards.map((r) => Reward.fromJson(r));
    } else {
      this.rewards = [];
    }
    this.treatmentTypes = BUILT_IN_TREATMENT_TYPES.map((t) => new TreatmentType(t));
  }

  /** Reads the tables of a reference document; throws on the first malformed row. */
  static fromJson(map: unknown): Refs {
    return new Refs(asMap(map, 'reference document'));
  }

  getCountry(id: number): Country | undefined {
    return single(this.countries, (c) => c.id === id);
  }

  /** Matches trimmed and case-blind; falls back to the row of id 2, then to the built-in U.S. */
  getCountryByShortLabel(label: string): Country {
    const wanted = label.trim().toLowerCase();
    return (
      this.countries.find((c) => c.shortLangLabel.toLowerCase() === wanted) ??
      this.getCountry(2) ??
      Country.USA
    );
  }

  /** The row with that id, else the first row. */
  getUnitWeight(id: number): UnitWeight | undefined {
    return this.unitWeights.find((u) => u.id === id) ?? this.unitWeights[0];
  }

  getBreed(id: number | null | undefined): Breed | undefined {
    if (id === undefined || id === null) return undefined;
    return single(this.breeds, (b) => b.id === id);
  }

  getGender(id: number | null | undefined): Gender | undefined {
    if (id === undefined || id === null) return undefined;
    return single(this.genders, (g) => g.id === id);
  }

  /** The dog species (id 2), or undefined. */
  getSpecies(): Species | undefined {
    return single(this.speciess, (s) => s.id === DOG_SPECIES_ID);
  }

  getDogSpecies(): Species | undefined {
    return this.getSpecies();
  }

  /** A new list of the species' breeds with a non-blank name, in name order. */
  getFilteredBreeds(speciesId: number | null | undefined): Breed[] {
    if (speciesId === undefined || speciesId === null) return [];
    return this.breeds.filter((b) => b.speciesId === speciesId && b.name.trim() !== '');
  }
}
