import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CameraPosition, type MapMarker, MemoryMapHandle } from './map-handle';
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
    const createMap = vi.fn((_el: HTMLElement, o: { initialCamera: CameraPosition }) => {
      const m = new MemoryMapHandle(o.initialCamera);
      made.push(m);
      return m;
    });
    const onMapCreated = vi.fn();
    const onUserMove = vi.fn();
    const view = (markers: MapMarker[]) => (
      <StrictMode>
        <MapView
          initialCamera={camera}
          markers={markers}
          createMap={createMap}
          onMapCreated={onMapCreated}
          onUserMove={onUserMove}
        />
      </StrictMode>
    );
    const { rerender, unmount } = render(view([marker('a', 48)]));
    await act(async () => {});
    expect(createMap).toHaveBeenCalledOnce();
    expect(onMapCreated).toHaveBeenCalledExactlyOnceWith(made[0]);
    expect(made[0].camera.target).toEqual(camera.target);
    expect([...made[0].markers.keys()]).toEqual(['a']);

    rerender(view([marker('b', 49)]));
    expect([...made[0].markers.keys()]).toEqual(['b']);
    made[0].userMoves();
    expect(onUserMove).toHaveBeenCalledOnce();

    unmount();
    await act(async () => {});
    expect(made[0].disposed).toBe(true);
  });
});
