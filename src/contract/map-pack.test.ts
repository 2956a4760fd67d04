/*
 * Runs downloadPack against a tile store in memory and a tile service made of plain functions,
 * then tries isShippedPack on a whole record and on damaged ones. The helper run joins a tile
 * list, a store and a fetch function into one download, and the assertions compare its result with
 * what the store holds and what the service was asked. The store outlives a run, which is how
 * resuming is tested: a second download gets the same store but a fresh service, so its request
 * count starts at 0.
 */
import { describe, expect, it } from 'vitest';
import { downloadPack, isShippedPack, type PackStore, type TileAnswer, withAllowance } from './map-pack.ts';
import { type TileId, tileKey } from './map-tiles.ts';

/**
 * The first eight bytes are the PNG signature and the last two are filler, so each stored tile
 * adds 10 bytes to the totals.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const png = (): TileAnswer => ({ status: 200, type: 'image/png', bytes: PNG });
const TEMPLATE = 'http://{s}.t.test/k/{z}/{x}/{y}.png';
const tiles = (n: number): TileId[] => Array.from({ length: n }, (_, i) => ({ z: 12, x: 100 + i, y: 200 }));

/** A tile store in memory that can be told to fill up after some tiles. */
class MemoryPack implements PackStore {
  readonly tiles = new Map<string, Uint8Array>();
  constructor(private readonly room = Infinity) {}
  async keys() {
    return new Set(this.tiles.keys());
  }
  async put(key: string, bytes: Uint8Array) {
    // Checked before storing, so a room of 3 takes three tiles and answers 'full' to the fourth.
    if (this.tiles.size >= this.room) return 'full' as const;
    this.tiles.set(key, bytes);
    return 'stored' as const;
  }
}

/** A tile service whose answer per tile address comes from `answer`; it counts requests and how many overlap. */
function service(answer: (url: string, attempt: number) => TileAnswer | Error = png) {
  const asked = new Map<string, number>();
  const state = { inFlight: 0, most: 0, requests: 0 };
  const fetchTile = async (url: string) => {
    // Attempts count from 0 for each address, so `attempt < failures` makes exactly the first
    // `failures` requests for a tile fail.
    const attempt = asked.get(url) ?? 0;
    asked.set(url, attempt + 1);
    state.requests++;
    state.inFlight++;
    state.most = Math.max(state.most, state.inFlight);
    // Waiting for a timer keeps the request open while others start; without a pause the overlap
    // recorded in `most` would mean little.
    await new Promise((r) => setTimeout(r, 0));
    state.inFlight--;
    const a = answer(url, attempt);
    if (a instanceof Error) throw a;
    return a;
  };
  return { fetchTile, asked, state };
}

const run = (
  list: TileId[],
  store: PackStore,
  fetchTile: (url: string) => Promise<TileAnswer>,
  extra: { signal?: AbortSignal; onProgress?: (p: { stored: number }) => void } = {},
) =>
  downloadPack({
    tiles: list,
    template: TEMPLATE,
    fetchTile,
    store,
    signal: extra.signal ?? new AbortController().signal,
    onProgress: extra.onProgress ?? (() => {}),
  });

describe('downloading an offline map pack', () => {
  it('stores every tile, a few requests at a time, and reports tiles and bytes as it goes', async () => {
    const store = new MemoryPack();
    const svc = service();
    const seen: number[] = [];
    const result = await run(tiles(10), store, svc.fetchTile, { onProgress: (p) => seen.push(p.stored) });
    expect(result).toMatchObject({ outcome: 'done', stored: 10, failed: 0, total: 10, bytes: 10 * PNG.length });
    expect(store.tiles.size).toBe(10);
    // Ten tiles are enough to reach the limit, so this pins the number of parallel requests at
    // exactly four.
    expect(svc.state.most).toBe(4);
    expect(seen.at(0)).toBe(0);
    expect(seen.at(-1)).toBe(10);
  });

  it('resumes a cancelled download with the tiles it does not have yet', async () => {
    const store = new MemoryPack();
    const cancel = new AbortController();
    const svc = service();
    const first = await run(tiles(12), store, svc.fetchTile, {
      signal: cancel.signal,
      // Later reports may call abort again, which has no further effect.
      onProgress: (p) => p.stored >= 5 && cancel.abort(),
    });
    expect(first.outcome).toBe('cancelled');
    const kept = store.tiles.size;
    // Only a range is certain, because requests already under way at the cancel may still store
    // their tiles.
    expect(kept).toBeGreaterThanOrEqual(5);
    expect(kept).toBeLessThan(12);

    const again = service();
    const second = await run(tiles(12), store, again.fetchTile);
    expect(second).toMatchObject({ outcome: 'done', stored: 12, failed: 0 });
    // Tiles kept from the first run are not asked for again: with 5 kept, the second run makes 7
    // requests.
    expect(again.state.requests).toBe(12 - kept);
  });

  // A tile gets three requests at most. With 2 failures, attempts 0 and 1 throw and attempt 2
  // succeeds; with 3, the last one throws as well and the tile counts as failed.
  it.each([
    ['answers at once', 0, true, 1],
    ['answers on the last retry', 2, true, 3],
    ['never answers within the retries', 3, false, 3],
  ])('a tile that %s is stored: %s', async (_case, failures, stored, requests) => {
    const store = new MemoryPack();
    const svc = service((_url, attempt) => (attempt < failures ? new Error('network') : png()));
    const result = await run(tiles(1), store, svc.fetchTile);
    expect(store.tiles.size).toBe(stored ? 1 : 0);
    expect(result.failed).toBe(stored ? 0 : 1);
    expect(svc.state.requests).toBe(requests);
  });

  it.each<[string, TileAnswer]>([
    ['a page of markup', { status: 200, type: 'text/html', bytes: new TextEncoder().encode('<html>') }],
    ['markup that claims to be an image', { status: 200, type: 'image/png', bytes: new TextEncoder().encode('<h') }],
    ['an error with an image', { status: 404, type: 'image/png', bytes: PNG }],
  ])('never stores %s', async (_case, answer) => {
    const store = new MemoryPack();
    const result = await run(tiles(2), store, service(() => answer).fetchTile);
    expect(store.tiles.size).toBe(0);
    // Refused tiles count as failed but don't end the download, so the outcome is still 'done'.
    // The second row shows that the bytes are checked as well as the stated type.
    expect(result).toMatchObject({ outcome: 'done', stored: 0, failed: 2 });
  });

  it('stops when the store is full and keeps what it stored', async () => {
    const store = new MemoryPack(3);
    const svc = service();
    const result = await run(tiles(20), store, svc.fetchTile);
    expect(result.outcome).toBe('full');
    expect(result.stored).toBe(3);
    expect(store.tiles.size).toBe(3);
    expect(svc.state.requests).toBeLessThan(20);
  });

  it('stops at the room it was allowed, before the device is full', async () => {
    const store = new MemoryPack();
    // The store itself has no limit here, so 'full' can only come from the allowance of 30 bytes,
    // which three tiles use up.
    const result = await run(tiles(10), withAllowance(store, 3 * PNG.length), service().fetchTile);
    expect(result).toMatchObject({ outcome: 'full', stored: 3 });
    expect(store.tiles.size).toBe(3);
  });

  it('counts tiles found stored at the start', async () => {
    const store = new MemoryPack();
    // Seeding has to use tileKey, the form of key the download looks up, or these tiles would be
    // fetched again.
    for (const t of tiles(3)) await store.put(tileKey(t), PNG);
    const result = await run(tiles(5), store, service().fetchTile);
    // The count of stored tiles includes the three found at the start, but bytes covers only the
    // two fetched now, 20 in all.
    expect(result).toMatchObject({ stored: 5, bytes: 2 * PNG.length });
  });
});

describe('the record of a pack the build shipped', () => {
  // The damaged rows spread this record and change one field each, so it has to be valid itself
  // for a refusal to point at that field.
  const record = {
    bounds: { south: -34.74, west: 138.71, north: -34.36, east: 139.17 },
    zooms: { min: 9, max: 16 },
    tiles: 9729,
    bytes: 12_100_000,
    updated: Date.UTC(2026, 11, 24),
    ext: 'png',
  };
  it.each<[string, unknown, boolean]>([
    ['a whole record', record, true],
    ['no bounds', { ...record, bounds: undefined }, false],
    ['a bound that is not a number', { ...record, bounds: { ...record.bounds, north: '-34.36' } }, false],
    ['no zooms', { ...record, zooms: undefined }, false],
    ['an extension that is a path', { ...record, ext: '../../x' }, false],
    ['nothing', null, false],
  ])('accepts %s: %s', (_case, value, valid) => {
    expect(isShippedPack(value)).toBe(valid);
  });
});
