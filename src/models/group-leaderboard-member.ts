// One row of a group leaderboard.

import { asMap, optBool, optInt, optList, optMap, optText } from '../extensions/json-readers';
import { PointsFormat, PointsFormats } from '../extensions/number-format';
import { realFromValue } from './numeric-readers';
import { Pet } from './pet';
import { PrivacySetting } from './privacy-setting';

/** A real, or a text holding one; anything else (null included) gives none. */
function lenientReal(value: unknown): number | undefined {
  try {
    return realFromValue(value, 'distance');
  } catch {
    return undefined;
  }
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v)) || 0;

export class GroupLeaderboardMember {
  position?: number;
  ownerId?: number;
  distance?: number;
  workouts?: number;
  userId?: number;
  firstName?: string;
  lastName?: string;
  /** Address of the member's picture. */
  userImage?: string;
  email?: string;
  private petList?: Pet[];
  /** Name of the member's charity. */
  shelter?: string;
  isAdmin?: boolean;
  settings?: PrivacySetting;

  static fromJson(json: unknown): GroupLeaderboardMember {
    const m = asMap(json, 'leaderboard member');
    const r = new GroupLeaderboardMember();
    r.position = optInt(m, 'position');
    r.ownerId = optInt(m, 'owner_id');
    r.distance = lenientReal(m['distance']);
    r.workouts = optInt(m, 'workouts');
    r.userId = optInt(m, 'user_id');
    r.firstName = optText(m, 'firstName');
    r.lastName = optText(m, 'lastName');
    r.userImage = optText(m, 'user_image');
    r.email = optText(m, 'email');
    r.petList = optList(m, 'pets', (item) => Pet.fromJson(item));
    r.shelter = optText(m, 'shelter');
    r.isAdmin = optBool(m, 'isAdmin');
    const settings = optMap(m, 'settings');
    r.settings = settings ? PrivacySetting.fromJson(settings) : undefined;
    return r;
  }

  get fullName(): string {
    const first = this.firstName ?? '';
    return this.lastName === undefined ? first : `${first} ${this.lastName}`;
  }

  /** The member chose to hide the last name in charity groups. */
  get isHideLastName(): boolean {
    return this.settings?.hideLastNameInCharityGroup ?? false;
  }

  get pets(): Pet[] {
    return this.petList ?? [];
  }

  /** Two decimals with thousands grouping ("12.35"; "0.0" when none). */
  get commaSeperatedDistance(): string {
    return PointsFormats.toPointsLong(Number((this.distance ?? 0).toFixed(2)));
  }

  /** Whole units with thousands grouping ("12"; "0" when none). */
  get commaSeperatedDistanceInt(): string {
    const d = this.distance;
    return PointsFormat.toPointsLong(d === undefined || !Number.isFinite(d) ? 0 : roundHalfAway(d));
  }
}
