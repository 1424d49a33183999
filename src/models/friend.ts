// A member of a group, or an address-book contact that may be invited.

import { asMap, JsonReadError, optBool, optInt, optMap, optText } from '../extensions/json-readers';
import { capitalize } from '../extensions/text';
import { hashValues } from './hash-values';
import { PrivacySetting } from './privacy-setting';

/**
 * Shared by the constructor and fromJson, so both ways of making a friend fall back to the same
 * avatar.
 */
const DEFAULT_AVATAR = 'qm-avatar-0';

/**
 * Named values for the constructor. All are optional, so a contact can be built from an email
 * alone and the constructor fills in the flags and the avatar.
 */
export interface FriendValues {
  ownerId?: number;
  ownerLastName?: string;
  ownerFirstName?: string;
  ownerEmail?: string;
  ownerTotalPoints?: number;
  shelterId?: number;
  shelterName?: string;
  ownerImageId?: number;
  ownerImageUrl?: string;
  position?: number;
  isAdmin?: boolean;
  isOwner?: boolean;
  isTeamMember?: boolean;
  avatarName?: string;
  isActiveWalker?: boolean;
  settings?: PrivacySetting;
}

/** Equality is identity: two members are the same only when they are the same object. */
export class Friend {
  /**
   * Undefined for a contact built without an id, so it cannot serve as a key for every friend.
   */
  ownerId?: number;
  ownerLastName?: string;
  ownerFirstName?: string;
  ownerEmail?: string;
  ownerTotalPoints?: number;
  shelterId?: number;
  shelterName?: string;
  ownerImageId?: number;
  ownerImageUrl?: string;
  /** Rank in a list. */
  position?: number;
  /**
   * The flags and the avatar name are not optional because the constructor gives each a value.
   */
  isAdmin: boolean;
  isOwner: boolean;
  isTeamMember: boolean;
  avatarName: string;
  isActiveWalker: boolean;
  settings?: PrivacySetting;

  /** A contact built in code counts as an active walker; one read from JSON only when it says so. */
  constructor(v: FriendValues = {}) {
    this.ownerId = v.ownerId;
    this.ownerLastName = v.ownerLastName;
    this.ownerFirstName = v.ownerFirstName;
    this.ownerEmail = v.ownerEmail;
    this.ownerTotalPoints = v.ownerTotalPoints;
    this.shelterId = v.shelterId;
    this.shelterName = v.shelterName;
    this.ownerImageId = v.ownerImageId;
    this.ownerImageUrl = v.ownerImageUrl;
    this.position = v.position;
    // The ?? operator replaces only null and undefined, so an explicit false is kept. That matters
    // most for isActiveWalker, whose fallback is true.
    this.isAdmin = v.isAdmin ?? false;
    this.isOwner = v.isOwner ?? false;
    this.isTeamMember = v.isTeamMember ?? false;
    this.avatarName = v.avatarName ?? DEFAULT_AVATAR;
    this.isActiveWalker = v.isActiveWalker ?? true;
    this.settings = v.settings;
  }

  /**
   * Reads the JSON and hands the values to the constructor. The false passed for a missing
   * isActiveWalker is needed: undefined would let the constructor turn it into true.
   */
  static fromJson(json: unknown): Friend {
    const m = asMap(json, 'friend');
    // Missing settings stay undefined instead of becoming a default PrivacySetting, so callers
    // must allow for none.
    const settings = optMap(m, 'settings');
    return new Friend({
      ownerId: optInt(m, 'ownerId'),
      ownerLastName: optText(m, 'ownerLastName', ''),
      ownerFirstName: optText(m, 'ownerFirstName', ''),
      ownerEmail: optText(m, 'ownerEmail'),
      ownerTotalPoints: optInt(m, 'ownerTotalPoints'),
      shelterId: optInt(m, 'shelterId'),
      shelterName: optText(m, 'shelterName', ''),
      ownerImageId: optInt(m, 'ownerImageId'),
      ownerImageUrl: optText(m, 'ownerImageUrl'),
      position: optInt(m, 'position'),
      isAdmin: optBool(m, 'isAdmin', false),
      isOwner: optBool(m, 'isOwner', false),
      isTeamMember: optBool(m, 'isTeamMember', false),
      avatarName: optText(m, 'avatarName', DEFAULT_AVATAR),
      isActiveWalker: optBool(m, 'isActiveWalker', false),
      settings: settings ? PrivacySetting.fromJson(settings) : undefined,
    });
  }

  /**
   * Null is not taken as an empty list, and one bad item throws, so the result has as many friends
   * as the input has items.
   */
  static parseFriends(list: unknown): Friend[] {
    if (!Array.isArray(list)) throw new JsonReadError('friends: expected a list');
    return list.map((item) => Friend.fromJson(item));
  }

  /**
   * The trim removes the space left when a name is missing: null and 'lee' give ' Lee', then
   * 'Lee'. With neither name the result is ''.
   */
  get fullName(): string {
    return `${capitalize(this.ownerFirstName ?? '')} ${capitalize(this.ownerLastName ?? '')}`.trim();
  }

  /**
   * Built from the email alone, so different friends with the same email share a hash without
   * being equal. Assigning a new ownerEmail changes it.
   */
  get hashCode(): number {
    return hashValues(this.ownerEmail);
  }
}
