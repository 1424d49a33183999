// What the resend and forgot-password answers say about further attempts.

import { isMap, type JsonMap } from '../../extensions/json-readers';

/**
 * The answer's "resendLinkValidation"."isAllowedForNextAttempt". An answer
 * without it does not stop resends: a lost address must never lock anyone out.
 */
export function isAllowedForNextAttempt(body: JsonMap): boolean {
  const validation = body['resendLinkValidation'];
  const source = isMap(validation) ? validation : body;
  return source['isAllowedForNextAttempt'] !== false;
}

/** The known query values of a received account link; "" where absent. */
export function linkQuery(data: string): (key: string) => string {
  let query: URLSearchParams;
  try {
    query = new URL(data).searchParams;
  } catch {
    query = new URLSearchParams();
  }
  return (key) => query.get(key) ?? '';
}
