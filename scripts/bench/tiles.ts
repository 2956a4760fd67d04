// The base map and the offline pack: the stand-in's tile rendering (cold and from its cache, beside the plain-land
// tile as the floor), the size and tile count of the Barossa pack at zoom 9–16, a pack download from the stand-in
// over a loopback socket, and the pack in the page (see tiles-page.ts).

import { listen } from '../../server/preview.ts';
import { createTilesApp } from '../../server/standins/tiles.ts';
import { downloadPack, type PackStore } from '../../src/contract/map-pack.ts';
import { PACK_ZOOMS, type TileId, tileList } from '../../src/contract/map-tiles.ts';
import { loadDestination } from '../build/destination.ts';
import { fetchTile, packBounds } from '../build/map-pack.ts';
import { kb, type Row } from './table.ts';
import { benchPackInPage } from './tiles-page.ts';

const SAMPLE_PER_ZOOM = 40;
/**
 * Each further zoom covers the same bounds with up to about four times the tiles, so this limit
 * decides how long the timed download runs.
 */
const DOWNLOAD_MAX_ZOOM = 14;

function packTiles(destination: string, maxZoom: number = PACK_ZOOMS.max): TileId[] {
  return tileList(packBounds(loadDestination(destination)), PACK_ZOOMS.min, maxZoom);
}

/** Up to `n` tiles of each zoom, spread evenly over the zoom's list. */
function sample(tiles: TileId[], n: number): TileId[] {
  // A zoom with 400 tiles and `n` = 40 gets a step of 10 and gives tiles 0, 10, 20 and so on to
  // 390. A zoom with fewer than `n` tiles would round down to a step of 0 and loop forever, so the
  // step is held at 1 and the whole zoom is taken.
  const out: TileId[] = [];
  for (let z = PACK_ZOOMS.min; z <= PACK_ZOOMS.max; z++) {
    const level = tiles.filter((t) => t.z === z);
    const step = Math.max(1, Math.floor(level.length / n));
    for (let i = 0; i < level.length && out.length < (z - PACK_ZOOMS.min + 1) * n; i += step) out.push(level[i]!);
  }
  return out;
}

const path = (t: TileId) => `http://a.localhost/k/1714/256/${t.z}/${t.x}/${t.y}.png`;

/**
 * Asks for one tile at a time and reads each body to its end, so the rate covers whole answers
 * made in sequence. The app is called directly, with no listening server, which keeps socket time
 * out of the figure. Sizes are grouped by zoom for the pack estimate.
 */
async function timeTiles(app: ReturnType<typeof createTilesApp>, tiles: TileId[]) {
  const sizes = new Map<number, number[]>();
  const start = performance.now();
  for (const t of tiles) {
    const bytes = (await (await app.request(path(t))).arrayBuffer()).byteLength;
    sizes.set(t.z, [...(sizes.get(t.z) ?? []), bytes]);
  }
  return { perSecond: tiles.length / ((performance.now() - start) / 1000), sizes };
}

/**
 * Keeps the keys and a running byte total but drops the tile data, so the download figure holds no
 * cost of real storage.
 */
class MemoryStore implements PackStore {
  bytes = 0;
  private readonly kept = new Set<string>();
  async keys() {
    // A copy, so later calls of `put` don't change a set already handed out.
    return new Set(this.kept);
  }
  async put(key: string, bytes: Uint8Array) {
    this.kept.add(key);
    this.bytes += bytes.length;
    return 'stored' as const;
  }
}

export async function benchTiles(): Promise<Row[]> {
  const barossa = packTiles('barossa');
  const counts = countByZoom(barossa);
  const picked = sample(barossa, SAMPLE_PER_ZOOM);

  const app = createTilesApp();
  // The order matters: the first pass meets a new app, and the second repeats the same tiles on
  // that app to read them from its cache.
  const cold = await timeTiles(app, picked);
  const cached = await timeTiles(app, picked);
  const floor = await timeTiles(
    app,
    picked.map((t) => ({ z: t.z, x: 0, y: 0 })),
  );

  // Scales each zoom's average sampled size to its full count: 1,000 tiles whose 40 samples total
  // 400,000 bytes add 10,000,000. A zoom without samples adds 0, as the divisor is at least 1.
  let estimate = 0;
  for (const [i, count] of counts.entries()) {
    const sizes = cold.sizes.get(PACK_ZOOMS.min + i) ?? [];
    estimate += (count * sizes.reduce((a, b) => a + b, 0)) / Math.max(1, sizes.length);
  }

  // A new app, not the one whose cache the passes above have filled, since the row is labelled
  // cold.
  const server = await listen(createTilesApp(), 0);
  // Relies on the server's URL ending in a slash, as the path is joined straight on.
  const template = `${server.url.replace('localhost', '{s}.localhost')}k/1714/256/{z}/{x}/{y}.png`;
  const download = packTiles('barossa', DOWNLOAD_MAX_ZOOM);
  const store = new MemoryStore();
  const start = performance.now();
  const result = await downloadPack({
    tiles: download,
    template,
    store,
    signal: new AbortController().signal,
    onProgress: () => {},
    fetchTile,
  });
  const seconds = (performance.now() - start) / 1000;
  await server.close();

  // The page benchmark runs while this list is built, after the timings above are finished and
  // their server is closed, so it can't slow them.
  return [
    {
      name: `tile rendering, cold (${picked.length} Barossa tiles, zoom 9–16)`,
      value: `${cold.perSecond.toFixed(0)} tiles/s`,
    },
    { name: 'tile rendering, from the cache', value: `${cached.perSecond.toFixed(0)} tiles/s` },
    { name: 'floor: plain-land tile', value: `${floor.perSecond.toFixed(0)} tiles/s` },
    { name: 'Barossa pack, zoom 9–16: tiles', value: barossa.length.toLocaleString('en-US') },
    { name: 'Barossa pack, zoom 9–16: size (from the sample)', value: `${(estimate / 1e6).toFixed(1)} MB` },
    { name: 'Barossa pack: average tile', value: kb(estimate / barossa.length) },
    {
      // The figures behind the sheet's size estimate.
      name: `Barossa pack: average tile at zoom ${PACK_ZOOMS.min}…${PACK_ZOOMS.max} (bytes)`,
      value: [...cold.sizes.entries()]
        .sort(([a], [b]) => a - b)
        .map(([, sizes]) => Math.round(sizes.reduce((a, b) => a + b, 0) / sizes.length))
        .join(', '),
    },
    {
      name: `download from the stand-in, zoom 9–${DOWNLOAD_MAX_ZOOM} (${download.length} tiles, cold)`,
      value: `${seconds.toFixed(1)} s, ${(result.stored / seconds).toFixed(0)} tiles/s, ${kb(store.bytes)}`,
    },
    ...(await benchPackInPage()),
  ];
}

/**
 * Index 0 stands for `PACK_ZOOMS.min`. A zoom without tiles still gets its 0, which keeps the
 * later positions matched to their zooms in the size estimate.
 */
function countByZoom(tiles: TileId[]): number[] {
  const counts: number[] = [];
  for (let z = PACK_ZOOMS.min; z <= PACK_ZOOMS.max; z++) counts.push(tiles.filter((t) => t.z === z).length);
  return counts;
}
