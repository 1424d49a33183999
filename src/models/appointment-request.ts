// An entry of the session's appointment request list, which the server never fills.

import type { JsonMap } from '../extensions/json-readers';

export class AppointmentRequest {
  toJson(): JsonMap {
    return {};
  }
}
