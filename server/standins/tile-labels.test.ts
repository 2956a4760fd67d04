/*
 * Checks label placement from GeoJSON to finished SVG. Small collections built here go through
 * parseFeatures, as the real map files do, then to placeLabels or a TileRenderer. One test reads
 * the real destinations folder instead, relative to the working directory, so changed map data can
 * make it fail without any code changing.
 */
import { describe, expect, it } from 'vitest';
import { loadMapData, type MapData, parseFeatures, project } from './map-data.ts';
import { placeLabels } from './tile-labels.ts';
import { TileRenderer } from './tile-render.ts';
import { MAX_ZOOM, MIN_ZOOM } from './tile-style.ts';

const place = (name: string, rank: number, lng: number, lat: number) => ({
  properties: { kind: 'place', name, rank },
  geometry: { type: 'Point', coordinates: [lng, lat] },
});
/**
 * Going through parseFeatures means a feature with an unknown kind or bad coordinates is dropped
 * with a log line, not an error, so a typo here shows up as a missing label.
 */
const data = (...features: object[]): MapData => ({ features: parseFeatures(JSON.stringify({ features }), 'test') });

describe('labels of the base map', () => {
  it('never lets two names touch, at any zoom, over the real destinations', () => {
    const real = loadMapData('destinations');
    for (let zoom = MIN_ZOOM; zoom <= MAX_ZOOM; zoom++) {
      const boxes = placeLabels(real, zoom).map((l) => l.box);
      // Slicing past i compares each pair once. Boxes may share an edge, hence <=, and they
      // already include the gap around the text.
      for (const [i, a] of boxes.entries())
        for (const b of boxes.slice(i + 1))
          expect(a.maxX <= b.minX || b.maxX <= a.minX || a.maxY <= b.minY || b.maxY <= a.minY).toBe(true);
    }
  });

  it('keeps the more important of two names that would collide', () => {
    // The points lie 0.0004 degrees apart, about 2.3 pixels at zoom 13. Hamlet comes first in the
    // data, so only the sort by rank can let Tanunda win.
    const map = data(place('Hamlet', 4, 138.9601, -34.5246), place('Tanunda', 2, 138.9597, -34.5246));
    expect(placeLabels(map, 13).map((l) => l.text)).toEqual(['Tanunda']);
  });

  // Ranks 3 to 5 are tested on both sides of the zoom where they appear; the last row checks that
  // a city's name is gone again by zoom 16.
  it.each([
    [2, 9, true],
    [3, 9, false],
    [3, 10, true],
    [4, 11, false],
    [4, 12, true],
    [5, 13, false],
    [5, 14, true],
    [1, 16, false],
  ])('names a place of rank %i at zoom %i: %s', (rank, zoom, shown) => {
    expect(placeLabels(data(place('Somewhere', rank, 138.96, -34.52)), zoom).length).toBe(shown ? 1 : 0);
  });

  it('names an area only when it is wide enough on screen to carry the name', () => {
    const ring = [
      [
        [138.95, -34.5],
        [138.96, -34.5],
        [138.96, -34.51],
        [138.95, -34.51],
        [138.95, -34.5],
      ],
    ];
    // At 0.01 degrees wide, the park spans about 29 pixels at zoom 12 and 233 at zoom 15.
    const park = data({
      properties: { kind: 'park', name: 'Reserve' },
      geometry: { type: 'Polygon', coordinates: ring },
    });
    expect(placeLabels(park, 12)).toEqual([]);
    expect(placeLabels(park, 15).map((l) => l.text)).toEqual(['Reserve']);
  });

  it('draws a name that crosses a tile edge whole in both tiles', () => {
    // Columns 7257 and 7258 of zoom 13 meet at this longitude; a name centred there spans both.
    const edge = (7258 / 2 ** 13) * 360 - 180;
    const renderer = new TileRenderer(data(place('Tanunda', 2, edge, -34.5246)));
    const row = Math.floor(project(edge, -34.5246)[1] * 2 ** 13);
    // An undefined tile becomes an empty string, so it fails the text check below.
    const left = renderer.svg(13, 7257, row) ?? '';
    const right = renderer.svg(13, 7258, row) ?? '';
    expect(left).toContain('>Tanunda<');
    expect(right).toContain('>Tanunda<');
  });

  it('leaves out features it cannot draw, and keeps the rest', () => {
    const kept = parseFeatures(
      JSON.stringify({
        features: [
          { properties: { kind: 'volcano' }, geometry: { type: 'Point', coordinates: [1, 1] } },
          { properties: { kind: 'river' }, geometry: { type: 'LineString', coordinates: [[1, 1]] } },
          { properties: { kind: 'place', name: 'X' }, geometry: { type: 'Point', coordinates: ['a', 1] } },
          {
            properties: { kind: 'rail' },
            geometry: {
              type: 'LineString',
              coordinates: [
                [1, 1],
                [2, 2],
              ],
            },
          },
        ],
      }),
      'test',
    );
    expect(kept.map((f) => f.kind)).toEqual(['rail']);
  });
});
