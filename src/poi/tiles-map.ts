// The map of the map view, made once per run: Leaflet comes in with this module, loaded on the first opening.
import { createMap, type LatLng, type SlippyMap } from '../platform/map.ts';
import { settings } from '../shell/index.ts';

const INITIAL_ZOOM = 13;
const MAX_ZOOM = 16;
const TILE_MAX_ZOOM = 18;

/** The map on the element at the destination's centre, with the street tiles of the build's tile template. */
export function makeTilesMap(element: HTMLElement, center: LatLng): SlippyMap {
  const map = createMap(element, { maxZoom: MAX_ZOOM });
  map.setView(center, INITIAL_ZOOM);
  map.addTileLayer(settings.tile_url, TILE_MAX_ZOOM);
  return map;
}
