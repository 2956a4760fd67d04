// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listen, type RunningServer } from '../../server/preview.ts';
import { isShippedPack, SHIPPED_PACK_RECORD, shippedTilePath } from '../../src/contract/map-pack.ts';
import { PACK_ZOOMS, tileList } from '../../src/contract/map-tiles.ts';
import type { Destination, DestinationConfig } from './destination.ts';
import { packBounds, reachable, writeMapPack, writeNoMapPack } from './map-pack.ts';

/**
 * Twelve bytes long, so a pack of n tiles must report n × 12 bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const TANUNDA = { lat: -34.5246, lng: 138.9597 };

let dir: string;
let server: RunningServer | undefined;

/**
 * Reads the file afresh at each call, so a test sees the record as the build left it: null, or the
 * pack.
 */
const record = () => JSON.parse(readFileSync(join(dir, SHIPPED_PACK_RECORD), 'utf8'));

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'map-pack-'));
  // Every build says it has no pack until the pack is written.
  mkdirSync(join(dir, 'data'));
  // Makes no folder itself, so data/ has to exist by now.
  writeNoMapPack(dir);
});
afterEach(async () => {
  // The `reachable` cases start no service, hence the optional call.
  await server?.close();
  server = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** A destination with one point of interest at its centre: a pack of about a hundred tiles. */
function destination(): Destination {
  mkdirSync(join(dir, 'dest', 'content'), { recursive: true });
  // Points of interest spell the longitude `lon` while the configuration says `lng`; packBounds
  // converts between them.
  writeFileSync(join(dir, 'dest', 'content', 'pois.json'), JSON.stringify([{ lat: TANUNDA.lat, lon: TANUNDA.lng }]));
  // The cast holds because packBounds reads only `lat` and `lng` from the configuration.
  return { id: 'dest', dir: join(dir, 'dest'), config: TANUNDA as unknown as DestinationConfig };
}

/** A tile service on loopback whose answer to a tile comes from `answer`; the template names it by subdomain. */
async function service(answer: (z: number, x: number, y: number) => Response): Promise<string> {
  const app = new Hono();
  app.get('/k/:z/:x/:y', (c) => {
    const { z, x, y } = c.req.param();
    // The last path part arrives with its extension, such as "39561.png"; parseInt stops at the
    // dot, where Number would give NaN.
    return answer(Number(z), Number(x), Number.parseInt(y, 10));
  });
  server = await listen(app, 0);
  return `${server.url.replace('//localhost', '//{s}.localhost')}k/{z}/{x}/{y}.png`;
}

/**
 * A function rather than one shared value, because a Response body can be read only once.
 */
const png = () => new Response(PNG, { headers: { 'Content-Type': 'image/png' } });

describe('the map pack a build ships', () => {
  it('writes every tile of the area and a record the app accepts', async () => {
    const dest = destination();
    const template = await service(png);
    const pack = await writeMapPack(dest, template, dir);
    const tiles = tileList(packBounds(dest), PACK_ZOOMS.min, PACK_ZOOMS.max);
    expect(pack.tiles).toBe(tiles.length);
    expect(pack.bytes).toBe(tiles.length * PNG.length);
    for (const t of tiles) expect(existsSync(join(dir, shippedTilePath(t, 'png')))).toBe(true);
    expect(isShippedPack(record())).toBe(true);
    expect(record()).toEqual(JSON.parse(JSON.stringify(pack)));
  });

  it.each([
    ['answers with an error', () => new Response('busy', { status: 503 })],
    [
      'answers with a page instead of an image',
      () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('fails the build, naming how many tiles are missing, when the service %s', async (_case, bad) => {
    const dest = destination();
    let asked = 0;
    const template = await service((z, x, y) => {
      // Spoils one tile in sixteen at zoom 16: x 8, y 12 gets the bad answer, x 8, y 13 a good
      // one.
      if (z !== 16 || x % 4 !== 0 || y % 4 !== 0) return png();
      asked++;
      return bad();
    });
    // Must apply the same rule as the service above, or the expected count drifts from the tiles
    // really refused.
    const missing = tileList(packBounds(dest), 16, 16).filter((t) => t.x % 4 === 0 && t.y % 4 === 0);
    await expect(writeMapPack(dest, template, dir)).rejects.toThrow(
      `${missing.length} tiles could not be fetched for the map pack`,
    );
    // Each missing tile was tried a bounded number of times, and none of them was written.
    expect(asked).toBe(missing.length * 3);
    for (const t of missing) expect(existsSync(join(dir, shippedTilePath(t, 'png')))).toBe(false);
    // writeMapPack throws before it writes its record, so the null from beforeEach still stands.
    expect(record()).toBeNull();
  });

  // The second address still holds its placeholders, since the port is looked up from the raw
  // template; the third is not on localhost and must come back unchanged.
  it.each([
    ['http://a.localhost:8082/k/9/1/2.png', 'http://localhost:8082/k/9/1/2.png'],
    ['http://{s}.localhost:8082/k/{z}/{x}/{y}.png', 'http://localhost:8082/k/{z}/{x}/{y}.png'],
    ['https://a.tiles.example.com/k/9/1/2.png', 'https://a.tiles.example.com/k/9/1/2.png'],
  ])('reaches %s at %s', (url, reached) => {
    expect(reachable(url)).toBe(reached);
  });
});
