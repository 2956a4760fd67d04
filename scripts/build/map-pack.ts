// `--with-map-pack`: the build fetches the destination's offline map pack from the configured tile service into
// data/, for makers who want the map offline from the first run. The area and zooms are the ones the app's own
// download takes. Pointed at the local stand-in, the build starts the stand-in itself when nothing answers there.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { listen, type RunningServer } from '../../server/preview.ts';
import { createTilesApp } from '../../server/standins/tiles.ts';
import {
  downloadPack,
  extensionOf,
  type PackStore,
  SHIPPED_PACK_RECORD,
  type ShippedPack,
  shippedTilePath,
  type TileAnswer,
} from '../../src/contract/map-pack.ts';
import { type Bounds, destinationBounds, PACK_ZOOMS, type TileId, tileList } from '../../src/contract/map-tiles.ts';
import type { Destination } from './destination.ts';

/** The destination's pack area, from its centre and its points of interest, as the app works it out. */
export function packBounds(destination: Destination): Bounds {
  const file = join(destination.dir, 'content', 'pois.json');
  const pois = JSON.parse(readFileSync(file, 'utf8')) as { lat: number; lon: number }[];
  const { lat, lng } = destination.config;
  return destinationBounds(
    { lat, lng },
    pois.map((p) => ({ lat: p.lat, lng: p.lon })),
  );
}

const LOOPBACK_SUBDOMAIN = /^(\w+:\/\/)(?:[\w-]+|\{s\})\.localhost([:/])/;

/** The address Node can reach: it resolves no subdomain of localhost, which a browser sends to loopback. */
export const reachable = (url: string) => url.replace(LOOPBACK_SUBDOMAIN, '$1localhost$2');

/** Fetches one tile for the downloader; nothing cancels a build's download, so no signal goes with it. */
export async function fetchTile(url: string): Promise<TileAnswer> {
  const res = await fetch(reachable(url));
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    bytes: new Uint8Array(await res.arrayBuffer()),
  };
}

/** The loopback port of the template, when it names one. */
function loopbackPort(template: string): number | undefined {
  const m = reachable(template).match(/^\w+:\/\/(?:localhost|127\.0\.0\.1):(\d+)\//);
  return m ? Number(m[1]) : undefined;
}

/** Starts the tile stand-in on the template's loopback port unless something listens there already. */
async function standinFor(template: string): Promise<RunningServer | undefined> {
  const port = loopbackPort(template);
  if (port === undefined) return undefined;
  try {
    return await listen(createTilesApp(), port);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') return undefined;
    throw e;
  }
}

/** Writes the tiles as files under the build folder. */
function folderStore(outDir: string, written: { ext?: string }): PackStore {
  return {
    keys: async () => new Set(),
    async put(key, bytes, type) {
      const [z, x, y] = key.split('/').map(Number) as [number, number, number];
      written.ext ??= extensionOf(type);
      const file = join(outDir, shippedTilePath({ z, x, y }, written.ext));
      try {
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, bytes);
        return 'stored';
      } catch (e) {
        return (e as NodeJS.ErrnoException).code === 'ENOSPC' ? 'full' : 'failed';
      }
    },
  };
}

/** The record of a build without a pack, so the app learns so from its own files rather than a failed request. */
export function writeNoMapPack(outDir: string): void {
  writeFileSync(join(outDir, SHIPPED_PACK_RECORD), 'null');
}

/** Fetches the pack into `<outDir>/data/`; a tile that could not be had fails the build, naming how many. */
export async function writeMapPack(destination: Destination, template: string, outDir: string): Promise<ShippedPack> {
  const bounds = packBounds(destination);
  const tiles: TileId[] = tileList(bounds, PACK_ZOOMS.min, PACK_ZOOMS.max);
  const written: { ext?: string } = {};
  const standin = await standinFor(template);
  let shown = -1;
  try {
    const result = await downloadPack({
      tiles,
      template,
      fetchTile,
      store: folderStore(outDir, written),
      signal: new AbortController().signal,
      onProgress(p) {
        const percent = Math.floor(((p.stored + p.failed) / p.total) * 100);
        if (percent % 10 === 0 && percent !== shown) console.log(`build: map pack ${percent} % of ${p.total} tiles`);
        shown = percent;
      },
    });
    if (result.outcome === 'full') throw new Error('the disk is full, so the map pack is not complete');
    if (result.failed) throw new Error(`${result.failed} tiles could not be fetched for the map pack`);
    const pack: ShippedPack = {
      bounds,
      zooms: { ...PACK_ZOOMS },
      tiles: result.stored,
      bytes: result.bytes,
      updated: Date.now(),
      ext: written.ext ?? 'png',
    };
    writeFileSync(join(outDir, SHIPPED_PACK_RECORD), JSON.stringify(pack));
    return pack;
  } finally {
    await standin?.close();
  }
}
