// Translation lookup and the reference tables. Two sources: the server's
// reference document (texts "guiTexts" and the tables), and the asset that
// ships with the app. Texts answer server first, then asset, then the caller's
// default, then the key; tables are the server's when loaded, else the asset's.

import { isMap, JsonReadError, parseJsonText } from '../extensions/json-readers';
import { setRefSource, tr } from '../ground/ref-source';
import { Refs } from '../models/refs';
import { platform } from '../platform/platform';

/** Preference holding the server's last reference document as JSON text. */
export const REFS_PREF_KEY = 'refs';

export type GuiTexts = ReadonlyMap<string, string>;

/** Loads the asset's JSON text. */
export type AssetLoader = () => Promise<string>;

const loadAsset: AssetLoader = async () => (await import('../assets/json/ref.json?raw')).default;

// A Map, not a plain object: keys such as "constructor" must not hit the prototype.
// Members whose value is not text are left out, so the next source answers.
function readGuiTexts(document: Record<string, unknown>): GuiTexts | undefined {
  const texts = document['guiTexts'];
  if (texts === undefined || texts === null) return undefined;
  if (!isMap(texts)) throw new JsonReadError('"guiTexts": expected an object');
  const map = new Map<string, string>();
  for (const [key, text] of Object.entries(texts)) if (typeof text === 'string') map.set(key, text);
  return map;
}

function decodeDocument(text: string): Record<string, unknown> {
  const document: unknown = parseJsonText(text);
  if (!isMap(document)) throw new JsonReadError('reference document: expected an object');
  return document;
}

export class Ref {
  private static current: Ref | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): Ref {
    Ref.current ??= new Ref();
    return Ref.current;
  }

  /** Texts of the server's reference document. */
  guiTexts: GuiTexts | undefined;
  /** Texts of the asset. */
  fallBackGuiTexts: GuiTexts | undefined;
  refs: Refs | undefined;
  fallBackRefs: Refs | undefined;

  /** The tables to read: the server's when loaded, else the asset's. */
  get tables(): Refs | undefined {
    return this.refs ?? this.fallBackRefs;
  }

  /** The text for a key: server text, asset text, the default, or the key itself. Exact match. */
  tr(key: string, defaultText?: string): string {
    const server = this.guiTexts?.get(key);
    if (server !== undefined) return server;
    const asset = this.fallBackGuiTexts?.get(key);
    if (asset !== undefined) return asset;
    return defaultText ?? key;
  }

  /**
   * Installs a server reference document; with no text (or a blank one) the
   * stored copy is used. A bad document is ignored: what was loaded stays.
   */
  async setRefs(text?: string | null): Promise<void> {
    let source = text;
    if (source === undefined || source === null || source.trim() === '') {
      source = platform().prefs.getString(REFS_PREF_KEY);
    }
    if (source === undefined || source === null) return;
    try {
      this.initRef(source);
    } catch {
      // A malformed document keeps the previous texts or tables.
    }
  }

  /**
   * Decodes a reference document and installs its texts, then its tables.
   * Throws on bad input; when only the tables are malformed the new texts
   * are already in use with the previous tables.
   */
  initRef(text: string): void {
    const document = decodeDocument(text);
    this.guiTexts = readGuiTexts(document);
    this.refs = Refs.fromJson(document);
  }

  /** Loads the texts and tables of the asset that ships with the app. Throws on a bad asset. */
  async initFallBackRef(load: AssetLoader = loadAsset): Promise<void> {
    const document = decodeDocument(await load());
    this.fallBackGuiTexts = readGuiTexts(document);
    this.fallBackRefs = Refs.fromJson(document);
  }
}

export { tr };

setRefSource({
  tr: (key, defaultText) => Ref.instance.tr(key, defaultText),
  get tables() {
    return Ref.instance.tables;
  },
});
