// The translation lookup and the reference tables in use, for every layer.
// Both live in `Ref`, which sits above the models whose tables it decodes;
// `Ref` plugs itself in here when it loads, so a model reads them without
// importing it.

import type { Refs } from '../models/refs';

/** What `Ref` answers: its texts and its tables. */
export interface RefSource {
  tr(key: string, defaultText?: string): string;
  readonly tables: Refs | undefined;
}

let source: RefSource | undefined;

export function setRefSource(next: RefSource): void {
  source = next;
}

/** The translation of a key (see `Ref.tr`); how every screen gets its texts. */
export function tr(key: string, defaultText?: string): string {
  return source ? source.tr(key, defaultText) : (defaultText ?? key);
}

/** The tables to read (see `Ref.tables`). */
export function refTables(): Refs | undefined {
  return source?.tables;
}
