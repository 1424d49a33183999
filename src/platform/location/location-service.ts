// The platform location service: service and permission checks, update
// settings, the fix stream, one-off fixes, background mode and the settings
// pages. The phone uses the Capacitor plugins, the browser
// navigator.geolocation; tests install `MemoryLocationService`.

import { isNative } from '../native';

/** One fix as the platform reports it; what it did not fill is null. */
export interface LocationData {
  latitude: number | null;
  longitude: number | null;
  altitude: number | null;
  accuracy: number | null;
  /** Direction of travel in degrees. */
  heading: number | null;
  speed: number | null;
  /** Milliseconds since the epoch. */
  time: number | null;
  isMock: boolean | null;
  /**
   * For the screen only: metres per second from the distance and time since
   * the previous fix, set by a source whose fixes carry no speed (the
   * browser). `speed` stays as the platform gave it, for the walk filter.
   */
  derivedSpeed?: number | null;
}

export type LocationAccuracy = 'high' | 'balanced' | 'low';

export interface LocationSettings {
  accuracy: LocationAccuracy;
  /** Wished update interval, ms. */
  interval: number;
  /** Metres to move before the next fix is delivered. */
  distanceFilter: number;
}

/** The foreground notification that keeps background updates alive (Android). */
export interface LocationNotification {
  channelName: string;
  title: string;
  subtitle: string;
  /** Drawable resource name. */
  iconName: string;
  onTapBringToFront: boolean;
}

export type LocationPermissionStatus = 'granted' | 'limited' | 'denied' | 'deniedForever';

export interface LocationWatch {
  cancel(): void;
}

export interface LocationService {
  serviceEnabled(): Promise<boolean>;
  /** Asks the platform to switch the service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  /** Asks for the location permission through the platform permission service. */
  requestPermission(): Promise<boolean>;
  /** The location service's own permission status, read without asking. */
  hasPermission(): Promise<LocationPermissionStatus>;
  changeSettings(settings: LocationSettings): Promise<void>;
  /** Subscribes to the fix stream; errors do not end it. */
  watch(onFix: (fix: LocationData) => void, onError: (error: unknown) => void): LocationWatch;
  /** One current fix. */
  getLocation(): Promise<LocationData>;
  enableBackgroundMode(enable: boolean): Promise<boolean>;
  changeNotificationOptions(options: LocationNotification): Promise<void>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  /** The device's settings. */
  openDeviceSettings(): Promise<void>;
}

export class LocationServiceError extends Error {
  constructor(
    message: string,
    readonly code?: string | number,
  ) {
    super(message);
    this.name = 'LocationServiceError';
  }
}

export const DEFAULT_LOCATION_SETTINGS: LocationSettings = {
  accuracy: 'high',
  interval: 3000,
  distanceFilter: 3,
};

export const emptyLocationData = (): LocationData => ({
  latitude: null,
  longitude: null,
  altitude: null,
  accuracy: null,
  heading: null,
  speed: null,
  time: null,
  isMock: null,
});

/** A finite number, else null (browsers report an unknown heading as NaN). */
export const finiteOrNull = (v: number | null | undefined): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

export function metresBetween(a: LocationData, b: LocationData): number {
  const rad = Math.PI / 180;
  const dLat = ((b.latitude as number) - (a.latitude as number)) * rad;
  const dLng = ((b.longitude as number) - (a.longitude as number)) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos((a.latitude as number) * rad) * Math.cos((b.latitude as number) * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378137 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Drops fixes closer than `metres` to the last one let through (sources without their own filter). */
export class DistanceFilter {
  private last: LocationData | undefined;
  constructor(private metres: () => number) {}

  pass(fix: LocationData): boolean {
    const min = this.metres();
    if (min <= 0 || fix.latitude === null || fix.longitude === null) return true;
    if (this.last && metresBetween(this.last, fix) < min) return false;
    this.last = fix;
    return true;
  }
}

/** Test double: answers what its fields say and lets tests push fixes and errors. */
export class MemoryLocationService implements LocationService {
  enabled = true;
  /** What `requestService` switches the service to. */
  enableOnRequest = false;
  permissionGranted = true;
  permissionStatus: LocationPermissionStatus = 'granted';
  settings: LocationSettings | undefined;
  backgroundMode = false;
  notification: LocationNotification | undefined;
  /** The answer of the next `getLocation`: a fix, an error, or 'never' to hang. */
  current: LocationData | Error | 'never' = emptyLocationData();
  readonly calls: string[] = [];
  readonly opened: string[] = [];
  private watchers = new Set<{ onFix: (fix: LocationData) => void; onError: (error: unknown) => void }>();

  get watching(): number {
    return this.watchers.size;
  }

  async serviceEnabled() {
    this.calls.push('serviceEnabled');
    return this.enabled;
  }
  async requestService() {
    this.calls.push('requestService');
    if (this.enableOnRequest) this.enabled = true;
    return this.enabled;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    return this.permissionGranted;
  }
  async hasPermission() {
    this.calls.push('hasPermission');
    return this.permissionStatus;
  }
  async changeSettings(settings: LocationSettings) {
    this.settings = { ...settings };
  }
  watch(onFix: (fix: LocationData) => void, onError: (error: unknown) => void): LocationWatch {
    const watcher = { onFix, onError };
    this.watchers.add(watcher);
    return { cancel: () => this.watchers.delete(watcher) };
  }
  async getLocation() {
    this.calls.push('getLocation');
    const answer = this.current;
    if (answer === 'never') return new Promise<LocationData>(() => {});
    if (answer instanceof Error) throw answer;
    return answer;
  }
  async enableBackgroundMode(enable: boolean) {
    this.backgroundMode = enable;
    return true;
  }
  async changeNotificationOptions(options: LocationNotification) {
    this.notification = { ...options };
  }
  async openAppSettings() {
    this.opened.push('app');
  }
  async openLocationSettings() {
    this.opened.push('location');
  }
  async openDeviceSettings() {
    this.opened.push('device');
  }

  /** Delivers a fix to every watcher. */
  emit(fix: Partial<LocationData>): void {
    const full = { ...emptyLocationData(), ...fix };
    for (const w of [...this.watchers]) w.onFix(full);
  }

  emitError(error: unknown): void {
    for (const w of [...this.watchers]) w.onError(error);
  }
}

let service: LocationService | undefined;
let choosing: Promise<LocationService> | undefined;

export function setLocationService(next: LocationService | undefined): void {
  service = next;
  choosing = undefined;
}

/** The service of this run, chosen once on first use. */
export function locationService(): Promise<LocationService> {
  if (service) return Promise.resolve(service);
  choosing ??= (
    isNative()
      ? import('./location-service.capacitor').then((m) => new m.CapacitorLocationService())
      : import('./location-service.web').then((m) => new m.WebLocationService())
  ).then((created) => {
    service ??= created;
    return service;
  });
  return choosing;
}
