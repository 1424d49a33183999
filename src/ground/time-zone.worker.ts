// Finds the device zone's short name away from the page, once, and reports it.

import { zoneName } from './time-zone';

const now = new Date();
self.postMessage({ offset: now.getTimezoneOffset(), name: zoneName(now) });
