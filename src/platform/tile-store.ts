// The offline map's tiles, in a database of their own beside the preference store's. Phones evict the HTTP cache
// when they like; this store stays until the user removes the pack. Writes that hit the quota report "full" so a
// download stops instead of taking the room the user's settings need. A pack the build shipped in data/ serves
// every tile the database does not hold.
import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import {
  isShippedPack,
  type PackStore,
  SHIPPED_PACK_RECORD,
  type ShippedPack,
  shippedTilePath,
  type TileAnswer,
} from '../contract/map-pack.ts';
import { coversTile } from '../contract/map-tiles.ts';

/** What the store records about the pack beside its tiles. */
export interface StoredPackMeta {
  tiles: number;
  bytes: number;
  /** When the last download ended, in milliseconds since the epoch. */
  updated: number;
  /** Set when these are the tiles the build shipped, which Remove cannot take away. */
  shipped?: boolean;
}

/** The pack's tiles: written by the download (keys and put), read by the map (get). */
export interface TileStore extends PackStore {
  /** A stored tile as an image, the address of the shipped one, or undefined. */
  get(key: string): Promise<Blob | string | undefined>;
  /** The stored pack's record, else the shipped pack's. */
  meta(): Promise<StoredPackMeta | undefined>;
  setMeta(meta: StoredPackMeta): Promise<void>;
  /** Removes every stored tile and the record; a shipped pack stays. */
  clear(): Promise<void>;
  /** The bytes the platform says this app may still store, or undefined when it does not say. */
  freeBytes(): Promise<number | undefined>;
  /** Fetches a tile from the tile service, for the pack. */
  fetch(url: string, signal: AbortSignal): Promise<TileAnswer>;
}

const DB_NAME = 'orvanta-map';
const STORE_NAME = 'tiles';
const META_KEY = 'pack';
const TILE_KEY = /^\d+\/\d+\/\d+$/;

interface StoredTile {
  type: string;
  bytes: Uint8Array;
}

function isQuota(err: unknown): boolean {
  const name = (err as { name?: string } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** The build's pack, read once: its record when there is a valid one. */
async function readShipped(): Promise<ShippedPack | undefined> {
  try {
    const res = await fetch(SHIPPED_PACK_RECORD);
    if (!res.ok) return undefined;
    const record: unknown = await res.json();
    if (isShippedPack(record)) return record;
    // A build without a pack says so with null.
    if (record !== null) console.log('Offline map: the shipped pack record is malformed, so it is not used');
  } catch {
    // No shipped pack: the build was made without one.
  }
  return undefined;
}

function shippedAddress(pack: ShippedPack | undefined, key: string): string | undefined {
  const [z, x, y] = key.split('/').map(Number) as [number, number, number];
  if (!pack || !coversTile(pack.bounds, pack.zooms.min, pack.zooms.max, { z, x, y })) return undefined;
  return shippedTilePath({ z, x, y }, pack.ext);
}

/** Opens the tile store; `storage` is the page's StorageManager when it has one. */
export function openTileStore(storage?: StorageManager): TileStore {
  let store: UseStore = createStore(DB_NAME, STORE_NAME);
  let shipped: Promise<ShippedPack | undefined> | undefined;
  const shippedPack = () => {
    shipped ??= readShipped();
    return shipped;
  };
  // After a failed transaction some webviews leave the connection unusable; a fresh one serves the next write.
  const reopen = (what: string, err: unknown) => {
    console.log(`Offline map: ${what} failed`, (err as Error)?.name ?? err);
    store = createStore(DB_NAME, STORE_NAME);
  };
  return {
    async keys() {
      try {
        return new Set((await keys(store)).map(String).filter((k) => TILE_KEY.test(k)));
      } catch (err) {
        reopen('listing tiles', err);
        return new Set();
      }
    },
    async get(key) {
      let tile: StoredTile | undefined;
      try {
        tile = (await get(key, store)) as StoredTile | undefined;
      } catch (err) {
        reopen('reading a tile', err);
      }
      if (tile) return new Blob([tile.bytes as BlobPart], { type: tile.type });
      return shippedAddress(await shippedPack(), key);
    },
    async put(key, bytes, type) {
      try {
        await set(key, { type, bytes } satisfies StoredTile, store);
        return 'stored';
      } catch (err) {
        reopen('writing a tile', err);
        return isQuota(err) ? 'full' : 'failed';
      }
    },
    async meta() {
      let stored: StoredPackMeta | undefined;
      try {
        stored = (await get(META_KEY, store)) as StoredPackMeta | undefined;
      } catch (err) {
        reopen('reading the pack record', err);
      }
      if (stored?.tiles) return stored;
      const pack = await shippedPack();
      return pack ? { tiles: pack.tiles, bytes: pack.bytes, updated: pack.updated, shipped: true } : stored;
    },
    async setMeta(meta) {
      try {
        await set(META_KEY, meta, store);
      } catch (err) {
        reopen('writing the pack record', err);
      }
    },
    async clear() {
      try {
        await clear(store);
      } catch (err) {
        reopen('removing the pack', err);
        await del(META_KEY, store).catch(() => {});
      }
    },
    async fetch(url, signal) {
      // The HTTP cache is no home for the pack: the store keeps the tile, so the browser need not.
      const res = await fetch(url, { signal, cache: 'no-store', credentials: 'omit' });
      return {
        status: res.status,
        type: res.headers.get('content-type') ?? '',
        bytes: new Uint8Array(await res.arrayBuffer()),
      };
    },
    async freeBytes() {
      try {
        const estimate = await storage?.estimate();
        if (!estimate?.quota) return undefined;
        return Math.max(0, estimate.quota - (estimate.usage ?? 0));
      } catch {
        return undefined;
      }
    },
  };
}
