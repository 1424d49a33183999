export interface Splash {
  hide(): Promise<void>;
}

/** Records calls; used in tests. */
export class MemorySplash implements Splash {
  hidden = false;
  async hide() {
    this.hidden = true;
  }
}
