// One dog of the signed-in owner.

import { formatDate, formatDateTimeUtc } from '../extensions/date-patterns';
import { VODateTime } from '../extensions/date-format';
import {
  type JsonMap,
  JsonReadError,
  asMap,
  optInt,
  optMap,
  optText,
  reqBool,
  reqInt,
  reqText,
} from '../extensions/json-readers';
import { doubleToString } from '../extensions/number-format';
import { clock } from '../ground/clock';
import { refTables, tr } from '../ground/ref-source';
import { hashValues } from './hash-values';
import { realFromValue, wholeFromValue } from './numeric-readers';
import type { Breed, Gender } from './refs';
import { Shelter } from './shelter';
import { VOService } from './vo-service';

/** Whether a dog takes part in new walks; the value is the wire code. */
export const ActivityWalkingStatus = {
  /** Pre-selected when a walk starts. */
  selected: 0,
  /** Offered, not pre-selected. */
  selectable: 1,
  /** Not offered for new walks. */
  notSelectable: 2,
} as const;
export type ActivityWalkingStatus = (typeof ActivityWalkingStatus)[keyof typeof ActivityWalkingStatus];

/** The dog list's filter by living state. */
export const LivingState = { both: 'both' } as const;
export type LivingState = (typeof LivingState)[keyof typeof LivingState];

const NA = 'N/A';
const absent = (v: unknown) => v === undefined || v === null;

const API_DATE = /^(\d{1,6})-(\d{1,2})-(\d{1,2})$/;

/** "y-MM-dd" as a local date; none for a text of another shape or an impossible date. */
function parseApiDate(text: string): Date | undefined {
  const m = API_DATE.exec(text);
  if (!m) return undefined;
  const [year, month, day] = m.slice(1).map(Number);
  if (month < 1 || month > 12) return undefined;
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return date.getDate() === day ? date : undefined;
}

/** A date member: only a non-empty text that parses gives a date. */
function readDate(m: JsonMap, key: string): Date | undefined {
  const text = optText(m, key);
  return text ? parseApiDate(text) : undefined;
}

const dateText = (d: Date | undefined) => (d ? formatDate(d) : '');

interface Deceased {
  deceased: boolean;
  deceasedDate?: Date;
}

/** "0" or none: alive; "1": deceased, no date; anything else: deceased on its leading "y-MM-dd". */
function readDeceased(value: unknown): Deceased {
  if (absent(value)) return { deceased: false };
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new JsonReadError('"deceased": expected a text');
  }
  const text = String(value);
  if (text === '0') return { deceased: false };
  if (text === '1') return { deceased: true };
  return { deceased: true, deceasedDate: parseApiDate(text.slice(0, 10)) };
}

function readStatus(m: JsonMap): ActivityWalkingStatus {
  const code = m['activityStatus'];
  return code === 1 || code === 2 ? code : ActivityWalkingStatus.selected;
}

export class Pet {
  birthDate?: Date;
  adoptionDate?: Date;
  diedAt?: Date;
  birthDateType?: string;
  breedId?: number;
  secondaryBreedId?: number;
  breedName?: string;
  chipNumber?: string;
  frLof?: string;
  euPassportNumber?: string;
  color?: string;
  crossed = false;
  genderId?: number;
  hospitalized = false;
  /** The server's id; a dog being created in the form has none yet. */
  id!: number;
  imageId?: number;
  imageUrl?: string;
  name = '';
  /** Row of the species table; 2 is the dog. */
  speciesId?: number;
  sterilized = false;
  deceased = false;
  deceasedDate?: Date;
  /** Practices whose records are linked to this dog; only their ids are kept. */
  pimsServices: VOService[] = [];
  captainvetId?: string;
  activityStatus: ActivityWalkingStatus = ActivityWalkingStatus.selected;
  totalMiles?: number;
  totalWalks?: number;
  /** In the owner's weight unit. */
  weight?: number;
  otherThanShelter?: string;
  /** The dog's charity from the server's list. */
  shelter?: Shelter;
  /** A charity typed in by hand; the form keeps at most one of the two. */
  petShelter?: Shelter;

  static fromJson(json: unknown): Pet {
    const m = asMap(json, 'pet');
    const p = new Pet();
    p.id = reqInt(m, 'id');
    p.name = reqText(m, 'name');
    p.imageId = optInt(m, 'imageId');
    p.imageUrl = optText(m, 'imageUrl');
    p.chipNumber = optText(m, 'chipNumber');
    p.frLof = optText(m, 'frLof');
    p.euPassportNumber = optText(m, 'euPassportNumber');
    p.genderId = optInt(m, 'genderId');
    p.breedId = optInt(m, 'breedId');
    p.secondaryBreedId = optInt(m, 'secondaryBreedId');
    p.breedName = optText(m, 'breedName');
    p.speciesId = optInt(m, 'speciesId');
    p.crossed = reqBool(m, 'crossed');
    p.color = optText(m, 'color');
    p.sterilized = reqBool(m, 'sterilized');
    p.totalMiles = absent(m['totalMiles']) ? 0.0 : realFromValue(m['totalMiles'], 'totalMiles');
    p.totalWalks = absent(m['totalWalks']) ? 0 : wholeFromValue(m['totalWalks'], 'totalWalks');
    p.weight = absent(m['weight']) ? 0.0 : realFromValue(m['weight'], 'weight');
    p.birthDate = readDate(m, 'birthDate');
    p.diedAt = readDate(m, 'diedAt');
    p.birthDateType = optText(m, 'birthDateType');
    p.adoptionDate = readDate(m, 'adoptionDate');
    p.otherThanShelter = optText(m, 'otherThanShelter');
    const shelter = optMap(m, 'shelter');
    p.shelter = shelter ? Shelter.fromJson(shelter) : undefined;
    const petShelter = optMap(m, 'petShelter');
    p.petShelter = petShelter ? Shelter.fromJson(petShelter) : undefined;
    Object.assign(p, readDeceased(m['deceased']));
    p.pimsServices = Pet.parsePimsServices(m['reconciliated']);
    p.hospitalized = reqBool(m, 'hospitalized');
    p.captainvetId = optText(m, 'captainvetId');
    p.activityStatus = readStatus(m);
    return p;
  }

  /** The short reference of a dog inside a server walk. */
  static fromBaseEntityJson(json: unknown): Pet {
    const m = asMap(json, 'pet');
    const p = new Pet();
    p.id = reqInt(m, 'id');
    p.name = reqText(m, 'name');
    p.imageId = optInt(m, 'imageId');
    p.imageUrl = optText(m, 'imageUrl');
    p.diedAt = readDate(m, 'diedAt');
    Object.assign(p, readDeceased(m['deceased']));
    return p;
  }

  /**
   * The "reconciliated" list: none gives an empty list, and so does a bad
   * item (a practice link is not worth losing the dog); a value that is not
   * a list fails the dog.
   */
  static parsePimsServices(value: unknown): VOService[] {
    if (absent(value)) return [];
    if (!Array.isArray(value)) throw new JsonReadError('"reconciliated": expected a list');
    try {
      return value.map((item) => VOService.fromLightJson(item));
    } catch {
      return [];
    }
  }

  /** The stored form. */
  toJson(): JsonMap {
    if (this.id === undefined) throw new Error('Pet: a dog without id cannot be written');
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      id: this.id,
      name: this.name,
      imageId: n(this.imageId),
      imageUrl: n(this.imageUrl),
      chipNumber: n(this.chipNumber),
      frLof: n(this.frLof),
      euPassportNumber: n(this.euPassportNumber),
      genderId: n(this.genderId),
      breedId: n(this.breedId),
      secondaryBreedId: n(this.secondaryBreedId),
      breedName: n(this.breedName),
      speciesId: n(this.speciesId),
      crossed: this.crossed,
      color: n(this.color),
      sterilized: this.sterilized,
      totalMiles: n(this.totalMiles),
      totalWalks: n(this.totalWalks),
      weight: n(this.weight),
      birthDate: dateText(this.birthDate),
      diedAt: dateText(this.diedAt),
      birthDateType: n(this.birthDateType),
      adoptionDate: dateText(this.adoptionDate),
      otherThanShelter: n(this.otherThanShelter),
      shelterId: this.shelter ? this.shelter.id : null,
      shelter: this.shelter ? this.shelter.toJson() : null,
      petShelter: this.petShelter ? this.petShelter.toJson() : null,
      deceased: this.deceased ? (this.deceasedDate ? formatDate(this.deceasedDate) : '1') : null,
      reconciliated: this.pimsServices.map((s) => s.toLightJson()),
      hospitalized: this.hospitalized,
      captainvetId: n(this.captainvetId),
      activityStatus: this.activityStatus,
    };
  }

  /**
   * The add and edit body. Dates go as dates (the request envelope writes
   * them); the weight as a decimal text ("7.0").
   */
  toJsonApi({ updated = true }: { updated?: boolean } = {}): Record<string, unknown> {
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    const body: Record<string, unknown> = {};
    if (updated) body['id'] = this.id;
    Object.assign(body, {
      name: this.name,
      breedId: n(this.breedId),
      secondaryBreedId: n(this.secondaryBreedId),
      genderId: n(this.genderId),
      crossed: this.crossed,
      birthDate: n(this.birthDate),
      diedAt: n(this.diedAt),
      birthDateType: n(this.birthDateType),
      adoptionDate: n(this.adoptionDate),
      otherThanShelter: n(this.otherThanShelter),
      shelterId: this.shelter ? this.shelter.id : null,
    });
    if (!this.shelter && this.petShelter) body['petShelter'] = this.petShelter.toJsonPetShelter();
    Object.assign(body, {
      chipNumber: n(this.chipNumber),
      color: n(this.color),
      sterilized: this.sterilized,
      deceased: this.deceased ? '1' : '0',
      frLof: n(this.frLof),
      euPassportNumber: n(this.euPassportNumber),
      weight: this.weight === undefined ? null : doubleToString(this.weight),
      releaseDate: formatDateTimeUtc(new Date(clock.now())),
    });
    if (updated) {
      body['imageId'] = n(this.imageId);
      body['captainvetId'] = n(this.captainvetId);
    }
    return body;
  }

  /** A deep copy through the stored form. */
  copy(): Pet {
    return Pet.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }

  /** Same dog: same id, species and breed; the rest does not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof Pet &&
      other.id === this.id &&
      other.speciesId === this.speciesId &&
      other.breedId === this.breedId
    );
  }

  get hashCode(): number {
    return hashValues(this.id, this.speciesId, this.breedId);
  }

  /** By name, case-blind, code unit by code unit. */
  compareTo(other: Pet): number {
    const a = this.name.toLowerCase();
    const b = other.name.toLowerCase();
    return a < b ? -1 : a > b ? 1 : 0;
  }

  // Rows of the reference tables --------------------------------------------

  get primaryBreed(): Breed | undefined {
    return refTables()?.getBreed(this.breedId);
  }

  get secondaryBreed(): Breed | undefined {
    return refTables()?.getBreed(this.secondaryBreedId);
  }

  get gender(): Gender | undefined {
    return refTables()?.getGender(this.genderId);
  }

  // Display texts ---------------------------------------------------------------

  get adoptedFrom(): string {
    return this.shelter?.name ?? this.petShelter?.name ?? NA;
  }

  get adoptionDay(): string {
    return this.adoptionDate ? VODateTime.toDateFormatActivities(this.adoptionDate) : NA;
  }

  get birthDay(): string {
    return this.birthDate ? VODateTime.toDateFormatActivities(this.birthDate) : NA;
  }

  get enableForNewWalks(): string {
    switch (this.activityStatus) {
      case ActivityWalkingStatus.selectable:
        return 'Yes';
      case ActivityWalkingStatus.notSelectable:
        return 'No';
      default:
        return '-';
    }
  }

  get autoSelected(): string {
    return this.activityStatus === ActivityWalkingStatus.selected ? 'Yes' : 'No';
  }

  get getWeight(): string {
    return this.weight === undefined ? '0.0' : this.weight.toFixed(2);
  }

  /** The weight with the short name of the owner's weight unit (the session's `getUnitWeight`). */
  getWeightWithUnit(unitWeight: { shortName: string } | undefined): string {
    return unitWeight ? `${this.getWeight} ${unitWeight.shortName}` : this.getWeight;
  }

  get totalMileWithTwoDecimal(): string {
    return this.totalMiles === undefined ? '0.0' : this.totalMiles.toFixed(2);
  }

  get primaryBreedName(): string {
    const breed = this.primaryBreed;
    return breed ? tr(breed.name) : NA;
  }

  get secondaryBreedName(): string {
    const breed = this.secondaryBreed;
    return breed ? tr(breed.name) : NA;
  }

  get genderName(): string {
    const gender = this.gender;
    return gender ? tr(gender.name) : NA;
  }

  get pureBreed(): string {
    return this.crossed ? 'No' : 'Yes';
  }

  get deceaseStatus(): string {
    return this.deceased ? 'Yes' : 'No';
  }

  toString(): string {
    return (
      `Pet{id: ${this.id}, name: ${this.name}, breed: ${this.breedName ?? ''}, chip: ${this.chipNumber ?? ''}, ` +
      `born: ${dateText(this.birthDate)}, color: ${this.color ?? ''}, deceased: ${this.deceased}, ` +
      `sterilized: ${this.sterilized}}`
    );
  }
}
