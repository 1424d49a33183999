// The platform services the app runs on, chosen once at start-up. Tests
// install in-memory ones with `installPlatform`.

import { AppInfo, StaticAppInfoBackend } from './app-info/app-info';
import { MemoryCrashBackend, setCrashBackend, type CrashBackend } from './crash/crash-reporter';
import { type FileStore, MemoryFileStore } from './files/files';
import { MemoryOrientation, type Orientation } from './orientation/orientation';
import { MemoryPreferencesBackend, PreferencesStore } from './preferences/preferences';
import { MemorySecureStore, SecureValues } from './secure-store/secure-store';
import { MemorySplash, type Splash } from './splash/splash';

export interface PlatformServices {
  prefs: PreferencesStore;
  secure: SecureValues;
  appInfo: AppInfo;
  files: FileStore;
  splash: Splash;
  orientation: Orientation;
  crash: CrashBackend;
}

/**
 * One set shared by the whole program; undefined until the first `platform()` or `installPlatform`
 * call.
 */
let services: PlatformServices | undefined;

export function platform(): PlatformServices {
  // Asking before anything is installed creates an in-memory set and keeps it, so later calls see
  // the same stores. A later install replaces the set without copying its values, and callers that
  // kept the old reference go on using it.
  if (!services) services = memoryPlatform();
  return services;
}

/**
 * The crash reporter holds its own backend, so it is switched here together with the services;
 * assigning `services` alone would leave it on the previous one.
 */
export function installPlatform(next: PlatformServices): PlatformServices {
  services = next;
  setCrashBackend(next.crash);
  return next;
}

/** In-memory services for tests and for a start before the real ones are chosen. */
export function memoryPlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  // The overrides are spread last so they win over the defaults. A key passed explicitly as
  // undefined also wins and leaves that service unset.
  return {
    prefs: new PreferencesStore(new MemoryPreferencesBackend()),
    secure: new SecureValues(new MemorySecureStore()),
    appInfo: new AppInfo(new StaticAppInfoBackend(), 'android'),
    files: new MemoryFileStore(),
    splash: new MemorySplash(),
    orientation: new MemoryOrientation(),
    crash: new MemoryCrashBackend(),
    ...overrides,
  };
}

/** The real services of this run: Capacitor on the phone, browser ones elsewhere. */
export async function createPlatform(): Promise<PlatformServices> {
  // This builds and returns the set without installing it; the caller passes the result to
  // `installPlatform`.
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    // The modules load in parallel and only on this branch, so a browser run never fetches them.
    // Names are matched by position: keep the list and the destructuring in the same order.
    const [p, s, a, f, sp, o, c] = await Promise.all([
      import('./preferences/preferences.capacitor'),
      import('./secure-store/secure-store.capacitor'),
      import('./app-info/app-info.capacitor'),
      import('./files/files.capacitor'),
      import('./splash/splash.capacitor'),
      import('./orientation/orientation.capacitor'),
      import('./crash/crash-reporter.capacitor'),
    ]);
    return {
      prefs: p.prefs(),
      secure: new SecureValues(new s.CapacitorSecureStore()),
      appInfo: new AppInfo(
        new a.CapacitorAppInfoBackend(),
        Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
      ),
      files: new f.CapacitorFileStore(),
      splash: new sp.CapacitorSplash(),
      orientation: new o.CapacitorOrientation(),
      crash: new c.CapacitorCrashBackend(),
    };
  }
  // One module fewer than on the phone: crash reports get the in-memory backend here.
  const [p, s, a, f, sp, o] = await Promise.all([
    import('./preferences/preferences.web'),
    import('./secure-store/secure-store.web'),
    import('./app-info/app-info.web'),
    import('./files/files.web'),
    import('./splash/splash.web'),
    import('./orientation/orientation.web'),
  ]);
  const { appConfig } = await import('../app-config');
  return {
    prefs: p.prefs(),
    secure: new SecureValues(new s.WebSecureStore()),
    appInfo: new AppInfo(a.webAppInfoBackend(), appConfig.webPlatformName),
    files: new f.WebFileStore(),
    splash: new sp.WebSplash(),
    orientation: new o.WebOrientation(),
    crash: new MemoryCrashBackend(),
  };
}
