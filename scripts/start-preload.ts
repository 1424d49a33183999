// Puts the chunks of the start-up road into index.html as module preloads, so
// the browser fetches them alongside the entry instead of discovering them one
// dynamic import after another. Only downloads start early: each module still
// runs when its import is reached.
//
// Every chunk also begins with V8's compile hint: its functions are compiled
// while it streams in, on a background thread, instead of one by one on the
// main thread when first called. A chunk loads when its screen opens (or is
// fetched for it while the page is idle), and then most of its code runs;
// the start road's run before the first screen. Engines without the hint read
// a comment.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** Modules every start in the browser loads before its first screen; pages are left to the start-up's own guess. */
const START_ROAD = [
  /[\\/]src[\\/]app-root\.tsx$/,
  /[\\/]src[\\/]app-config\.ts$/,
  /[\\/]src[\\/]assets[\\/]json[\\/]ref\.json\?raw$/,
  /[\\/]src[\\/]platform[\\/](?:preferences|secure-store|app-info|files|splash|orientation)[\\/][\w-]+\.web\.ts$/,
  /[\\/]src[\\/]platform[\\/]sql[\\/]sql-driver\.web\.ts$/,
];

/** The hint: V8 reads it only at the very top of a file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
  code?: string;
  isEntry?: boolean;
}

/** The files to preload: the start road's chunks, what they import, and their styles. */
export function startRoadFiles(
  bundle: Record<string, { type: string }>,
  entry: string,
): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk') as ChunkLike[];
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (name: string) => {
    const chunk = byName.get(name);
    if (!chunk || js.has(name) || name === entry) return;
    js.add(name);
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
    for (const next of chunk.imports) visit(next);
  };
  for (const chunk of chunks) {
    if (chunk.facadeModuleId && START_ROAD.some((re) => re.test(chunk.facadeModuleId as string)))
      visit(chunk.fileName);
  }
  return { js: [...js].sort(), css: [...css].sort() };
}

export function startPreload(): Plugin {
  let base = '/';
  return {
    name: 'ambleon:start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // After Vite's own additions to the chunks (it puts a table of file names
    // on their first line), so that the hint stays the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // A source map, where one is made, moves its lines down by the hint's.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return [];
        const { js, css } = startRoadFiles(ctx.bundle, ctx.chunk.fileName);
        const tags: HtmlTagDescriptor[] = [
          ...css.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: base + f },
            injectTo: 'head' as const,
          })),
          ...js.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + f },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}
