// The app's one subscription to the platform location service. It keeps the
// latest fix, feeds the GPS signal chip and hands every fix to the listeners
// registered under a key ("Walk_Screen" for the live walk, "Walk_Tab" for the
// walk tab's map).

import { GpsIndicationController } from '../ground/gps-indication-controller';
import { UserLocation } from '../models/user-location';
import { reportError } from '../platform/crash/crash-reporter';
import {
  type LocationData,
  type LocationService,
  type LocationWatch,
  locationService,
} from '../platform/location/location-service';
import { platform } from '../platform/platform';
import { clock } from '../ground/clock';
import { hasValidCoordinates } from './geo-location';

export interface LocationListener {
  onUserLocationUpdated(location: UserLocation): void | Promise<void>;
  onUserLocationError(error: unknown): void;
}

export const WALK_SCREEN_LISTENER = 'Walk_Screen';
export const WALK_TAB_LISTENER = 'Walk_Tab';

export const LOCATION_SERVICE_NOT_ENABLED = 'Location service not enabled';
export const LOCATION_PERMISSION_NOT_GRANTED = 'Location permission not granted';

/** Location is off or refused; the message says which. */
export class LocationAccessError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationAccessError';
  }
}

const CURRENT_LOCATION_TIMEOUT_MS = 5000;

/** The centre of the contiguous United States, shown until a real fix arrives. */
export const defaultUserLocation = () => new UserLocation({ latitude: 39.833333, longitude: -98.583333 });

export function fromLocationData(data: LocationData): UserLocation {
  return new UserLocation({
    latitude: data.latitude,
    longitude: data.longitude,
    altitude: data.altitude,
    accuracy: data.accuracy,
    bearing: data.heading,
    speed: data.speed,
    time: data.time,
    isMock: data.isMock,
  });
}

export class LocationManager {
  private static single: LocationManager | undefined;

  subscription: LocationWatch | undefined;
  userLocation: UserLocation = defaultUserLocation();
  readonly locationListenerMap = new Map<string, LocationListener>();
  private readonly _gpsController: GpsIndicationController;

  private constructor() {
    this._gpsController = GpsIndicationController.of();
  }

  /** The single manager, created on first use. */
  static instance(): LocationManager {
    LocationManager.single ??= new LocationManager();
    return LocationManager.single;
  }

  /** Test helper: drop the manager (its subscription included). */
  static reset(): void {
    LocationManager.single?.stopLocationUpdatesAppWide();
    LocationManager.single = undefined;
  }

  /** The client of the platform location service. */
  get location(): Promise<LocationService> {
    return locationService();
  }

  /** Checks the service and the permission, then starts the app-wide updates. */
  async initLocationListening(): Promise<boolean> {
    const service = await this.location;
    await this._requestLocationPermission(service);
    await this._startLocationUpdatesAppWide(service);
    return true;
  }

  stopLocationUpdatesAppWide(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.locationListenerMap.clear();
  }

  /** Stores the listener (replacing one under the same key) and gives it the latest real fix at once. */
  registerListener(key: string, listener: LocationListener): void {
    this.locationListenerMap.set(key, listener);
    if (this.userLocation.accuracy !== null) this.deliver(listener, this.userLocation);
  }

  /** Removes the live walk's listener only. */
  unregisterListener(): void {
    this.locationListenerMap.delete(WALK_SCREEN_LISTENER);
  }

  async enableBackgroundMode(): Promise<void> {
    try {
      const service = await this.location;
      await service.enableBackgroundMode(true);
      await service.changeNotificationOptions({
        channelName: 'Ambleon Walk',
        title: 'Ambleon',
        subtitle: 'Ambleon is tracking your walk.',
        iconName: 'ambleon_notification_icon',
        onTapBringToFront: true,
      });
    } catch (error) {
      reportError(error, 'location background mode on');
    }
  }

  async disableBackgroundMode(): Promise<void> {
    try {
      await (await this.location).enableBackgroundMode(false);
    } catch (error) {
      reportError(error, 'location background mode off');
    }
  }

  /**
   * One current fix, or the previous one when none comes within 5 s. Fails
   * with a `LocationAccessError` when location is off or refused.
   */
  async getCurrentLocation(): Promise<UserLocation> {
    const service = await this.location;
    await this._requestLocationPermission(service);
    const fallback = this.userLocation;
    let timer: unknown;
    const timeout = new Promise<null>((resolve) => {
      timer = clock.setTimeout(() => resolve(null), CURRENT_LOCATION_TIMEOUT_MS);
    });
    const request = service.getLocation();
    // A late failure after the time-out has nobody to tell.
    request.catch(() => {});
    try {
      const data = await Promise.race([request, timeout]);
      const fix = data ? fromLocationData(data) : null;
      this.userLocation = fix && hasValidCoordinates(fix) ? fix : fallback;
      return this.userLocation;
    } finally {
      clock.clearTimeout(timer);
    }
  }

  private async _requestLocationPermission(service: LocationService): Promise<true> {
    if (!(await this._checkIfLocationServiceEnabled(service))) {
      throw new LocationAccessError(LOCATION_SERVICE_NOT_ENABLED);
    }
    if (!(await this._checkIfLocationPermissionGranted(service))) {
      throw new LocationAccessError(LOCATION_PERMISSION_NOT_GRANTED);
    }
    return true;
  }

  private async _checkIfLocationServiceEnabled(service: LocationService): Promise<boolean> {
    if (await service.serviceEnabled()) return true;
    return service.requestService();
  }

  private async _checkIfLocationPermissionGranted(service: LocationService): Promise<boolean> {
    let granted = await service.requestPermission();
    // On iOS only a full grant of the location service itself counts.
    if (platform().appInfo.isIOS) granted = (await service.hasPermission()) === 'granted';
    return granted;
  }

  private async _startLocationUpdatesAppWide(service: LocationService): Promise<void> {
    await service.changeSettings({ accuracy: 'high', interval: 3000, distanceFilter: 3.0 });
    this.subscription?.cancel();
    this.subscription = undefined;
    this.subscription = service.watch(
      (data) => this.onFix(data),
      (error) => this.onStreamError(error),
    );
  }

  private onFix(data: LocationData): void {
    const fix = fromLocationData(data);
    // A fix no distance can be measured from is noise; keep the previous one.
    if (!hasValidCoordinates(fix)) return;
    this.userLocation = fix;
    this._gpsController.updateAccuracy(fix.accuracy ?? 0);
    this.fanOut((listener) => this.deliver(listener, fix));
  }

  private onStreamError(error: unknown): void {
    this.fanOut((listener) => {
      try {
        listener.onUserLocationError(error);
      } catch (e) {
        reportError(e, 'location listener');
      }
    });
  }

  // Listeners removed by an earlier listener during the same fan-out are skipped.
  private fanOut(call: (listener: LocationListener) => void): void {
    for (const [key, listener] of [...this.locationListenerMap]) {
      if (this.locationListenerMap.get(key) === listener) call(listener);
    }
  }

  // One failing listener must not stop the others or the subscription.
  private deliver(listener: LocationListener, fix: UserLocation): void {
    try {
      const done = listener.onUserLocationUpdated(fix);
      if (done instanceof Promise) done.catch((e) => reportError(e, 'location listener'));
    } catch (e) {
      reportError(e, 'location listener');
    }
  }
}
