// The contacts tab of the invitation page: the phone's contacts are sent (given
// name, family name and one e-mail address per entry, nothing else) to learn
// which addresses belong to app users; those can be added to the group, the
// others invited by e-mail once a day. The lists are never logged.

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VoApiCommunity } from '../../api/vo-api-community';
import type { VOResponse } from '../../api/vo-response';
import { Friend } from '../../models/friend';
import type { InvitationStatus, InvitedUser } from '../../models/invited-user';
import { type ContactsReader, contactsReader, type DeviceContact } from '../../platform/contacts/contacts';
import { Data } from '../../services/data';
import { tr } from '../../services/ref';
import { askContactPermissions } from '../../tools/permission-dialogs';
import { Tools } from '../../tools/tools';
import { CommunityValidations } from './community-validations';

export interface ContactMap {
  givenName: string | null;
  familyName: string | null;
  email: string;
}

/** One entry per e-mail address of each contact, in order; keys in the order the server reads them. */
export function contactsToMapList(contacts: readonly DeviceContact[]): ContactMap[] {
  const list: ContactMap[] = [];
  for (const c of contacts)
    for (const email of c.emails)
      list.push({ givenName: c.givenName ?? null, familyName: c.familyName ?? null, email });
  return list;
}

export interface ContactLists {
  app: Friend[];
  other: Friend[];
}

/** With an account (first sub-tab) or without; the signed-in owner's own entry in neither. */
export function splitContacts(all: readonly Friend[], ownEmail: string | undefined): ContactLists {
  const app: Friend[] = [];
  const other: Friend[] = [];
  for (const f of all) {
    if (f.ownerEmail === ownEmail) continue;
    (f.ownerId !== undefined ? app : other).push(f);
  }
  return { app, other };
}

/** Lower-cased text in the address (an entry without one searches as "") or in the full name. */
export function contactMatches(f: Friend, lowerText: string): boolean {
  return (
    (f.ownerEmail ?? '').toLowerCase().includes(lowerText) || f.fullName.toLowerCase().includes(lowerText)
  );
}

/** A search recomputes only the open sub-tab's list; an empty text restores both. */
export function searchContacts(
  all: readonly Friend[],
  text: string,
  openTab: 0 | 1,
  ownEmail: string | undefined,
  current: ContactLists,
): ContactLists {
  if (text === '') return all.length === 0 ? current : splitContacts(all, ownEmail);
  const lower = text.toLowerCase();
  const wantsAccount = openTab === 0;
  const rows = all.filter(
    (f) =>
      f.ownerEmail !== ownEmail && (f.ownerId !== undefined) === wantsAccount && contactMatches(f, lower),
  );
  return wantsAccount ? { app: rows, other: current.other } : { app: current.app, other: rows };
}

export type ContactAction = 'add' | 'invite' | 'held' | 'none';

export interface ContactButton {
  label: string;
  enabled: boolean;
  muted: boolean;
  action: ContactAction;
}

/** The row's button; `invitedUsers` is given only in the second sub-tab. */
export function contactButton(
  row: Friend,
  invitedUsers: readonly InvitedUser[] | undefined,
  now: Date = new Date(),
): ContactButton {
  if (row.ownerId !== undefined)
    return row.isTeamMember
      ? {
          label: tr('APPLICATION_MOBILE_BUTTON_LABEL_ADDED', 'Added'),
          enabled: false,
          muted: true,
          action: 'none',
        }
      : {
          label: tr('APPLICATION_MOBILE_BUTTON_LABEL_ADD', 'Add'),
          enabled: true,
          muted: false,
          action: 'add',
        };
  const first = invitedUsers?.find((u) => u.email === row.ownerEmail);
  if (!first)
    return {
      label: tr('APPLICATION_MOBILE_BUTTON_LABEL_INVITE', 'Invite'),
      enabled: true,
      muted: false,
      action: 'invite',
    };
  if (CommunityValidations.checkResendValidity(first.lastInvite, now))
    return {
      label: tr('APPLICATION_MOBILE_BUTTON_LABEL_RESEND', 'Resend'),
      enabled: true,
      muted: false,
      action: 'invite',
    };
  return {
    label: tr('APPLICATION_MOBILE_BUTTON_LABEL_INVITE_SENT', 'Invite Sent'),
    enabled: true,
    muted: true,
    action: 'held',
  };
}

export type InviteOperation = (
  firstName: string | undefined,
  lastName: string | undefined,
  email: string,
) => Promise<InvitationStatus>;

export interface InviteContactsServices {
  askPermission(): Promise<boolean>;
  contacts(): ContactsReader;
  checkOwners(contacts: ContactMap[], teamId: number): Promise<unknown[] | undefined>;
  addUser(teamId: number, friend: Friend): Promise<VOResponse>;
  ownEmail(): string | undefined;
  showMessage(text: string, white?: boolean): void;
}

export const appInviteContactsServices = (): InviteContactsServices => ({
  askPermission: () => askContactPermissions(),
  contacts: () => contactsReader(),
  checkOwners: (contacts, teamId) =>
    new VoApiCommunity().checkVAOwners(contacts as unknown as Record<string, unknown>[], teamId),
  addUser: (teamId, friend) => new VoApiCommunity().addAmbleonUser(Tools().homeContext, teamId, friend),
  ownEmail: () => Data.instance.data?.owner.email,
  showMessage: (text, white) =>
    white ? Tools().common.showMessage(text, 0xffffffff, 0xff000000) : Tools().common.showMessage(text),
});

export class InviteContactsController {
  allContacts: Friend[] = [];
  appContacts: Friend[] = [];
  otherContacts: Friend[] = [];
  isFetching = false;
  hasPermission = true;
  openTab: 0 | 1 = 0;
  /** The sub-tab whose list has a request running. */
  inviting: ReadonlySet<0 | 1> = new Set();
  private started = false;

  constructor(
    readonly teamId: number,
    private readonly services: InviteContactsServices = appInviteContactsServices(),
  ) {
    makeObservable(this, {
      allContacts: observableRef,
      appContacts: observableRef,
      otherContacts: observableRef,
      isFetching: observable,
      hasPermission: observable,
      openTab: observable,
      inviting: observableRef,
    });
  }

  get tabTitles(): string[] {
    return [
      tr('APPLICATION_MOBILE_TITLE_COMMUNITY_INVITE_AMBLEON_CONTACTS', 'On Ambleon'),
      tr('APPLICATION_MOBILE_TITLE_COMMUNITY_INVITE_NOT_AMBLEON_CONTACTS', 'Not on Ambleon'),
    ];
  }

  /** The permission, then (when granted) the contacts; once per tab. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const granted = await this.services.askPermission();
    runInAction(() => {
      this.hasPermission = granted;
    });
    if (granted) await this.fetchContacts();
  }

  async fetchContacts(): Promise<void> {
    runInAction(() => {
      this.isFetching = true;
    });
    try {
      const device = await this.services.contacts().readContacts();
      const list = contactsToMapList(device.filter((c) => c.emails.length > 0));
      const answer = (await this.services.checkOwners(list, this.teamId)) ?? [];
      const all: Friend[] = [];
      for (const item of answer) {
        try {
          all.push(Friend.fromJson(item));
        } catch {
          // An unreadable entry is left out; the rest still shows.
        }
      }
      const { app, other } = splitContacts(all, this.services.ownEmail());
      runInAction(() => {
        this.allContacts = all;
        this.appContacts = app;
        this.otherContacts = other;
      });
    } finally {
      runInAction(() => {
        this.isFetching = false;
      });
    }
  }

  setOpenTab(tab: 0 | 1): void {
    runInAction(() => {
      this.openTab = tab;
    });
  }

  searchUser(text: string): void {
    const next = searchContacts(this.allContacts, text, this.openTab, this.services.ownEmail(), {
      app: this.appContacts,
      other: this.otherContacts,
    });
    runInAction(() => {
      this.appContacts = next.app;
      this.otherContacts = next.other;
    });
  }

  /** A row's button: add an app user, invite (or resend to) an address, or say when it may be invited again. */
  async tapRow(
    tab: 0 | 1,
    row: Friend,
    invitedUsers: readonly InvitedUser[] | undefined,
    onInvite: InviteOperation | undefined,
  ): Promise<void> {
    if (this.inviting.has(tab)) return;
    this.setInviting(tab, true);
    try {
      if (row.ownerId !== undefined || !onInvite) {
        const answer = await this.services.addUser(this.teamId, row);
        if (answer.success) {
          row.isTeamMember = true;
          // A new array, so the row redraws as "Added".
          runInAction(() => {
            this.appContacts = [...this.appContacts];
          });
          this.services.showMessage(
            tr('APPLICATION_MOBILE_COMMUNITY_MEMBER_ADDED_TOAST', 'Member Added Successfully !'),
          );
        }
        return;
      }
      const first = invitedUsers?.find((u) => u.email === row.ownerEmail);
      if (!first || CommunityValidations.checkResendValidity(first.lastInvite)) {
        const status = await onInvite(row.ownerFirstName, row.ownerLastName, row.ownerEmail ?? '');
        if (status.success && status.message !== '') this.services.showMessage(status.message);
      } else {
        this.services.showMessage(CommunityValidations.resendMessage(first.lastInvite), true);
      }
    } finally {
      this.setInviting(tab, false);
    }
  }

  private setInviting(tab: 0 | 1, on: boolean): void {
    const next = new Set(this.inviting);
    if (on) next.add(tab);
    else next.delete(tab);
    runInAction(() => {
      this.inviting = next;
    });
  }
}
