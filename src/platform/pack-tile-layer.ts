// A Leaflet tile layer that draws a tile from the offline pack whenever the pack holds it, online or not, and from
// the tile service otherwise; a tile that neither can give shows our own empty land instead of a broken image.
import * as L from './leaflet.ts';

/** Where stored tiles come from: the key is "z/x/y"; a tile is an image, or the address of a packaged one. */
export interface TileSource {
  get(key: string): Promise<Blob | string | undefined>;
}

/** A plain tile of the map's land colour, drawn where no tile can be had. */
export const EMPTY_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAPLv6QAAACwAAAAAAQABAAACAkQBADs=';

/** Where the tile on screen came from; browser tests and the benchmark read it from `data-from`. */
export type TileOrigin = 'pack' | 'network' | 'empty';

// The page's policy allows data: images, not blob: ones, so a stored tile is handed over as a data address.
function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export function packTileLayer(template: string, options: L.TileLayerOptions, pack: TileSource): L.TileLayer {
  const Layer = L.TileLayer.extend({
    createTile(this: L.TileLayer, coords: L.Coords, done: L.DoneCallback): HTMLElement {
      const tile = document.createElement('img');
      tile.alt = '';
      tile.setAttribute('role', 'presentation');
      const show = (src: string, from: TileOrigin) => {
        tile.dataset.from = from;
        tile.src = src;
      };
      tile.onload = () => {
        tile.onload = tile.onerror = null;
        done(undefined, tile);
      };
      const network = () => show(this.getTileUrl(coords), 'network');
      // A packaged tile that does not load is asked of the service; our own empty tile is a tile like any other:
      // its load reports the tile ready, so the map fades it in.
      tile.onerror = () => {
        if (tile.dataset.from === 'pack') return network();
        tile.onerror = null;
        show(EMPTY_TILE, 'empty');
      };
      const draw = (found: Blob | string | undefined) => {
        if (typeof found === 'string') show(found, 'pack');
        else if (found) dataUrl(found).then((url) => show(url, 'pack'), network);
        else network();
      };
      pack.get(`${coords.z}/${coords.x}/${coords.y}`).then(draw, network);
      return tile;
    },
  });
  // Leaflet's extend() types its classes without the parent's constructor arguments.
  const PackLayer = Layer as unknown as new (url: string, opts: L.TileLayerOptions) => L.TileLayer;
  return new PackLayer(template, options);
}
