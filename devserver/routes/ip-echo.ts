// Stand-in of the public IP-echo service: answers the caller's address as
// {"ip": "…"}, a documentation address when the caller is on this machine.

import { HttpResponse, http } from 'msw';

export const IP_ECHO_PATH = '/ip';
export const LOOPBACK_ECHO = '203.0.113.7';

export function ipEchoHandlers() {
  return [http.get(IP_ECHO_PATH, () => HttpResponse.json({ ip: LOOPBACK_ECHO }))];
}
