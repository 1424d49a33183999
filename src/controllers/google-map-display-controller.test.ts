/*
 * Checks what the map controller keeps for a map view: markers and route lines by id, their fixed
 * drawing settings, and the drawn map. The cases work on a fresh controller without a real map,
 * using an in-memory handle where one is needed. They read the public maps back after add and
 * clear calls, and one case watches them through a MobX autorun to prove that changes reach
 * observers.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MemoryMapHandle } from '../platform/map/map-handle';
import { GoogleMapDisplayController } from './google-map-display-controller';

/**
 * The longitude defaults to 2, so the points in these cases differ by latitude alone.
 */
const p = (latitude: number, longitude = 2) => ({ latitude, longitude });

describe('GoogleMapDisplayController', () => {
  it('names route lines route1… and replaces by id until cleared', () => {
    const c = new GoogleMapDisplayController();
    c.addPolyLine([[p(1), p(2)], [p(3)], [p(4)]]);
    expect([...c.polylines.keys()]).toEqual(['route1', 'route2', 'route3']);
    // Numbering restarts at route1 on each call. One new track therefore replaces the first line
    // and leaves route2 and route3 from the earlier call in place, until clearMap removes them.
    c.addPolyLine([[p(9)]]);
    expect([...c.polylines.keys()]).toEqual(['route1', 'route2', 'route3']);
    expect(c.polylines.get('route1')?.points).toEqual([p(9)]);
    expect(c.polylines.get('route2')?.points).toEqual([p(3)]);
    c.clearMap();
    c.addPolyLine([[p(9)]]);
    expect([...c.polylines.keys()]).toEqual(['route1']);
  });

  it('draws walk lines and markers with the fixed settings', () => {
    const c = new GoogleMapDisplayController();
    c.addPolyLine([[p(1)]]);
    expect(c.polylines.get('route1')).toMatchObject({
      color: 0xfffdc635,
      width: 8,
      geodesic: false,
      startCap: 'butt',
      endCap: 'butt',
      patterns: [],
      visible: true,
      zIndex: 0,
      consumeTapEvents: false,
    });
    c.addMarker(p(1), 'origin', undefined);
    expect(c.markers.get('origin')).toMatchObject({
      rotation: 0,
      alpha: 1,
      anchor: { x: 0.5, y: 1 },
      infoWindowAnchor: { x: 0.5, y: 0 },
      draggable: false,
      flat: false,
      consumeTapEvents: false,
      visible: true,
      zIndex: 0,
    });
  });

  it('clearMap then addMarker leaves exactly one marker; a same id replaces', () => {
    const c = new GoogleMapDisplayController();
    c.addMarker(p(1), 'origin', undefined);
    c.addMarker(p(2), 'destination', undefined);
    c.clearMap();
    c.addMarker(p(3), 'origin', undefined);
    // The same id again: latitude 4 and rotation 45 replace the marker just added, so one entry is
    // left.
    c.addMarker(p(4), 'origin', undefined, { rotation: 45 });
    expect([...c.markers.values()].map((m) => [m.id, m.position.latitude, m.rotation])).toEqual([
      ['origin', 4, 45],
    ]);
  });

  it('notifies observers of the maps and of the drawn map', () => {
    const c = new GoogleMapDisplayController();
    const seen: number[] = [];
    // The drawn map counts as 10, so each step gives its own sum: 0 on the autorun's first run, 1
    // with the marker, 2 with the line, 12 with the map.
    const stop = autorun(() => seen.push(c.markers.size + c.polylines.size + (c.mapController ? 10 : 0)));
    c.addMarker(p(1), 'a', undefined);
    c.addPolyLine([[p(1)]]);
    c.onMapCreated(new MemoryMapHandle());
    stop();
    expect(seen).toEqual([0, 1, 2, 12]);
  });

  it('disposes the drawn map once, and is safe without one', () => {
    const c = new GoogleMapDisplayController();
    // No map was created yet, so this call must simply do nothing.
    c.disposeController();
    const map = new MemoryMapHandle();
    c.onMapCreated(map);
    c.disposeController();
    expect(map.disposed).toBe(true);
    expect(c.mapController).toBeUndefined();
  });
});
