import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { referenceDocument } from './routes/references';
import { loadTranslations, TRANSLATIONS_DIR } from './translations';

/** Every translation key written as a literal in the app's own (non-test) sources. */
function keysUsedInApp(): Map<string, string> {
  const keys = new Map<string, string>();
  const pattern = /(['"`])((?:APPLICATION_MOBILE|AMBLEON)_[A-Z0-9_]*[A-Z0-9])\1/g;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        for (const m of readFileSync(path, 'utf8').matchAll(pattern))
          if (!keys.has(m[2])) keys.set(m[2], path);
      }
    }
  };
  walk('src');
  return keys;
}

describe('translations', () => {
  it('every key the app uses has an English text in the stand-in or the shipped reference', () => {
    const served = referenceDocument('us').guiTexts as Record<string, string>;
    const shipped = JSON.parse(readFileSync('src/assets/json/ref.json', 'utf8')).guiTexts;
    const keys = keysUsedInApp();
    expect(keys.size).toBeGreaterThan(10);
    // The location and notification dialogs share this key, each with its own
    // default wording; with no server text each dialog says its own.
    expect(served.AMBLEON_ALERT_LOCATION_PERMISSION_DENIED_MESSAGE).toBeUndefined();
    keys.delete('AMBLEON_ALERT_LOCATION_PERMISSION_DENIED_MESSAGE');
    const missing = [...keys].filter(([key]) => !served[key]?.trim() && !shipped[key]?.trim());
    expect(missing.map(([key, file]) => `${key} (${file})`)).toEqual([]);
    expect(served.APPLICATION_MOBILE_TEXT_WALK_PAUSE_BY_USER).toBeTruthy();
  });

  it("gives each key of the stand-in's files one text, so no file's name decides what a screen says", () => {
    const texts = new Map<string, Map<string, string>>();
    for (const name of readdirSync(TRANSLATIONS_DIR).filter((n) => n.endsWith('.json'))) {
      const file = JSON.parse(readFileSync(join(TRANSLATIONS_DIR, name), 'utf8')) as Record<string, string>;
      for (const [key, text] of Object.entries(file))
        texts.set(key, (texts.get(key) ?? new Map()).set(text, name));
    }
    const twice = [...texts]
      .filter(([, byText]) => byText.size > 1)
      .map(([key, byText]) => `${key}: ${[...byText.values()].join(', ')}`);
    expect(twice).toEqual([]);
  });

  it('loads every JSON file of the folder, later names winning, and names a bad file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'texts-'));
    writeFileSync(join(dir, 'b-pets.json'), JSON.stringify({ A: 'from b', B: 'dog' }));
    writeFileSync(join(dir, 'a-core.json'), JSON.stringify({ A: 'from a', C: 'walk' }));
    writeFileSync(join(dir, 'notes.txt'), 'not a table');
    expect(loadTranslations(dir)).toEqual({ A: 'from b', B: 'dog', C: 'walk' });

    const bad = join(dir, 'bad');
    mkdirSync(bad);
    for (const [name, body] of [
      ['list.json', '["x"]'],
      ['nested.json', '{"K": {"x": 1}}'],
      ['broken.json', '{"K": '],
    ]) {
      writeFileSync(join(bad, name), body);
      expect(() => loadTranslations(bad)).toThrow(name);
      writeFileSync(join(bad, name), '{}');
    }
  });
});
