import { describe, expect, it } from 'vitest';
import type L from 'leaflet';
import type { MapMarker } from './map-handle';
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
    const content = (handle as unknown as { markers: Map<string, { marker: L.Marker }> }).markers
      .get('a')
      ?.marker.getPopup()
      ?.getContent() as HTMLElement;
    expect(content.textContent).toBe(text);
    expect(content.querySelector('img, b')).toBeNull();
    handle.dispose();
  });
});
