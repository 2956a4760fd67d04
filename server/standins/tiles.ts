// The tile service stand-in: street-map tiles for the tile template, on any host (the app asks the a., b. and c.
// subdomains of localhost), drawn from the destinations' own base map and kept once drawn.
import { Hono } from 'hono';
import { loadMapData } from './map-data.ts';
import { TileCache } from './tile-cache.ts';
import { plainLandTile, TileRenderer } from './tile-render.ts';
import { MAX_ZOOM, MIN_ZOOM } from './tile-style.ts';

const KEY = /^[A-Za-z0-9_-]{1,64}$/;
const NUMBER = /^\d{1,6}$/;
/** About 25 MB of tiles, a few destinations' packs. */
const CACHE_TILES = 2048;

const WORLD_MAX_ZOOM = 18;

/** Whether z/x/y names a tile of the world: zoom 0 to 18, column and row within 2^z. */
export function isTile(z: string, x: string, y: string): boolean {
  if (![z, x, y].every((n) => NUMBER.test(n))) return false;
  const zoom = Number(z);
  const size = 2 ** zoom;
  return zoom <= WORLD_MAX_ZOOM && Number(x) < size && Number(y) < size;
}

export interface TilesOptions {
  /** The folder holding destinations/<id>/map/*.geojson; read on the first tile asked for. */
  root?: string;
}

/** The routes `/<key>/1714/256/{z}/{x}/{y}.png`. */
export function createTilesApp(options: TilesOptions = {}): Hono {
  const root = options.root ?? 'destinations';
  let renderer: TileRenderer | undefined;
  const cache = new TileCache(CACHE_TILES);
  const app = new Hono();
  app.get('/:key/1714/256/:z/:x/:file', async (c) => {
    const { key, z, x, file } = c.req.param();
    const y = file.endsWith('.png') ? file.slice(0, -4) : '';
    if (!KEY.test(key) || !isTile(z, x, y)) return c.text('no such tile', 404);
    const zoom = Number(z);
    // The base map is drawn for the zooms a traveller uses; beyond them the world is plain land.
    let png = plainLandTile();
    if (zoom >= MIN_ZOOM && zoom <= MAX_ZOOM) {
      renderer ??= new TileRenderer(loadMapData(root));
      const draw = renderer;
      png = await cache.get(`${z}/${x}/${y}`, () => draw.png(zoom, Number(x), Number(y)));
    }
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
      // The app's offline pack fetches tiles from the page's own origin, as tile services allow.
      'Access-Control-Allow-Origin': '*',
    });
  });
  return app;
}
