// A person invited to a group by e-mail, and the time of the last invitation.

import { asMap, JsonReadError, optInt, optMap, optText } from '../extensions/json-readers';

/** The server's date-object shape. */
export class LastInvite {
  /**
   * The date is kept as text and not parsed here, so a malformed date text does not fail the read.
   */
  constructor(
    readonly date?: string,
    readonly timezoneType?: number,
    readonly timezone?: string,
  ) {}

  static fromJson(json: unknown): LastInvite {
    const m = asMap(json, 'lastInvite');
    return new LastInvite(optText(m, 'date'), optInt(m, 'timezone_type'), optText(m, 'timezone'));
  }
}

export class InvitedUser {
  constructor(
    readonly email?: string,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly lastInvite?: LastInvite,
    readonly userExist?: string,
  ) {}

  static fromJson(json: unknown): InvitedUser {
    const m = asMap(json, 'invitedUser');
    // An absent or null lastInvite leaves the member undefined, while one of another type, such as
    // a bare date text, fails the whole invitation.
    const last = optMap(m, 'lastInvite');
    return new InvitedUser(
      optText(m, 'email'),
      optText(m, 'firstName'),
      optText(m, 'lastName'),
      last ? LastInvite.fromJson(last) : undefined,
      optText(m, 'userExist'),
    );
  }

  static parseInvitedUsers(list: unknown): InvitedUser[] {
    // Raises the same error type as a bad item does, so a caller can handle both alike.
    if (!Array.isArray(list)) throw new JsonReadError('invited users: expected a list');
    // The first bad item ends the map with its error, so no partial list is returned.
    return list.map((item) => InvitedUser.fromJson(item));
  }
}

/** Outcome of one e-mail invitation. */
export class InvitationStatus {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}
