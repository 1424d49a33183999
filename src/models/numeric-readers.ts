// Readers of members the server sends either as numbers or as numeric texts.

import { JsonReadError } from '../extensions/json-readers';

const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;
const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;

const describe = (v: unknown) =>
  v === null ? 'null' : typeof v === 'string' ? 'a non-numeric text' : typeof v;

/** A finite number, or a text holding one ("7.5"); anything else fails. */
export function realFromValue(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && REAL_TEXT.test(value)) {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  throw new JsonReadError(`"${key}": expected a number, got ${describe(value)}`);
}

/** An integer, or a text holding one ("12"); a fraction fails. */
export function wholeFromValue(value: unknown, key: string): number {
  const n = typeof value === 'string' && WHOLE_TEXT.test(value) ? Number(value) : value;
  if (typeof n === 'number' && Number.isSafeInteger(n)) return n;
  throw new JsonReadError(`"${key}": expected a whole number, got ${describe(value)}`);
}
