/*
 * Exercises the invitation page's two controllers against stub services, so no request, clipboard
 * or share sheet is involved. The `hub` and `share` helpers build a fresh controller with its
 * stubs and hand back both, letting a test drive the controller and then inspect the recorded
 * calls. The invite tests follow the load, its retry and the way the answered status changes the
 * list and the member count. The share tests follow one link from its request to the copy and
 * share calls, then the same path with no link.
 */
import { describe, expect, it, vi } from 'vitest';
import { NOT_ONLINE_MESSAGE, VOResponse } from '../../api/vo-response';
import { InvitedUser, LastInvite } from '../../models/invited-user';
import { Team } from '../../models/team';
import {
  CommunityInviteController,
  type CommunityInviteServices,
  InviteShareController,
  type InviteShareServices,
} from './community-invite-controller';

const team = Object.assign(new Team(), { id: 7001, name: 'Morning Pack' });
/**
 * The fixed clock is injected into the controller, so the date of a recorded invitation can be
 * compared exactly.
 */
const now = new Date('2026-12-20T12:00:00.000Z');

function answer(body: Record<string, unknown>, result?: unknown): VOResponse {
  const r = new VOResponse();
  r.success = true;
  r.body = body;
  r.result = result;
  return r;
}

/**
 * `success` is not set here, so these tests rely on a new `VOResponse` not counting as successful.
 */
function failed(message: string): VOResponse {
  const r = new VOResponse();
  r.message = message;
  return r;
}

function hub(over: Partial<CommunityInviteServices> = {}) {
  const services = {
    getInvitedUsers: vi.fn(async () =>
      answer({}, [
        new InvitedUser('sam@example.org', 'Sam', undefined, new LastInvite('2026-12-19 10:00:00')),
      ]),
    ),
    inviteSingle: vi.fn(async () => answer({ inviteStatus: 'INVITE_SENT_SUCCESSFULLY' })),
    increaseTeamMemberCount: vi.fn(),
    ...over,
  };
  return { c: new CommunityInviteController(team, services, () => now), services };
}

describe('CommunityInviteController', () => {
  it('loads the sent invitations once per opening', async () => {
    const { c, services } = hub();
    // Both calls are made before the first request has answered. One request therefore proves that
    // `start` sets its flag before it waits, not after.
    await Promise.all([c.start(), c.start()]);
    expect(services.getInvitedUsers).toHaveBeenCalledOnce();
    expect(services.getInvitedUsers).toHaveBeenCalledWith(7001);
    expect([c.invitedUsers.map((u) => u.email), c.isLoading, c.isInternetIssue]).toEqual([
      ['sam@example.org'],
      false,
      false,
    ]);
  });

  it.each([NOT_ONLINE_MESSAGE, 'ERROR - 500'])(
    'a failed load (%s) ends on the retry view, and the retry recovers',
    async (message) => {
      const getInvitedUsers = vi.fn(async () => failed(message));
      const { c } = hub({ getInvitedUsers });
      await c.start();
      expect([c.isLoading, c.isInternetIssue]).toEqual([false, true]);
      // The same stub now answers with success and an empty list. The retry calls
      // `fetchSentInvitations` directly, because a second `start` would return without asking.
      getInvitedUsers.mockResolvedValue(answer({}, []));
      await c.fetchSentInvitations();
      expect([c.isLoading, c.isInternetIssue]).toEqual([false, false]);
    },
  );

  // The last column is the number of times the member count must go up: only USER_ADDED_TO_GROUP
  // raises it. The last two rows cover an unknown status and one that is not text; both still
  // count as success, with an empty message.
  it.each([
    ['INVITE_SENT_SUCCESSFULLY', 'Invitation sent', 0],
    ['USER_ADDED_TO_GROUP', 'This user is on Ambleon and was added to your group', 1],
    ['ALREADY_MEMBER_OF_THE_GROUP', 'This user is already a member of your group', 0],
    ['INVITE_ALREADY_SENT_SUCCESSFULLY', 'An invitation was already sent to this address', 0],
    ['SOMETHING_NEW', '', 0],
    [true, '', 0],
  ])('status %s gives the message "%s"', async (inviteStatus, message, counted) => {
    const { c, services } = hub({ inviteSingle: vi.fn(async () => answer({ inviteStatus })) });
    const status = await c.inviteMember('Ann', 'Lee', 'ann@example.org');
    // The texts come from the translation tables; the unit suite has the keys only.
    expect(status.success).toBe(true);
    expect(status.message === '').toBe(message === '');
    expect(services.increaseTeamMemberCount).toHaveBeenCalledTimes(counted);
    expect(c.invitedUsers.some((u) => u.email === 'ann@example.org')).toBe(
      inviteStatus === 'INVITE_SENT_SUCCESSFULLY',
    );
  });

  it('a sent invitation replaces the earlier entry of its address, dated now in UTC, at the end', async () => {
    const { c, services } = hub();
    await c.start();
    const before = c.invitedUsers;
    await c.inviteMember(undefined, undefined, 'sam@example.org');
    // The list is observed by reference, so a change has to arrive as a new array; editing the old
    // one in place would notify nobody.
    expect(c.invitedUsers).not.toBe(before);
    // Sam was loaded once and invited again: the old entry is filtered out and the new one
    // appended, so the length stays 1.
    expect(c.invitedUsers).toHaveLength(1);
    expect(c.invitedUsers[0].lastInvite?.date).toBe('2026-12-20T12:00:00.000Z');
    const sent = vi.mocked(services.inviteSingle).mock.calls[0] as unknown as [
      number,
      { ownerEmail: string; avatarName: string },
    ];
    expect([sent[0], sent[1].ownerEmail, sent[1].avatarName]).toEqual([
      7001,
      'sam@example.org',
      'qm-avatar-0',
    ]);
  });

  it('a failed invitation is a failure with no message and changes nothing', async () => {
    const { c } = hub({ inviteSingle: vi.fn(async () => failed('ERROR')) });
    await c.start();
    const status = await c.inviteMember(undefined, undefined, 'new@example.org');
    expect([status.success, status.message, c.invitedUsers.length]).toEqual([false, '', 1]);
  });
});

describe('InviteShareController', () => {
  // A text is answered as the link, while an `Error` makes the request reject. The widened type
  // keeps `copy` and `share` visible as mocks to the assertions.
  function share(link: string | Error) {
    const services: InviteShareServices & {
      copy: ReturnType<typeof vi.fn>;
      share: ReturnType<typeof vi.fn>;
    } = {
      getPublicLink: vi.fn(async () => {
        if (link instanceof Error) throw link;
        return link;
      }),
      copy: vi.fn(async () => {}),
      share: vi.fn(async () => {}),
      showMessage: vi.fn(),
    };
    return { c: new InviteShareController(team, services), services };
  }

  it('copies and shares the link with the subject', async () => {
    const { c, services } = share('https://ambleon.page.link/?teamId=7001');
    await c.start();
    await c.copy();
    await c.share();
    expect(services.copy).toHaveBeenCalledWith('https://ambleon.page.link/?teamId=7001');
    // One message for a copy and a share together: copying confirms itself, sharing does not.
    expect(services.showMessage).toHaveBeenCalledOnce();
    expect(services.share).toHaveBeenCalledWith({
      text: 'Join My Group: Morning Pack on Ambleon\nhttps://ambleon.page.link/?teamId=7001',
      subject: 'Join My Group: Morning Pack on Ambleon',
    });
  });

  // An empty answer and a rejected request must end alike: `getLink` catches the rejection and
  // leaves the link empty, so `copy` and `share` return before they reach a service.
  it.each([[''], [new Error('offline')]])(
    'without a link (%s) nothing is copied, shared or reported copied',
    async (link) => {
      const { c, services } = share(link);
      await c.start();
      await c.copy();
      await c.share();
      expect([c.hasLink, c.isLoading]).toEqual([false, false]);
      expect(
        [services.copy, services.share, services.showMessage].map((f) => vi.mocked(f).mock.calls.length),
      ).toEqual([0, 0, 0]);
    },
  );
});
