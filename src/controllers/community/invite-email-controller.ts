// The e-mail tab of the invitation page: one address typed and checked live,
// and the group's sent invitations with a resend each (once a day).

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VoApiCommunity } from '../../api/vo-api-community';
import type { VOResponse } from '../../api/vo-response';
import type { Friend } from '../../models/friend';
import type { InvitedUser } from '../../models/invited-user';
import { contactsReader } from '../../platform/contacts/contacts';
import { reportError } from '../../platform/crash/crash-reporter';
import { tr } from '../../services/ref';
import { checkContactPermission } from '../../tools/permission-dialogs';
import { Tools } from '../../tools/tools';
import type { EmailVerificationController } from '../account/email-verification-controller';
import { CommunityValidations } from './community-validations';
import { invitedFriend } from './community-invite-controller';
import type { InviteOperation } from './invite-contacts';

/**
 * What the two controllers need from outside, passed to their constructors so that tests can
 * replace it.
 */
export interface InviteEmailServices {
  showMessage(text: string, white?: boolean): void;
  inviteSingle(teamId: number, friend: Friend): Promise<VOResponse>;
  /** Every e-mail address of the phone's contacts; none without the permission (it is not asked for). */
  contactEmails(): Promise<string[]>;
}

/**
 * Tools() is looked up inside each call, not when the services are made, so every call uses the
 * home context current at that moment.
 */
export const appInviteEmailServices = (): InviteEmailServices => ({
  showMessage: (text, white) =>
    white ? Tools().common.showMessage(text, 0xffffffff, 0xff000000) : Tools().common.showMessage(text),
  inviteSingle: (teamId, friend) =>
    new VoApiCommunity().inviteSingleFriendByMail(Tools().homeContext, teamId, friend),
  contactEmails: async () => {
    // Without the permission the list is empty, so every row is marked as not in the contacts.
    if (!(await checkContactPermission())) return [];
    return (await contactsReader().readContacts()).flatMap((c) => c.emails);
  },
});

export class TeamInviteByEmailController {
  isLoading = false;

  constructor(
    readonly email: EmailVerificationController,
    private readonly services: Pick<InviteEmailServices, 'showMessage'> = appInviteEmailServices(),
  ) {
    makeObservable(this, { isLoading: observable });
  }

  /** An invalid address sends nothing; a failed invitation keeps the address in the field. */
  async invitePeople(onInvite: InviteOperation): Promise<void> {
    // Ignores a second tap while an invitation is under way. Nothing is awaited between this check
    // and setting the flag, so two taps cannot both pass.
    if (this.isLoading) return;
    if (!this.email.emailValidate()) {
      this.services.showMessage(
        tr('APPLICATION_MOBILE_MESSAGE_SERVICE_ERROR_MAIL', 'Please enter a valid e-mail address'),
      );
      return;
    }
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      // The address is the only one of the three arguments known here. A rejection passes through
      // to the caller, since there is no catch, but the finally block still lowers the flag.
      const status = await onInvite(undefined, undefined, this.email.emailController.text);
      if (status.success) {
        this.email.init();
        // An accepted invitation with an empty message clears the field silently.
        if (status.message !== '') this.services.showMessage(status.message);
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}

export interface FriendContact {
  invitedUser: InvitedUser;
  isInContacts: boolean;
  canResend: boolean;
}

/**
 * Builds one row per invited user in the same order, judging all of them against the same moment.
 * A user without an address is never marked as a contact.
 */
export function friendContacts(
  invitedUsers: readonly InvitedUser[],
  contactEmails: ReadonlySet<string>,
  now: Date = new Date(),
): FriendContact[] {
  return invitedUsers.map((u) => ({
    invitedUser: u,
    isInContacts: u.email !== undefined && contactEmails.has(u.email),
    canResend: CommunityValidations.checkResendValidity(u.lastInvite, now),
  }));
}

/**
 * Holds the sent invitations as rows. Both inputs, the invited users and the contact addresses,
 * may arrive in either order: each arrival goes through build, which combines it with the latest
 * value of the other.
 */
export class SentInvitationsController {
  people: FriendContact[] = [];
  searchPeople: FriendContact[] = [];
  isLoading = false;
  /**
   * Not observable: a change here reaches the screen only through the next build.
   */
  private contactEmails: ReadonlySet<string> = new Set();
  private invitedUsers: readonly InvitedUser[] = [];

  constructor(
    readonly teamId: number,
    private readonly services: InviteEmailServices = appInviteEmailServices(),
  ) {
    // The two lists are tracked by reference, so they must be replaced as a whole; pushing into
    // them would not redraw the page.
    makeObservable(this, { people: observableRef, searchPeople: observableRef, isLoading: observable });
  }

  /** The contacts' addresses, read once per tab. */
  async loadContactEmails(): Promise<void> {
    try {
      this.contactEmails = new Set(await this.services.contactEmails());
    } catch (error) {
      // A failed read keeps the addresses held before, at first none, and the rows are still
      // rebuilt below.
      reportError(error, 'contact addresses');
    }
    // Reads invitedUsers after the wait, so a list handed over in the meantime is the one used.
    this.build(this.invitedUsers);
  }

  /** Rebuilt whenever the page hands a new list; a standing search is applied again only when edited. */
  build(invitedUsers: readonly InvitedUser[]): void {
    this.invitedUsers = invitedUsers;
    const people = friendContacts(invitedUsers, this.contactEmails);
    runInAction(() => {
      this.people = people;
      // A separate copy of the full list, which drops the result of an earlier search.
      this.searchPeople = [...people];
    });
  }

  search(text: string): void {
    const lower = text.toLowerCase();
    runInAction(() => {
      // Always filters the full list, so shortening the text brings rows back. Empty text matches
      // every row; a user without an address matches only that.
      this.searchPeople = this.people.filter((p) =>
        (p.invitedUser.email ?? '').toLowerCase().includes(lower),
      );
    });
  }

  /** Resends when a day has passed (checked at the tap); the row stays as it was. */
  async resend(invitedUser: InvitedUser): Promise<void> {
    // Does not rely on the row's canResend, which dates from the last build: a row built 23 hours
    // after the invitation can be resent an hour later without a rebuild.
    if (!CommunityValidations.checkResendValidity(invitedUser.lastInvite)) {
      this.services.showMessage(CommunityValidations.resendMessage(invitedUser.lastInvite), true);
      return;
    }
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const answer = await this.services.inviteSingle(
        this.teamId,
        invitedFriend(undefined, undefined, invitedUser.email ?? ''),
      );
      // An unsuccessful answer shows no message here; the overlay just ends.
      if (answer.success)
        this.services.showMessage(tr('APPLICATION_MOBILE_COMMUNITY_INVITATION_SENT', 'Invitation sent'));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
