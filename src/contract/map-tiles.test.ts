/*
 * Checks the tile arithmetic on areas that include the antimeridian, high latitudes and the pole.
 * The first group compares counting, listing and membership with one another, because all three
 * must agree on the same rows and columns, and goes on to addresses and size estimates. The second
 * group checks the area worked out around a centre and its nearby points.
 */
import { describe, expect, it } from 'vitest';
import {
  type Bounds,
  coversTile,
  destinationBounds,
  estimateBytes,
  tileCounts,
  tileKey,
  tileList,
  tileUrl,
} from './map-tiles.ts';

/**
 * Lies between the two nearby points below in both latitude and longitude, so the expected edges
 * depend on those points alone.
 */
const TANUNDA = { lat: -34.5246, lng: 138.9597 };

describe('the tiles of an offline map pack', () => {
  it.each<[string, Bounds, number, number, number[]]>([
    // Tanunda: one tile down to zoom 11; at 12 the box straddles a corner where four tiles meet.
    ['a small area', { south: -34.53, west: 138.95, north: -34.52, east: 138.96 }, 9, 12, [1, 1, 1, 4]],
    ['the Barossa', { south: -34.72, west: 138.73, north: -34.37, east: 139.15 }, 9, 11, [1, 4, 9]],
    // Fiji's Vanua Levu and Taveuni lie across 180°: columns run from the east edge back to the first column.
    ['an area across the antimeridian', { south: -17.0, west: 179.0, north: -16.0, east: -179.5 }, 9, 10, [6, 20]],
    // Longyearbyen: rows stay within the world, and a box reaching the pole ends at row 0.
    ['a high-latitude area', { south: 78.0, west: 15.0, north: 78.5, east: 16.5 }, 9, 10, [15, 40]],
    ['an area reaching the pole', { south: 89.0, west: 0, north: 90, east: 1 }, 9, 9, [2]],
  ])('covers %s zoom by zoom', (_case, bounds, min, max, counts) => {
    expect(tileCounts(bounds, min, max)).toEqual(counts);
    const list = tileList(bounds, min, max);
    expect(list.length).toBe(counts.reduce((a, b) => a + b, 0));
    // A key seen twice would shrink the set, so this catches column ranges that overlap where an
    // area is split at 180°.
    expect(new Set(list.map(tileKey)).size).toBe(list.length);
    for (const t of list) {
      expect(t.x).toBeGreaterThanOrEqual(0);
      expect(t.x).toBeLessThan(2 ** t.z);
      expect(t.y).toBeGreaterThanOrEqual(0);
      expect(t.y).toBeLessThan(2 ** t.z);
    }
  });

  it.each<[string, Bounds]>([
    ['the Barossa', { south: -34.72, west: 138.73, north: -34.37, east: 139.15 }],
    ['an area across the antimeridian', { south: -17.0, west: 179.0, north: -16.0, east: -179.5 }],
  ])('knows the tiles of %s and no others', (_case, bounds) => {
    const listed = tileList(bounds, 9, 11);
    const keys = new Set(listed.map(tileKey));
    for (const t of listed) {
      expect(coversTile(bounds, 9, 11, t)).toBe(true);
      // The ring of tiles around each listed one: covered exactly when listed, wrapping at the world's edge.
      for (const [dx, dy] of [
        [-1, 0],
        [1, 0],
        [0, -1],
        [0, 1],
      ] as const) {
        // Adding n keeps the column from going negative, as % keeps the sign in JavaScript: at
        // zoom 9, x = 0 stepped west gives (0 - 1 + 512) % 512 = 511. Rows do not wrap.
        const n = 2 ** t.z;
        const next = { z: t.z, x: (t.x + dx + n) % n, y: t.y + dy };
        expect(coversTile(bounds, 9, 11, next)).toBe(keys.has(tileKey(next)));
      }
    }
    expect(coversTile(bounds, 9, 11, { ...listed[listed.length - 1]!, z: 12 })).toBe(false);
  });

  it('puts both sides of the antimeridian in the list, and nothing between', () => {
    // At zoom 9, 179° falls at 359 / 360 * 512 = 510.6, so columns 510 and 511 lie west of the
    // line; -179.5° falls at 0.7, column 0.
    const xs = new Set(tileList({ south: -17.0, west: 179.0, north: -16.0, east: -179.5 }, 9, 9).map((t) => t.x));
    expect([...xs].sort((a, b) => a - b)).toEqual([0, 510, 511]);
  });

  it('lists coarse zooms first, so a pack cut short still draws the overview', () => {
    const zooms = tileList({ south: -34.6, west: 138.9, north: -34.5, east: 139.0 }, 9, 13).map((t) => t.z);
    // Sorts a copy, since sorting in place would compare the list with itself. The numeric
    // comparison matters: as text, 10 would come before 9.
    expect(zooms).toEqual([...zooms].sort((a, b) => a - b));
  });

  it('fills the template the way the map does, host letter by (x + y) mod 3', () => {
    const template = 'http://{s}.tiles.test/key/1714/256/{z}/{x}/{y}.png';
    // 7258 + 4962 = 12220, which leaves 1 when divided by 3, hence host b; 1 + 2 leaves 0, hence
    // a.
    expect(tileUrl(template, { z: 13, x: 7258, y: 4962 })).toBe('http://b.tiles.test/key/1714/256/13/7258/4962.png');
    expect(tileUrl(template, { z: 9, x: 1, y: 2 })).toBe('http://a.tiles.test/key/1714/256/9/1/2.png');
  });

  it('estimates the size zoom by zoom, coarse tiles weighing more', () => {
    const at = (z: number, n: number) => Array.from({ length: n }, (_, x) => ({ z, x, y: 0 }));
    expect(estimateBytes([])).toBe(0);
    expect(estimateBytes(at(16, 1000))).toBe(1_000_000);
    expect(estimateBytes([...at(9, 1), ...at(16, 2)])).toBe(23_000);
    // Zoom 17 has no entry in the size table, so the fallback weight applies.
    expect(estimateBytes(at(17, 1))).toBe(1_000);
  });
});

describe('the area of a destination', () => {
  it('spans the points near the centre with a margin, leaving out a far-off airport', () => {
    const points = [
      { lat: -34.4697, lng: 138.9958 }, // Nuriootpa
      { lat: -34.6717, lng: 138.8878 }, // Williamstown
      { lat: -34.945, lng: 138.5306 }, // Adelaide Airport, 60 km away
      { lat: Number.NaN, lng: 1 },
    ];
    // Latitudes span 0.202°, and a tenth of that, 0.0202°, exceeds the minimum margin. Longitudes
    // span 0.108°, whose tenth falls short, so the minimum 0.02° applies. The NaN point must be
    // dropped first, or it would turn the edges into NaN.
    const b = destinationBounds(TANUNDA, points);
    expect(b.south).toBeCloseTo(-34.6717 - 0.0202, 3);
    expect(b.north).toBeCloseTo(-34.4697 + 0.0202, 3);
    expect(b.west).toBeCloseTo(138.8878 - 0.02, 3);
    expect(b.east).toBeCloseTo(138.9958 + 0.02, 3);
  });

  it('keeps a destination on the antimeridian one narrow area', () => {
    // Seen from the centre, -179.9 becomes 180.1, so the span is 0.2° and the margin 0.02°. The
    // east edge, 180.12, is then wrapped to -179.88.
    const b = destinationBounds({ lat: -16.5, lng: 179.9 }, [{ lat: -16.6, lng: -179.9 }]);
    expect(b.west).toBeCloseTo(179.88, 2);
    expect(b.east).toBeCloseTo(-179.88, 2);
    expect(tileCounts(b, 9, 9)[0]).toBeLessThanOrEqual(2);
  });
});
