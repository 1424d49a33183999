// Readers of members the server sends either as numbers or as numeric texts.

import { JsonReadError } from '../extensions/json-readers';

/** Longer than any number text a double can use (17 significant digits, an exponent, padding). */
export const MAX_NUMBER_TEXT = 1_000;

/** The index of the first non-digit of `t` at or after `i`. */
function skipDigits(t: string, i: number): number {
  let j = i;
  for (let c = t.charCodeAt(j); c >= 48 && c <= 57; c = t.charCodeAt(++j));
  return j;
}

/**
 * Whether `text` (surrounding white space allowed) is a decimal number such as
 * "-7", "7.", ".5" or "1e3"; with `whole`, digits only after the sign. One pass:
 * a pattern for this backtracks quadratically on long digit runs.
 */
export function isNumberText(text: string, whole = false): boolean {
  // No number the server writes comes near this; a longer text is refused unread.
  if (text.length > MAX_NUMBER_TEXT) return false;
  const t = text.trim();
  let i = 0;
  if (t[0] === '+' || t[0] === '-') i = 1;
  let end = skipDigits(t, i);
  let count = end - i;
  i = end;
  if (whole) return count > 0 && i === t.length;
  if (t[i] === '.') {
    end = skipDigits(t, i + 1);
    count += end - i - 1;
    i = end;
  }
  if (count === 0) return false;
  if (t[i] === 'e' || t[i] === 'E') {
    i += 1;
    if (t[i] === '+' || t[i] === '-') i += 1;
    end = skipDigits(t, i);
    if (end === i) return false;
    i = end;
  }
  return i === t.length;
}

const describe = (v: unknown) =>
  v === null ? 'null' : typeof v === 'string' ? 'a non-numeric text' : typeof v;

/** A finite number, or a text holding one ("7.5"); anything else fails. */
export function realFromValue(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && isNumberText(value)) {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  throw new JsonReadError(`"${key}": expected a number, got ${describe(value)}`);
}

/** An integer, or a text holding one ("12"); a fraction fails. */
export function wholeFromValue(value: unknown, key: string): number {
  const n = typeof value === 'string' && isNumberText(value, true) ? Number(value) : value;
  if (typeof n === 'number' && Number.isSafeInteger(n)) return n;
  throw new JsonReadError(`"${key}": expected a whole number, got ${describe(value)}`);
}
