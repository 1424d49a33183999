// Stand-in data for the challenge screens and the group invitations:
// pictures and HTML texts of the seeded challenges; sent invitations of
// several ages and the server's answers to an invitation.

import type { Json } from './seed';
import type { DevCommunity, DevGroup } from './seed-community';

function picture(from: string, to: string, ratio: number): string {
  const h = Math.round(360 / ratio);
  return (
    'data:image/svg+xml;utf8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 ${h}" preserveAspectRatio="xMidYMid slice">` +
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
        `<rect width="360" height="${h}" fill="url(#g)"/><path d="M0 ${h * 0.75} Q90 ${h * 0.55} 180 ${h * 0.7} T360 ${h * 0.65} V${h} H0z" fill="#2f6e48"/>` +
        `<g fill="#fff" opacity=".5"><circle cx="150" cy="${h * 0.3}" r="22"/><circle cx="190" cy="${h * 0.22}" r="22"/><circle cx="230" cy="${h * 0.22}" r="22"/><circle cx="270" cy="${h * 0.3}" r="22"/><ellipse cx="210" cy="${h * 0.48}" rx="45" ry="36"/></g></svg>`,
    )
  );
}

const DRESS: Record<string, { colours: [string, string]; description: string; rules: string }> = {
  '1': {
    colours: ['#80d2a1', '#419563'],
    description:
      '<p><strong>Spring is here!</strong> Walk 20 times in 30 days and help Happy Tails Rescue feed its shelter dogs.</p><ul><li>Every walk counts towards your charity.</li><li>Walk with friends from your groups.</li></ul>',
    rules:
      '<h3>How it works</h3><ol><li>Join before the end date.</li><li>Walks of at least half a mile count.</li><li>Only walks recorded with the app count.</li></ol><p>The totals are updated after each upload.</p>',
  },
  '2': {
    colours: ['#ffc46b', '#ff8a00'],
    description: '<p>Two long walks every weekend: Saturday and Sunday, at least 2 miles each.</p>',
    rules: '<p>Walks on Saturdays and Sundays of at least <strong>2 miles</strong> count.</p>',
  },
  '3': {
    colours: ['#9fb3c8', '#486581'],
    description: '<p>Kept warm by walking, all winter long.</p>',
    rules: '<p>Every walk between the start and the end date counts.</p>',
  },
};

/** The seeded challenges with their pictures, description and rules. */
export function dressChallenges(challenges: Json[]): Json[] {
  return challenges.map((c) => {
    const dress = DRESS[String(c.id)];
    if (!dress) return c;
    const [from, to] = dress.colours;
    return {
      ...c,
      imageUrl: picture(from, to, 1),
      imageDetailUrl: picture(from, to, 1.5),
      description: dress.description,
      rules: dress.rules,
    };
  });
}

// Invitations -----------------------------------------------------------------

const HOUR = 3_600_000;

/** A last-invitation date as the server writes it: no zone, meant as UTC. */
export function serverInviteDate(at: Date): Json {
  const text = at
    .toISOString()
    .replace('T', ' ')
    .replace(/\.\d+Z$/, '');
  return { date: `${text}.000000`, timezone_type: 3, timezone: 'UTC' };
}

export function recordInvitation(g: DevGroup, email: string, at: Date, names: Json = {}): void {
  const found = g.invited.find((i) => String(i.email).toLowerCase() === email.toLowerCase());
  if (found) found.lastInvite = serverInviteDate(at);
  else
    g.invited.push({
      email,
      firstName: names.firstName ?? null,
      lastName: names.lastName ?? null,
      lastInvite: serverInviteDate(at),
      userExist: '0',
    });
}

/** What the server answers an invitation; `user` is the app user behind the address, if any. */
export function inviteOutcome(g: DevGroup, user: number | undefined): string {
  if (user !== undefined)
    return g.memberIds.includes(user) ? 'ALREADY_MEMBER_OF_THE_GROUP' : 'USER_ADDED_TO_GROUP';
  return 'INVITE_SENT_SUCCESSFULLY';
}

/** More sent invitations of the demo's pack, of several ages (one still held back, one free again). */
export function seedInvites(community: DevCommunity, now = new Date()): void {
  const pack = community.groups.find((g) => g.team.id === 7001);
  if (!pack) return;
  const ago = (hours: number) => new Date(now.getTime() - hours * HOUR);
  recordInvitation(pack, 'jordan.lee@example.org', ago(3), { firstName: 'Jordan', lastName: 'Lee' });
  recordInvitation(pack, 'alex.kim@example.org', ago(23), { firstName: 'Alex', lastName: 'Kim' });
  recordInvitation(pack, 'riley.park@example.org', ago(30), { firstName: 'Riley', lastName: 'Park' });
}
