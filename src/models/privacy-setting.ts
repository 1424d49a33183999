// The user's privacy choices, as the session and the member lists carry them.

import { asMap, type JsonMap, optText } from '../extensions/json-readers';
import { tryParseDateTime } from '../extensions/date-patterns';

const HIDE_LAST_NAME = 'hide_last_name_in_charity_group';
const VISIT_TIME = 'public_group_visit_time';

export class PrivacySetting {
  hideLastNameInCharityGroup = false;
  /** Last visit of the public groups. */
  publicGroupVisitTime?: Date;

  static fromJson(json: unknown): PrivacySetting {
    const m = asMap(json, 'privacySetting');
    const p = new PrivacySetting();
    // The server writes the flag as the text "1"; anything else means not hidden.
    p.hideLastNameInCharityGroup = m[HIDE_LAST_NAME] === '1';
    const visit = optText(m, VISIT_TIME);
    p.publicGroupVisitTime = visit === undefined ? undefined : tryParseDateTime(visit);
    return p;
  }

  toJson(): JsonMap {
    return {
      [HIDE_LAST_NAME]: this.hideLastNameInCharityGroup ? '1' : '0',
      [VISIT_TIME]: this.publicGroupVisitTime?.toISOString() ?? null,
    };
  }
}
