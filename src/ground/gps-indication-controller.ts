// The GPS signal chip: turns each fix's accuracy into a five-step level.

import { action, makeObservable, observable } from 'mobx';
import { Registry } from '../services/registry';

export enum GpsSignal {
  none = 'none',
  level_1 = 'level_1',
  level_2 = 'level_2',
  level_3 = 'level_3',
  level_4 = 'level_4',
}

export const gpsSignalName = (signal: GpsSignal): string => `GpsSignal.${signal}`;

interface SignalLook {
  progress: number;
  text: string;
  /** ARGB. */
  colour: number;
}

const LOOKS: Record<GpsSignal, SignalLook> = {
  [GpsSignal.none]: { progress: 0.0, text: 'N/A', colour: 0xff979797 },
  [GpsSignal.level_1]: { progress: 0.1, text: 'Poor', colour: 0xffd20000 },
  [GpsSignal.level_2]: { progress: 0.26, text: 'Weak', colour: 0xffff9839 },
  [GpsSignal.level_3]: { progress: 0.51, text: 'Good', colour: 0xff419563 },
  [GpsSignal.level_4]: { progress: 1.0, text: 'Excellent', colour: 0xff419563 },
};

export class GpsIndicationController {
  /** Fill of the signal bar, 0 to 1. */
  progress = 0.0;
  text = 'N/A';
  /** ARGB colour of bar and label. */
  colour = 0xff979797;
  /** Accuracy of the latest fix, metres. */
  accuracy = 0.0;

  constructor() {
    makeObservable(this, {
      progress: observable,
      text: observable,
      colour: observable,
      accuracy: observable,
      updateAccuracy: action,
    });
  }

  static of(): GpsIndicationController {
    return Registry.put(GpsIndicationController, () => new GpsIndicationController(), { appWide: true });
  }

  /** A missing (or unreadable) accuracy counts as 0: no signal. */
  updateAccuracy(accuracy: number | null | undefined): void {
    this.accuracy = accuracy == null || Number.isNaN(accuracy) ? 0 : accuracy;
    this._setSignalValue();
  }

  private _setSignalValue(): void {
    const look = LOOKS[GpsIndicationController._getGpsSignal(this.accuracy)];
    this.progress = look.progress;
    this.text = look.text;
    this.colour = look.colour;
  }

  static _getGpsSignal(accuracy: number): GpsSignal {
    if (accuracy <= 0) return GpsSignal.none;
    if (accuracy > 35) return GpsSignal.level_1;
    if (accuracy > 25) return GpsSignal.level_2;
    if (accuracy > 15) return GpsSignal.level_3;
    return GpsSignal.level_4;
  }
}
