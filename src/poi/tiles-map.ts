// The map of the map view, made once per run with the map factory the host loads on the first opening.
import { type Host, host } from '../platform/host.ts';
import type { LatLng, SlippyMap } from '../platform/map.ts';
import { settings } from '../shell/index.ts';

const INITIAL_ZOOM = 13;
const MAX_ZOOM = 16;
const TILE_MAX_ZOOM = 18;

type MapFactory = Awaited<ReturnType<Host['loadMap']>>;

/**
 * The map at the destination's centre, handed to `ready`; its tiles from the offline pack that holds them, else the
 * build's template. The map, its view and its tiles are each made on a turn of their own, as each holds the page
 * about as long as the others.
 */
export function makeTilesMap(
  createMap: MapFactory,
  element: HTMLElement,
  center: LatLng,
  ready: (map: SlippyMap) => void,
): void {
  const map = createMap(element, { maxZoom: MAX_ZOOM });
  setTimeout(() => {
    map.setView(center, INITIAL_ZOOM);
    setTimeout(() => {
      map.addTileLayer(settings.tile_url, TILE_MAX_ZOOM, host.tiles);
      ready(map);
    }, 0);
  }, 0);
}
