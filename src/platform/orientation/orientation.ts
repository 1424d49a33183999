/**
 * Portrait locking as a service, with an in-memory version that just records the call.
 */
export interface Orientation {
  lockPortrait(): Promise<void>;
}

export class MemoryOrientation implements Orientation {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
}
