// An entry of the session's activity list, which the server never fills.

import type { JsonMap } from '../extensions/json-readers';

export class PetActivity {
  toJson(): JsonMap {
    return {};
  }
}
