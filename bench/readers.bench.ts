// Hostile documents cost about what a plain one of the same length does: a
// pet whose weight is a 40,000-digit text ending in a letter, and a charity
// whose postcode nests 20,000 levels deep, each read from its JSON text (our
// guarded parse, then the reader) beside a plain document of the same text
// length. The target is within 2x.

import { bench, describe } from 'vitest';
import { type Json, seedData, seedShelters } from '../devserver/seed';
import { parseJsonText } from '../src/extensions/json-readers';
import { Pet } from '../src/models/pet';
import { Shelter } from '../src/models/shelter';

const pet = seedData(new Date(2024, 5, 1)).users[0].pets[0] as Json;
const shelter = seedShelters()[1];

/** `doc` with `key` set to a filler text making the whole JSON text `length` long. */
function padded(doc: Json, key: string, length: number): string {
  const bare = JSON.stringify({ ...doc, [key]: '' });
  return JSON.stringify({ ...doc, [key]: 'a'.repeat(Math.max(0, length - bare.length)) });
}

const read = (text: string, reader: (v: unknown) => unknown) => {
  try {
    reader(parseJsonText(text));
  } catch {
    // The hostile documents are refused; the time is what counts.
  }
};

const digits = JSON.stringify({ ...pet, weight: `${'7'.repeat(40_000)}x` });
const plainPet = padded(pet, 'name', digits.length);

const DEPTH = 20_000;
const nestedShelter = JSON.stringify(shelter).replace(
  /"zipCode":"[^"]*"/,
  `"zipCode":${'{"a":'.repeat(DEPTH)}1${'}'.repeat(DEPTH)}`,
);
const plainShelter = padded(shelter, 'name', nestedShelter.length);

describe(`pet with a 40,000-digit weight text (${digits.length} characters)`, () => {
  bench('40,000-digit weight', () => read(digits, Pet.fromJson));
  bench('plain pet of the same length', () => read(plainPet, Pet.fromJson));
});

describe(`charity with a postcode nested ${DEPTH} deep (${nestedShelter.length} characters)`, () => {
  bench('nested postcode', () => read(nestedShelter, Shelter.fromJson));
  bench('plain charity of the same length', () => read(plainShelter, Shelter.fromJson));
});
