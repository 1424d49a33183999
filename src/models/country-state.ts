// A state or region offered when a charity is typed in by hand.

import { asMap, optInt, optText } from '../extensions/json-readers';

export class CountryState {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): CountryState {
    const m = asMap(json, 'state');
    return new CountryState(optInt(m, 'id'), optText(m, 'name'));
  }
}
