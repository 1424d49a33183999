// The map of the walk tab and the quick-start screen: asks for location,
// listens under "Walk_Tab", draws the user as one marker turned by the
// direction of travel and keeps the camera on it.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { UserLocation } from '../models/user-location';
import { reportError } from '../platform/crash/crash-reporter';
import type { CameraPosition, LatLng, MapHandle, MarkerIcon } from '../platform/map/map-handle';
import { platform } from '../platform/platform';
import { clock } from '../ground/clock';
import { type LocationListener, LocationManager, WALK_TAB_LISTENER } from '../services/location-manager';
import { LocationTools } from '../tools/location-tools';
import { GoogleMapDisplayController } from './google-map-display-controller';

export const CURRENT_LOCATION_MARKER = 'currentLocation';
/** The camera follows the marker this long after it is drawn. */
export const CAMERA_DELAY_MS = 300;
const ZOOM = 17;

function deviceRatio(): number {
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

export class LocationMapController extends GoogleMapDisplayController implements LocationListener {
  permissionDenied = false;
  lastLocation: UserLocation;
  currentLocationIcon: MarkerIcon | undefined = undefined;

  constructor() {
    super();
    this.lastLocation = LocationManager.instance().userLocation;
    makeObservable<LocationMapController, '_markCurrentLocation'>(this, {
      permissionDenied: observable,
      lastLocation: observableRef,
      onUserLocationUpdated: action,
      _markCurrentLocation: action,
    });
  }

  /** The map coordinate of `lastLocation`; none when the fix has no position. */
  get userLocation(): LatLng | undefined {
    const { latitude, longitude } = this.lastLocation;
    if (latitude === null || longitude === null) return undefined;
    return { latitude, longitude };
  }

  initialCameraPosition(): CameraPosition {
    const target = this.userLocation ?? LocationManager.instance().userLocation;
    return {
      target: { latitude: target.latitude ?? 0, longitude: target.longitude ?? 0 },
      zoom: ZOOM,
      tilt: 0,
      bearing: 0,
    };
  }

  /** Starts listening, then keeps the map. Settles when the location answer is in. */
  override onMapCreated(controller: MapHandle): Promise<void> {
    const listening = this.initLocationListener();
    super.onMapCreated(controller);
    return listening;
  }

  initLocationListener(): Promise<void> {
    return new LocationTools().getLocationPermissions({
      onGranted: () =>
        runInAction(() => {
          this.permissionDenied = false;
          this.clearMap();
          LocationManager.instance().registerListener(WALK_TAB_LISTENER, this);
        }),
      onDenied: () =>
        runInAction(() => {
          this.clearMap();
          this.permissionDenied = true;
        }),
    });
  }

  onUserLocationUpdated(location: UserLocation): void {
    this.lastLocation = location;
    this._markCurrentLocation();
  }

  onUserLocationError(_error: unknown): void {}

  /** Moves the camera to the user, zoom unchanged; nothing before the map exists. */
  animateToCurrentPosition(): void {
    const map = this.mapController;
    const target = this.userLocation;
    if (!map || map.disposed || !target) return;
    map.animateCamera(target).catch((e) => reportError(e, 'map camera'));
  }

  private _markCurrentLocation(): void {
    this.permissionDenied = false;
    this.clearMap();
    const position = this.userLocation;
    if (!position) return;
    this.currentLocationIcon ??= {
      asset: platform().appInfo.isAndroid
        ? 'assets/icon/current_location.png'
        : 'assets/icon/ic_current_location.png',
      width: 15,
      height: 15,
      devicePixelRatio: deviceRatio(),
    };
    this.addMarker(position, CURRENT_LOCATION_MARKER, this.currentLocationIcon, {
      rotation: this.lastLocation.bearing ?? 0,
    });
    clock.setTimeout(() => this.animateToCurrentPosition(), CAMERA_DELAY_MS);
  }
}
