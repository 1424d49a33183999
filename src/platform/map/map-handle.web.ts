// Leaflet behind the map layer. Leaflet cannot turn the map itself, so the
// camera's bearing and tilt are not drawn; markers turn by their rotation.

import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import {
  assetUrl,
  type CameraPosition,
  type JointType,
  type LatLng,
  type MapHandle,
  type MapMarker,
  type MapOptions,
  type MapPolyline,
  type MarkerIcon,
} from './map-handle';

/** A camera move that never reports its end still settles after this long. */
const MOVE_SETTLE_MS = 1000;
const DOT_SIZE = 14;
/** The closest a fitted box zooms when the map has no limit of its own. */
const FIT_MAX_ZOOM = 18;

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

function argb(color: number): { css: string; opacity: number } {
  const v = color >>> 0;
  return {
    css: `rgb(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff})`,
    opacity: ((v >>> 24) & 0xff) / 255,
  };
}

const LINE_JOIN: Record<JointType, 'miter' | 'bevel' | 'round'> = {
  mitered: 'miter',
  bevel: 'bevel',
  round: 'round',
};

/** Leaflet writes a string popup as HTML; a node holding the text shows it as text. */
function popupContent(text: string): HTMLElement {
  const node = document.createElement('div');
  node.textContent = text;
  return node;
}

function iconKey(m: MapMarker): string {
  return JSON.stringify([m.icon, m.rotation, m.anchor]);
}

function markerIcon(m: MapMarker): L.DivIcon {
  const icon: MarkerIcon | undefined = m.icon;
  const width = icon?.width ?? DOT_SIZE;
  const height = icon?.height ?? DOT_SIZE;
  const holder = document.createElement('div');
  holder.style.width = `${width}px`;
  holder.style.height = `${height}px`;
  holder.style.transformOrigin = `${m.anchor.x * 100}% ${m.anchor.y * 100}%`;
  holder.style.transform = `rotate(${m.rotation}deg)`;
  holder.dataset.markerId = m.id;
  const dot = () => {
    holder.replaceChildren();
    holder.style.borderRadius = '50%';
    holder.style.background = '#419563';
    holder.style.border = '2px solid #fff';
    holder.style.boxSizing = 'border-box';
  };
  if (icon) {
    const img = document.createElement('img');
    img.src = assetUrl(icon.asset);
    img.width = width;
    img.height = height;
    img.alt = '';
    // A missing picture still shows where the marker is.
    img.addEventListener('error', dot, { once: true });
    holder.append(img);
  } else {
    dot();
  }
  return L.divIcon({
    html: holder,
    className: 'ambleon-map-marker',
    iconSize: [width, height],
    iconAnchor: [width * m.anchor.x, height * m.anchor.y],
    popupAnchor: [width * (m.infoWindowAnchor.x - m.anchor.x), height * (m.infoWindowAnchor.y - m.anchor.y)],
  });
}

function lineStyle(l: MapPolyline): L.PolylineOptions {
  const { css, opacity } = argb(l.color);
  return {
    color: css,
    opacity,
    weight: l.width,
    lineCap: l.startCap,
    lineJoin: LINE_JOIN[l.jointType],
    dashArray: l.patterns.length > 0 ? l.patterns.join(' ') : undefined,
    interactive: l.consumeTapEvents,
  };
}

/** The bytes of a base64 data address. */
export function bytesOfDataUrl(url: string): Uint8Array {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * A long line is drawn as pieces of this many points, each overlapping the
 * next by one segment (so the joins look as one line): Leaflet redraws a whole
 * polyline for every point added, and a walk's track grows by one a fix.
 */
const LINE_PIECE = 500;

const pieceCount = (points: number) => Math.max(1, Math.ceil(points / LINE_PIECE));

interface DrawnLine {
  /** The list drawn from, its length and last point then. */
  points: readonly LatLng[];
  count: number;
  last: LatLng | undefined;
  styleKey: string;
  pieces: L.Polyline[];
}

/** Whether the list still starts with what was drawn of it. */
const grew = (line: DrawnLine, points: readonly LatLng[]) =>
  points.length >= line.count && (line.count === 0 || points[line.count - 1] === line.last);

export class LeafletMapHandle implements MapHandle {
  private readonly map: L.Map;
  private readonly markers = new Map<string, { marker: L.Marker; key: string }>();
  private readonly lines = new Map<string, DrawnLine>();
  disposed = false;

  constructor(element: HTMLElement, { initialCamera, tileUrl, minZoom, maxZoom, zoomButtons }: MapOptions) {
    this.map = L.map(element, {
      zoomControl: false,
      attributionControl: Boolean(tileUrl),
      minZoom,
      maxZoom,
    });
    if (zoomButtons !== 'none') L.control.zoom({ position: zoomButtons ?? 'topleft' }).addTo(this.map);
    this.map.setView(toLeaflet(initialCamera.target), initialCamera.zoom, { animate: false });
    if (tileUrl) L.tileLayer(tileUrl, { maxZoom: maxZoom ?? 20 }).addTo(this.map);
  }

  setMarkers(markers: Iterable<MapMarker>): void {
    if (this.disposed) return;
    const wanted = new Map([...markers].filter((m) => m.visible).map((m) => [m.id, m]));
    for (const [id, drawn] of this.markers) {
      if (!wanted.has(id)) {
        drawn.marker.remove();
        this.markers.delete(id);
      }
    }
    for (const [id, m] of wanted) {
      const drawn = this.markers.get(id);
      const key = iconKey(m);
      if (!drawn) {
        const marker = L.marker(toLeaflet(m.position), {
          icon: markerIcon(m),
          opacity: m.alpha,
          draggable: m.draggable,
          interactive: m.consumeTapEvents,
          keyboard: false,
          zIndexOffset: m.zIndex,
        }).addTo(this.map);
        if (m.infoWindowText) marker.bindPopup(popupContent(m.infoWindowText));
        this.markers.set(id, { marker, key });
        continue;
      }
      drawn.marker.setLatLng(toLeaflet(m.position));
      drawn.marker.setOpacity(m.alpha);
      drawn.marker.setZIndexOffset(m.zIndex);
      if (drawn.key !== key) {
        drawn.marker.setIcon(markerIcon(m));
        drawn.key = key;
      }
    }
  }

  setPolylines(lines: Iterable<MapPolyline>): void {
    if (this.disposed) return;
    const wanted = new Map([...lines].filter((l) => l.visible).map((l) => [l.id, l]));
    for (const [id, drawn] of this.lines) {
      if (!wanted.has(id)) {
        for (const piece of drawn.pieces) piece.remove();
        this.lines.delete(id);
      }
    }
    for (const [id, l] of wanted) {
      const style = lineStyle(l);
      const styleKey = JSON.stringify(style);
      const drawn = this.lines.get(id);
      const n = l.points.length;
      if (drawn && drawn.points === l.points && drawn.styleKey === styleKey && grew(drawn, l.points)) {
        // A line that only grew (the walk's current track): only its last pieces are drawn again.
        if (n > drawn.count) this.drawPieces(drawn, style, pieceCount(drawn.count) - 1);
        continue;
      }
      const line = drawn ?? { points: l.points, count: 0, last: undefined, styleKey, pieces: [] };
      Object.assign(line, { points: l.points, styleKey });
      for (const piece of line.pieces) piece.setStyle(style);
      this.drawPieces(line, style, 0);
      this.lines.set(id, line);
    }
  }

  /** Draws the line's pieces from `from` on, and drops pieces it no longer has. */
  private drawPieces(line: DrawnLine, style: L.PolylineOptions, from: number): void {
    const count = pieceCount(line.points.length);
    for (let j = from; j < count; j++) {
      const start = j === 0 ? 0 : j * LINE_PIECE - 1;
      const points = line.points.slice(start, Math.min(line.points.length, (j + 1) * LINE_PIECE + 1));
      const latLngs = points.map(toLeaflet);
      const piece = line.pieces[j];
      if (piece) piece.setLatLngs(latLngs);
      else line.pieces[j] = L.polyline(latLngs, style).addTo(this.map);
    }
    for (const piece of line.pieces.splice(count)) piece.remove();
    line.count = line.points.length;
    line.last = line.points[line.count - 1];
  }

  moveCamera(camera: CameraPosition): void {
    if (this.disposed) return;
    this.map.setView(toLeaflet(camera.target), camera.zoom, { animate: false });
  }

  animateCamera(target: LatLng, zoom?: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        this.map.off('moveend', done);
        resolve();
      };
      this.map.once('moveend', done);
      timer = setTimeout(done, MOVE_SETTLE_MS);
      this.map.setView(toLeaflet(target), zoom ?? this.map.getZoom(), { animate: true });
    });
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  fitBounds(southWest: LatLng, northEast: LatLng, padding: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        this.map.off('moveend', done);
        resolve();
      };
      let started = false;
      const fitNow = () => {
        if (started) return;
        started = true;
        clearTimeout(timer);
        if (this.disposed) return done();
        this.map.once('moveend', done);
        timer = setTimeout(done, MOVE_SETTLE_MS);
        // The page may have opened with an animation: measure the element as it is now.
        this.map.invalidateSize({ animate: false });
        this.map.stop();
        // A box of one point (a loop walk starts where it ends) would zoom without end.
        const max = this.map.getMaxZoom();
        this.map.fitBounds([toLeaflet(southWest), toLeaflet(northEast)], {
          padding: [padding, padding],
          maxZoom: Number.isFinite(max) ? max : FIT_MAX_ZOOM,
          animate: true,
        });
      };
      // Leaflet drops a zoom asked for while a zoom animation runs: wait for its end.
      if ((this.map as unknown as { _animatingZoom?: boolean })._animatingZoom) {
        this.map.once('zoomend', fitNow);
        timer = setTimeout(fitNow, MOVE_SETTLE_MS);
      } else fitNow();
    });
  }

  /** The map's element drawn to a PNG; loaded with the first snapshot. Tiles need CORS to show in it. */
  async snapshot(): Promise<Uint8Array> {
    if (this.disposed) throw new Error('the map is gone');
    const { toPng } = await import('html-to-image');
    const url = await toPng(this.map.getContainer(), {
      pixelRatio: window.devicePixelRatio || 1,
      cacheBust: false,
    });
    return bytesOfDataUrl(url);
  }

  onUserMove(listener: () => void): () => void {
    this.map.on('dragstart', listener);
    return () => void this.map.off('dragstart', listener);
  }

  onTouchDown(listener: () => void): () => void {
    // Capture: the zoom buttons and markers stop the event before it bubbles.
    const el = this.map.getContainer();
    const down = () => listener();
    el.addEventListener('pointerdown', down, true);
    el.addEventListener('wheel', down, { capture: true, passive: true });
    return () => {
      el.removeEventListener('pointerdown', down, true);
      el.removeEventListener('wheel', down, true);
    };
  }

  getMinZoom(): number {
    return this.map.getMinZoom();
  }

  getMaxZoom(): number {
    return this.map.getMaxZoom();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.markers.clear();
    this.lines.clear();
    this.map.remove();
  }
}

export const createLeafletMap = (element: HTMLElement, options: MapOptions): MapHandle =>
  new LeafletMapHandle(element, options);
