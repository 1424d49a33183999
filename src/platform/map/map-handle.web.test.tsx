/*
 * Runs the Leaflet map handle against a real DOM element and checks what it has drawn by reading
 * its private marker and line maps through type casts. One part covers popups, where marker text
 * must not become markup. The other feeds a growing track through repeated `setPolylines` calls
 * and looks at which Leaflet polylines are kept, extended or dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import type L from 'leaflet';
import type { MapMarker, MapPolyline } from './map-handle';
import { LeafletMapHandle } from './map-handle.web';

describe('LeafletMapHandle popups', () => {
  it('shows a marker text as text, never as HTML', () => {
    const element = document.createElement('div');
    document.body.append(element);
    const handle = new LeafletMapHandle(element, {
      initialCamera: { target: { latitude: 48, longitude: 2 }, zoom: 15, tilt: 0, bearing: 0 },
    });
    const text = '<img src=x onerror="window.hit=1"><b>Park</b>';
    const marker: MapMarker = {
      id: 'a',
      position: { latitude: 48, longitude: 2 },
      rotation: 0,
      alpha: 1,
      anchor: { x: 0.5, y: 1 },
      draggable: false,
      flat: false,
      consumeTapEvents: true,
      infoWindowAnchor: { x: 0.5, y: 0 },
      visible: true,
      zIndex: 0,
      infoWindowText: text,
    };
    handle.setMarkers([marker]);
    // The cast only gets past TypeScript's `private`; renaming `markers` in the handle breaks this
    // at run time, not at compile time.
    const content = (handle as unknown as { markers: Map<string, { marker: L.Marker }> }).markers
      .get('a')
      ?.marker.getPopup()
      ?.getContent() as HTMLElement;
    expect(content.textContent).toBe(text);
    expect(content.querySelector('img, b')).toBeNull();
    handle.dispose();
  });
});

describe('LeafletMapHandle lines', () => {
  // Each call returns a new object around the list it was given. The handle compares the list by
  // identity and the style by its serialised value, so a fresh wrapper still counts as the same
  // line.
  const line = (points: { latitude: number; longitude: number }[]): MapPolyline => ({
    id: 'polyline0',
    points,
    color: 0xfffdc635,
    width: 8,
    geodesic: false,
    startCap: 'butt',
    endCap: 'butt',
    jointType: 'mitered',
    patterns: [],
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
  });
  const track = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ latitude: 48 + i / 1e5, longitude: 2 }));

  /** The pieces drawn, as index ranges of the track. */
  function pieces(handle: LeafletMapHandle): [number, number][] {
    const drawn = (handle as unknown as { lines: Map<string, { pieces: L.Polyline[] }> }).lines.get(
      'polyline0',
    );
    return (drawn?.pieces ?? []).map((p) => {
      const ll = p.getLatLngs() as L.LatLng[];
      // Undoes `track`: point 500 has latitude 48.005, which gives index 500. Rounding absorbs the
      // floating point error.
      const index = (q: L.LatLng) => Math.round((q.lat - 48) * 1e5);
      return [index(ll[0]), index(ll[ll.length - 1])];
    });
  }

  it('draws a long line in pieces joined by one shared segment, and redraws only the last as it grows', () => {
    const element = document.createElement('div');
    document.body.append(element);
    const handle = new LeafletMapHandle(element, {
      initialCamera: { target: { latitude: 48, longitude: 2 }, zoom: 15, tilt: 0, bearing: 0 },
    });
    const points = track(1000);
    handle.setPolylines([line(points)]);
    // With 500 points to a piece, the first takes one extra point at its end (0 to 500) and the
    // second starts one point early (499), so both draw the segment 499 to 500.
    expect(pieces(handle)).toEqual([
      [0, 500],
      [499, 999],
    ]);
    const drawnLines = (handle as unknown as { lines: Map<string, { pieces: L.Polyline[] }> }).lines;
    const [first, second] = drawnLines.get('polyline0')?.pieces ?? [];
    const firstDrawn = vi.spyOn(first, 'setLatLngs');
    // The points are pushed onto the same array on purpose: a new array would fail the handle's
    // identity check and redraw every piece, the first included.
    points.push(...track(1002).slice(1000));
    handle.setPolylines([line(points)]);
    // 1002 points need three pieces. Redrawing starts at the piece that was last before, so the
    // second gains point 1000 and a third begins at 999.
    expect(pieces(handle)).toEqual([
      [0, 500],
      [499, 1000],
      [999, 1001],
    ]);
    expect(firstDrawn).not.toHaveBeenCalled();
    const secondDrawn = vi.spyOn(second, 'setLatLngs');
    // Same list, same length: the handle skips the line without touching a piece.
    handle.setPolylines([line(points)]);
    expect(secondDrawn).not.toHaveBeenCalled();

    // Another list (a walk restored, a line cut back) is drawn again from the start.
    handle.setPolylines([line(track(300))]);
    expect(pieces(handle)).toEqual([[0, 299]]);
    handle.setPolylines([]);
    expect(pieces(handle)).toEqual([]);
    handle.dispose();
  });
});
