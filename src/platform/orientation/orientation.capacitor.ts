/*
 * Locks the phone's screen to portrait through Capacitor's screen orientation plugin.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './orientation';

export class CapacitorOrientation implements Orientation {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
