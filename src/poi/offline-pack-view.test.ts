/*
 * Checks the state and texts that the sheet shows, the size estimate behind them and the progress
 * figures. The sheetFacts cases start from one plan of 10,000 zoom-16 tiles with nothing stored
 * and 2 GB free, and override the fields they are about. The functions work from their arguments
 * alone, so no host, store or markup is set up and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  areaText,
  expectedBytes,
  type PackMeta,
  progressPercent,
  progressText,
  type SheetInput,
  sheetFacts,
} from './offline-pack-view.ts';

const BAROSSA = { south: -34.7398, west: 138.7079, north: -34.3582, east: 139.1695 };
const input = (over: Partial<SheetInput> = {}): SheetInput => ({
  name: 'Barossa Valley',
  bounds: BAROSSA,
  zooms: { min: 9, max: 16 },
  tiles: Array.from({ length: 10_000 }, (_, x) => ({ z: 16, x, y: 0 })),
  free: 2_000_000_000,
  pack: undefined,
  downloading: false,
  ...over,
});
/**
 * Date.UTC counts months from zero, so 11 is December, as the expected texts below have it.
 */
const pack = (tiles: number, bytes: number): PackMeta => ({ tiles, bytes, updated: Date.UTC(2026, 11, 24, 9, 30) });

describe('what the offline map sheet shows', () => {
  it('names the area in degrees', () => {
    expect(areaText(BAROSSA)).toBe('34.36° S to 34.74° S, 138.71° E to 139.17° E');
    expect(areaText({ south: 78, west: -16.5, north: 78.5, east: 15 })).toBe(
      '78.50° N to 78.00° N, 16.50° W to 15.00° E',
    );
  });

  // The 10,000 tiles are estimated at 10 MB, or 1,000 bytes each. In the partial case 4,000 tiles
  // weigh 8 MB, twice their estimate, so the other 6,000 count as 12 MB and the whole as 20 MB. A
  // running download takes precedence over the partial state but keeps that size.
  it.each<[string, Partial<SheetInput>, string, string, string]>([
    ['nothing stored', {}, 'none', 'Download size', 'about 10.0 MB'],
    ['a pack cut short', { pack: pack(4_000, 8_000_000) }, 'partial', 'Download size', 'about 20.0 MB'],
    [
      'a download running',
      { pack: pack(4_000, 8_000_000), downloading: true },
      'downloading',
      'Download size',
      'about 20.0 MB',
    ],
    ['a complete pack', { pack: pack(10_000, 21_500_000) }, 'ready', 'Size', '21.5 MB'],
  ])('with %s', (_case, over, state, sizeLabel, size) => {
    const facts = sheetFacts(input(over));
    expect([facts.state, facts.sizeLabel, facts.size]).toEqual([state, sizeLabel, size]);
    expect(facts.tiles).toBe('10,000');
    expect(facts.zooms).toBe('9 to 16');
  });

  it('weighs the rest of a pack cut short as its stored tiles weighed against their estimate', () => {
    // The zoom-9 tile must come first, because expectedBytes takes the first `pack.tiles` entries
    // of the plan as the stored ones.
    const tiles = [{ z: 9, x: 0, y: 0 }, ...Array.from({ length: 1000 }, (_, x) => ({ z: 16, x, y: 0 }))];
    // The one zoom-9 tile weighed twice its estimate, so the zoom-16 ones are taken to weigh twice theirs.
    expect(expectedBytes(tiles, pack(1, 42_000))).toBe(2_042_000);
    expect(sheetFacts(input({ tiles, pack: pack(1, 42_000) })).size).toBe('about 2.0 MB');
  });

  it('says when the pack is stored, and how much of it', () => {
    expect(sheetFacts(input({ pack: pack(4_000, 8_000_000) })).stored).toMatch(
      /^8\.0 MB, Dec 24, 2026 at .* \(4,000 tiles\)$/,
    );
    // This pack has as many tiles as the plan, so it is ready and its text carries no tile count.
    expect(sheetFacts(input({ pack: pack(10_000, 21_500_000) })).stored).toMatch(/^21\.5 MB, Dec 24, 2026 at /);
    const shipped = sheetFacts(input({ pack: { ...pack(10_000, 12_100_000), shipped: true } }));
    expect([shipped.state, shipped.stored, shipped.shipped]).toEqual(['ready', '12.1 MB, shipped with the app', true]);
  });

  // The reserve of 20 MB comes off the free space first: 25 MB leaves 5 MB, too little for a map
  // of about 10 MB.
  it.each<[string, number | undefined, boolean]>([
    ['plenty of room', 2_000_000_000, false],
    ['room for the map but not for the reserve beside it', 25_000_000, true],
    ['a platform that reports nothing', undefined, false],
  ])('refuses the download for lack of space only when it knows: %s', (_case, free, refused) => {
    const facts = sheetFacts(input({ free }));
    expect(facts.noRoom !== undefined).toBe(refused);
    expect(facts.free).toBe(free === undefined ? 'not reported' : free > 1e9 ? '2.0 GB' : '25.0 MB');
  });

  it('writes progress as tiles and bytes, and reaches 100 % with failures counted', () => {
    const p = { stored: 1_234, failed: 0, total: 9_729, bytes: 1_500_000 };
    expect(progressText(p)).toBe('1,234 of 9,729 tiles · 1.5 MB');
    // 1,234 of 9,729 is 12.68 %, and the bar rounds down.
    expect(progressPercent(p)).toBe(12);
    expect(progressText({ ...p, stored: 9_726, failed: 3 })).toBe('9,726 of 9,729 tiles, 3 failed · 1.5 MB');
    expect(progressPercent({ ...p, stored: 9_726, failed: 3 })).toBe(100);
  });
});
