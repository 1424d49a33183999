// Stand-in of the e-mail checking service's "/verify": verdicts, a suggested
// address for common domain typos, and a failure when a test asks for one
// (`failRoutes["kickbox/verify"]`).

import { HttpResponse, http } from 'msw';
import type { StateStore } from '../state';

/**
 * The handler looks for a requested failure first, then checks the key, and only then lets
 * `kickboxAnswer` judge the address. The verdict is worked out from the address text and the fixed
 * tables below, so the same address gets the same answer every time.
 */
export const KICKBOX_PATH = '/kickbox/v2/verify';
export const KICKBOX_ROUTE = 'kickbox/verify';
/**
 * Read on every call, so a changed variable counts from the next request on.
 */
export const standInKickboxKey = (): string => process.env.DEVSERVER_KICKBOX_KEY || 'stand-in-kickbox-key';

/**
 * Entries must be lower case, since the user part and domain are lowered before the lookup.
 */
const ROLES = new Set(['info', 'admin', 'support', 'sales', 'contact', 'office', 'hello', 'noreply']);
const DISPOSABLE = new Set(['mailinator.com', 'yopmail.com', 'tempmail.com', 'trashmail.com']);
const TYPOS: Record<string, string> = {
  'gmial.com': 'gmail.com',
  'gamil.com': 'gmail.com',
  'hotmial.com': 'hotmail.com',
  'yaho.com': 'yahoo.com',
  'exmaple.com': 'example.com',
};

/** The service's answer for one address. */
export function kickboxAnswer(email: string) {
  const at = email.lastIndexOf('@');
  const user = at < 0 ? email : email.slice(0, at);
  const domain = at < 0 ? '' : email.slice(at + 1).toLowerCase();
  const suggestion = TYPOS[domain];
  const role = ROLES.has(user.toLowerCase());
  const disposable = DISPOSABLE.has(domain);
  let result = 'deliverable';
  let reason = 'accepted_email';
  if (at < 1 || !domain.includes('.')) [result, reason] = ['undeliverable', 'invalid_email'];
  else if (suggestion) [result, reason] = ['undeliverable', 'invalid_domain'];
  else if (/^(nobody|bounce)/i.test(user)) [result, reason] = ['undeliverable', 'rejected_email'];
  else if (disposable) [result, reason] = ['risky', 'low_quality'];
  return {
    result,
    reason,
    role,
    free: ['gmail.com', 'yahoo.com', 'hotmail.com'].includes(domain),
    disposable,
    accept_all: false,
    did_you_mean: suggestion ? `${user}@${suggestion}` : null,
    sendex: result === 'deliverable' ? 0.9 : 0.2,
    email,
    user,
    domain,
    success: true,
    message: null,
  };
}

export function kickboxHandlers(store: StateStore) {
  return [
    http.get(KICKBOX_PATH, ({ request }) => {
      // Comes before the key check, so a requested failure answers calls with a wrong key too.
      const failure = store.state.control.failRoutes[KICKBOX_ROUTE];
      if (failure)
        return HttpResponse.json({ success: false, message: 'Stand-in failure' }, { status: failure });
      const query = new URL(request.url).searchParams;
      if (query.get('apikey') !== standInKickboxKey()) {
        return HttpResponse.json({ success: false, message: 'Invalid API key' }, { status: 403 });
      }
      // A missing address is judged as empty text and comes back as `invalid_email` with status
      // 200.
      return HttpResponse.json(kickboxAnswer(query.get('email') ?? ''));
    }),
  ];
}
