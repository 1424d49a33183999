// Browser location service over navigator.geolocation. Browsers have no
// background mode and no settings pages to open: those calls do nothing.

import {
  DEFAULT_LOCATION_SETTINGS,
  DistanceFilter,
  finiteOrNull,
  type LocationData,
  type LocationNotification,
  type LocationPermissionStatus,
  type LocationService,
  LocationServiceError,
  type LocationSettings,
  type LocationWatch,
  metresBetween,
} from './location-service';

/**
 * The standard code of a refused permission. `toError` carries the code over, which lets
 * `requestPermission` tell a refusal from a timeout.
 */
const PERMISSION_DENIED = 1;
/** How long the permission prompt's position request may take once answered. */
const PROMPT_FIX_TIMEOUT_MS = 30_000;
const FIX_TIMEOUT_MS = 10_000;

export function fromBrowserPosition(p: GeolocationPosition): LocationData {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    altitude: finiteOrNull(c.altitude),
    accuracy: finiteOrNull(c.accuracy),
    heading: finiteOrNull(c.heading),
    speed: finiteOrNull(c.speed),
    time: p.timestamp,
    isMock: null,
  };
}

/**
 * Browsers mostly report no speed: distance over time since the previous fix
 * delivered, 0 for the first one or when the time did not move on.
 */
export function speedSince(previous: LocationData | undefined, fix: LocationData): number {
  // The first fix has nothing to be measured from. Otherwise metres are divided by seconds: 7 m
  // between fixes 3500 ms apart give 2.
  if (!previous || previous.latitude === null || previous.longitude === null) return 0;
  if (fix.latitude === null || fix.longitude === null || previous.time === null || fix.time === null)
    return 0;
  const seconds = (fix.time - previous.time) / 1000;
  // A repeated or backward timestamp gives 0, which avoids an infinite or negative speed.
  return seconds > 0 ? metresBetween(previous, fix) / seconds : 0;
}

function toError(e: GeolocationPositionError): LocationServiceError {
  return new LocationServiceError(e.message || 'location unavailable', e.code);
}

export class WebLocationService implements LocationService {
  private settings: LocationSettings = { ...DEFAULT_LOCATION_SETTINGS };

  constructor(private readonly nav: Navigator = navigator) {}

  private get geo(): Geolocation | undefined {
    return this.nav.geolocation;
  }

  async serviceEnabled() {
    return this.geo !== undefined;
  }

  async requestService() {
    return this.serviceEnabled();
  }

  /**
   * Undefined means the browser cannot tell: it has no Permissions API, or the query failed.
   * Callers must keep this apart from 'denied'.
   */
  private async queryPermission(): Promise<PermissionState | undefined> {
    try {
      const status = await this.nav.permissions?.query({ name: 'geolocation' });
      return status?.state;
    } catch {
      return undefined;
    }
  }

  /**
   * A known 'granted' or 'denied' is answered without a position request. Only 'prompt' or an
   * unknown state goes on to the request that makes the browser ask.
   */
  async requestPermission() {
    const state = await this.queryPermission();
    if (state === 'granted') return true;
    if (state === 'denied' || !this.geo) return false;
    // A browser asks for the permission when a position is first requested.
    try {
      // The position itself is not used, so a cached one of any age will do and can spare the wait
      // for a new fix.
      await this.position({ timeout: PROMPT_FIX_TIMEOUT_MS, maximumAge: Number.POSITIVE_INFINITY });
      return true;
    } catch (e) {
      if (e instanceof LocationServiceError && e.code === PERMISSION_DENIED) return false;
      // The request failed for another reason, such as a timeout, so the state is read again. If
      // it is still unknown, the answer is true, because a refusal would have come with its own
      // code above.
      const after = await this.queryPermission();
      return after === undefined || after === 'granted';
    }
  }

  /**
   * Never asks, so 'prompt' and an unknown state both read as 'denied' until the permission is
   * known to be granted.
   */
  async hasPermission(): Promise<LocationPermissionStatus> {
    return (await this.queryPermission()) === 'granted' ? 'granted' : 'denied';
  }

  /**
   * A running watch applies a new filter distance from its next fix on; accuracy is read when a
   * watch or one-off request starts.
   */
  async changeSettings(settings: LocationSettings) {
    this.settings = { ...settings };
  }

  watch(onFix: (fix: LocationData) => void, onError: (error: unknown) => void): LocationWatch {
    const geo = this.geo;
    if (!geo) {
      // Deferred so that the caller holds the returned watch before its error callback runs.
      queueMicrotask(() => onError(new LocationServiceError('location is not available in this browser')));
      return { cancel() {} };
    }
    const filter = new DistanceFilter(() => this.settings.distanceFilter);
    let previous: LocationData | undefined;
    const id = geo.watchPosition(
      (p) => {
        const fix = fromBrowserPosition(p);
        // Dropped fixes must not reach `previous`: the derived speed spans the whole way and time
        // between two delivered fixes.
        if (!filter.pass(fix)) return;
        if (fix.speed === null) fix.derivedSpeed = speedSince(previous, fix);
        // Set after the speed is worked out, or the fix would be compared with itself and give 0.
        // Fixes with their own speed are stored too, as the base for the next one.
        previous = fix;
        onFix(fix);
      },
      (e) => onError(toError(e)),
      { enableHighAccuracy: this.settings.accuracy === 'high', maximumAge: 0 },
    );
    return { cancel: () => geo.clearWatch(id) };
  }

  async getLocation() {
    return fromBrowserPosition(await this.position({ timeout: FIX_TIMEOUT_MS, maximumAge: 0 }));
  }

  /**
   * Turns the callback request into a promise. A missing geolocation object and a browser error
   * both reject with a `LocationServiceError`, but only the browser error carries a code.
   */
  private position(options: PositionOptions): Promise<GeolocationPosition> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new LocationServiceError('location is not available in this browser'));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(resolve, (e) => reject(toError(e)), {
        enableHighAccuracy: this.settings.accuracy === 'high',
        ...options,
      }),
    );
  }

  async enableBackgroundMode(_enable: boolean) {
    return true;
  }

  async changeNotificationOptions(_options: LocationNotification) {}

  async openAppSettings() {}

  async openLocationSettings() {}

  async openDeviceSettings() {}
}
