// Base of the map controllers: the markers and route lines a map view draws,
// and the drawn map once it exists.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LatLng, MapHandle, MapMarker, MapPolyline, MarkerIcon } from '../platform/map/map-handle';
import { buildMarker, buildPolyline, ROUTE_COLOR } from '../services/map-shapes';

export { buildMarker, buildPolyline, ROUTE_COLOR };

export class GoogleMapDisplayController {
  private readonly _markers = observable.map<string, MapMarker>({}, { deep: false });
  private readonly _polylines = observable.map<string, MapPolyline>({}, { deep: false });
  mapController: MapHandle | undefined = undefined;

  constructor() {
    makeObservable(this, {
      mapController: observableRef,
      clearMap: action,
      addMarker: action,
      addPolyLine: action,
      disposeController: action,
    });
  }

  get markers(): ReadonlyMap<string, MapMarker> {
    return this._markers;
  }

  get polylines(): ReadonlyMap<string, MapPolyline> {
    return this._polylines;
  }

  /** Keeps the drawn map; views reading `mapController` rebuild. Subclasses extend it. */
  onMapCreated(controller: MapHandle): void | Promise<void> {
    runInAction(() => {
      this.mapController = controller;
    });
  }

  clearMap(): void {
    this._markers.clear();
    this._polylines.clear();
  }

  /** Puts a marker under `id`, replacing one with the same id. */
  addMarker(
    position: LatLng,
    id: string,
    icon: MarkerIcon | undefined,
    options: { rotation?: number } = {},
  ): void {
    this._markers.set(id, buildMarker(position, id, icon, options));
  }

  /** One line per track: "route1" for the first, replacing lines with the same id. */
  addPolyLine(tracks: LatLng[][]): void {
    tracks.forEach((points, i) => {
      const id = `route${i + 1}`;
      this._polylines.set(id, buildPolyline(id, points));
    });
  }

  disposeController(): void {
    this.mapController?.dispose();
    this.mapController = undefined;
  }
}
