// Readers of members the server sends either as numbers or as numeric texts.

import { JsonReadError } from '../extensions/json-readers';

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * Whether `text` (surrounding white space allowed) is a decimal number such as
 * "-7", "7.", ".5" or "1e3"; with `whole`, digits only after the sign. One pass:
 * a pattern for this backtracks quadratically on long digit runs.
 */
export function isNumberText(text: string, whole = false): boolean {
  const t = text.trim();
  let i = 0;
  const digits = () => {
    const start = i;
    while (i < t.length && isDigit(t.charCodeAt(i))) i++;
    return i - start;
  };
  if (t[i] === '+' || t[i] === '-') i++;
  let count = digits();
  if (whole) return count > 0 && i === t.length;
  if (t[i] === '.') {
    i++;
    count += digits();
  }
  if (count === 0) return false;
  if (t[i] === 'e' || t[i] === 'E') {
    i++;
    if (t[i] === '+' || t[i] === '-') i++;
    if (digits() === 0) return false;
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
