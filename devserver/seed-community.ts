// The demo account's groups: a private pack it runs and a public sponsored
// group it has not joined yet, with members, e-mail invitations, fellow
// walkers and leaderboard rows. Kept in the JSON forms the server answers with.

import { type DevData, type Json, serverDateTime } from './seed';
import { seedGroups } from './seed-groups';
import { seedInvites } from './seed-invites';

/**
 * Membership is kept as owner ids beside the answer form. Demo accounts and walkers share one
 * range of ids, and the seeds list a group's owner in memberIds and adminIds as well.
 */
export interface DevGroup {
  /** The group as the server answers it, without the per-user flags. */
  team: Json;
  ownerId: number;
  memberIds: number[];
  adminIds: number[];
  invited: Json[];
}

export interface DevCommunity {
  /**
   * Starts above the seeded group ids, 7001 to 7009.
   */
  nextId: number;
  groups: DevGroup[];
  /** Walkers who are not demo accounts: member rows of the lists. */
  walkers: Json[];
}

const DAY = 86_400_000;

/**
 * The e-mail and the avatar follow from the other arguments: 1101 divided by 6 leaves 3, so that
 * walker gets qm-avatar-3.
 */
function walker(
  id: number,
  first: string,
  last: string,
  points: number,
  shelter: string,
  walks: number,
  km: number,
): Json {
  return {
    ownerId: id,
    ownerFirstName: first,
    ownerLastName: last,
    ownerEmail: `${first.toLowerCase()}.${last.toLowerCase()}@example.org`,
    ownerTotalPoints: points,
    shelterId: 1,
    shelterName: shelter,
    ownerImageId: null,
    ownerImageUrl: null,
    avatarName: `qm-avatar-${id % 6}`,
    isActiveWalker: true,
    walks,
    km,
  };
}

/**
 * Builds the first two groups and four walkers; seedGroups then extends the same object. Dates are
 * counted back from now, which a caller can pass in to get repeatable results.
 */
export function seedCommunity(data: DevData, now = new Date()): DevCommunity {
  // Without a user the empty object lets the fallbacks below apply, such as id 1001 and the first
  // shelter in the data.
  const demo = data.users[0]?.owner ?? {};
  const charity = demo.shelter ?? data.shelters[0] ?? null;
  const at = (daysAgo: number) => serverDateTime(new Date(now.getTime() - daysAgo * DAY));
  const walkers = [
    walker(1101, 'Maya', 'Chen', 420, 'Happy Tails Rescue', 38, 96.4),
    walker(1102, 'Luis', 'Ortega', 265, 'Happy Tails Rescue', 22, 51.8),
    walker(1103, 'Priya', 'Nair', 150, 'Rose City Paws', 14, 30.2),
    walker(1104, 'Tom', 'Becker', 90, 'Rose City Paws', 9, 17.5),
  ];
  // The fields are spread last, so each group states just what differs from these defaults. The
  // shelter set here lasts only until seedGroups, which clears it on both groups.
  const team = (id: number, fields: Json): Json => ({
    id,
    name: '',
    description: null,
    imageId: null,
    imageUrl: null,
    logoUrl: null,
    everyoneCanInvite: false,
    link: null,
    messageId: id + 100,
    accessibility: false,
    adminCount: 1,
    shelter: charity,
    category: 1,
    typeId: 1,
    customCategory: null,
    address: 'Portland, OR',
    latitude: 45.5231,
    longitude: -122.6765,
    ...fields,
  });
  return {
    nextId: 7100,
    walkers,
    groups: [
      {
        team: team(7001, {
          name: 'Laurelhurst Morning Pack',
          description: 'Early walks around Laurelhurst Park, every weekday at 7.',
          adminFirstName: demo.firstName ?? 'Dana',
          adminLastName: demo.lastName ?? 'Walker',
          groupCreatedAt: at(40),
          everyoneCanInvite: true,
        }),
        ownerId: Number(demo.id ?? 1001),
        memberIds: [Number(demo.id ?? 1001), 1101, 1102, 1103],
        adminIds: [Number(demo.id ?? 1001)],
        invited: [
          {
            email: 'sam.rivera@example.org',
            firstName: 'Sam',
            lastName: 'Rivera',
            lastInvite: { date: `${at(2)}.000000`, timezone_type: 3, timezone: 'UTC' },
            userExist: '0',
          },
          {
            email: 'tom.becker@example.org',
            firstName: 'Tom',
            lastName: 'Becker',
            lastInvite: { date: `${at(9)}.000000`, timezone_type: 3, timezone: 'UTC' },
            userExist: '1',
          },
        ],
      },
      {
        team: team(7002, {
          name: 'Happy Tails Spring Walkathon',
          description: 'Sponsored by Happy Tails Rescue: every mile walked feeds a shelter dog.',
          adminFirstName: 'Maya',
          adminLastName: 'Chen',
          groupCreatedAt: at(12),
          accessibility: true,
          logoUrl: null,
          address: 'Portland, OR',
          latitude: 45.5152,
          longitude: -122.6784,
        }),
        ownerId: 1101,
        memberIds: [1101, 1102, 1104],
        adminIds: [1101],
        invited: [],
      },
    ],
  };
}

/** The data's community, seeded on first use so a reset starts it afresh. */
export function communityOf(data: DevData): DevCommunity {
  // The community hangs on the data object itself: later calls with the same object get the same
  // groups, changes included, while a new data object starts without one.
  const holder = data as DevData & { community?: DevCommunity };
  if (!holder.community) {
    // seedGroups changes the fresh community in place and returns it. The invitations come last,
    // since they are added to group 7001 of the stored community.
    holder.community = seedGroups(seedCommunity(data), data);
    seedInvites(holder.community);
  }
  return holder.community;
}
