/*
 * Passes errors, log lines and the user id on to Firebase Crashlytics; a context goes before the
 * message, so "sync" and "timeout" arrive as "sync: timeout".
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashBackend } from './crash-reporter';

export class CapacitorCrashBackend implements CrashBackend {
  async record(error: Error, context?: string) {
    await FirebaseCrashlytics.recordException({
      message: context ? `${context}: ${error.message}` : error.message,
    });
  }
  async log(message: string) {
    await FirebaseCrashlytics.log({ message });
  }
  async setUserId(userId: string) {
    await FirebaseCrashlytics.setUserId({ userId });
  }
}
