// English texts of the reference document, from every JSON file of
// devserver/translations (flat objects, key to text). Each feature keeps its
// own file so that parallel work never edits one shared table.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const TRANSLATIONS_DIR = fileURLToPath(new URL('./translations/', import.meta.url));

/** Reads every `*.json` of `dir` in name order; a file that is not a flat object of texts throws with its name. */
export function loadTranslations(dir: string = TRANSLATIONS_DIR): Record<string, string> {
  const texts: Record<string, string> = {};
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  for (const name of files) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    } catch (error) {
      throw new Error(`${name}: ${(error as Error).message}`);
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`${name}: expected an object of texts`);
    }
    for (const [key, text] of Object.entries(parsed)) {
      if (typeof text !== 'string') throw new Error(`${name}: the text of ${key} is not a string`);
      texts[key] = text;
    }
  }
  return texts;
}
