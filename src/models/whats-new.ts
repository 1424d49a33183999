// Marker of the latest sponsored group, from the what's-new answer (kept in memory only).

import { asMap, type JsonMap, JsonReadError, optBool, optText } from '../extensions/json-readers';
import { tryParseDateTime } from '../extensions/date-patterns';

/**
 * Turns a what's-new answer into typed fields and back, and compares the group's creation time
 * with the user's last visit. A missing time stays undefined from reading through to the
 * comparison, which then reports nothing new.
 */
export class WhatsNew {
  success?: boolean;
  token?: string;
  currentLang?: string;
  lastSponsoredGroupCreationTime?: Date;

  static fromJson(json: unknown): WhatsNew {
    const m = asMap(json, 'whatsNew');
    const w = new WhatsNew();
    w.success = optBool(m, 'success');
    w.token = optText(m, 'token');
    w.currentLang = optText(m, 'currentLang');
    const time = optText(m, 'lastSponsoredGroupCreationTime');
    // Only a text that is present but can't be parsed throws; an absent one is valid.
    if (time !== undefined) {
      w.lastSponsoredGroupCreationTime = tryParseDateTime(time);
      if (!w.lastSponsoredGroupCreationTime)
        throw new JsonReadError(`"lastSponsoredGroupCreationTime": not a date-time: "${time}"`);
    }
    return w;
  }

  toJson(): JsonMap {
    // null keeps all four keys in the JSON text, where `JSON.stringify` would drop undefined ones.
    return {
      success: this.success ?? null,
      token: this.token ?? null,
      currentLang: this.currentLang ?? null,
      lastSponsoredGroupCreationTime: this.lastSponsoredGroupCreationTime?.toISOString() ?? null,
    };
  }

  /** Whether a sponsored group appeared since the user last visited the public groups. */
  hasNewSponsoredGroup(publicGroupVisitTime: Date | undefined): boolean {
    const created = this.lastSponsoredGroupCreationTime;
    if (!created) return false;
    // Must follow the check above, so that two missing times give false.
    if (!publicGroupVisitTime) return true;
    return created.getTime() > publicGroupVisitTime.getTime();
  }
}
