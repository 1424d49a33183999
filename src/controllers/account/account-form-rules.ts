// The rules of the account forms. Lengths count the text as typed; only the
// blank test trims it. Each returns the message to show, or undefined.

import { isEmail } from '../../extensions/text';
import { tr } from '../../services/ref';

export const PASSWORD_MAX_LENGTH = 32;
export const FIELD_MAX_LENGTH = 256;

export const passwordMinLengthMessage = (): string =>
  tr('APPLICATION_MOBILE_MESSAGE_USER_FORM_PASSWORD_MIN_LENGTH', 'The password needs at least 6 characters.');
export const passwordMatchMessage = (): string =>
  tr('APPLICATION_MOBILE_MESSAGE_USER_FORM_PASSWORD_MATCH', 'The passwords do not match.');
export const emailMessage = (): string =>
  tr('APPLICATION_MOBILE_MESSAGE_SERVICE_ERROR_MAIL', 'Please enter a valid e-mail address.');

export function passwordError(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '' || text.length < 6) return passwordMinLengthMessage();
  return undefined;
}

/** The confirmation of a set-up or reset form: the password rule, then equality. */
export function confirmationError(text: string | undefined, password: string): string | undefined {
  return passwordError(text) ?? (text !== password ? passwordMatchMessage() : undefined);
}

/** The sign-up's confirmation: only equality. */
export function matchError(text: string, password: string): string | undefined {
  return text !== password ? passwordMatchMessage() : undefined;
}

export function emailError(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '' || !isEmail(text)) return emailMessage();
  return undefined;
}

/** Names keep letters a-z and A-Z, blanks, hyphens and full stops; the rest is dropped as typed. */
export function filterName(text: string): string {
  return text.replace(/[^A-Za-z .-]/g, '').slice(0, FIELD_MAX_LENGTH);
}

export function requiredError(text: string, message: string): string | undefined {
  return text.trim() === '' ? message : undefined;
}
