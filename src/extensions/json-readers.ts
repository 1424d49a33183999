// Strict readers of JSON members. A reader throws `JsonReadError` on a missing
// required key or a wrongly typed value; containers catch per part.

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

const fail = (key: string, want: string, got: unknown): never => {
  throw new JsonReadError(`"${key}": expected ${want}, got ${got === null ? 'null' : typeof got}`);
};

/**
 * Throws `JsonReadError` when `value` nests lists or objects deeper than
 * `max` levels. Walks without recursion, so no input can overflow the stack.
 */
export function checkDepth(value: unknown, max: number, what = 'value'): void {
  if (typeof value !== 'object' || value === null) return;
  // A for-in without an own-key test walks a long answer several times faster;
  // it sees only own members while nothing enumerable sits on Object.prototype.
  const ownOnly = !inheritsEnumerables();
  // Two plain stacks and only containers pushed: a long answer is walked in a
  // fraction of its parse time.
  const values: object[] = [value];
  const depths: number[] = [0];
  while (values.length > 0) {
    const v = values.pop() as Record<string, unknown>;
    const depth = depths.pop() as number;
    if (depth >= max) throw new JsonReadError(`"${what}": nested deeper than ${max} levels`);
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const child: unknown = v[i];
        if (typeof child === 'object' && child !== null) {
          values.push(child);
          depths.push(depth + 1);
        }
      }
      continue;
    }
    for (const key in v) {
      if (!ownOnly && !Object.hasOwn(v, key)) continue;
      const child = v[key];
      if (typeof child === 'object' && child !== null) {
        values.push(child);
        depths.push(depth + 1);
      }
    }
  }
}

function inheritsEnumerables(): boolean {
  for (const _ in {}) return true;
  return false;
}

/** Deeper than any document of ours or the server's nests. */
export const MAX_JSON_DEPTH = 64;

/**
 * `JSON.parse` that refuses, with `JsonReadError`, a text nesting deeper than
 * `MAX_JSON_DEPTH` and a text that is not JSON. The walk after the parse
 * costs a fraction of it, where a scan of the text before it cost half the
 * parse again; a text too deep for the engine's own parser fails there, as
 * not JSON.
 */
export function parseJsonText(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new JsonReadError(`not JSON: ${(error as Error).message}`);
  }
  checkDepth(value, MAX_JSON_DEPTH, 'document');
  if (typeof value === 'object' && value !== null) depthChecked.add(value);
  return value;
}

// Documents `parseJsonText` built: their nesting is known to be within bounds.
const depthChecked = new WeakSet<object>();

/** True for a document `parseJsonText` returned (its depth needs no second walk). */
export function isDepthChecked(value: object): boolean {
  return depthChecked.has(value);
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isMap(value)) fail(what, 'an object', value);
  return value as JsonMap;
}

const absent = (v: unknown) => v === undefined || v === null;

function need(m: JsonMap, key: string): unknown {
  const v = m[key];
  if (absent(v)) throw new JsonReadError(`"${key}" is missing`);
  return v;
}

export function reqInt(m: JsonMap, key: string): number {
  const v = need(m, key);
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v as number;
}

export function optInt(m: JsonMap, key: string): number | undefined;
export function optInt(m: JsonMap, key: string, def: number): number;
export function optInt(m: JsonMap, key: string, def?: number): number | undefined {
  const v = m[key];
  if (absent(v)) return def;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v as number;
}

/** Any finite number: our own stored JSON writes 12.0 as 12. */
export function reqNum(m: JsonMap, key: string): number {
  const v = need(m, key);
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v as number;
}

export function optNum(m: JsonMap, key: string): number | undefined;
export function optNum(m: JsonMap, key: string, def: number): number;
export function optNum(m: JsonMap, key: string, def?: number): number | undefined {
  const v = m[key];
  if (absent(v)) return def;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v as number;
}

export function reqText(m: JsonMap, key: string): string {
  const v = need(m, key);
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v as string;
}

export function optText(m: JsonMap, key: string): string | undefined;
export function optText(m: JsonMap, key: string, def: string): string;
export function optText(m: JsonMap, key: string, def?: string): string | undefined {
  const v = m[key];
  if (absent(v)) return def;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v as string;
}

export function reqBool(m: JsonMap, key: string): boolean {
  const v = need(m, key);
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v as boolean;
}

export function optBool(m: JsonMap, key: string): boolean | undefined;
export function optBool(m: JsonMap, key: string, def: boolean): boolean;
export function optBool(m: JsonMap, key: string, def?: boolean): boolean | undefined {
  const v = m[key];
  if (absent(v)) return def;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v as boolean;
}

export function reqMap(m: JsonMap, key: string): JsonMap {
  const v = need(m, key);
  if (!isMap(v)) fail(key, 'an object', v);
  return v as JsonMap;
}

export function optMap(m: JsonMap, key: string): JsonMap | undefined {
  const v = m[key];
  if (absent(v)) return undefined;
  if (!isMap(v)) fail(key, 'an object', v);
  return v as JsonMap;
}

/** A list read all or nothing: one bad member fails the read. */
export function reqList<T>(m: JsonMap, key: string, read: (item: unknown) => T): T[] {
  const v = need(m, key);
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return (v as unknown[]).map(read);
}

export function optList<T>(m: JsonMap, key: string, read: (item: unknown) => T): T[] | undefined {
  const v = m[key];
  if (absent(v)) return undefined;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return (v as unknown[]).map(read);
}

/** Runs `read`, giving `fallback` when it throws (part-wise defaults of containers). */
export function orDefault<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}
