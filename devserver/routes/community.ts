// Community routes "Community/…": groups, members, invitations, walkers and
// leaderboards of the seeded community.

import { type ApiRoute, ok, refuse, type SignedInContext, signedIn } from '../envelope';
import { type DevGroup, communityOf } from '../seed-community';
import { type Json, serverDateTime } from '../seed';
import { walkerWalkJson, walkLog } from '../seed-groups';
import { intOrNull, pageOf, pageSlice, realOrNull, textOrNull } from './forms';
import { inviteOutcome, recordInvitation } from '../seed-invites';

export const COMMUNITY_MESSAGES = {
  notFound: 'APPLICATION_MOBILE_MESSAGE_GROUP_NOT_FOUND',
  notAdmin: 'APPLICATION_MOBILE_MESSAGE_GROUP_NOT_ADMIN',
  notPublic: 'APPLICATION_MOBILE_MESSAGE_GROUP_NOT_PUBLIC',
  nameMissing: 'APPLICATION_MOBILE_MESSAGE_GROUP_NAME_REQUIRED',
  emailMissing: 'APPLICATION_MOBILE_MESSAGE_EMAIL_REQUIRED',
} as const;

const PER_PAGE = 10;
/**
 * An empty setting falls back to the default as well, because of || instead of ??.
 */
const LINK_DOMAIN = process.env.VITE_LINK_DOMAIN || 'links.ambleon.app';

/**
 * Converted to a number because memberIds, adminIds and ownerId are compared with strict equality.
 */
const me = (ctx: SignedInContext) => Number(ctx.user.owner.id);
const community = (ctx: SignedInContext) => communityOf(ctx.data);

/**
 * Group ids are compared as text, since they arrive from the path or a form field. An undefined id
 * matches no group.
 */
function groupOf(ctx: SignedInContext, id: string | undefined): DevGroup | undefined {
  return community(ctx).groups.find((g) => String(g.team.id) === id);
}

/** The group as this user sees it. */
function teamJson(ctx: SignedInContext, g: DevGroup): Json {
  const id = me(ctx);
  const isAdmin = g.adminIds.includes(id);
  // Members without a walker or user record drop out of the walk totals, yet teammates below still
  // counts them.
  const walks = g.memberIds.map((m) => memberRow(ctx, m)).filter(Boolean) as Json[];
  return {
    ...g.team,
    isAdmin,
    isOwner: g.ownerId === id,
    canInvite: isAdmin || g.team.everyoneCanInvite === true,
    adminCount: g.adminIds.length,
    teammates: g.memberIds.length,
    totalWalks: walks.reduce((s, w) => s + w.walks, 0),
    totalMiles: Math.round(walks.reduce((s, w) => s + w.km / 1.609, 0) * 100) / 100,
  };
}

/** A walker's row: the seeded walkers, or the signed-in user from its own record. */
const walkerIndex = new WeakMap<Json[], { size: number; byId: Map<number, Json> }>();

function seededWalker(ctx: SignedInContext, ownerId: number): Json | undefined {
  const walkers = community(ctx).walkers;
  let index = walkerIndex.get(walkers);
  // The index is tied to the array object and rebuilt when its length changes. Edits to a row show
  // through, because the map holds the same objects, but swapping one row for another at equal
  // length goes unnoticed; add rows or replace the whole array instead.
  if (!index || index.size !== walkers.length) {
    index = { size: walkers.length, byId: new Map(walkers.map((w) => [Number(w.ownerId), w])) };
    walkerIndex.set(walkers, index);
  }
  return index.byId.get(ownerId);
}

/**
 * A seeded walker wins over a user with the same id. An id known to neither gives undefined, which
 * callers have to handle.
 */
function memberRow(ctx: SignedInContext, ownerId: number): Json | undefined {
  const seeded = seededWalker(ctx, ownerId);
  if (seeded) return seeded;
  const user = ctx.data.users.find((u) => Number(u.owner.id) === ownerId);
  if (!user) return undefined;
  const o = user.owner;
  // This row is built afresh on each call with the field names of the seeded rows, so that sums
  // and rankings can treat both kinds alike. Changing it does not change the user.
  return {
    ownerId,
    ownerFirstName: o.firstName,
    ownerLastName: o.lastName,
    ownerEmail: o.email,
    ownerTotalPoints: Number(o.points) || 0,
    shelterId: o.shelter?.id ?? null,
    shelterName: o.shelter?.name ?? '',
    ownerImageId: null,
    ownerImageUrl: null,
    avatarName: 'qm-avatar-1',
    isActiveWalker: true,
    walks: user.workouts.length,
    km: user.workouts.reduce((s, w) => s + Number(w.distance), 0),
  };
}

function friendJson(
  ctx: SignedInContext,
  g: DevGroup | undefined,
  ownerId: number,
  position?: number,
): Json | undefined {
  const row = memberRow(ctx, ownerId);
  if (!row) return undefined;
  // walks and km serve the totals and rankings only, so they are taken out of the answer. Without
  // a group the three flags below are false.
  const { walks: _w, km: _k, ...friend } = row;
  return {
    ...friend,
    position: position ?? null,
    isAdmin: g ? g.adminIds.includes(ownerId) : false,
    isOwner: g ? g.ownerId === ownerId : false,
    isTeamMember: g ? g.memberIds.includes(ownerId) : false,
  };
}

function paged(ctx: SignedInContext, list: Json[]): Response {
  // The page may come as a form field or in the query; the form field wins. totalRecords counts
  // the whole list, not just the page.
  const page = pageOf(ctx.fields.get('page') ?? ctx.query.get('page'), 1);
  return ok(ctx, {
    data: pageSlice(list, page, PER_PAGE),
    totalRecords: list.length,
    numItemsPerPage: PER_PAGE,
  });
}

/**
 * Looks up the group named by ":id" before the handler runs, so handlers wrapped in this can rely
 * on having one.
 */
function withGroup(handle: (ctx: SignedInContext, g: DevGroup) => Response) {
  return (ctx: SignedInContext) => {
    const g = groupOf(ctx, ctx.params.id);
    return g ? handle(ctx, g) : refuse(ctx, COMMUNITY_MESSAGES.notFound);
  };
}

/**
 * Built on withGroup, so an unknown group is answered with notFound before admin rights are looked
 * at.
 */
function adminOnly(handle: (ctx: SignedInContext, g: DevGroup) => Response) {
  return withGroup((ctx, g) =>
    g.adminIds.includes(me(ctx)) ? handle(ctx, g) : refuse(ctx, COMMUNITY_MESSAGES.notAdmin),
  );
}

function teams(ctx: SignedInContext): Response {
  return paged(
    ctx,
    community(ctx)
      .groups.filter((g) => g.memberIds.includes(me(ctx)))
      .map((g) => teamJson(ctx, g)),
  );
}

function publicTeams(ctx: SignedInContext): Response {
  const search = (ctx.fields.get('search') ?? '').toLowerCase();
  const lat = Number(ctx.fields.get('latitude'));
  const lng = Number(ctx.fields.get('longitude'));
  // The position filter applies only when both coordinates were sent. It is a box, not a circle:
  // for a search at latitude 40, a group at 41.4 is inside and one at 41.5 is outside, with the
  // same rule for longitude.
  const near = (g: DevGroup) =>
    !ctx.fields.has('latitude') ||
    !ctx.fields.has('longitude') ||
    (Math.abs(Number(g.team.latitude) - lat) < 1.5 && Math.abs(Number(g.team.longitude) - lng) < 1.5);
  // Closed groups never appear here, not even to their own members; those find them through teams.
  const list = community(ctx).groups.filter(
    (g) =>
      g.team.accessibility === true &&
      (!search || String(g.team.name).toLowerCase().includes(search)) &&
      near(g),
  );
  return paged(
    ctx,
    list.map((g) => teamJson(ctx, g)),
  );
}

/** The group form's fields over `team`. */
function readForm(ctx: SignedInContext, team: Json): Json {
  const f = ctx.fields;
  // Spreading team first keeps its id, owner names and other fields that the form lacks. A missing
  // name or file keeps the old value, but both flags become false unless their field is exactly
  // "1", so an edit has to send them again.
  return {
    ...team,
    name: f.get('name') ?? team.name,
    description: textOrNull(f.get('description')),
    everyoneCanInvite: f.get('everyoneCanInvite') === '1',
    accessibility: f.get('accessibility') === '1',
    category: intOrNull(f.get('category')),
    typeId: intOrNull(f.get('typeId')),
    customCategory: textOrNull(f.get('customCategory')),
    address: textOrNull(f.get('address')),
    latitude: realOrNull(f.get('latitude')),
    longitude: realOrNull(f.get('longitude')),
    imageUrl: f.file('file') ? `${ctx.origin}/assets/group-${team.id}.jpg` : team.imageUrl,
  };
}

function create(ctx: SignedInContext): Response {
  // Checked before an id is taken, so a refused request uses up no number.
  if (!(ctx.fields.get('name') ?? '').trim()) return refuse(ctx, COMMUNITY_MESSAGES.nameMissing);
  const c = community(ctx);
  // Takes the current nextId and then raises it: with nextId at 12 the group gets 12, its
  // messageId is 112, and the next group gets 13.
  const id = c.nextId++;
  const o = ctx.user.owner;
  const base: Json = {
    id,
    imageId: null,
    imageUrl: null,
    logoUrl: null,
    link: null,
    messageId: id + 100,
    adminFirstName: o.firstName,
    adminLastName: o.lastName,
    groupCreatedAt: serverDateTime(new Date()),
    // A group users create is their own, not a charity's group.
    shelter: null,
  };
  // The creator starts as owner, sole member and sole admin, so the answer already shows isOwner,
  // isAdmin and canInvite as true.
  const g: DevGroup = {
    team: readForm(ctx, base),
    ownerId: me(ctx),
    memberIds: [me(ctx)],
    adminIds: [me(ctx)],
    invited: [],
  };
  c.groups.push(g);
  return ok(ctx, { team: teamJson(ctx, g) });
}

const edit = adminOnly((ctx, g) => {
  // Leaving the name out is allowed and keeps the old one; sending a blank one is refused.
  if (ctx.fields.has('name') && !(ctx.fields.get('name') ?? '').trim())
    return refuse(ctx, COMMUNITY_MESSAGES.nameMissing);
  // Only the team part is replaced. Owner, members, admins and invitations live on the group
  // itself and survive the edit.
  g.team = readForm(ctx, g.team);
  return ok(ctx, { team: teamJson(ctx, g) });
});

/** The owner deletes the group; anyone else leaves it. */
const remove = withGroup((ctx, g) => {
  const c = community(ctx);
  // This assigns a new array to c.groups, so read the list through community(ctx) instead of
  // holding on to an older reference.
  if (g.ownerId === me(ctx)) c.groups = c.groups.filter((x) => x !== g);
  else {
    // Leaving clears both lists, so that someone who left does not remain an admin. For a user who
    // is not a member nothing changes and the answer is still a success.
    g.memberIds = g.memberIds.filter((m) => m !== me(ctx));
    g.adminIds = g.adminIds.filter((m) => m !== me(ctx));
  }
  return ok(ctx);
});

function join(ctx: SignedInContext, g: DevGroup): Response {
  // The check keeps an id from being listed twice, which would count the member's walks double in
  // teamJson.
  if (!g.memberIds.includes(me(ctx))) g.memberIds.push(me(ctx));
  return ok(ctx, { team: teamJson(ctx, g) });
}

const addMe = withGroup((ctx, g) =>
  g.team.accessibility === true ? join(ctx, g) : refuse(ctx, COMMUNITY_MESSAGES.notPublic),
);

/** The join of an invitation link: its parameters name the group. */
function addMeFromLink(ctx: SignedInContext): Response {
  const g = groupOf(ctx, ctx.fields.get('teamId'));
  if (!g) return refuse(ctx, COMMUNITY_MESSAGES.notFound);
  // The audience was fixed when the link was made. If an open group is closed later, its "public"
  // links stop working, while links made as "private" still join.
  if (ctx.fields.get('audience') === 'public' && g.team.accessibility !== true)
    return refuse(ctx, COMMUNITY_MESSAGES.notPublic);
  return join(ctx, g);
}

const shareableLink = withGroup((ctx, g) => {
  const audience = g.team.accessibility === true ? 'public' : 'private';
  // The parameter names have to match the fields read in addMeFromLink. A closed group with id 7
  // yields audience=private and teamId=7.
  return ok(ctx, { url: `https://${LINK_DOMAIN}/?linkType=invite&audience=${audience}&teamId=${g.team.id}` });
});

const teammates = withGroup((ctx, g) => {
  const search = (ctx.query.get('search') ?? '').toLowerCase();
  // Members without a record are dropped first, since the search reads their names. It matches the
  // joined full name, so a search text may run across the space between first and last name.
  const rows = g.memberIds
    .map((m) => friendJson(ctx, g, m))
    .filter((f): f is Json => !!f)
    .filter((f) => !search || `${f.ownerFirstName} ${f.ownerLastName}`.toLowerCase().includes(search));
  return paged(ctx, rows);
});

const makeAdmin = adminOnly((ctx, g) => {
  const member = Number(ctx.params.member);
  // A ":member" that is not a number becomes NaN, which is in no member list, so it is refused
  // here as well.
  if (!g.memberIds.includes(member)) return refuse(ctx, COMMUNITY_MESSAGES.notFound);
  if (!g.adminIds.includes(member)) g.adminIds.push(member);
  return ok(ctx);
});

const removeMember = adminOnly((ctx, g) => {
  const member = Number(ctx.params.member);
  // Both lists are filtered so that admin rights end with the membership. An id that is not a
  // member leaves them as they were and still gets a success.
  g.memberIds = g.memberIds.filter((m) => m !== member);
  g.adminIds = g.adminIds.filter((m) => m !== member);
  return ok(ctx);
});

const addMember = withGroup((ctx, g) => {
  const member = intOrNull(ctx.fields.get('user'));
  // An id must lead to a walker or user record before it is added; otherwise the member would be
  // counted but have no row to show.
  if (member === null || !memberRow(ctx, member)) return refuse(ctx, COMMUNITY_MESSAGES.notFound);
  if (!g.memberIds.includes(member)) g.memberIds.push(member);
  return ok(ctx);
});

const inviteSingle = withGroup((ctx, g) => {
  const email = (ctx.fields.get('email') ?? '').trim();
  if (!email) return refuse(ctx, COMMUNITY_MESSAGES.emailMissing);
  // Finds the id behind the address, ignoring case and looking at seeded walkers before users. It
  // stays undefined when nobody has that address.
  const user = [
    ...community(ctx).walkers.map((w) => w.ownerId),
    ...ctx.data.users.map((u) => Number(u.owner.id)),
  ].find((id) => String(memberRow(ctx, id)?.ownerEmail ?? '').toLowerCase() === email.toLowerCase());
  // inviteOutcome picks the status, and only two statuses change the group here: one adds a
  // member, the other records an invitation. Any other status is just passed on to the app.
  const status = inviteOutcome(g, user);
  if (status === 'USER_ADDED_TO_GROUP' && user !== undefined) g.memberIds.push(user);
  if (status === 'INVITE_SENT_SUCCESSFULLY') recordInvitation(g, email, new Date());
  return ok(ctx, { inviteStatus: status });
});

const invitedUsers = withGroup((ctx, g) => ok(ctx, { invitedUsers: g.invited }));

/** Contacts that match a walker by e-mail come back as members; the others as plain contacts. */
function search(ctx: SignedInContext): Response {
  let contacts: unknown;
  try {
    // Unreadable JSON is treated as an empty contact list. JSON that is readable but not an array
    // ends the same way through the check below.
    contacts = JSON.parse(ctx.fields.get('data') ?? '[]');
  } catch {
    contacts = [];
  }
  // The group is optional here: without one, matched walkers are still returned, with isTeamMember
  // false.
  const g = groupOf(ctx, ctx.fields.get('teamId'));
  const list = Array.isArray(contacts) ? (contacts as Json[]) : [];
  const known = [
    ...community(ctx).walkers.map((w) => w.ownerId),
    ...ctx.data.users.map((u) => Number(u.owner.id)),
  ];
  const results = list.map((c) => {
    const email = String(c?.email ?? '').toLowerCase();
    const id = known.find((k) => String(memberRow(ctx, k)?.ownerEmail ?? '').toLowerCase() === email);
    if (id !== undefined) return friendJson(ctx, g, id);
    return {
      ownerFirstName: c?.givenName ?? '',
      ownerLastName: c?.familyName ?? '',
      ownerEmail: c?.email ?? '',
      isTeamMember: false,
    };
  });
  return ok(ctx, { results });
}

/** The user's own groups' members, or everybody, by points. */
function walkersOf(ctx: SignedInContext, scope: string): number[] {
  const c = community(ctx);
  // The user is put in first, so count finds a position of at least 1 even for someone without a
  // group. The set drops walkers who share several groups.
  const ids = new Set<number>([me(ctx)]);
  for (const g of c.groups) {
    // Only the exact text "all" widens the scope; any other value means the user's own groups.
    if (scope === 'all' || g.memberIds.includes(me(ctx))) for (const m of g.memberIds) ids.add(m);
  }
  if (scope === 'all') for (const w of c.walkers) ids.add(w.ownerId);
  // Highest points first, with a missing record counting as 0. The sort is stable, so on equal
  // points the user, being first in the set, comes before the others.
  return [...ids].sort(
    (a, b) => (memberRow(ctx, b)?.ownerTotalPoints ?? 0) - (memberRow(ctx, a)?.ownerTotalPoints ?? 0),
  );
}

function walkers(ctx: SignedInContext): Response {
  const page = pageOf(ctx.query.get('page'), 1);
  const perPage = pageOf(ctx.query.get('perPage'), 50);
  // Positions are given before the page is cut out, so the numbers run on from page to page
  // instead of starting again at 1.
  const rows = walkersOf(ctx, ctx.params.scope).map((id, i) => friendJson(ctx, undefined, id, i + 1));
  return ok(ctx, { results: pageSlice(rows, page, perPage) });
}

function count(ctx: SignedInContext): Response {
  const ids = walkersOf(ctx, ctx.params.scope);
  return ok(ctx, {
    position: ids.indexOf(me(ctx)) + 1,
    totalActiveWalkers: ids.length,
    packageName: ctx.user.owner.shelter?.name ?? '',
  });
}

const teamWalks = withGroup((ctx, g) => {
  const page = pageOf(ctx.query.get('page'), 1);
  const perPage = pageOf(ctx.query.get('perPage'), 10);
  // flatMap builds a new array, so the pushes and the sort below do not touch the users' own
  // workouts.
  const walks = ctx.data.users
    .filter((u) => g.memberIds.includes(Number(u.owner.id)))
    .flatMap((u) => u.workouts);
  // Seeded walkers' walks too (the first few hundred members), so the list spans pages.
  for (const id of g.memberIds.slice(0, 300)) {
    const w = seededWalker(ctx, id);
    if (!w) continue;
    // Each seeded walker adds at most two generated walks, to keep the list short. For a row with
    // 40 walks and 100 km, walkLog is asked for 2 walks over 25 km.
    const log = walkLog(id, Math.min(Number(w.walks), 2), Number(w.km) / 4, new Date());
    for (const [i, entry] of log.entries()) walks.push(walkerWalkJson(w, i, entry.at, entry.km));
  }
  // Needed because own and generated walks were appended one after the other. Comparing b with a
  // puts the newest first.
  walks.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  return ok(ctx, {
    workouts: pageSlice(walks, page, perPage),
    totalRecords: walks.length,
    numItemsPerPage: perPage,
  });
});

function leaderboardRow(
  ctx: SignedInContext,
  g: DevGroup,
  id: number,
  position: number,
  period?: { walks: number; km: number },
): Json | undefined {
  const row = memberRow(ctx, id);
  if (!row) return undefined;
  // Without a period the row's lifetime totals are used. Kilometres become miles with two
  // decimals: 10 km gives 6.22.
  const km = period?.km ?? row.km;
  return {
    position,
    owner_id: id,
    user_id: id,
    distance: Math.round((km / 1.609) * 100) / 100,
    workouts: period?.walks ?? row.walks,
    settings: row.settings ?? null,
    firstName: row.ownerFirstName,
    lastName: row.ownerLastName,
    user_image: null,
    email: row.ownerEmail,
    shelter: row.shelterName,
    isAdmin: g.adminIds.includes(id),
    pets: [],
  };
}

/** Walks and kilometres of a member within the period ("yyyy-MM-dd" texts; empty: all time). */
function periodOf(
  ctx: SignedInContext,
  id: number,
  start: string,
  end: string,
): { walks: number; km: number } {
  const row = memberRow(ctx, id);
  if (!row) return { walks: 0, km: 0 };
  // Without dates the stored totals are returned directly, and no walk log has to be built.
  if (!start && !end) return { walks: row.walks, km: row.km };
  // Texts of the form "yyyy-MM-dd" sort like dates. Both ends are inclusive and an empty end is
  // open: a start of 2024-03-01 alone admits that day and every later one.
  const inside = (day: string) => (!start || day >= start) && (!end || day <= end);
  const user = ctx.data.users.find((u) => Number(u.owner.id) === id);
  // Users are counted from their real workouts and seeded walkers from a generated log. The extra
  // seededWalker check follows the precedence in memberRow, so row and log describe the same
  // person when an id exists in both.
  const log =
    user && !seededWalker(ctx, id)
      ? user.workouts.map((w) => ({ day: String(w.createdAt).slice(0, 10), km: Number(w.distance) }))
      : walkLog(id, row.walks, row.km, new Date()).map((w) => ({
          day: serverDateTime(w.at).slice(0, 10),
          km: w.km,
        }));
  const walks = log.filter((w) => inside(w.day));
  return { walks: walks.length, km: walks.reduce((sum, w) => sum + w.km, 0) };
}

function rankedRows(ctx: SignedInContext, g: DevGroup, start = '', end = ''): Json[] {
  // Worked out once per member before sorting; otherwise the comparator would rebuild walk logs
  // for each comparison.
  const period = new Map(g.memberIds.map((id) => [id, periodOf(ctx, id, start, end)]));
  // Sorts a copy, because sort works in place and would reorder the group's stored member list.
  return [...g.memberIds]
    .sort((a, b) => (period.get(b)?.km ?? 0) - (period.get(a)?.km ?? 0))
    .map((id, i) => leaderboardRow(ctx, g, id, i + 1, period.get(id)))
    .filter((r): r is Json => !!r);
}

const leaderboard = withGroup((ctx, g) => {
  const rows = rankedRows(ctx, g, ctx.fields.get('startDate') ?? '', ctx.fields.get('endDate') ?? '');
  const page = pageOf(ctx.fields.get('page'), 1);
  // The sum is in miles, since leaderboardRow has already converted each distance.
  const totalKm = rows.reduce((s, r) => s + r.distance, 0);
  // The stats cover all members, not just the page sent. totalTime is a flat 35 per walk, so 4
  // walks give 140 whatever their real duration. Position is 0 when the user is not on the board.
  return ok(ctx, {
    stats: {
      totalWalks: rows.reduce((s, r) => s + r.workouts, 0),
      totalDistance: Math.round(totalKm * 100) / 100,
      totalTime: rows.reduce((s, r) => s + r.workouts * 35, 0),
      members: rows.length,
    },
    data: pageSlice(rows, page, PER_PAGE),
    totalRecords: rows.length,
    numItemsPerPage: PER_PAGE,
    position: rows.find((r) => r.owner_id === me(ctx))?.position ?? 0,
  });
});

function leaderboardMember(ctx: SignedInContext): Response {
  const g = groupOf(ctx, ctx.fields.get('teamId'));
  const id = intOrNull(ctx.fields.get('memberId'));
  // The whole group is ranked to learn one member's position. No dates are passed, so the figures
  // are lifetime totals even if the list was opened for a period.
  const row = g && id !== null ? rankedRows(ctx, g).find((r) => r.owner_id === id) : undefined;
  if (row && id !== null) {
    const user = ctx.data.users.find((u) => Number(u.owner.id) === id);
    // The row was made for this request, so setting pets changes no stored data. Seeded walkers
    // without a user record get an empty list.
    row.pets = user ? user.pets : [];
  }
  return row ? ok(ctx, row) : refuse(ctx, COMMUNITY_MESSAGES.notFound);
}

/**
 * Order matters, because the dispatcher takes the first pattern that matches. "Community/team/new"
 * and "Community/team/addMe" must stand before "Community/team/:id", and "leaderboard/member"
 * before "leaderboard/:id"; otherwise "new" or "member" would be looked up as a group id and
 * refused as not found.
 */
export const communityRoutes: ApiRoute[] = [
  signedIn('Community/teams', teams),
  signedIn('Community/publicTeams', publicTeams),
  signedIn('Community/search', search),
  signedIn('Community/team/new', create),
  signedIn('Community/team/addMe', addMeFromLink),
  signedIn(
    'Community/team/:id',
    withGroup((ctx, g) => ok(ctx, { team: teamJson(ctx, g) })),
  ),
  signedIn('Community/team/:id/edit', edit),
  signedIn('Community/team/:id/delete', remove),
  signedIn('Community/team/:id/addMe', addMe),
  signedIn('Community/team/:id/shareableLink', shareableLink),
  signedIn('Community/team/:id/makeAdmin/:member', makeAdmin),
  signedIn('Community/team/:id/remove/:member', removeMember),
  signedIn('Community/team/:id/addMember', addMember),
  signedIn('Community/team/:id/inviteSingle', inviteSingle),
  signedIn('Community/team/:id/invitedUsers', invitedUsers),
  signedIn('Community/team/:id/get/walks', teamWalks),
  signedIn('Community/teammates/:id', teammates),
  signedIn('Community/walkers/:scope', walkers),
  signedIn('Community/count/:scope', count),
  signedIn('Community/leaderboard/member', leaderboardMember),
  signedIn('Community/leaderboard/:id', leaderboard),
];
