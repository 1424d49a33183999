// Reads the static value imports of src/ and checks them against the table of
// layers in docs/architecture.md: no import may climb a layer, and no files may
// import each other in a circle.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { parseSync } from 'vite';

export interface Layer {
  name: string;
  /** Folders, files or name prefixes under src/, as written in the table (`src/ui/`, `src/app.tsx`, `src/dev-hooks-*`). */
  paths: string[];
}

/** Layers top to bottom, read from the table between the `layers:start` and `layers:end` marks. */
export function readLayerTable(markdown: string): Layer[] {
  const start = markdown.indexOf('<!-- layers:start -->');
  const end = markdown.indexOf('<!-- layers:end -->');
  if (start < 0 || end < start)
    throw new Error('no layer table between <!-- layers:start --> and <!-- layers:end -->');
  const layers: Layer[] = [];
  for (const line of markdown.slice(start, end).split('\n')) {
    const cells = line.split('|').map((c) => c.trim());
    if (cells.length < 4 || !/^`?[a-z][a-z-]*`?$/.test(cells[1])) continue;
    const name = cells[1].replaceAll('`', '');
    if (name === 'layer') continue;
    const paths = [...cells[2].matchAll(/`(src\/[^`]*)`/g)].map((m) => m[1]);
    if (paths.length === 0) throw new Error(`layer ${name} names no folder`);
    layers.push({ name, paths });
  }
  return layers;
}

/** Static value imports of one module: `import type`, all-type specifier lists and `import()` drop out. */
export function valueImports(source: string, fileName: string): string[] {
  const { program, errors } = parseSync(fileName, source, { lang: fileName.endsWith('.tsx') ? 'tsx' : 'ts' });
  if (errors.length > 0) throw new Error(`${fileName}: ${errors[0].message}`);
  const found: string[] = [];
  const allTypes = (specifiers: readonly { type: string; importKind?: string; exportKind?: string }[]) =>
    specifiers.length > 0 &&
    specifiers.every(
      (s) =>
        s.type !== 'ImportDefaultSpecifier' &&
        s.type !== 'ImportNamespaceSpecifier' &&
        (s.importKind ?? s.exportKind) === 'type',
    );
  for (const statement of program.body) {
    if (statement.type === 'ImportDeclaration') {
      if (statement.importKind === 'type' || allTypes(statement.specifiers)) continue;
      found.push(statement.source.value);
    } else if (statement.type === 'ExportNamedDeclaration' && statement.source) {
      if (statement.exportKind === 'type' || allTypes(statement.specifiers)) continue;
      found.push(statement.source.value);
    } else if (statement.type === 'ExportAllDeclaration') {
      if (statement.exportKind === 'type') continue;
      found.push(statement.source.value);
    }
  }
  return found;
}

const CODE = /\.(ts|tsx)$/;
/** Tests and what only tests use (kits, fixtures, fakes), and type declarations. */
const TEST_SUPPORT = [
  /\.test\.tsx?$/,
  /\.d\.ts$/,
  /-test-kit\.tsx?$/,
  /\/fixtures\//,
  /-fixture\.tsx?$/,
  /-fake\.tsx?$/,
  /\/test-[^/]+$/,
];
const isTest = (path: string) => TEST_SUPPORT.some((pattern) => pattern.test(path));

/** Reads src/ (test support left out) as a map of `src/…` paths to their text. */
export function readSources(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (CODE.test(entry.name) && !isTest(path))
        files.set(path, readFileSync(join(root, path), 'utf8'));
    }
  };
  if (!existsSync(join(root, 'src'))) throw new Error(`no src/ under ${root}`);
  walk('src');
  return files;
}

function resolve(from: string, specifier: string, files: Map<string, string>): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = posix.normalize(posix.join(posix.dirname(from), specifier));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (files.has(candidate)) return candidate;
  }
  return undefined;
}

export function layerOf(path: string, layers: Layer[]): number {
  let best = -1;
  let bestLength = -1;
  layers.forEach((layer, index) => {
    for (const p of layer.paths) {
      const hit = p.endsWith('/') || p.endsWith('*') ? path.startsWith(p.replace(/\*$/, '')) : path === p;
      if (hit && p.length > bestLength) {
        best = index;
        bestLength = p.length;
      }
    }
  });
  return best;
}

export interface LayerReport {
  /** Files no layer of the table holds. */
  unplaced: string[];
  /** `from → to (fromLayer → toLayer)` for each import that climbs. */
  climbing: string[];
  /** Each circle as its files, sorted. */
  circles: string[][];
}

/** A circle inside one platform folder is its interface with its own implementations. */
const platformFolder = (path: string) => /^src\/platform\/[^/]+\//.exec(path)?.[0];

export function checkLayers(files: Map<string, string>, layers: Layer[]): LayerReport {
  const graph = new Map<string, string[]>();
  for (const [path, source] of files) {
    const targets = valueImports(source, path)
      .map((s) => resolve(path, s, files))
      .filter((t): t is string => t !== undefined);
    graph.set(path, targets);
  }
  const unplaced: string[] = [];
  const climbing: string[] = [];
  for (const [path, targets] of graph) {
    const own = layerOf(path, layers);
    if (own < 0) {
      unplaced.push(path);
      continue;
    }
    for (const target of targets) {
      const theirs = layerOf(target, layers);
      if (theirs >= 0 && theirs < own) {
        climbing.push(`${path} → ${target} (${layers[own].name} → ${layers[theirs].name})`);
      }
    }
  }
  const circles = stronglyConnected(graph).filter((group) => {
    if (group.length < 2) return false;
    const folder = platformFolder(group[0]);
    return !(folder && group.every((p) => p.startsWith(folder)));
  });
  circles.sort((a, b) => a[0].localeCompare(b[0]));
  return { unplaced: unplaced.sort(), climbing: climbing.sort(), circles };
}

// Tarjan's strongly connected components.
function stronglyConnected(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      groups.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}
