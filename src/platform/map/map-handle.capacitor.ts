// The phone draws its maps with the same leaflet layer as the browser: no
// native map plugin is part of the app.

export { createLeafletMap, LeafletMapHandle } from './map-handle.web';
