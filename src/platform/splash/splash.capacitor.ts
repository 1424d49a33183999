/*
 * Hides the native splash screen through the Capacitor plugin when asked.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import type { Splash } from './splash';

export class CapacitorSplash implements Splash {
  async hide() {
    await SplashScreen.hide();
  }
}
