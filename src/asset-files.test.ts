// Every picture the code asks for by address must ship in public/: a missing
// one shows as a broken image, or on the map as a plain dot.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');

// Addresses the code builds from parts, by the template's own text; a new
// builder fails below until its addresses are listed here.
const BUILT: Record<string, string[]> = {
  "assets/icon/${name}_${gray ? 'dual_gray' : 'dual'}.svg": ['walking', 'running', 'cycling'].flatMap(
    (name) => [`assets/icon/${name}_dual.svg`, `assets/icon/${name}_dual_gray.svg`],
  ),
  "assets/images/${android ? '' : 'ic_'}${name}.svg": ['', 'ic_'].flatMap((prefix) =>
    ['yarv_marker_green', 'yarv_marker_red'].map((name) => `assets/images/${prefix}${name}.svg`),
  ),
  'assets/icon/badge-${index + 1}.svg': [1, 2, 3].map((n) => `assets/icon/badge-${n}.svg`),
  // The file names come from the activity pictures above.
  'assets/icon/${icon.file}': [],
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

interface Found {
  literals: Map<string, string>;
  templates: Map<string, string>;
}

function scan(): Found {
  const literals = new Map<string, string>();
  const templates = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const text = withoutComments(readFileSync(file, 'utf8'));
    const where = relative(ROOT, file);
    for (const m of text.matchAll(/['"`(]\/?(assets\/[\w\-./]+\.(?:svg|png|jpe?g|json))['"`)]/g))
      literals.set(m[1], where);
    for (const m of text.matchAll(/`\/?(assets\/[^`]*\$\{[^`]*)`/g)) templates.set(m[1], where);
  }
  return { literals, templates };
}

describe('asset files', () => {
  const { literals, templates } = scan();

  it('finds the addresses the code names', () => {
    expect(literals.size).toBeGreaterThan(50);
    expect([...literals.keys()]).toContain('assets/images/noConnexionPicture.svg');
  });

  it('has every named address in public/', () => {
    const missing = [...literals].filter(([asset]) => !existsSync(join(ROOT, 'public', asset)));
    expect(missing.map(([asset, file]) => `${asset} (${file})`)).toEqual([]);
  });

  it('knows every address builder, and has each address it builds', () => {
    const unknown = [...templates].filter(([template]) => !(template in BUILT));
    expect(unknown.map(([template, file]) => `${template} (${file})`)).toEqual([]);
    const missing = Object.values(BUILT)
      .flat()
      .filter((asset) => !existsSync(join(ROOT, 'public', asset)));
    expect(missing).toEqual([]);
  });
});
