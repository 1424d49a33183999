// The signed-in user as the server knows it.

import { toIso8601String } from '../extensions/date-format';
import {
  type JsonMap,
  optBool,
  optInt,
  optMap,
  optText,
  reqBool,
  reqInt,
  reqMap,
  reqText,
  asMap,
} from '../extensions/json-readers';
import { doubleToString } from '../extensions/number-format';
import { realFromValue, wholeFromValue } from './numeric-readers';
import { PetSmile } from './pet-smile';
import { Country } from './refs';
import { Shelter, UNASSIGNED_CHARITY_ID } from './shelter';
import { Unit } from '../ground/unit';

/** The position read when the server has none: it marks "not known". */
export const UNKNOWN_LATITUDE = 39.833333;
/**
 * Used together with the latitude when the server sends no position. The pair is stored and sent
 * like real coordinates, so code that must tell "not known" apart has to compare with these
 * constants.
 */
export const UNKNOWN_LONGITUDE = -98.583333;

/** Why a profile update is sent. */
export type OwnerUpdateKey = 'screen_changed' | 'goals_changed' | 'shelter_changed';

/**
 * Only undefined and null count; false, 0 and an empty text are values. The update body depends on
 * this to send a refused notification flag or an empty screen.
 */
const absent = (v: unknown) => v === undefined || v === null;

/**
 * Holds one user in memory and converts it to and from four shapes: the server's JSON, the stored
 * form, the update body and the registration body. The field defaults describe an owner made in
 * the app; fromJson replaces them with its own, which differ for some members. A new member has to
 * be added to each shape that should carry it, since nothing links the lists.
 */
export class Owner {
  address = '';
  city = '';
  /**
   * Kept exactly as the server sent it, with no check of its shape, so a reader must test the type
   * first.
   */
  contacts?: unknown;
  countryId = 1;
  email = '';
  facebookUserId?: string;
  appleUserId?: string;
  googleUserId?: string;
  favoriteClinicId?: number;
  firstName = '';
  /** Set by the server's form only; an owner made here has none. */
  readonly id?: number;
  objectId?: string;
  langId?: number;
  lastName = '';
  passwordNeedReset?: boolean;
  /**
   * Created per owner, as are the units, so changing one owner's record does not touch another's.
   */
  petSmiles = new PetSmile();
  phone = '';
  phone2 = '';
  serviceNotificationAccept = true;
  units = new Unit();
  zipCode = '';
  captainvetToken?: string;
  weeklyWalkingGoal?: number;
  /**
   * Undefined on an owner made here, but a number after parsing, because a missing position is
   * replaced by the unknown-position constants.
   */
  lastKnownLatitude?: number;
  lastKnownLongitude?: number;
  shelter?: Shelter;
  imageId?: number;
  imageUrl?: string;
  logoUrl?: string;
  publicAvatarId?: number;
  points = 0;
  /** Set by the server's form only; an owner made here has none. */
  readonly encryptedId?: string;
  dailyWalkingGoalWalks?: number;
  /**
   * Whole numbers only when read, whereas the weekly distance may have a fraction. Setting 2.5
   * here is written without complaint, but reading that stored form back fails.
   */
  dailyWalkingGoalDistance?: number;
  weeklyWalkingGoalWalks?: number;
  weeklyWalkingGoalDistance?: number;
  dailyCharityPointsGained = 0;
  isActiveWalker = false;
  /** Set by the caller before an update; never read or stored. */
  notificationsAllowed?: unknown;
  screen?: string;
  /** The reason of a profile update; set by the caller. */
  key?: OwnerUpdateKey | string;
  /** Set by the caller before an update. */
  ipAddress?: string;
  /**
   * Read from the server and sent in updates, but not written by toJson, so it does not survive
   * storage or a copy.
   */
  firstLoginDate?: string;
  /** Set by the caller before an update. */
  notificationStatusDate?: Date;

  /**
   * Both ids come together or not at all, and they are readonly afterwards. Without them the owner
   * can still build update and registration bodies, but cannot be stored or copied.
   */
  constructor(ids?: { id: number; encryptedId: string }) {
    if (ids) {
      this.id = ids.id;
      this.encryptedId = ids.encryptedId;
    }
  }

  /**
   * Every member is read before the owner is created, so a bad one throws and no half-filled owner
   * exists. The same reader serves the server's answer and the stored form, and must therefore
   * accept the nulls that toJson writes for unset members.
   */
  static fromJson(json: unknown): Owner {
    const m = asMap(json, 'owner');
    const address = reqText(m, 'address');
    const city = reqText(m, 'city');
    const contacts = m['contacts'];
    const countryId = reqInt(m, 'countryId');
    const email = reqText(m, 'email');
    const facebookUserId = optText(m, 'facebookUserId');
    const appleUserId = optText(m, 'appleUserId');
    const googleUserId = optText(m, 'googleUserId');
    const favoriteClinicId = optInt(m, 'favoriteClinicId');
    // Missing and null names both become an empty text, so the name helpers can rely on a string.
    const firstName = optText(m, 'firstName', '');
    const id = reqInt(m, 'id');
    const objectId = optText(m, 'objectId');
    const langId = optInt(m, 'langId');
    const lastName = optText(m, 'lastName', '');
    const passwordNeedReset = optBool(m, 'passwordNeedReset');
    const petSmilesMap = optMap(m, 'petSmiles');
    // A missing record still gives an empty PetSmile, so toJson can call it without a check; the
    // shelter below stays undefined instead.
    const petSmiles = petSmilesMap ? PetSmile.fromJson(petSmilesMap) : new PetSmile();
    const phone = reqText(m, 'phone');
    const phone2 = reqText(m, 'phone2');
    const serviceNotificationAccept = reqBool(m, 'serviceNotificationAccept');
    const units = Unit.fromJson(reqMap(m, 'units'));
    const zipCode = reqText(m, 'zipCode');
    const captainvetToken = optText(m, 'captainvetToken');
    const weeklyWalkingGoal = optInt(m, 'weeklyWalkingGoal');
    const lat = m['lastKnownLatitude'];
    // Accepts 12.5 and "12.5" alike; a text such as "north" throws and does not fall back to the
    // constant.
    const lastKnownLatitude = absent(lat) ? UNKNOWN_LATITUDE : realFromValue(lat, 'lastKnownLatitude');
    const lon = m['lastKnownLongitude'];
    const lastKnownLongitude = absent(lon) ? UNKNOWN_LONGITUDE : realFromValue(lon, 'lastKnownLongitude');
    const shelterMap = optMap(m, 'shelter');
    const shelter = shelterMap ? Shelter.fromJson(shelterMap) : undefined;
    const imageId = optInt(m, 'imageId');
    const imageUrl = optText(m, 'imageUrl');
    const logoUrl = optText(m, 'logoUrl');
    const publicAvatarId = optInt(m, 'publicAvatarId');
    // Absent means none earned yet; a null is a broken answer.
    const points = 'points' in m ? reqInt(m, 'points') : 0;
    const encryptedId = reqText(m, 'encryptedId');
    const dailyWalkingGoalWalks = optInt(m, 'dailyWalkingGoalWalks');
    const dgd = m['dailyWalkingGoalDistance'];
    // The text "3" gives 3, while 2.5 and "3.0" both fail the whole parse.
    const dailyWalkingGoalDistance = absent(dgd) ? 0 : wholeFromValue(dgd, 'dailyWalkingGoalDistance');
    const weeklyWalkingGoalWalks = optInt(m, 'weeklyWalkingGoalWalks');
    const wgd = m['weeklyWalkingGoalDistance'];
    // Stays undefined and not 0, so the update body leaves the key out when no weekly distance was
    // ever set.
    const weeklyWalkingGoalDistance = absent(wgd)
      ? undefined
      : realFromValue(wgd, 'weeklyWalkingGoalDistance');
    const dailyCharityPointsGained = optInt(m, 'dailyCharityPointsGained', 0);
    const isActiveWalker = optBool(m, 'isActiveWalker', false);
    const screen = optText(m, 'screen', '');
    const firstLoginDate = optText(m, 'firstLoginDate');

    // The ids go through the constructor because they are readonly, which is also why they are not
    // in the list below.
    const o = new Owner({ id, encryptedId });
    // The satisfies check catches a misspelled name or a wrong type, but not a forgotten member:
    // that would compile and silently keep the class default.
    Object.assign(o, {
      address,
      city,
      contacts,
      countryId,
      email,
      facebookUserId,
      appleUserId,
      googleUserId,
      favoriteClinicId,
      firstName,
      objectId,
      langId,
      lastName,
      passwordNeedReset,
      petSmiles,
      phone,
      phone2,
      serviceNotificationAccept,
      units,
      zipCode,
      captainvetToken,
      weeklyWalkingGoal,
      lastKnownLatitude,
      lastKnownLongitude,
      shelter,
      imageId,
      imageUrl,
      logoUrl,
      publicAvatarId,
      points,
      dailyWalkingGoalWalks,
      dailyWalkingGoalDistance,
      weeklyWalkingGoalWalks,
      weeklyWalkingGoalDistance,
      dailyCharityPointsGained,
      isActiveWalker,
      screen,
      firstLoginDate,
    } satisfies Partial<Owner>);
    return o;
  }

  /** The stored form. Only an owner that came from the server can be written. */
  toJson(): JsonMap {
    // Checked before anything is built. Reading requires both ids, so a stored owner without them
    // could never be loaded again.
    if (this.id === undefined || this.encryptedId === undefined) {
      throw new Error('Owner: an owner without id cannot be written');
    }
    // Turns undefined into null because JSON.stringify drops undefined members; with null every
    // key stays in the stored text.
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      id: this.id,
      objectId: n(this.objectId),
      langId: n(this.langId),
      countryId: this.countryId,
      lastName: this.lastName,
      petSmiles: this.petSmiles.toJson(),
      firstName: this.firstName,
      email: this.email,
      phone: this.phone,
      phone2: this.phone2,
      address: this.address,
      zipCode: this.zipCode,
      city: this.city,
      contacts: n(this.contacts),
      serviceNotificationAccept: this.serviceNotificationAccept,
      passwordNeedReset: n(this.passwordNeedReset),
      favoriteClinicId: n(this.favoriteClinicId),
      facebookUserId: n(this.facebookUserId),
      appleUserId: n(this.appleUserId),
      googleUserId: n(this.googleUserId),
      units: this.units.toJson(),
      captainvetToken: n(this.captainvetToken),
      weeklyWalkingGoal: n(this.weeklyWalkingGoal),
      lastKnownLatitude: n(this.lastKnownLatitude),
      lastKnownLongitude: n(this.lastKnownLongitude),
      shelter: this.shelter ? this.shelter.toJson() : null,
      imageId: n(this.imageId),
      imageUrl: n(this.imageUrl),
      logoUrl: n(this.logoUrl),
      publicAvatarId: n(this.publicAvatarId),
      points: this.points,
      encryptedId: this.encryptedId,
      dailyWalkingGoalWalks: n(this.dailyWalkingGoalWalks),
      dailyWalkingGoalDistance: n(this.dailyWalkingGoalDistance),
      dailyCharityPointsGained: this.dailyCharityPointsGained,
      weeklyWalkingGoalWalks: n(this.weeklyWalkingGoalWalks),
      weeklyWalkingGoalDistance: n(this.weeklyWalkingGoalDistance),
      isActiveWalker: this.isActiveWalker,
      screen: n(this.screen),
    };
  }

  /** A deep copy through the stored form; the members it leaves out are dropped. */
  copy(): Owner {
    // Going through text detaches nested values such as contacts, which toJson passes by
    // reference. The result is parsed anew, so read defaults apply: an undefined daily distance
    // comes back as 0, and a value the readers refuse makes the copy throw.
    return Owner.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }

  /**
   * The profile update form. Reals go as decimal texts ("10.0") so the
   * server sees them as it always has; none travels as the envelope says.
   */
  toApiUpdateJson(): Record<string, unknown> {
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    // Keeps undefined as null so that setIf can drop it; otherwise 10 becomes "10.0".
    const real = (v: number | undefined) => (v === undefined ? null : doubleToString(v));
    // These keys are present even when their value is null. Keys with brackets are flat names, not
    // nested objects.
    const body: Record<string, unknown> = {
      'user[firstName]': this.firstName,
      'user[lastName]': this.lastName,
      'user[email]': this.email,
      phone: this.phone,
      phone2: this.phone2,
      address: this.address,
      zipCode: this.zipCode,
      city: this.city,
      'user[country]': this.countryId,
      'user[lang]': n(this.langId),
      'user[unitLength]': this.units.unitLengthId,
      'user[unitWeight]': this.units.unitWeightId,
      contacts: absent(this.contacts) ? '' : this.contacts,
      favoriteClinicId: n(this.favoriteClinicId),
      captainvetToken: n(this.captainvetToken),
      weeklyWalkingGoal: n(this.weeklyWalkingGoal),
      shelterId: this.shelter ? this.shelter.id : null,
      publicAvatar: n(this.publicAvatarId),
      dailyWalkingGoalWalks: n(this.dailyWalkingGoalWalks),
      dailyWalkingGoalDistance: n(this.dailyWalkingGoalDistance),
      key: n(this.key),
    };
    // Adds a key only when it has a value. Keys keep the order in which they are added, so the
    // order of the calls below is the order in the body.
    const setIf = (key: string, value: unknown) => {
      if (!absent(value)) body[key] = value;
    };
    setIf('weeklyWalkingGoalWalks', this.weeklyWalkingGoalWalks);
    setIf('weeklyWalkingGoalDistance', real(this.weeklyWalkingGoalDistance));
    setIf('firstLoginDate', this.firstLoginDate);
    // Without a date the expression yields undefined and the key is left out; the formatter runs
    // only on a real date.
    setIf(
      'NotificationStatusDate',
      this.notificationStatusDate && toIso8601String(this.notificationStatusDate),
    );
    setIf('NotificationsAllowed', this.notificationsAllowed);
    setIf('lastKnownLatitude', real(this.lastKnownLatitude));
    // A parsed owner sends a position here even if the server had none, since the constants were
    // filled in on reading.
    setIf('lastKnownLongitude', real(this.lastKnownLongitude));
    setIf('IPAddress', this.ipAddress);
    setIf('screen', this.screen);
    return body;
  }

  /** The body of the registration and of the social-account connections. */
  toApiRegisterJson(): Record<string, unknown> {
    // Unset ids and account names go as null, so this body has the same keys for each owner.
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phone: this.phone,
      address: this.address,
      zipCode: this.zipCode,
      city: this.city,
      langId: n(this.langId),
      countryId: this.countryId,
      unitLengthId: this.units.unitLengthId,
      unitWeightId: this.units.unitWeightId,
      facebookUserId: n(this.facebookUserId),
      appleUserId: n(this.appleUserId),
      googleUserId: n(this.googleUserId),
    };
  }

  /** The country also sets the language and both unit ids. */
  setCountry(country: Country): Owner {
    // The country's id doubles as the language id. Any language or unit choice made earlier is
    // overwritten, so set those after this call.
    this.langId = country.id;
    this.countryId = country.id;
    // One id serves for both length and weight: country 2 gives 2 for both, while 1 and 5 give 1.
    // This differs from the defaults of a new owner, which pair length 2 with weight 1.
    const unitId = Country.getUnitLengthId(country);
    this.units.unitLengthId = unitId;
    this.units.unitWeightId = unitId;
    return this;
  }

  /**
   * The space is added even when a name is empty, so "bob" without a last name gives "bob " with a
   * trailing space.
   */
  getFullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  get initials(): string {
    // Array.from splits by code point, so a first character outside the basic range is not cut in
    // half as indexing the string would do. An empty name adds nothing: "bob" and "" give "B".
    const first = (s: string) => (Array.from(s)[0] ?? '').toUpperCase();
    return first(this.firstName) + first(this.lastName);
  }

  get isUnassignedCharitySelected(): boolean {
    // Without a shelter the left side is undefined, so the answer is false: no choice is not the
    // same as the unassigned charity.
    return this.shelter?.id === UNASSIGNED_CHARITY_ID;
  }
}
