// Republishes the whole session document; feeds the home tab.

import type { LoginData } from '../models/login-data';
import { ReplayBroadcast } from '../services/stream';
import { Bloc } from './bloc';

export class GenericBloc extends Bloc {
  // Declared, not initialised: the base constructor already publishes through it.
  declare private subject: ReplayBroadcast<LoginData> | undefined;
  private closed = false;

  private get channel(): ReplayBroadcast<LoginData> {
    this.subject ??= new ReplayBroadcast<LoginData>();
    return this.subject;
  }

  get sink(): { add(value: LoginData): void } {
    return this.channel;
  }

  /** Replays the latest document to each new listener. */
  get stream(): ReplayBroadcast<LoginData> {
    return this.channel;
  }

  update(): void {
    if (this.closed) return;
    this.channel.add(this.data.get());
  }

  override dispose(): void {
    super.dispose();
    this.closed = true;
    this.channel.close();
  }
}
