// More groups for the group screens: every role of the demo account, public
// and private, a charity group and a national group, public groups in
// several places, members who hide their last name, long member and walker
// lists, leaderboard walks spread over months, and a control that grows a
// group to thousands of members (the leaderboard benchmark).

import { HttpResponse, http } from 'msw';
import type { DevCommunity, DevGroup } from './seed-community';
import {
  type DevData,
  type Json,
  demoPassword,
  newOwner,
  newUser,
  serverDateTime,
  setPassword,
} from './seed';
import type { StateStore } from './state';

export const NO_CHARITY_EMAIL = 'nocharity@ambleon.app';
const DAY = 86_400_000;

/**
 * generatedWalker picks from both lists by remainder, so changing the length of either one renames
 * the seeded walkers.
 */
const FIRST = [
  'Ava',
  'Ben',
  'Cleo',
  'Dev',
  'Ema',
  'Finn',
  'Gia',
  'Hugo',
  'Iris',
  'Jon',
  'Kira',
  'Leo',
  'Mila',
  'Noah',
  'Olga',
  'Pia',
];
const LAST = [
  'Adams',
  'Brooks',
  'Cruz',
  'Diaz',
  'Evans',
  'Fox',
  'Gray',
  'Hill',
  'Ivers',
  'Jones',
  'Kent',
  'Lopez',
];

/** A seeded walker row; every third one hides the last name in open groups. */
export function generatedWalker(id: number): Json {
  // The first name changes with every id and the last name after each run of 16, so 192
  // consecutive ids have different full names. Id 1200 gives Ava (remainder 0) and Diaz (75 modulo
  // 12 is 3). Names repeat after that, which is why the e-mail address carries the id.
  const first = FIRST[id % FIRST.length];
  const last = LAST[Math.floor(id / FIRST.length) % LAST.length];
  // Between 3 and 31 walks, at 1.5 to 3.9 km each further down. Id 1200 gets 14 walks of 2.7 km,
  // so 37.8 km. The row depends on nothing but the id, so it comes out the same on each run.
  const walks = 3 + (id % 29);
  return {
    ownerId: id,
    ownerFirstName: first,
    ownerLastName: last,
    ownerEmail: `${first.toLowerCase()}.${last.toLowerCase()}.${id}@example.org`,
    ownerTotalPoints: 20 + ((id * 37) % 900),
    shelterId: 101,
    shelterName: 'Happy Tails Rescue',
    ownerImageId: null,
    ownerImageUrl: null,
    avatarName: `qm-avatar-${id % 6}`,
    isActiveWalker: id % 4 !== 0,
    settings: { hide_last_name_in_charity_group: id % 3 === 0 ? '1' : '0' },
    walks,
    km: Math.round(walks * (1.5 + (id % 7) * 0.4) * 10) / 10,
  };
}

/** Walk days of a seeded walker over the last 120 days, so each period has its own leaderboard. */
export function walkLog(id: number, walks: number, km: number, now: Date): { at: Date; km: number }[] {
  // Steps of 29 days modulo 120 do not repeat a day within 120 walks, since the two numbers share
  // no factor. Id 1200 walks 0, 29, 58, 87, 116 and then 25 days ago. The distance is split
  // evenly, so the log adds up to km; zero walks give an empty list.
  return Array.from({ length: walks }, (_, i) => ({
    at: new Date(now.getTime() - ((id * 13 + i * 29) % 120) * DAY),
    km: km / walks,
  }));
}

/**
 * Unlike the helper in seedCommunity, the defaults here are accessibility true and no shelter, and
 * adminCount follows the length of adminIds. Fields come last and can override each default.
 */
function group(id: number, fields: Json, ownerId: number, memberIds: number[], adminIds: number[]): DevGroup {
  return {
    team: {
      id,
      name: '',
      description: null,
      imageId: null,
      imageUrl: null,
      logoUrl: null,
      everyoneCanInvite: false,
      link: null,
      messageId: id + 100,
      accessibility: true,
      adminCount: adminIds.length,
      shelter: null,
      category: 1,
      typeId: 1,
      customCategory: null,
      address: 'Portland, OR',
      latitude: 45.5231,
      longitude: -122.6765,
      ...fields,
    },
    ownerId,
    memberIds,
    adminIds,
    invited: [],
  };
}

/**
 * Changes the given community in place and returns it. It must run once per community, because a
 * second run would append the same walkers and groups again.
 */
export function seedGroups(c: DevCommunity, data: DevData, now = new Date()): DevCommunity {
  const at = (daysAgo: number) => serverDateTime(new Date(now.getTime() - daysAgo * DAY));
  const demo = Number(data.users[0]?.owner.id ?? 1001);
  // Ids 1200 to 1263. The groups below draw their members from this array.
  const extra = Array.from({ length: 64 }, (_, i) => generatedWalker(1200 + i));
  c.walkers.push(...extra);
  // Takes positions in the extra array, not ids: ids(24, 12) gives 1224 to 1235. The slices below
  // use up the 64 walkers without overlapping, and slice shortens silently past the end, so a
  // larger group needs more walkers above.
  const ids = (from: number, n: number) => extra.slice(from, from + n).map((w) => Number(w.ownerId));
  // The first two groups are the demo's own pack and a sponsored public group.
  for (const g of c.groups) g.team.shelter = null;
  // Together with the four members from seedCommunity the pack reaches 28.
  const first = c.groups.find((g) => g.team.id === 7001);
  if (first) first.memberIds.push(...ids(0, 24));
  const charity = data.shelters.find((s) => s.id === 101) ?? null;
  // Added after the loop that clears the shelters, otherwise 7003 would lose its charity. The demo
  // account is a plain member of 7003, 7004 and 7006, an admin but not the owner of 7005, and
  // outside 7007 to 7009, so each role has a group.
  c.groups.push(
    group(
      7003,
      {
        name: 'Happy Tails Rescue Walkers',
        description: null,
        shelter: charity,
        accessibility: true,
        groupCreatedAt: at(300),
      },
      1101,
      [1101, demo, ...ids(24, 12)],
      [1101],
    ),
    group(
      7004,
      {
        name: 'Walk Across America',
        description: 'The national walk: every mile counts for shelters across the country.',
        typeId: 10,
        groupCreatedAt: at(200),
        logoUrl: 'https://example.org/walk-across-america',
      },
      1102,
      [1102, demo, ...ids(36, 8)],
      [1102],
    ),
    group(
      7005,
      {
        name: 'Sellwood Sunset Strollers',
        description: 'Evening loops by the river; we meet at the Sellwood bridge at 6.',
        accessibility: false,
        groupCreatedAt: at(75),
        everyoneCanInvite: false,
      },
      1103,
      [1103, demo, ...ids(44, 6)],
      [1103, demo],
    ),
    group(
      7006,
      {
        name: 'Puget Sound Paw Patrol',
        description: 'Seattle walkers raising miles for Second Chance Hounds.',
        address: 'Seattle, WA',
        latitude: 47.6062,
        longitude: -122.3321,
        groupCreatedAt: at(150),
      },
      1104,
      [1104, demo, ...ids(50, 6)],
      [1104],
    ),
    group(
      7007,
      {
        name: 'Capitol Hill Corgis',
        description: 'Short legs, long walks.',
        address: 'Seattle, WA',
        latitude: 47.6253,
        longitude: -122.3222,
        groupCreatedAt: at(30),
      },
      1205,
      [1205, ...ids(56, 3)],
      [1205],
    ),
    group(
      7008,
      {
        name: 'Lady Bird Lake Loopers',
        description: 'Austin trail walkers for Lone Star Dog Rescue.',
        address: 'Austin, TX',
        latitude: 30.2672,
        longitude: -97.7431,
        groupCreatedAt: at(60),
      },
      1206,
      [1206, ...ids(59, 3)],
      [1206],
    ),
    group(
      7009,
      {
        name: 'Prospect Park Pack',
        description: 'Brooklyn mornings around the park loop.',
        address: 'Brooklyn, NY',
        latitude: 40.6602,
        longitude: -73.969,
        groupCreatedAt: at(90),
      },
      1207,
      [1207, ...ids(62, 2)],
      [1207],
    ),
  );
  c.nextId = Math.max(c.nextId, 7100);
  return c;
}

/** An account walking for the unassigned charity: the no-charity card. */
export function seedNoCharityAccount(data: DevData): void {
  // Stays undefined when the data has no such shelter, and the account then gets null. Otherwise
  // the owner receives a copy, so changing its fields leaves the shared shelter list alone.
  const unassigned = data.shelters.find((s) => s.id === 9284);
  const user = newUser(
    newOwner(1301, {
      email: NO_CHARITY_EMAIL,
      firstName: 'Robin',
      lastName: 'Hale',
      city: 'Portland',
      zipCode: '97202',
      shelter: unassigned ? { ...unassigned } : null,
      screen: 'home',
      firstLoginDate: '2024-03-02 10:00:00',
    }),
    true,
  );
  setPassword(user, demoPassword());
  data.users.push(user);
}

/** "/__control/community/grow": the group gets `members` members in all. */
export function groupControlHandlers(store: StateStore, community: (data: DevData) => DevCommunity) {
  // The way to reach the community is passed in: seed-community imports seedGroups from this
  // module, while this one takes only types from there.
  return [
    http.post('/__control/community/grow', async ({ request }) => {
      const { teamId, members } = (await request.json()) as { teamId: number; members: number };
      // Looked up on each request, so the handler works on the store's current data even after
      // that has been replaced.
      const c = community(store.state.data);
      const g = c.groups.find((x) => x.team.id === teamId);
      // The cast above checks nothing at run time. An unknown team, a fraction, a negative number
      // or more than 20000 members answers 400 before anything is changed.
      if (!g || !Number.isInteger(members) || members < 0 || members > 20_000)
        return HttpResponse.json({ ok: false }, { status: 400 });
      // Sets keep the lookups quick while thousands of ids are added; searching the arrays for
      // each id would slow down as they grow.
      const known = new Set(c.walkers.map((w) => Number(w.ownerId)));
      const inGroup = new Set(g.memberIds);
      // Fills up to the wanted size and never removes anyone, so asking for fewer members returns
      // the present count. Growing the fresh pack from 28 to 1000 adds ids 20000 to 20971. A
      // second group reuses walkers that are already known instead of adding duplicate rows.
      for (let id = 20_000; g.memberIds.length < members; id++) {
        if (!known.has(id)) {
          c.walkers.push(generatedWalker(id));
          known.add(id);
        }
        if (!inGroup.has(id)) {
          g.memberIds.push(id);
          inGroup.add(id);
        }
      }
      return HttpResponse.json({ ok: true, members: g.memberIds.length });
    }),
  ];
}

/** A seeded walker's walk as the server lists it among a group's walks. */
export function walkerWalkJson(walker: Json, index: number, at: Date, km: number): Json {
  // Leaves two digits for the index: walk 5 of walker 1200 becomes 120005. Ids stay unique as long
  // as the index is below 100.
  const id = Number(walker.ownerId) * 100 + index;
  // Twelve minutes per kilometre plus ten: 2.7 km gives 42 minutes and a speed of 3.86. The fixed
  // ten also keep the division for the speed away from zero on a very short walk.
  const minutes = Math.round(km * 12 + 10);
  return {
    id,
    ownerId: walker.ownerId,
    ownerFirstName: walker.ownerFirstName,
    speed: Math.round((km / (minutes / 60)) * 100) / 100,
    duration: minutes,
    distance: Math.round(km * 100) / 100,
    pets: [],
    s3FilenameUrl: null,
    filename: `walk-${id}.gpx`,
    createdAt: serverDateTime(at),
    UpdatedAt: serverDateTime(new Date(at.getTime() + minutes * 60_000)),
    mood: 1,
    points: 10,
    shelter: null,
    startLat: 45.5231,
    startLong: -122.6765,
    endLat: 45.5262,
    endLong: -122.6701,
    tasks: null,
  };
}
