// The session's owner as a stream for the profile views: it replays the
// current owner to each new listener and publishes again on every session change.

import { Bloc } from '../../blocs/bloc';
import type { Owner } from '../../models/owner';
import { ReplayBroadcast } from '../../services/stream';

export class OwnerBloc extends Bloc {
  // Declared, not initialised: the base constructor already publishes through it.
  declare private subject: ReplayBroadcast<Owner> | undefined;
  private closed = false;

  private get channel(): ReplayBroadcast<Owner> {
    this.subject ??= new ReplayBroadcast<Owner>();
    return this.subject;
  }

  get stream(): ReplayBroadcast<Owner> {
    return this.channel;
  }

  get sink(): { add(value: Owner): void } {
    return this.channel;
  }

  update(): void {
    if (this.closed) return;
    const owner = this.data.data?.owner;
    if (owner) this.channel.add(owner);
  }

  override dispose(): void {
    super.dispose();
    this.closed = true;
    this.channel.close();
  }
}
