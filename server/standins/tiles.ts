// The tile service stand-in: street-map tiles for the tile template, on any host (the app asks the a., b. and c.
// subdomains of localhost). Every tile is the same plain land with a grid, made once and kept in memory.
import { Hono } from 'hono';
import { indexedPng } from './png.ts';

const TILE = 256;
const MAX_ZOOM = 18;
const GRID = 64;
const KEY = /^[A-Za-z0-9_-]{1,64}$/;
const NUMBER = /^\d{1,6}$/;

const LAND: [number, number, number] = [0xee, 0xea, 0xe2];
const GRID_LINE: [number, number, number] = [0xdb, 0xd5, 0xca];
const EDGE: [number, number, number] = [0xcf, 0xc8, 0xbb];

let tile: Buffer | undefined;

/** The one tile image: land, a grid every 64 pixels and a darker edge where tiles meet. */
export function tileImage(): Buffer {
  tile ??= indexedPng(TILE, TILE, [LAND, GRID_LINE, EDGE], (x, y) => {
    if (x === 0 || y === 0) return 2;
    return x % GRID === 0 || y % GRID === 0 ? 1 : 0;
  });
  return tile;
}

/** Whether z/x/y names a tile of the world: zoom 0 to 18, column and row within 2^z. */
export function isTile(z: string, x: string, y: string): boolean {
  if (![z, x, y].every((n) => NUMBER.test(n))) return false;
  const zoom = Number(z);
  const size = 2 ** zoom;
  return zoom <= MAX_ZOOM && Number(x) < size && Number(y) < size;
}

/** The routes `/<key>/1714/256/{z}/{x}/{y}.png`. */
export function createTilesApp(): Hono {
  const app = new Hono();
  app.get('/:key/1714/256/:z/:x/:file', (c) => {
    const { key, z, x, file } = c.req.param();
    const y = file.endsWith('.png') ? file.slice(0, -4) : '';
    if (!KEY.test(key) || !isTile(z, x, y)) return c.text('no such tile', 404);
    return c.body(new Uint8Array(tileImage()), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return app;
}
