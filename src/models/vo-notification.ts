// An entry of the session's notification list, which the server never fills.

import type { JsonMap } from '../extensions/json-readers';

export class VONotification {
  toJson(): JsonMap {
    return {};
  }
}
