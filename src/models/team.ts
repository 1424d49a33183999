// A group of walkers who support a charity together, as the server returns it,
// as the session keeps it and as the group form edits it.

import { formatDateTime, tryParseDateTime } from '../extensions/date-patterns';
import {
  asMap,
  type JsonMap,
  JsonReadError,
  optBool,
  optInt,
  optMap,
  optNum,
  optText,
  reqBool,
  reqText,
} from '../extensions/json-readers';
import { Shelter } from './shelter';

/**
 * Only the request body carries flags as text. The stored form keeps real booleans, and fromJson
 * rejects a text flag, so a request body can't be read back as a group.
 */
const flag = (on: boolean) => (on ? '1' : '0');

/**
 * One reader serves two sources: fromJson takes both the server's record and the output of toJson,
 * so a key renamed in one must be renamed in the other. The field defaults describe a group that
 * its owner is just creating; they don't show through after fromJson, which has its own fallbacks.
 */
export class Team {
  id?: number;
  name = '';
  adminFirstName?: string;
  adminLastName?: string;
  description?: string;
  imageId?: number;
  imageUrl?: string;
  logoUrl?: string;
  everyoneCanInvite = false;
  isAdmin = false;
  /**
   * True for a group being created here; fromJson replaces it with false when the key is absent.
   */
  isOwner = true;
  /**
   * Counts the owner of a new group. A group read without this key gets 0 instead.
   */
  adminCount = 1;
  canInvite = true;
  link?: string;
  messageId?: number;
  /**
   * This and the two totals below are undefined on a fresh group but numbers after fromJson.
   */
  teammates?: number;
  totalWalks?: number;
  totalMiles?: number;
  groupCreatedAt?: Date;
  /** True for a public group. */
  accessibility = false;
  shelter?: Shelter;
  category?: number;
  typeId?: number;
  customCategory?: string;
  address?: string;
  latitude?: number;
  longitude?: number;

  static fromJson(json: unknown): Team {
    const m = asMap(json, 'team');
    const t = new Team();
    t.id = optInt(m, 'id');
    t.name = reqText(m, 'name');
    t.description = optText(m, 'description');
    t.imageId = optInt(m, 'imageId');
    t.imageUrl = optText(m, 'imageUrl');
    t.logoUrl = optText(m, 'logoUrl');
    // The three permission flags have no fallback: a record without one of them fails as a whole
    // instead of getting a guessed permission.
    t.everyoneCanInvite = reqBool(m, 'everyoneCanInvite');
    t.isAdmin = reqBool(m, 'isAdmin');
    t.canInvite = reqBool(m, 'canInvite');
    t.link = optText(m, 'link');
    t.messageId = optInt(m, 'messageId');
    // The stored form lacks these three counts, so a group restored from it shows 0 until server
    // data is read again.
    t.teammates = optInt(m, 'teammates', 0);
    t.totalWalks = optInt(m, 'totalWalks', 0);
    t.totalMiles = optNum(m, 'totalMiles', 0);
    t.adminFirstName = optText(m, 'adminFirstName');
    t.adminLastName = optText(m, 'adminLastName');
    const created = optText(m, 'groupCreatedAt');
    // An absent or null time leaves the field undefined, but a text that can't be parsed, such as
    // "last year", fails the whole group.
    if (created !== undefined) {
      t.groupCreatedAt = tryParseDateTime(created);
      if (!t.groupCreatedAt) throw new JsonReadError(`"groupCreatedAt": not a date-time: "${created}"`);
    }
    t.accessibility = optBool(m, 'accessibility', false);
    t.adminCount = optInt(m, 'adminCount', 0);
    t.isOwner = optBool(m, 'isOwner', false);
    const shelter = optMap(m, 'shelter');
    t.shelter = shelter ? Shelter.fromJson(shelter) : undefined;
    t.category = optInt(m, 'category');
    t.typeId = optInt(m, 'typeId');
    t.customCategory = optText(m, 'customCategory');
    t.address = optText(m, 'address');
    // Any finite number: our stored JSON writes 48.0 as 48.
    t.latitude = optNum(m, 'latitude');
    t.longitude = optNum(m, 'longitude');
    return t;
  }

  /** Stored form of the session; member, walk and distance counts come only from the server. */
  toJson(): JsonMap {
    // Keys are added in the order they are to be written. Unset values here become null, while the
    // time, the administrator's names and the charity below are left out when unset.
    const j: JsonMap = {
      id: this.id ?? null,
      name: this.name,
      description: this.description ?? null,
      imageId: this.imageId ?? null,
      imageUrl: this.imageUrl ?? null,
      logoUrl: this.logoUrl ?? null,
      everyoneCanInvite: this.everyoneCanInvite,
      isAdmin: this.isAdmin,
      canInvite: this.canInvite,
      link: this.link ?? null,
      messageId: this.messageId ?? null,
    };
    // Written with a blank between date and time, as in "2024-02-03 04:05:06"; fromJson accepts
    // that as well as the form with "T".
    if (this.groupCreatedAt) j['groupCreatedAt'] = formatDateTime(this.groupCreatedAt);
    if (this.adminLastName !== undefined) j['adminLastName'] = this.adminLastName;
    if (this.adminFirstName !== undefined) j['adminFirstName'] = this.adminFirstName;
    j['accessibility'] = this.accessibility;
    j['adminCount'] = this.adminCount;
    j['isOwner'] = this.isOwner;
    if (this.shelter) j['shelter'] = this.shelter.toJson();
    j['category'] = this.category ?? null;
    j['typeId'] = this.typeId ?? null;
    j['customCategory'] = this.customCategory ?? null;
    j['address'] = this.address ?? null;
    j['latitude'] = this.latitude ?? null;
    j['longitude'] = this.longitude ?? null;
    return j;
  }

  /** Body of the create and edit requests; the picture travels beside it. */
  toJsonApi(): JsonMap {
    // Neither the id nor the administrator fields are part of the body. An empty custom category
    // is sent as null, while an empty description or address goes out as empty text.
    return {
      name: this.name,
      description: this.description ?? null,
      everyoneCanInvite: flag(this.everyoneCanInvite),
      accessibility: flag(this.accessibility),
      category: this.category ?? null,
      typeId: this.typeId ?? null,
      customCategory: this.customCategory === '' ? null : (this.customCategory ?? null),
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    };
  }

  /** The description, else the charity's place. */
  get groupDescription(): string {
    // A truthiness test, so empty text falls through to the charity just as undefined does.
    if (this.description) return this.description;
    if (!this.shelter) return '';
    // City "Springfield" and state "IL" give "Springfield, IL".
    return `${this.shelter.city}, ${this.shelter.state}`;
  }

  /** A member was made an administrator. */
  increaseAdminCount(): void {
    // Changes this object only; the new count lasts beyond it once toJson has been stored.
    this.adminCount += 1;
  }
}
