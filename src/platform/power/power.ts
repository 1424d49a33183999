// Whether the phone saves power (iOS low-power mode, Android battery saver),
// asked from our own native code. Power saving slows location updates, so
// walk entry warns about it and every walk report sends it.

import { reportError } from '../crash/crash-reporter';

/** Name of the native plugin; the native side registers under the same name. */
export const POWER_CHANNEL = 'com.corvantis/velvio';

export interface PowerChannel {
  /** `value` is true while the phone's power-saving mode is on. */
  getPowerMode(): Promise<{ value: boolean }>;
}

/** Test double: answers `lowPower`, or fails with `failure` when set. */
export class MemoryPowerChannel implements PowerChannel {
  lowPower = false;
  failure: Error | undefined;
  calls = 0;
  async getPowerMode() {
    this.calls++;
    if (this.failure) throw this.failure;
    return { value: this.lowPower };
  }
}

let channel: PowerChannel | undefined;
let failureReported = false;

export function setPowerChannel(next: PowerChannel | undefined): void {
  channel = next;
  failureReported = false;
}

async function powerChannel(): Promise<PowerChannel> {
  channel ??= (await import('./power.capacitor')).powerPlugin;
  return channel;
}

export class Power {
  /**
   * True while power saving is on. A failed query counts as off, so that a
   * walk report or upload never fails because the native side is missing;
   * the first failure of a run is reported.
   */
  static get isLowPowerMode(): Promise<boolean> {
    return powerChannel()
      .then((c) => c.getPowerMode())
      .then((answer) => answer?.value === true)
      .catch((error) => {
        if (!failureReported) {
          failureReported = true;
          reportError(error, 'power mode query');
        }
        return false;
      });
  }
}
