// Leaflet for the map and its tile layers, taken from the library's own modules: only the map with its gestures,
// markers, popups, tile layers and the zoom and credit controls. The whole library's vector layers, overlays and
// other controls took a slow phone's page three times as long to evaluate, in the idle time after start-up.
import { attribution } from 'leaflet/src/control/Control.Attribution.js';
import { zoom } from 'leaflet/src/control/Control.Zoom.js';
import { toLatLngBounds as latLngBounds } from 'leaflet/src/geo/LatLngBounds.js';
import { toPoint as point } from 'leaflet/src/geometry/Point.js';
import { Icon, icon, Marker, marker } from 'leaflet/src/layer/marker/index.js';
import { popup } from 'leaflet/src/layer/Popup.js';
import { TileLayer, tileLayer } from 'leaflet/src/layer/tile/TileLayer.js';
import { Map as LeafletMap, map } from 'leaflet/src/map/index.js';

export type { Coords, DoneCallback, MarkerOptions, TileLayerOptions } from 'leaflet';

export const control = { zoom, attribution };
export { Icon, icon, LeafletMap as Map, latLngBounds, Marker, map, marker, point, popup, TileLayer, tileLayer };

// The whole library puts itself on the window as `L`, where the benchmarks reach the parts they use; its modules
// do not.
Object.assign(window, { L: { map, icon, marker } });
