import { WebPlugin } from '@capacitor/core';
import type { PowerChannel } from './power';

/** Browsers expose no power-saving mode: always off. */
export class PowerWeb extends WebPlugin implements PowerChannel {
  async getPowerMode() {
    return { value: false };
  }
}
