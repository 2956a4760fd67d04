/*
 * Runs the tile routes in-process, with no port opened, and checks what comes back: status,
 * headers, PNG size and the colour of single pixels. A test picks a geographic position, turns it
 * into a tile address and a pixel, requests that tile and samples the decoded image there. Most
 * tests share one app, and with it one renderer and one cache, over the real map data; the caching
 * test builds its own app on a temporary folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { project } from './map-data.ts';
import { plainLandTile } from './tile-render.ts';
import { createTilesApp } from './tiles.ts';

/**
 * With no root given, the map data comes from the relative folder `destinations`, so the tests
 * must run from the directory that holds it.
 */
const app = createTilesApp();
const get = (path: string, host = 'a.localhost:8082') => app.request(`http://${host}${path}`, { headers: { host } });
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

/** The tile of `zoom` holding the position, and the pixel of the position inside it. */
function tileAt(lng: number, lat: number, zoom: number) {
  // The position becomes a fraction of the world, then a world pixel. A fraction of 0.5 at zoom 1
  // gives pixel 256, which is tile 1, pixel 0.
  const [mx, my] = project(lng, lat);
  const wx = mx * 2 ** zoom * 256;
  const wy = my * 2 ** zoom * 256;
  return { x: Math.floor(wx / 256), y: Math.floor(wy / 256), px: Math.floor(wx % 256), py: Math.floor(wy % 256) };
}

async function pixel(png: Buffer, x: number, y: number): Promise<string> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  // Raw data is row after row with no padding. In a 256-wide image with 3 channels, pixel (2, 1)
  // starts at (256 + 2) * 3 = 774.
  const at = (y * info.width + x) * info.channels;
  return `#${[0, 1, 2].map((i) => data[at + i]!.toString(16).padStart(2, '0')).join('')}`;
}

describe('the tile stand-in', () => {
  it.each(['a.localhost:8082', 'b.localhost:8082', 'c.localhost:8082', '127.0.0.1:9999'])(
    'serves a 256 × 256 PNG tile on %s',
    async (host) => {
      const res = await get('/dev-tile-key/1714/256/13/7258/4962.png', host);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const meta = await sharp(await bytes(res)).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', 256, 256]);
    },
  );

  it.each([
    ['the gulf off Adelaide', 138.3, -34.8, 11, '#a9d0e3'],
    ['the Sea of Japan off Kanazawa', 136.5, 36.7, 12, '#a9d0e3'],
    ['the South Para Reservoir', 138.862, -34.682, 14, '#a9d0e3'],
    ['Kenroku-en', 136.6625, 36.5605, 16, '#d3e6cc'],
  ])('draws %s in its colour', async (_place, lng, lat, zoom, colour) => {
    const t = tileAt(lng, lat, zoom);
    const png = await bytes(await get(`/k/1714/256/${zoom}/${t.x}/${t.y}.png`));
    expect(await pixel(png, t.px, t.py)).toBe(colour);
  });

  // The first case is within the drawn zooms and so passes through the renderer, which must give
  // exactly the bytes of the plain tile; the other two skip it.
  it.each([
    ['outside every destination', '/k/1714/256/13/4000/2000.png'],
    ['at a zoom below the base map', '/k/1714/256/5/28/19.png'],
    ['at a zoom beyond it', '/k/1714/256/18/232800/158000.png'],
  ])('draws plain land %s', async (_case, path) => {
    expect((await bytes(await get(path))).equals(plainLandTile())).toBe(true);
  });

  it('keeps what it drew: the same tile asked twice is the same bytes, drawn once', async () => {
    const root = mkdtempSync(join(tmpdir(), 'tiles-'));
    mkdirSync(join(root, 'x', 'map'), { recursive: true });
    const square = [
      [
        [10, 10],
        [11, 10],
        [11, 11],
        [10, 11],
        [10, 10],
      ],
    ];
    const geojson = {
      features: [{ properties: { kind: 'lake' }, geometry: { type: 'Polygon', coordinates: square } }],
    };
    writeFileSync(join(root, 'x', 'map', 'a.geojson'), JSON.stringify(geojson));
    const tiles = createTilesApp({ root });
    // A zoom 12 tile spans about 0.09 degrees of longitude, so one at the centre of this
    // one-degree square lies well inside the lake.
    const t = tileAt(10.5, 10.5, 12);
    const path = `http://a.localhost/k/1714/256/12/${t.x}/${t.y}.png`;
    const [first, again] = await Promise.all([tiles.request(path), tiles.request(path)]);
    const a = await bytes(first);
    expect((await bytes(again)).equals(a)).toBe(true);
    // The data changing on disk does not change a tile already drawn.
    writeFileSync(join(root, 'x', 'map', 'a.geojson'), '{"features":[]}');
    expect((await bytes(await tiles.request(path))).equals(a)).toBe(true);
    // Equal bytes alone would also hold for plain land; the water colour proves the lake was read
    // and drawn.
    expect(await pixel(a, t.px, t.py)).toBe('#a9d0e3');
  });

  // Zoom 2 has columns 0 to 3, so column 4 is just outside. Another extension leaves the row
  // empty, and another style number matches no route.
  it.each([
    ['a zoom beyond 18', '/k/1714/256/19/0/0.png'],
    ['a column outside the world', '/k/1714/256/2/4/0.png'],
    ['a row that is not a number', '/k/1714/256/2/1/x.png'],
    ['another image type', '/k/1714/256/2/1/1.jpg'],
    ['another map style', '/k/9999/256/2/1/1.png'],
    ['a key with odd characters', '/k%2e%2e/1714/256/2/1/1.png'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
