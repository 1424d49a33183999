/*
 * Holds the real src/ tree to the layer table in docs/architecture.md, then tries the checker on
 * small inputs written inline. Both parts take the same path: a markdown table becomes an ordered
 * list of layers, and `checkLayers` sets a map of paths to source text against it. The second part
 * shares one three-layer table, so a layer's position there decides which imports count as
 * climbing.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkLayers, type Layer, readLayerTable, readSources, valueImports } from './layers';

/**
 * Resolving `..` as a URL leaves a trailing slash, so paths can be appended to `root` without a
 * separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('layers of src/', () => {
  it('imports run down the layers of docs/architecture.md, with no circle', () => {
    const layers = readLayerTable(readFileSync(`${root}docs/architecture.md`, 'utf8'));
    expect(layers.map((l) => l.name)).toContain('ground');
    const report = checkLayers(readSources(root), layers);
    // Unplaced files come first because `checkLayers` skips their imports when it looks for
    // climbs: an empty `climbing` covers the whole tree only once this list is empty.
    expect(report.unplaced).toEqual([]);
    expect(report.climbing).toEqual([]);
    expect(report.circles).toEqual([]);
  });
});

describe('layer check', () => {
  // The heading row is dropped by its name `layer` and the dashed row by the name pattern; the
  // `may import` column is not read.
  const table = `
<!-- layers:start -->
| layer | folders and files | may import |
|---|---|---|
| \`ui\` | \`src/ui/\` | below |
| \`api\` | \`src/api/\` \`src/dev-*\` | below |
| \`platform\` | \`src/platform/\` | below |
<!-- layers:end -->`;
  const layers: Layer[] = readLayerTable(table);

  it('reads the table top to bottom', () => {
    expect(layers).toEqual([
      { name: 'ui', paths: ['src/ui/'] },
      { name: 'api', paths: ['src/api/', 'src/dev-*'] },
      { name: 'platform', paths: ['src/platform/'] },
    ]);
    expect(() => readLayerTable('# no table')).toThrow(/no layer table/);
  });

  it.each([
    ['a value import', "import { A } from './a';", ['./a']],
    ['a default and a namespace', "import A from './a';\nimport * as B from './b';", ['./a', './b']],
    ['a mixed specifier list', "import { type A, B } from './a';", ['./a']],
    ['a re-export', "export { A } from './a';\nexport * from './b';", ['./a', './b']],
    ['a side-effect import', "import './a.css';", ['./a.css']],
    ['import type', "import type { A } from './a';", []],
    ['only type specifiers', "import { type A, type B } from './a';", []],
    ['export type', "export type { A } from './a';", []],
    ['a lazily loaded screen', "const page = () => import('./a');", []],
  ])('counts %s', (_, source, expected) => {
    // The path is not opened; its ending picks the ts grammar. Specifiers come back as written, in
    // source order.
    expect(valueImports(source, 'src/x.ts')).toEqual(expected);
  });

  it('names a climbing import, a circle and an unplaced file; a platform folder may loop inside', () => {
    // Imports resolve only to keys of this map. `client.ts` reaches `types.ts` by `import type`
    // alone, so that pair makes neither a climb nor a circle, although `types.ts` imports
    // `client.ts` by value.
    const files = new Map([
      ['src/ui/page.tsx', "import { get } from '../api/client';"],
      ['src/api/client.ts', "import { Page } from '../ui/page';\nimport type { T } from '../ui/types';"],
      ['src/api/a.ts', "import { b } from './b';"],
      ['src/api/b.ts', "import { a } from './a';"],
      ['src/api/c.ts', "import { a } from './a';\nimport { p } from '../platform/map/map';"],
      ['src/platform/map/map.ts', "import { web } from './map.web';"],
      ['src/platform/map/map.web.ts', "import { shape } from './map';"],
      ['src/platform/x/y.ts', "import { z } from '../z/z';"],
      ['src/platform/z/z.ts', "import { y } from '../x/y';"],
      ['src/ui/types.ts', "import { get } from '../api/client';"],
      ['src/dev-hooks.ts', "import { a } from './api/a';"],
      ['src/stray.ts', "import { a } from './api/a';"],
    ]);
    const report = checkLayers(files, layers);
    expect(report.unplaced).toEqual(['src/stray.ts']);
    // `api` is row 1 and `ui` row 0, so client → page climbs, while page → client runs down.
    expect(report.climbing).toEqual(['src/api/client.ts → src/ui/page.tsx (api → ui)']);
    // `c.ts` imports `a.ts` but nothing imports it back, so it stays out. The loop within
    // `src/platform/map/` is let through; the one between `x` and `z` spans two folders and is
    // reported.
    expect(report.circles).toEqual([
      ['src/api/a.ts', 'src/api/b.ts'],
      ['src/api/client.ts', 'src/ui/page.tsx'],
      ['src/platform/x/y.ts', 'src/platform/z/z.ts'],
    ]);
  });

  it('stops on a file it cannot read', () => {
    expect(() => valueImports('import {', 'src/broken.ts')).toThrow(/src\/broken\.ts/);
  });
});
