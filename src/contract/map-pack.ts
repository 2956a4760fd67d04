// Fetching an offline map pack, in the app and in the build: a few tiles at a time from the configured service.
// Tiles already stored are skipped, so a download that was cancelled or cut off resumes where it stopped; a failed
// tile is retried a bounded number of times and then counted; an answer that is not an image is never stored; a
// full store stops the download and keeps what it holds.
import { type Bounds, type TileId, tileKey, tileUrl } from './map-tiles.ts';

/** A tile service's answer, as the downloader needs it. */
export interface TileAnswer {
  status: number;
  /** The Content-Type header, or empty. */
  type: string;
  bytes: Uint8Array;
}

/** The pack's tiles as the downloader writes them. */
export interface PackStore {
  /** The keys of every stored tile. */
  keys(): Promise<Set<string>>;
  /** "full" when the store has no room (the quota, or the room left for the user's settings, is reached). */
  put(key: string, bytes: Uint8Array, type: string): Promise<'stored' | 'full' | 'failed'>;
}

export interface PackProgress {
  /** Tiles stored so far, those found stored at the start included. */
  stored: number;
  /** Tiles given up on. */
  failed: number;
  total: number;
  /** Bytes written by this download. */
  bytes: number;
}

export type PackOutcome = 'done' | 'cancelled' | 'full';

export interface PackResult extends PackProgress {
  outcome: PackOutcome;
}

export interface DownloadOptions {
  tiles: readonly TileId[];
  template: string;
  fetchTile(url: string, signal: AbortSignal): Promise<TileAnswer>;
  store: PackStore;
  signal: AbortSignal;
  onProgress(progress: PackProgress): void;
  /** Requests in flight at once. */
  concurrency?: number;
  /** Further tries of a failed tile. */
  retries?: number;
}

export const DEFAULTS = { concurrency: 4, retries: 2 } as const;

const SIGNATURES: { type: string; bytes: number[] }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/webp', bytes: [0x52, 0x49, 0x46, 0x46] },
];

/** The image type of the bytes when both the header and the bytes themselves say image, else undefined. */
export function imageType(answer: TileAnswer): string | undefined {
  if (answer.status !== 200 || !answer.type.toLowerCase().startsWith('image/')) return undefined;
  const found = SIGNATURES.find((s) => s.bytes.every((b, i) => answer.bytes[i] === b));
  return found?.type;
}

/** Downloads the tiles not yet stored; the result says how it ended, never success when a tile is missing. */
export async function downloadPack(options: DownloadOptions): Promise<PackResult> {
  const { tiles, store, signal } = options;
  const concurrency = options.concurrency ?? DEFAULTS.concurrency;
  const retries = options.retries ?? DEFAULTS.retries;
  const have = await store.keys();
  const missing = tiles.filter((t) => !have.has(tileKey(t)));
  const progress: PackProgress = { stored: tiles.length - missing.length, failed: 0, total: tiles.length, bytes: 0 };
  let full = false;
  let next = 0;
  options.onProgress({ ...progress });

  const fetchImage = async (t: TileId): Promise<{ bytes: Uint8Array; type: string } | undefined> => {
    for (let attempt = 0; attempt <= retries && !signal.aborted; attempt++) {
      try {
        const answer = await options.fetchTile(tileUrl(options.template, t), signal);
        const type = imageType(answer);
        if (type) return { bytes: answer.bytes, type };
      } catch {
        // A network failure or an abort; the loop tries again unless cancelled.
      }
    }
    return undefined;
  };

  const worker = async () => {
    while (!full && !signal.aborted && next < missing.length) {
      const tile = missing[next++] as TileId;
      const image = await fetchImage(tile);
      if (signal.aborted) return;
      const saved = image ? await store.put(tileKey(tile), image.bytes, image.type) : 'failed';
      if (saved === 'full') full = true;
      else if (saved === 'stored' && image) {
        progress.stored++;
        progress.bytes += image.bytes.length;
      } else progress.failed++;
      options.onProgress({ ...progress });
    }
  };

  await Promise.all(Array.from({ length: Math.min(concurrency, missing.length) }, worker));
  const outcome: PackOutcome = full ? 'full' : signal.aborted ? 'cancelled' : 'done';
  return { ...progress, outcome };
}

/**
 * The store, answering "full" once `allowance` bytes have gone into it through this wrapper: the room a download
 * may take, so that the user's settings and the content cache always find space beside the pack.
 */
export function withAllowance(store: PackStore, allowance: number): PackStore {
  let written = 0;
  return {
    keys: () => store.keys(),
    async put(key, bytes, type) {
      if (written + bytes.length > allowance) return 'full';
      const saved = await store.put(key, bytes, type);
      if (saved === 'stored') written += bytes.length;
      return saved;
    },
  };
}

/**
 * The pack a build ships in data/ (`--with-map-pack`): every tile of its area and zooms, at `shippedTilePath`. The
 * record says which tiles those are, so the app never asks for a file the build did not write.
 */
export interface ShippedPack {
  bounds: Bounds;
  zooms: { min: number; max: number };
  tiles: number;
  bytes: number;
  /** When the build fetched it, in milliseconds since the epoch. */
  updated: number;
  /** The files' extension: png, jpg or webp. */
  ext: string;
}

/** The shipped pack's record, beside the packaged content; null in a build without one. */
export const SHIPPED_PACK_RECORD = 'data/map-pack.json';

export const shippedTilePath = (t: TileId, ext: string) => `data/map-pack/${t.z}/${t.x}/${t.y}.${ext}`;

/** The extension a shipped tile of the image type is written with. */
export const extensionOf = (type: string) => ({ 'image/jpeg': 'jpg', 'image/webp': 'webp' })[type] ?? 'png';

const finite = (...values: unknown[]) => values.every((v) => typeof v === 'number' && Number.isFinite(v));

/** Whether a packaged record has the shipped pack's form; the app ignores one that does not. */
export function isShippedPack(value: unknown): value is ShippedPack {
  const v = value as Partial<ShippedPack> | null;
  const b = v?.bounds;
  return (
    !!b &&
    finite(b.south, b.west, b.north, b.east, v?.zooms?.min, v?.zooms?.max, v?.tiles, v?.bytes, v?.updated) &&
    ['png', 'jpg', 'webp'].includes(v?.ext as string)
  );
}
