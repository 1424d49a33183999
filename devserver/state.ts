// In-memory state of the stand-in server, optionally kept in a file so that
// a restart keeps it.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export interface ServerControl {
  /** Milliseconds to wait before answering. */
  delayMs: number;
  /** Routes (like "User/login") that answer with an HTTP error status. */
  failRoutes: Record<string, number>;
}

export interface ServerState {
  control: ServerControl;
  // biome-ignore lint/suspicious/noExplicitAny: route modules keep their own shapes
  data: Record<string, any>;
}

export function freshState(): ServerState {
  return { control: { delayMs: 0, failRoutes: {} }, data: {} };
}

export class StateStore {
  state: ServerState;

  constructor(private file?: string) {
    this.state = freshState();
    if (file && existsSync(file)) {
      try {
        this.state = { ...freshState(), ...JSON.parse(readFileSync(file, 'utf8')) };
      } catch {
        // a damaged state file starts the server fresh
      }
    }
  }

  save(): void {
    if (this.file) writeFileSync(this.file, JSON.stringify(this.state));
  }

  reset(): void {
    this.state = freshState();
    this.save();
  }
}
