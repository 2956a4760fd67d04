// What the offline map sheet shows in each of its states, worked out from the plan, the stored pack and the
// running download, so the sheet module only writes texts into its elements.
import { formatDateTime } from '../contract/dates.ts';
import type { PackProgress } from '../contract/map-pack.ts';
import { type Bounds, estimateBytes, type TileId } from '../contract/map-tiles.ts';
import type { StoredPackMeta } from '../platform/tile-store.ts';
import { formatBytes } from './offline-pack-words.ts';

/** none: nothing stored; partial: some tiles stored, not all; downloading; ready: every tile stored. */
export type SheetState = 'none' | 'partial' | 'downloading' | 'ready';

/** What the app's tile store knows of the pack. */
export type PackMeta = StoredPackMeta;

export interface SheetInput {
  name: string;
  bounds: Bounds;
  zooms: { min: number; max: number };
  /** The pack's tiles, coarse zooms first, as the download fetches them. */
  tiles: readonly TileId[];
  /** Bytes free as the platform reports them, or undefined when it reports nothing. */
  free: number | undefined;
  pack: PackMeta | undefined;
  downloading: boolean;
}

export interface SheetFacts {
  state: SheetState;
  area: string;
  zooms: string;
  tiles: string;
  sizeLabel: string;
  size: string;
  free: string;
  stored: string;
  /** The pack is the one the build shipped: it cannot be removed, only updated into the app's own store. */
  shipped: boolean;
  /** Set when the device has too little room for the download; Download is then refused with these words. */
  noRoom?: string;
}

/** Room kept free beside the pack, so the user's settings and the content cache can always be written. */
export const RESERVE_BYTES = 20_000_000;

const degrees = (value: number, positive: string, negative: string) =>
  `${Math.abs(value).toFixed(2)}° ${value < 0 ? negative : positive}`;

/** The area as a traveller reads it: latitudes, then longitudes. */
export function areaText(b: Bounds): string {
  return `${degrees(b.north, 'N', 'S')} to ${degrees(b.south, 'N', 'S')}, ${degrees(b.west, 'E', 'W')} to ${degrees(b.east, 'E', 'W')}`;
}

/**
 * The pack's expected size: from the typical tile of each zoom, and once some is stored, what is stored beside the
 * rest weighed as the stored tiles weighed against their estimate. A download fetches the plan in order, so the
 * stored tiles are its first ones.
 */
export function expectedBytes(tiles: readonly TileId[], pack: PackMeta | undefined): number {
  if (!pack?.tiles || !pack.bytes) return estimateBytes(tiles);
  const stored = estimateBytes(tiles.slice(0, pack.tiles));
  const rest = estimateBytes(tiles.slice(pack.tiles));
  return pack.bytes + (stored ? (rest * pack.bytes) / stored : rest);
}

function storedText(pack: PackMeta, state: SheetState): string {
  const when = pack.shipped ? 'shipped with the app' : formatDateTime(new Date(pack.updated));
  const part = state === 'partial' ? ` (${pack.tiles.toLocaleString('en-US')} tiles)` : '';
  return `${formatBytes(pack.bytes)}, ${when}${part}`;
}

export function sheetFacts(input: SheetInput): SheetFacts {
  const { pack } = input;
  const total = input.tiles.length;
  const state: SheetState = input.downloading
    ? 'downloading'
    : !pack || pack.tiles === 0
      ? 'none'
      : pack.tiles >= total
        ? 'ready'
        : 'partial';
  const size = expectedBytes(input.tiles, pack);
  const still = Math.max(0, size - (pack?.bytes ?? 0));
  const facts: SheetFacts = {
    state,
    area: areaText(input.bounds),
    zooms: `${input.zooms.min} to ${input.zooms.max}`,
    tiles: total.toLocaleString('en-US'),
    sizeLabel: state === 'ready' ? 'Size' : 'Download size',
    size: state === 'ready' && pack ? formatBytes(pack.bytes) : `about ${formatBytes(size)}`,
    free: input.free === undefined ? 'not reported' : formatBytes(input.free),
    stored: pack?.tiles ? storedText(pack, state) : '',
    shipped: !!pack?.shipped,
  };
  if (state !== 'ready' && state !== 'downloading' && input.free !== undefined && still > input.free - RESERVE_BYTES)
    facts.noRoom = `Not enough free space: the map needs about ${formatBytes(still)}, and some room must stay free for the app.`;
  return facts;
}

/** The progress line under the bar: tiles, then bytes. */
export function progressText(p: PackProgress): string {
  const failed = p.failed ? `, ${p.failed.toLocaleString('en-US')} failed` : '';
  return `${p.stored.toLocaleString('en-US')} of ${p.total.toLocaleString('en-US')} tiles${failed} · ${formatBytes(p.bytes)}`;
}

/** The bar's value, 0 to 100; tiles given up on count as handled. */
export function progressPercent(p: PackProgress): number {
  return p.total ? Math.min(100, Math.floor(((p.stored + p.failed) / p.total) * 100)) : 100;
}
