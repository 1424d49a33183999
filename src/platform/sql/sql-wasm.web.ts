// The SQLite engine's WebAssembly, fetched and compiled as soon as the app
// starts, so that opening the database later finds it ready. Kept apart from
// the driver so the entry script can start it without loading sql.js itself.

import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

let compiled: Promise<WebAssembly.Module> | undefined;

async function compile(url: string): Promise<WebAssembly.Module> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`SQLite engine: HTTP ${response.status}`);
  // Streaming compilation needs the wasm content type; a server without it still works.
  if (response.headers.get('content-type')?.startsWith('application/wasm')) {
    return WebAssembly.compileStreaming(response);
  }
  return WebAssembly.compile(await response.arrayBuffer());
}

/** The compiled engine; the first call starts the download. A failure lets the next call try again. */
export function compileSqlWasm(url: string = wasmUrl): Promise<WebAssembly.Module> {
  compiled ??= compile(url).catch((error: unknown) => {
    compiled = undefined;
    throw error;
  });
  return compiled;
}
