// The map of the map view, made once per run with the map factory the host loads on the first opening.
import type { Host } from '../platform/host.ts';
import type { LatLng, SlippyMap } from '../platform/map.ts';
import { settings } from '../shell/index.ts';

const INITIAL_ZOOM = 13;
const MAX_ZOOM = 16;
const TILE_MAX_ZOOM = 18;

type MapFactory = Awaited<ReturnType<Host['loadMap']>>;

/** The map on the element at the destination's centre, with the street tiles of the build's tile template. */
export function makeTilesMap(createMap: MapFactory, element: HTMLElement, center: LatLng): SlippyMap {
  const map = createMap(element, { maxZoom: MAX_ZOOM });
  map.setView(center, INITIAL_ZOOM);
  map.addTileLayer(settings.tile_url, TILE_MAX_ZOOM);
  return map;
}
