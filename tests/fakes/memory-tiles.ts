// The offline map's tile store in memory, with a room limit a test can set to play a full device.
import type { TileAnswer } from '../../src/contract/map-pack.ts';
import type { StoredPackMeta, TileStore } from '../../src/platform/tile-store.ts';

export class MemoryTiles implements TileStore {
  readonly tiles = new Map<string, { bytes: Uint8Array; type: string }>();
  record: StoredPackMeta | undefined;
  /** Tiles the store takes before it answers "full". */
  room = Infinity;
  /** What `freeBytes` reports; undefined plays a platform that reports nothing. */
  free: number | undefined = 1_000_000_000;

  async keys() {
    return new Set(this.tiles.keys());
  }
  async get(key: string) {
    const tile = this.tiles.get(key);
    return tile ? new Blob([tile.bytes as BlobPart], { type: tile.type }) : undefined;
  }
  async put(key: string, bytes: Uint8Array, type: string) {
    if (this.tiles.size >= this.room) return 'full' as const;
    this.tiles.set(key, { bytes, type });
    return 'stored' as const;
  }
  async meta() {
    return this.record;
  }
  async setMeta(meta: StoredPackMeta) {
    this.record = meta;
  }
  async clear() {
    this.tiles.clear();
    this.record = undefined;
  }
  async freeBytes() {
    return this.free;
  }
  /** Tile addresses asked for, in order. */
  readonly fetched: string[] = [];
  /** The service's answer to each address; a PNG signature by default. */
  answer = (_url: string): TileAnswer | Error => ({
    status: 200,
    type: 'image/png',
    bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]),
  });
  async fetch(url: string) {
    this.fetched.push(url);
    const answer = this.answer(url);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
