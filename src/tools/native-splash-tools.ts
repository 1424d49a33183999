// The native splash screen: kept on screen from launch (the shell never hides
// it by itself) until the root controller has chosen the first page.

import { reportError } from '../platform/crash/crash-reporter';
import { platform } from '../platform/platform';
import type { Splash } from '../platform/splash/splash';

export class NativeSplashTools {
  private static splash: Splash | undefined;

  /** Binds the splash layer of the installed platform; the splash stays up until `hideSplashScreen`. */
  static initialize(splash: Splash = platform().splash): void {
    NativeSplashTools.splash = splash;
  }

  /** Removes the splash; a failure is reported, never thrown, so the start goes on. */
  static async hideSplashScreen(): Promise<void> {
    const splash = NativeSplashTools.splash ?? platform().splash;
    try {
      await splash.hide();
    } catch (error) {
      reportError(error, 'hide splash screen');
    }
  }
}
