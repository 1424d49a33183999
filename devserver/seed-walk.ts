// Two more demo accounts for the walk pickers: one without dogs (the virtual
// dog walks along) and one with a dog that is kept out of new walks.

import { type DevData, demoPassword, newOwner, newPet, newUser, setPassword } from './seed';

export const SOLO_EMAIL = 'solo@ambleon.app';
export const PACK_EMAIL = 'pack@ambleon.app';

export function seedWalkAccounts(data: DevData): void {
  const charity = data.shelters[1] ?? data.shelters[0];
  const account = (id: number, email: string, firstName: string, lastName: string) => {
    const user = newUser(
      newOwner(id, {
        email,
        firstName,
        lastName,
        address: '48 Elm Street',
        city: 'Denver',
        zipCode: '80202',
        shelter: { ...charity },
        isActiveWalker: true,
        screen: 'home',
        firstLoginDate: '2024-03-02 10:00:00',
        weeklyWalkingGoalWalks: 3,
        weeklyWalkingGoalDistance: 6,
      }),
      true,
    );
    setPassword(user, demoPassword());
    data.users.push(user);
    return user;
  };
  account(1101, SOLO_EMAIL, 'Sam', 'Rivers');
  const pack = account(1102, PACK_EMAIL, 'Priya', 'Shah');
  pack.pets = [
    newPet(2101, {
      name: 'Maple',
      breedName: 'Border Collie',
      totalMiles: 42.37,
      totalWalks: 31,
      activityStatus: 0,
    }),
    newPet(2102, {
      name: 'Juniper',
      breedName: 'Whippet',
      totalMiles: 12.5,
      totalWalks: 9,
      activityStatus: 1,
    }),
    // Recovering from surgery: kept out of new walks.
    newPet(2103, {
      name: 'Otis',
      breedName: 'Basset Hound',
      totalMiles: 3.1,
      totalWalks: 4,
      activityStatus: 2,
    }),
  ];
}
