// In-memory state of the stand-in server, optionally kept in a file so that
// a restart keeps it.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { type DevData, seedData } from './seed';

export interface ServerControl {
  /** Milliseconds to wait before answering any API request. */
  delayMs: number;
  /** Milliseconds to wait before answering one route ("User/login"). */
  routeDelays: Record<string, number>;
  /** Routes that answer with this HTTP error status. */
  failRoutes: Record<string, number>;
  /** Routes that answer with this canned answer: a JSON body or a text. */
  answers: Record<string, CannedAnswer>;
  /**
   * Routes that do their work and then lose the answer: "drop" closes the
   * connection without an answer, a number waits that many ms.
   */
  lostAnswers: Record<string, 'drop' | number>;
}

export interface CannedAnswer {
  status?: number;
  json?: unknown;
  text?: string;
}

export interface ServerState {
  control: ServerControl;
  data: DevData;
}

/** One API request as the stand-in saw it; secrets are masked. */
export interface LoggedRequest {
  route: string;
  query: string;
  fields: [string, string][];
  headers: { timeZone: string | null; offset: string | null };
  /** For tokened routes: what the token was. */
  token?: 'valid' | 'expired' | 'invalid' | 'unknown' | 'missing';
}

export function freshControl(): ServerControl {
  return { delayMs: 0, routeDelays: {}, failRoutes: {}, answers: {}, lostAnswers: {} };
}

export function freshState(): ServerState {
  return { control: freshControl(), data: seedData() };
}

export class StateStore {
  state: ServerState;
  /** Requests since the last reset, newest last (at most 500). */
  requests: LoggedRequest[] = [];

  constructor(private file?: string) {
    this.state = freshState();
    if (file && existsSync(file)) {
      try {
        const saved = JSON.parse(readFileSync(file, 'utf8')) as Partial<ServerState>;
        this.state = { control: { ...freshControl(), ...saved.control }, data: saved.data ?? seedData() };
      } catch {
        // a damaged state file starts the server fresh
      }
    }
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > 500) this.requests.shift();
  }

  save(): void {
    if (this.file) writeFileSync(this.file, JSON.stringify(this.state));
  }

  reset(): void {
    this.state = freshState();
    this.requests = [];
    this.save();
  }
}
