// The invitation page of a group: the sent invitations, loaded once per
// opening and handed to the contacts and e-mail tabs, and the one invite
// operation both use. The share tab's link lives in `InviteShareController`.

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VoApiCommunity } from '../../api/vo-api-community';
import type { VOResponse } from '../../api/vo-response';
import { Friend } from '../../models/friend';
import { InvitationStatus, InvitedUser, LastInvite } from '../../models/invited-user';
import type { Team } from '../../models/team';
import { clipboard } from '../../platform/clipboard/clipboard';
import { reportError } from '../../platform/crash/crash-reporter';
import { shareService, type TextShare } from '../../platform/share/share';
import { tr } from '../../services/ref';
import { Registry } from '../../services/registry';
import { Tools } from '../../tools/tools';
import { TeamsController } from './teams-controller';

/**
 * What the invitation page needs from outside. `fetchSentInvitations` casts the `result` of
 * `getInvitedUsers` to a list of `InvitedUser` without checking it, so an implementation must put
 * that list there.
 */
export interface CommunityInviteServices {
  getInvitedUsers(teamId: number): Promise<VOResponse>;
  inviteSingle(teamId: number, friend: Friend): Promise<VOResponse>;
  increaseTeamMemberCount(teamId: number): void;
}

export const appCommunityInviteServices = (): CommunityInviteServices => ({
  getInvitedUsers: (teamId) => new VoApiCommunity().getInvitedUsers(teamId),
  inviteSingle: (teamId, friend) =>
    new VoApiCommunity().inviteSingleFriendByMail(Tools().homeContext, teamId, friend),
  // Without a registered `TeamsController` there is no count to raise, and the call does nothing.
  increaseTeamMemberCount: (teamId) => Registry.maybeFind(TeamsController)?.increaseTeamMemberCount(teamId),
});

/**
 * Translation key for each known `inviteStatus`. A status absent from this table still counts as
 * success but gives an empty message. `inviteMember` also compares two of these names literally,
 * so a renamed status has to change in both places.
 */
const STATUS_MESSAGES: Record<string, string> = {
  INVITE_SENT_SUCCESSFULLY: 'APPLICATION_MOBILE_COMMUNITY_INVITATION_SENT',
  USER_ADDED_TO_GROUP: 'APPLICATION_MOBILE_COMMUNITY_INVITATION_USER_ADDED_TO_PACK',
  ALREADY_MEMBER_OF_THE_GROUP: 'APPLICATION_MOBILE_COMMUNITY_INVITATION_USER_ALREADY_IN_PACK',
  INVITE_ALREADY_SENT_SUCCESSFULLY: 'APPLICATION_MOBILE_COMMUNITY_INVITATION_USER_ALREADY_SENT',
};

/** The friend an invitation sends: only the names and the address are set. */
export function invitedFriend(
  firstName: string | undefined,
  lastName: string | undefined,
  email: string,
): Friend {
  return new Friend({
    ownerFirstName: firstName,
    ownerLastName: lastName,
    ownerEmail: email,
    isAdmin: false,
    isOwner: false,
    isTeamMember: false,
    avatarName: 'qm-avatar-0',
    isActiveWalker: true,
  });
}

/**
 * Holds the list and the two flags the page shows. `start` loads once, `fetchSentInvitations`
 * loads again on demand, and `inviteMember` updates the list locally instead of asking the server
 * for it again.
 */
export class CommunityInviteController {
  invitedUsers: readonly InvitedUser[] = [];
  isLoading = false;
  isInternetIssue = false;

  constructor(
    readonly team: Team,
    private readonly services: CommunityInviteServices = appCommunityInviteServices(),
    private readonly now: () => Date = () => new Date(),
  ) {
    // The list is tracked by reference only: assign a new array to change it. The `readonly`
    // element type of the field guards against in-place edits.
    makeObservable(this, { invitedUsers: observableRef, isLoading: observable, isInternetIssue: observable });
  }

  private get teamId(): number {
    return this.team.id ?? 0;
  }

  /** Any failure ends the spinner on the retry view; offline and other failures alike. */
  private started = false;

  /** The first load of this opening; a remount asks nothing more. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    // Set before the request begins, so a second call during the load sends nothing. That second
    // promise resolves at once, without waiting for the list. The flag stays set after a failure,
    // which is why a retry must call `fetchSentInvitations`.
    this.started = true;
    return this.fetchSentInvitations();
  }

  async fetchSentInvitations(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    // Stays undefined when the request throws, so a thrown error and an unsuccessful answer take
    // the same branch below.
    let answer: VOResponse | undefined;
    try {
      answer = await this.services.getInvitedUsers(this.teamId);
    } catch (error) {
      reportError(error, 'sent invitations');
    }
    // The code after an `await` is outside the earlier action and needs its own. Grouping the
    // changes also means observers see the list, the issue flag and the end of the spinner
    // together.
    runInAction(() => {
      if (answer?.success) {
        // A successful answer without a result is an empty list. A failed one leaves the list as
        // it was, so a failed reload does not drop entries already held.
        this.invitedUsers = (answer.result as InvitedUser[] | undefined) ?? [];
        this.isInternetIssue = false;
      } else {
        // Not only "NOT ONLINE": any failure would otherwise leave the page blank.
        this.isInternetIssue = true;
      }
      this.isLoading = false;
    });
  }

  /** Invites one address; a new invitation replaces any earlier entry of that address. */
  inviteMember = async (
    firstName: string | undefined,
    lastName: string | undefined,
    email: string,
  ): Promise<InvitationStatus> => {
    const answer = await this.services.inviteSingle(this.teamId, invitedFriend(firstName, lastName, email));
    // Returns before the list or the member count is touched; the empty message leaves the wording
    // to the caller.
    if (!answer.success) return new InvitationStatus(false, '');
    const status = answer.body['inviteStatus'];
    const key = typeof status === 'string' ? STATUS_MESSAGES[status] : undefined;
    if (status === 'INVITE_SENT_SUCCESSFULLY') {
      // `toISOString` ends in "Z", a form `parseInviteDate` accepts, so the one-day limit can be
      // worked out from this entry without reloading.
      const entry = new InvitedUser(email, firstName, lastName, new LastInvite(this.now().toISOString()));
      runInAction(() => {
        // Addresses are compared exactly, including case. The filter runs before the append, so
        // the address ends up once, at the end of the list.
        this.invitedUsers = [...this.invitedUsers.filter((u) => u.email !== email), entry];
      });
    } else if (status === 'USER_ADDED_TO_GROUP') {
      // The person is now a member rather than invited, so the count goes up and no entry is
      // added.
      this.services.increaseTeamMemberCount(this.teamId);
    }
    return new InvitationStatus(true, key ? tr(key) : '');
  };
}

export interface InviteShareServices {
  getPublicLink(team: Team): Promise<string>;
  copy(text: string): Promise<void>;
  share(share: TextShare): Promise<void>;
  showMessage(text: string): void;
}

export const appInviteShareServices = (): InviteShareServices => ({
  getPublicLink: (team) => new VoApiCommunity().getPublicLink(team),
  copy: (text) => clipboard().writeText(text),
  // The share service is itself obtained through a promise, awaited at each share rather than when
  // the controller is built.
  share: async (share) => (await shareService()).shareText(share),
  showMessage: (text) => Tools().common.showMessage(text),
});

export function shareSubject(team: Team): string {
  return `Join My Group: ${team.name} on Ambleon`;
}

/**
 * Requests the group's public link and offers it for copying and sharing. An empty `link` stands
 * for "no link", whether it is not yet loaded, failed or was answered empty, and both actions
 * check `hasLink` first.
 */
export class InviteShareController {
  link = '';
  isLoading = false;

  constructor(
    readonly team: Team,
    private readonly services: InviteShareServices = appInviteShareServices(),
  ) {
    makeObservable(this, { link: observable, isLoading: observable });
  }

  /** Copy, share and the QR code need a link: none while the request failed. */
  get hasLink(): boolean {
    return this.link !== '';
  }

  private started = false;

  /** The first link request of this tab; later calls (a remount) ask nothing. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    // Raised before the request, so calls made while it runs do not ask again. `getLink` itself
    // has no such guard and can be called to try again.
    this.started = true;
    return this.getLink();
  }

  async getLink(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    // Starts empty for each request, so a failed one also clears a link obtained earlier.
    let link = '';
    try {
      link = await this.services.getPublicLink(this.team);
    } catch (error) {
      reportError(error, 'group link');
    }
    runInAction(() => {
      this.link = link;
      this.isLoading = false;
    });
  }

  async copy(): Promise<void> {
    if (!this.hasLink) return;
    await this.services.copy(this.link);
    // Runs only once the copy has resolved; if it rejects, nothing is reported as copied.
    this.services.showMessage(tr('APPLICATION_MOBILE_COMMUNITY_INVITATION_LINK_COPIED', 'Link copied'));
  }

  async share(): Promise<void> {
    if (!this.hasLink) return;
    const subject = shareSubject(this.team);
    // The subject is sent twice: as the first line of the text and as a field of its own. A target
    // that ignores the field still shows it.
    await this.services.share({ text: `${subject}\n${this.link}`, subject });
  }
}
