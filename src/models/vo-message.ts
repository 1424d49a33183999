// An entry of the session's message list, which the server never fills.

import type { JsonMap } from '../extensions/json-readers';

export class VOMessage {
  toJson(): JsonMap {
    return {};
  }
}
