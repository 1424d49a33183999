// One sink for unexpected errors: window errors, unhandled rejections, the
// React error boundary and explicit reports all end here.

export interface CrashBackend {
  record(error: Error, context?: string): Promise<void>;
  log(message: string): Promise<void>;
  setUserId(id: string): Promise<void>;
}

export class MemoryCrashBackend implements CrashBackend {
  readonly records: { error: Error; context?: string }[] = [];
  readonly logs: string[] = [];
  userId = '';
  async record(error: Error, context?: string) {
    this.records.push({ error, context });
    if (!import.meta.env?.VITEST) console.error('[crash]', context ?? '', error);
  }
  async log(message: string) {
    this.logs.push(message);
  }
  async setUserId(id: string) {
    this.userId = id;
  }
}

let backend: CrashBackend = new MemoryCrashBackend();

export function setCrashBackend(next: CrashBackend): void {
  backend = next;
}

export function crashBackend(): CrashBackend {
  return backend;
}

export function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : JSON.stringify(error));
}

/** Reports an unexpected error; never throws. */
export function reportError(error: unknown, context?: string): void {
  try {
    backend.record(toError(error), context).catch(() => {});
  } catch {
    // reporting must never take the app down
  }
}

/** Routes window errors and unhandled rejections to the sink. */
export function installGlobalHandlers(target: Window = window): void {
  target.addEventListener('error', (e) => reportError(e.error ?? e.message, 'window.onerror'));
  target.addEventListener('unhandledrejection', (e) => reportError(e.reason, 'unhandledrejection'));
}
