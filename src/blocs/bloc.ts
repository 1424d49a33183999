// Stream objects that turn the session store's change announcements into
// streams for the screens.

import { Data } from '../services/data';
import type { Subscription } from '../services/stream';

export abstract class Bloc {
  subscription: Subscription | undefined;

  /** Publishes once at once, then again on every session announcement. */
  constructor(readonly data: Data = Data.instance) {
    this.update();
    this.subscription?.cancel();
    this.subscription = data.streamController.listen(() => this.update());
  }

  /** Publishes what the bloc derives from the session. */
  abstract update(): void;

  dispose(): void {
    this.subscription?.cancel();
  }
}
