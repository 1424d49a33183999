// What the lists paged by hand (the walker ranking, the group walks) share
// with each other and the paging base: one read at a time, a read answered
// after a reload or after its screen closed changes nothing, and the row
// whose building asks the next page. Each list keeps its rows and flags.

import { reportError } from '../platform/crash/crash-reporter';

export class PageReads {
  private generation = 0;
  private running = false;
  private closed = false;

  /** While shown, answers land; StrictMode's trial unmount closes and opens it again. */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** A reload: the read under way is superseded and a new one may start. */
  reset(): void {
    this.generation += 1;
    this.running = false;
  }

  /** Starts a read and gives its token; none while another read runs. */
  begin(): number | undefined {
    if (this.running) return undefined;
    this.running = true;
    return this.generation;
  }

  /** True when a reload came after the read of `token` started. */
  isSuperseded(token: number): boolean {
    return token !== this.generation;
  }

  /** Ends the read of `token`: true when its answer may land (not superseded, screen still open). */
  end(token: number): boolean {
    if (this.closed || this.isSuperseded(token)) return false;
    this.running = false;
    return true;
  }
}

/** A page's rows, or none when the request failed or threw (reported under `what`). */
export async function readRows<T>(
  read: () => Promise<T[] | undefined>,
  what: string,
): Promise<T[] | undefined> {
  try {
    return await read();
  } catch (error) {
    reportError(error, what);
    return undefined;
  }
}

/** True for the row `fromEnd` places before the end of the `loaded` rows: building it asks the next page. */
export function isNextPageRow(index: number, loaded: number, fromEnd: number): boolean {
  return index === loaded - fromEnd;
}
