/*
 * Exercises the two controllers of the e-mail invitation tab with stubbed services, so no request
 * is sent and no phone contact is read. The first suite takes a typed address through validation
 * and an invite callback. The second takes sent invitations through build, contact loading, search
 * and resend. Each test makes its own controller and mocks, but the invited users are shared by
 * the second suite and must stay unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { VOResponse } from '../../api/vo-response';
import { InvitationStatus, InvitedUser, LastInvite } from '../../models/invited-user';
import { EmailVerificationController } from '../account/email-verification-controller';
import {
  type InviteEmailServices,
  SentInvitationsController,
  TeamInviteByEmailController,
} from './invite-email-controller';

const hoursAgo = (h: number) => new LastInvite(new Date(Date.now() - h * 3_600_000).toISOString());
const ok = () => Object.assign(new VOResponse(), { success: true });

function emailField(text: string) {
  const email = new EmailVerificationController({ verify: async () => undefined } as never);
  email.setEmail(text);
  return email;
}

describe('TeamInviteByEmailController', () => {
  it('an invalid address shows the service message and sends nothing', async () => {
    const showMessage = vi.fn();
    const c = new TeamInviteByEmailController(emailField('not-an-address'), { showMessage });
    const onInvite = vi.fn(async () => new InvitationStatus(true, 'sent'));
    await c.invitePeople(onInvite);
    expect(onInvite).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledOnce();
  });

  it('a sent invitation clears the field and shows its message; a failed one keeps the address', async () => {
    const showMessage = vi.fn();
    const c = new TeamInviteByEmailController(emailField('ann@example.org'), { showMessage });
    await c.invitePeople(async () => new InvitationStatus(false, ''));
    expect([c.email.emailController.text, c.isLoading, showMessage.mock.calls.length]).toEqual([
      'ann@example.org',
      false,
      0,
    ]);
    const onInvite = vi.fn(async () => new InvitationStatus(true, 'Invitation sent'));
    // The same controller is used again on purpose: had the failed attempt left isLoading true,
    // this call would return early and onInvite would never run.
    await c.invitePeople(onInvite);
    expect(onInvite).toHaveBeenCalledWith(undefined, undefined, 'ann@example.org');
    expect([c.email.emailController.text, showMessage.mock.calls]).toEqual(['', [['Invitation sent']]]);
  });
});

describe('SentInvitationsController', () => {
  // Overrides are spread last, so a test replaces just the service it cares about.
  function sent(over: Partial<InviteEmailServices> = {}) {
    const services = {
      showMessage: vi.fn(),
      inviteSingle: vi.fn(async () => ok()),
      contactEmails: vi.fn(async () => ['sam@x.org']),
      ...over,
    };
    return { c: new SentInvitationsController(7001, services), services };
  }
  // 30 and 2 hours lie on either side of the one-day limit, counted from the real clock when the
  // suite is set up.
  const invited = [
    new InvitedUser('sam@x.org', undefined, undefined, hoursAgo(30)),
    new InvitedUser('alex@x.org', undefined, undefined, hoursAgo(2)),
  ];

  it('marks contacts and resend state; reads the contacts once however often it is rebuilt; searches by address', async () => {
    const { c, services } = sent();
    c.build(invited);
    await c.loadContactEmails();
    // A new array with the same users: the rebuild must mark contacts from the addresses already
    // held.
    c.build([...invited]);
    expect(services.contactEmails).toHaveBeenCalledOnce();
    expect(c.people.map((p) => [p.invitedUser.email, p.isInContacts, p.canResend])).toEqual([
      ['sam@x.org', true, true],
      ['alex@x.org', false, false],
    ]);
    c.search('ALEX');
    expect(c.searchPeople.map((p) => p.invitedUser.email)).toEqual(['alex@x.org']);
  });

  it('resends after a day and leaves the row as it was; before that only the limit message', async () => {
    const { c, services } = sent();
    c.build(invited);
    await c.resend(invited[0]);
    // Goes through again because a resend does not touch lastInvite, which is still 30 hours old.
    await c.resend(invited[0]);
    expect(services.inviteSingle).toHaveBeenCalledTimes(2);
    expect(c.people[0].invitedUser.lastInvite).toBe(invited[0].lastInvite);
    await c.resend(invited[1]);
    expect(services.inviteSingle).toHaveBeenCalledTimes(2);
    // An invitation 2 hours old leaves 24 - 2 = 22 hours to wait.
    expect(services.showMessage).toHaveBeenLastCalledWith('Next Invite will be available in 22 hours', true);
  });

  it('a failed resend shows nothing and ends the overlay', async () => {
    // A bare VOResponse carries no success, so it stands for a refused resend.
    const { c, services } = sent({ inviteSingle: vi.fn(async () => new VOResponse()) });
    await c.resend(invited[0]);
    expect([vi.mocked(services.showMessage).mock.calls.length, c.isLoading]).toEqual([0, false]);
  });
});
