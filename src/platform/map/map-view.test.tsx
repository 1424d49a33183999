/*
 * Mounts `MapView` under StrictMode with an in-memory map, following one handle from creation
 * through a prop change to disposal after unmount. A second part leaves React out and drives the
 * Leaflet handle directly with DOM events, to check press reporting and zoom limits.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CameraPosition, type MapMarker, type MapOptions, MemoryMapHandle } from './map-handle';
import { MapView } from './map-view';

const camera: CameraPosition = { target: { latitude: 48, longitude: 2 }, zoom: 17, tilt: 0, bearing: 0 };
const marker = (id: string, latitude: number): MapMarker => ({
  id,
  position: { latitude, longitude: 2 },
  rotation: 0,
  alpha: 1,
  anchor: { x: 0.5, y: 1 },
  draggable: false,
  flat: false,
  consumeTapEvents: false,
  infoWindowAnchor: { x: 0.5, y: 0 },
  visible: true,
  zIndex: 0,
});

afterEach(cleanup);

describe('MapView', () => {
  it('creates one map under StrictMode, keeps it in step and disposes it on unmount', async () => {
    const made: MemoryMapHandle[] = [];
    // An injected factory is called straight from the mount effect, while the default one waits
    // for a dynamic import. `made` keeps each handle, so a second creation would show up.
    const createMap = vi.fn((_el: HTMLElement, o: MapOptions) => {
      const m = new MemoryMapHandle(o.initialCamera);
      made.push(m);
      return m;
    });
    const onMapCreated = vi.fn();
    const onUserMove = vi.fn();
    const onTouchDown = vi.fn();
    const view = (markers: MapMarker[]) => (
      <StrictMode>
        <MapView
          initialCamera={camera}
          markers={markers}
          createMap={createMap}
          onMapCreated={onMapCreated}
          onUserMove={onUserMove}
          onTouchDown={onTouchDown}
          minZoom={10}
          maxZoom={20}
        />
      </StrictMode>
    );
    const { rerender, unmount } = render(view([marker('a', 48)]));
    // Lets the microtask queued by StrictMode's trial unmount run. By then the second mount has
    // set `alive` again, so the map must survive it.
    await act(async () => {});
    expect(createMap).toHaveBeenCalledOnce();
    expect(onMapCreated).toHaveBeenCalledExactlyOnceWith(made[0]);
    expect(made[0].camera.target).toEqual(camera.target);
    expect([...made[0].markers.keys()]).toEqual(['a']);

    rerender(view([marker('b', 49)]));
    // The view's second effect has no dependency list, so it passes the new markers to the
    // existing handle after each render.
    expect([...made[0].markers.keys()]).toEqual(['b']);
    made[0].userMoves();
    expect(onUserMove).toHaveBeenCalledOnce();
    made[0].touchDown();
    expect(onTouchDown).toHaveBeenCalledOnce();
    expect(createMap.mock.calls[0][1]).toMatchObject({ minZoom: 10, maxZoom: 20 });

    unmount();
    // Disposal is put off to a microtask, so it has to be awaited before `disposed` is checked.
    await act(async () => {});
    expect(made[0].disposed).toBe(true);
  });
});

describe('leaflet map', () => {
  it('reports any press or wheel on the map, zoom buttons included, and keeps the zoom limits', async () => {
    const { LeafletMapHandle } = await import('./map-handle.web');
    const el = document.createElement('div');
    document.body.append(el);
    // The starting zoom of 25 lies above the limit, and Leaflet clamps it to 20, as the zoom check
    // below expects.
    const map = new LeafletMapHandle(el, {
      initialCamera: { ...camera, zoom: 25 },
      minZoom: 10,
      maxZoom: 20,
    });
    const touched = vi.fn();
    const off = map.onTouchDown(touched);
    const zoomIn = el.querySelector('.leaflet-control-zoom-in');
    // The handle listens on the container in the capture phase, so it hears the press before the
    // button can stop it.
    zoomIn?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    el.dispatchEvent(new Event('wheel', { bubbles: true }));
    expect(touched).toHaveBeenCalledTimes(2);
    expect([map.getMinZoom(), map.getMaxZoom(), map.getZoom()]).toEqual([10, 20, 20]);
    off();
    el.dispatchEvent(new Event('pointerdown'));
    expect(touched).toHaveBeenCalledTimes(2);
    map.dispose();
  });
});
