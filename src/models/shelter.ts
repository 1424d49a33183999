// An animal charity: the one walks are credited to, a dog's charity or a
// group's cause.

import { type JsonMap, JsonReadError, asMap, checkDepth, optInt, optText } from '../extensions/json-readers';
import { hashValues } from './hash-values';

/** No charity chosen, or one typed in by hand that the server does not list. */
export const NO_CHARITY_ID = -666;
/** The server's row standing for a charity not chosen yet. */
export const UNASSIGNED_CHARITY_ID = 9284;

export interface ShelterValues {
  id: number;
  name?: string;
  state?: string;
  city?: string;
  zipCode?: string;
}

/** Postcodes come as text or as numbers; both are kept as text. */
function zipCodeText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Kept as its JSON text, as before; nothing a postcode is made of nests deeply.
  checkDepth(value, 8, 'zipCode');
  return JSON.stringify(value);
}

export class Shelter {
  readonly id: number;
  name: string;
  state: string;
  city: string;
  zipCode?: string;

  constructor({ id, name = '', state = '', city = '', zipCode }: ShelterValues) {
    this.id = id;
    this.name = name;
    this.state = state;
    this.city = city;
    this.zipCode = zipCode;
  }

  static fromJson(json: unknown): Shelter {
    const m = asMap(json, 'shelter');
    return new Shelter({
      id: optInt(m, 'id', 0),
      name: optText(m, 'name', ''),
      state: optText(m, 'state', ''),
      city: optText(m, 'city', ''),
      zipCode: zipCodeText(m['zipCode']),
    });
  }

  /** A page of charities; one item that is not an object fails the whole list. */
  static parseShelters(list: unknown): Shelter[] {
    if (!Array.isArray(list)) throw new JsonReadError('shelters: expected a list');
    return list.map((item) => Shelter.fromJson(item));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      state: this.state,
      city: this.city,
      zipCode: this.zipCode ?? null,
    };
  }

  /** The short form of a charity typed in by hand, sent with a dog. */
  toJsonPetShelter(): JsonMap {
    return { name: this.name, state: this.state, city: this.city };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Shelter &&
      other.id === this.id &&
      other.name === this.name &&
      other.state === this.state &&
      other.city === this.city &&
      other.zipCode === this.zipCode
    );
  }

  get hashCode(): number {
    return hashValues(this.id, this.name, this.city, this.state);
  }
}
