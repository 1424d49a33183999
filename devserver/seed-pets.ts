// Demo dogs and charities: enough charities to page through (over 50), a dog
// that has passed away and a cat for the demo owner, and an account that has
// neither a charity nor dogs on its first sign-in.

import { type DevData, type Json, newOwner, newPet, newUser, setPassword } from './seed';

export const NEW_OWNER_EMAIL = 'newbie@ambleon.app';

const PLACES: [string, string, string][] = [
  ['Portland', 'OR', '97205'],
  ['Seattle', 'WA', '98104'],
  ['Sacramento', 'CA', '95814'],
  ['Denver', 'CO', '80202'],
  ['Austin', 'TX', '78702'],
  ['Chicago', 'IL', '60601'],
  ['Atlanta', 'GA', '30303'],
  ['Miami', 'FL', '33130'],
  ['Buffalo', 'NY', '14202'],
  ['Phoenix', 'AZ', '85004'],
];

const KINDS = ['Rescue', 'Humane Society', 'Animal Shelter', 'Dog Sanctuary', 'Pet Adoption Center', 'SPCA'];
const NAMES = [
  'Golden Hearts',
  'Wagging Tails',
  'Safe Harbor',
  'Hopeful Paws',
  'Forever Home',
  'Brightside',
  'Kind Hands',
  'Riverbend',
  'Cedar Hollow',
  'Sunny Meadow',
];

/** 60 more charities, ids 201 on. */
export function moreShelters(): Json[] {
  const rows: Json[] = [];
  for (let i = 0; i < 60; i++) {
    const [city, state, zipCode] = PLACES[i % PLACES.length];
    rows.push({
      id: 201 + i,
      name: `${NAMES[i % NAMES.length]} ${KINDS[Math.floor(i / NAMES.length) % KINDS.length]}`,
      city,
      state,
      zipCode,
    });
  }
  return rows;
}

export function seedPets(data: DevData, password: string): void {
  data.shelters.push(...moreShelters());
  const demo = data.users[0];
  demo.pets.push(
    newPet(2003, {
      name: 'Rosie',
      genderId: 2,
      breedId: 4,
      breedName: 'Labrador Retriever',
      weight: 28,
      birthDate: '2009-05-02',
      adoptionDate: '2009-08-15',
      diedAt: '2022-11-20',
      deceased: '1',
      activityStatus: 2,
      otherThanShelter: 'A neighbour whose dog had puppies.',
    }),
    newPet(2004, { name: 'Whiskers', speciesId: 1, genderId: 1, birthDate: '2020-02-14', activityStatus: 2 }),
  );
  const owner = newOwner(1002, {
    email: NEW_OWNER_EMAIL,
    firstName: 'Sam',
    lastName: 'Newman',
    city: 'Denver',
    zipCode: '80202',
  });
  const user = newUser(owner, true);
  setPassword(user, password);
  data.users.push(user);
}
