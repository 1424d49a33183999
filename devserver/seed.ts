// The stand-in's starting data: a demo account whose owner has a charity,
// two dogs and a small walk history, plus the charities it can choose from.
// Records are kept in the JSON form the server answers with.

import { seedPets } from './seed-pets';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { seedSignIn } from './seed-sign-in';
import { seedHistoryTracks } from './seed-history';
import { seedWalkAccounts } from './seed-walk';
import { seedNoCharityAccount } from './seed-groups';

// biome-ignore lint/suspicious/noExplicitAny: JSON documents of the server's own shapes
export type Json = Record<string, any>;

export interface DevUser {
  /** The owner as the server answers it ("owner" of the session document). */
  owner: Json;
  passwordHash: string | null;
  salt: string;
  verified: boolean;
  pets: Json[];
  deletedPets: Json[];
  workouts: Json[];
  /** Privacy choices ("settings" of the session document). */
  settings: Json;
}

export interface DevSession {
  token: string;
  userId: number;
  state: 'valid' | 'expired' | 'invalid';
}

export interface DevCode {
  email: string;
  code: string;
  linkType: string;
  newEmail?: string;
  expiresAt: number;
}

export interface DevData {
  nextId: number;
  users: DevUser[];
  sessions: DevSession[];
  codes: DevCode[];
  shelters: Json[];
  /** Links sent per address and link type, for the resend limit. */
  linkAttempts?: Record<string, number>;
}

export const DEMO_EMAIL = 'demo@ambleon.app';
export const demoPassword = (): string => process.env.DEVSERVER_DEMO_PASSWORD || 'walkies123';

export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
}

export function setPassword(user: DevUser, password: string): void {
  user.salt = randomBytes(8).toString('hex');
  user.passwordHash = hashPassword(password, user.salt);
}

export function passwordMatches(user: DevUser, password: string): boolean {
  if (!user.passwordHash) return false;
  const given = Buffer.from(hashPassword(password, user.salt), 'hex');
  const kept = Buffer.from(user.passwordHash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "y-MM-dd HH:mm:ss" in the server's local time. */
export function serverDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export const UNASSIGNED_SHELTER_ID = 9284;

export function seedShelters(): Json[] {
  const rows: [number, string, string, string, string][] = [
    [101, 'Happy Tails Rescue', 'OR', 'Portland', '97202'],
    [102, 'Second Chance Hounds', 'WA', 'Seattle', '98101'],
    [103, 'Paws & Whiskers Shelter', 'CA', 'Oakland', '94607'],
    [104, 'Muddy Paws Rescue', 'NY', 'Brooklyn', '11201'],
    [105, 'Lone Star Dog Rescue', 'TX', 'Austin', '78701'],
    [UNASSIGNED_SHELTER_ID, 'Unassigned Charity', '', '', '00000'],
  ];
  return rows.map(([id, name, state, city, zipCode]) => ({ id, name, state, city, zipCode }));
}

/** An owner with every key of the server's answer. */
export function newOwner(id: number, fields: Json): Json {
  return {
    id,
    encryptedId: randomBytes(12).toString('hex'),
    objectId: null,
    email: '',
    firstName: '',
    lastName: '',
    address: '',
    city: '',
    zipCode: '',
    phone: '',
    phone2: '',
    contacts: null,
    countryId: 2,
    langId: 2,
    facebookUserId: null,
    appleUserId: null,
    googleUserId: null,
    favoriteClinicId: null,
    passwordNeedReset: false,
    petSmiles: { petSmileTotal: 0, petSmileLevelId: 1 },
    serviceNotificationAccept: true,
    units: { unitLengthId: 2, unitWeightId: 2 },
    captainvetToken: null,
    weeklyWalkingGoal: null,
    lastKnownLatitude: null,
    lastKnownLongitude: null,
    shelter: null,
    imageId: null,
    imageUrl: null,
    logoUrl: null,
    publicAvatarId: null,
    points: 0,
    dailyWalkingGoalWalks: null,
    dailyWalkingGoalDistance: 0,
    weeklyWalkingGoalWalks: null,
    weeklyWalkingGoalDistance: null,
    dailyCharityPointsGained: 0,
    isActiveWalker: false,
    screen: '',
    firstLoginDate: null,
    ...fields,
  };
}

export function newPet(id: number, fields: Json): Json {
  return {
    id,
    name: '',
    imageId: null,
    imageUrl: null,
    chipNumber: null,
    frLof: null,
    euPassportNumber: null,
    genderId: null,
    breedId: null,
    secondaryBreedId: null,
    breedName: null,
    speciesId: 2,
    crossed: false,
    color: null,
    sterilized: false,
    totalMiles: 0,
    totalWalks: 0,
    weight: null,
    birthDate: null,
    diedAt: null,
    birthDateType: null,
    adoptionDate: null,
    otherThanShelter: null,
    shelterId: null,
    shelter: null,
    petShelter: null,
    deceased: null,
    reconciliated: [],
    hospitalized: false,
    captainvetId: null,
    activityStatus: 0,
    ...fields,
  };
}

/** The short dog reference carried inside a walk. */
export function petReference(pet: Json): Json {
  const { id, name, imageId, imageUrl, diedAt, deceased } = pet;
  return { id, name, imageId, imageUrl, diedAt, deceased };
}

export function newUser(owner: Json, verified: boolean): DevUser {
  return {
    owner,
    passwordHash: null,
    salt: '',
    verified,
    pets: [],
    deletedPets: [],
    workouts: [],
    settings: { hide_last_name_in_charity_group: '0', public_group_visit_time: null },
  };
}

const DAY = 86_400_000;

export function seedData(now = new Date()): DevData {
  const shelters = seedShelters();
  const charity = shelters[0];
  const owner = newOwner(1001, {
    email: DEMO_EMAIL,
    firstName: 'Dana',
    lastName: 'Walker',
    address: '12 Park Lane',
    city: 'Portland',
    zipCode: '97201',
    shelter: { ...charity },
    petSmiles: { petSmileTotal: 0, petSmileLevelId: 3 },
    weeklyWalkingGoalWalks: 5,
    weeklyWalkingGoalDistance: 10.5,
    dailyWalkingGoalWalks: 1,
    dailyWalkingGoalDistance: 2,
    lastKnownLatitude: 45.5231,
    lastKnownLongitude: -122.6765,
    isActiveWalker: true,
    screen: 'home',
    firstLoginDate: '2024-01-10 09:00:00',
  });
  const user = newUser(owner, true);
  setPassword(user, demoPassword());
  const biscuit = newPet(2001, {
    name: 'Biscuit',
    genderId: 1,
    breedId: 3,
    breedName: 'Golden Retriever',
    color: 'Golden',
    sterilized: true,
    weight: 31.5,
    birthDate: '2019-04-12',
    adoptionDate: '2019-07-01',
    shelterId: charity.id,
    shelter: { ...charity },
  });
  const pepper = newPet(2002, {
    name: 'Pepper',
    genderId: 2,
    breedId: 1,
    secondaryBreedId: 5,
    breedName: 'Beagle',
    crossed: true,
    color: 'Tricolour',
    weight: 11.2,
    birthDate: '2021-09-30',
    activityStatus: 1,
  });
  // Five walks over the last two weeks: [days ago, hour, km, minutes, mood, dogs].
  const history: [number, number, number, number, number, Json[]][] = [
    [12, 8, 3.2, 41.5, 1, [biscuit, pepper]],
    [9, 18, 5.8, 35.25, 2, [biscuit]],
    [6, 7, 2.4, 30, 1, [pepper]],
    [3, 17, 4.1, 52.75, 1, [biscuit, pepper]],
    [1, 9, 1.6, 20.5, 1, [biscuit]],
  ];
  user.workouts = history.map(([daysAgo, hour, km, minutes, mood, dogs], i) => {
    const start = new Date(now.getTime() - daysAgo * DAY);
    start.setHours(hour, 15, 0, 0);
    const end = new Date(start.getTime() + minutes * 60_000);
    return {
      id: 3001 + i,
      ownerId: owner.id,
      ownerFirstName: owner.firstName,
      speed: Math.round((km / (minutes / 60)) * 100) / 100,
      duration: minutes,
      distance: km,
      pets: dogs.map(petReference),
      s3FilenameUrl: null,
      filename: `walk-${3001 + i}.gpx`,
      createdAt: serverDateTime(start),
      UpdatedAt: serverDateTime(end),
      mood,
      points: 10,
      shelter: { ...charity },
      startLat: 45.5231,
      startLong: -122.6765,
      endLat: 45.5262,
      endLong: -122.6701,
      tasks: null,
    };
  });
  for (const pet of [biscuit, pepper]) {
    const walks = user.workouts.filter((w) => w.pets.some((p: Json) => p.id === pet.id));
    pet.totalWalks = walks.length;
    pet.totalMiles = Math.round((walks.reduce((s, w) => s + w.distance, 0) / 1.609) * 100) / 100;
  }
  user.pets = [biscuit, pepper];
  const data: DevData = { nextId: 5000, users: [user], sessions: [], codes: [], shelters };
  seedSignIn(data);
  seedPets(data, demoPassword());
  seedNoCharityAccount(data);
  seedWalkAccounts(data);
  seedHistoryTracks(data);
  // An owner's points are what their walks earned, so home, menu and history agree.
  for (const u of data.users) {
    u.owner.points = u.workouts.reduce((sum, w) => sum + (Number(w.points) || 0), 0);
    if (u.owner.petSmiles) u.owner.petSmiles.petSmileTotal = u.owner.points;
  }
  return data;
}
