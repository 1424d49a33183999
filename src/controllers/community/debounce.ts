// Runs an action once its trigger has been quiet for a while (list searches).

import { clock } from '../../ground/clock';

export class Debouncer {
  private handle: unknown;

  constructor(
    private readonly ms: number,
    private readonly action: () => void,
  ) {}

  trigger(): void {
    this.cancel();
    this.handle = clock.setTimeout(() => {
      this.handle = undefined;
      this.action();
    }, this.ms);
  }

  cancel(): void {
    if (this.handle !== undefined) clock.clearTimeout(this.handle);
    this.handle = undefined;
  }
}

export const SEARCH_DEBOUNCE_MS = 800;
