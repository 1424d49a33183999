// Text helpers shared by the screens: capitalisation, the e-mail check and
// the ellipsis helper. Translation lives in `services/ref.ts` (`tr`).

/** "" stays ""; otherwise the first character upper-cased and the rest lower-cased. */
export function capitalize(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

// Local part: dot-separated runs without brackets, backslash, comma, semicolon,
// colon, white space, "@" or '"'; or a quoted string on one line. Domain: a
// bracketed IPv4 address, or dot-terminated labels and a last label of two or
// more ASCII letters.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** True when the text, trimmed, is an e-mail address as the sign-in forms accept it. */
export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

const ZERO_WIDTH_SPACE = '\u200B';

/**
 * The text with a zero-width space at every position, so that a one-line
 * text with an ellipsis can be cut after any character, not only at word
 * ends. Characters are code points: a surrogate pair is never split.
 */
export function useCorrectEllipsis(text: string): string {
  let out = ZERO_WIDTH_SPACE;
  for (const ch of text) out += ch + ZERO_WIDTH_SPACE;
  return out;
}

/** Base64 (standard alphabet, padded) of the text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
