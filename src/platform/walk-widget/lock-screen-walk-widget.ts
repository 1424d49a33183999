// The running walk on the iOS lock screen, drawn by our own native code.
// Callers fire and forget: every operation answers a flag and never fails.

import { platform } from '../platform';

/** Name of the native plugin; the native side registers under the same name. */
export const WALK_WIDGET_CHANNEL = 'com.corvantis/ambleon/walkLockScreenWidget';

/** The numbers sent as the walk state; the native side reads the same ones. */
export const WalkState = { started: 0, paused: 1 } as const;
export type WalkState = (typeof WalkState)[keyof typeof WalkState];

export interface FlagAnswer {
  value: boolean;
}

/** Method names are those the native handler answers to. */
export interface WalkWidgetChannel {
  show_walk_widget(): Promise<FlagAnswer>;
  /** `arguments`: distance, time, speed and the walk state number, as texts. */
  update_walk_stats(options: { arguments: string[] }): Promise<FlagAnswer>;
  dismiss_walk_widget(): Promise<FlagAnswer>;
}

/** Test double: records every call; answers `answer`, or fails with `failure`. */
export class MemoryWalkWidgetChannel implements WalkWidgetChannel {
  readonly calls: { method: string; arguments?: string[] }[] = [];
  answer = true;
  failure: Error | undefined;
  private reply(method: string, args?: string[]): Promise<FlagAnswer> {
    this.calls.push(args ? { method, arguments: args } : { method });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({ value: this.answer });
  }
  show_walk_widget() {
    return this.reply('show_walk_widget');
  }
  update_walk_stats(options: { arguments: string[] }) {
    return this.reply('update_walk_stats', options.arguments);
  }
  dismiss_walk_widget() {
    return this.reply('dismiss_walk_widget');
  }
}

let channel: WalkWidgetChannel | undefined;

export function setWalkWidgetChannel(next: WalkWidgetChannel | undefined): void {
  channel = next;
}

async function widgetChannel(): Promise<WalkWidgetChannel> {
  channel ??= (await import('./lock-screen-walk-widget.capacitor')).walkWidgetPlugin;
  return channel;
}

async function call(send: (c: WalkWidgetChannel) => Promise<FlagAnswer>): Promise<boolean> {
  // The widget exists on iOS only; Android sends nothing.
  if (platform().appInfo.isAndroid) return false;
  try {
    const answer = await send(await widgetChannel());
    return answer?.value === true;
  } catch {
    // A missing handler or a native failure must never reach the walk.
    return false;
  }
}

export class LockScreenWalkWidget {
  static initiateWidgetAndStartWalk(): Promise<boolean> {
    return call((c) => c.show_walk_widget());
  }

  static updateWalkStats(distance: string, time: string, speed: string, state: WalkState): Promise<boolean> {
    return call((c) => c.update_walk_stats({ arguments: [distance, time, speed, String(state)] }));
  }

  static dismissWidget(): Promise<boolean> {
    return call((c) => c.dismiss_walk_widget());
  }
}
