// The map layer: what the app's map controllers may ask of a drawn map. The
// browser and the phone both draw with leaflet (`map-handle.web.ts`); tests
// use `MemoryMapHandle`.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  tilt: number;
  /** Degrees clockwise from north. */
  bearing: number;
}

/** A marker picture from the app's assets, drawn at a logical size. */
export interface MarkerIcon {
  asset: string;
  width: number;
  height: number;
  devicePixelRatio: number;
}

export interface Offset {
  x: number;
  y: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** None: the map's default marker. */
  icon?: MarkerIcon;
  /** Degrees clockwise. */
  rotation: number;
  alpha: number;
  /** Fraction of the icon's size that sits on the position; (0.5, 1) is the bottom centre. */
  anchor: Offset;
  draggable: boolean;
  flat: boolean;
  consumeTapEvents: boolean;
  infoWindowAnchor: Offset;
  infoWindowText?: string;
  visible: boolean;
  zIndex: number;
}

export type LineCap = 'butt' | 'round' | 'square';
export type JointType = 'mitered' | 'bevel' | 'round';

export interface MapPolyline {
  id: string;
  points: LatLng[];
  /** ARGB. */
  color: number;
  width: number;
  geodesic: boolean;
  startCap: LineCap;
  endCap: LineCap;
  jointType: JointType;
  /** Dash lengths; empty draws a solid line. */
  patterns: number[];
  visible: boolean;
  zIndex: number;
  consumeTapEvents: boolean;
}

/** The drawn map, as its controllers see it. */
export interface MapHandle {
  /** Draws exactly these markers (by id), removing the others. */
  setMarkers(markers: Iterable<MapMarker>): void;
  /** Draws exactly these lines (by id), removing the others. */
  setPolylines(lines: Iterable<MapPolyline>): void;
  /** Moves at once. */
  moveCamera(camera: CameraPosition): void;
  /** Animates to `target`; the zoom stays unless given. Settles when the move ends. */
  animateCamera(target: LatLng, zoom?: number): Promise<void>;
  getZoom(): number;
  /** Animates so that the box from `southWest` to `northEast` shows, `padding` px from the edges. */
  fitBounds(southWest: LatLng, northEast: LatLng, padding: number): Promise<void>;
  /** The map as drawn now, as PNG bytes. */
  snapshot(): Promise<Uint8Array>;
  /** Called when the user drags the map. Returns the unsubscribe function. */
  onUserMove(listener: () => void): () => void;
  /** Called at every touch or press on the map, before any drag or pinch starts. */
  onTouchDown(listener: () => void): () => void;
  dispose(): void;
  readonly disposed: boolean;
}

/** Zoom the live maps allow. */
export const MIN_ZOOM = 10;
export const MAX_ZOOM = 20;

// Tilt and rotation have no gesture here: leaflet draws the map flat and
// north up, so the camera's tilt and bearing are never drawn.
export interface MapOptions {
  initialCamera: CameraPosition;
  /** Zoom limits; leaflet's own (0 … 20) when not given. */
  minZoom?: number;
  maxZoom?: number;
  /** Where the zoom buttons sit; top left when not given, none with 'none'. */
  zoomButtons?: 'topleft' | 'topright' | 'bottomleft' | 'bottomright' | 'none';
  /** Tile address with {z}/{x}/{y}; empty draws no tiles. */
  tileUrl?: string;
}

/** Creates a map inside `element`. */
export type MapFactory = (element: HTMLElement, options: MapOptions) => MapHandle;

/** Test double: keeps what it was told. */
export class MemoryMapHandle implements MapHandle {
  markers = new Map<string, MapMarker>();
  polylines = new Map<string, MapPolyline>();
  camera: CameraPosition;
  readonly moves: { target: LatLng; zoom: number }[] = [];
  readonly fits: { southWest: LatLng; northEast: LatLng; padding: number }[] = [];
  /** What `snapshot` gives: a PNG signature. */
  snapshotBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  disposed = false;
  private moveListeners = new Set<() => void>();
  private touchListeners = new Set<() => void>();

  constructor(
    initialCamera: CameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 17, tilt: 0, bearing: 0 },
  ) {
    this.camera = { ...initialCamera };
  }

  setMarkers(markers: Iterable<MapMarker>) {
    this.markers = new Map([...markers].map((m) => [m.id, m]));
  }
  setPolylines(lines: Iterable<MapPolyline>) {
    this.polylines = new Map([...lines].map((l) => [l.id, l]));
  }
  moveCamera(camera: CameraPosition) {
    this.camera = { ...camera };
  }
  async animateCamera(target: LatLng, zoom?: number) {
    if (this.disposed) return;
    this.camera = { ...this.camera, target, zoom: zoom ?? this.camera.zoom };
    this.moves.push({ target, zoom: this.camera.zoom });
  }
  getZoom() {
    return this.camera.zoom;
  }
  async fitBounds(southWest: LatLng, northEast: LatLng, padding: number) {
    if (this.disposed) return;
    this.fits.push({ southWest, northEast, padding });
  }
  async snapshot() {
    if (this.disposed) throw new Error('the map is gone');
    return this.snapshotBytes;
  }
  onUserMove(listener: () => void) {
    this.moveListeners.add(listener);
    return () => void this.moveListeners.delete(listener);
  }
  /** Plays a user drag. */
  userMoves(): void {
    for (const l of [...this.moveListeners]) l();
  }
  onTouchDown(listener: () => void) {
    this.touchListeners.add(listener);
    return () => void this.touchListeners.delete(listener);
  }
  /** Plays a finger landing on the map. */
  touchDown(): void {
    for (const l of [...this.touchListeners]) l();
  }
  dispose() {
    this.disposed = true;
    this.moveListeners.clear();
    this.touchListeners.clear();
  }
}

/** Address of a file of the app's assets ("assets/images/x.png"). */
export function assetUrl(asset: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base.replace(/\/?$/, '/') + asset.replace(/^\/+/, '');
}
